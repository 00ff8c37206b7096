/*
 * Drives the link functions against a fake window that records opened tabs and location changes. A
 * link can end in three ways: handed over, refused before the window is touched, or failed in the
 * platform and reported to the hook. The hook is a single module-wide slot, so each test installs
 * its own and removes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress, onLinkFailure, openLink } from './open-link';

/** A window whose `open` answers `opens()`: a new tab (with a way back to its opener) by default. */
function fakeWindow(opens: () => { opener: unknown } | null = () => ({ opener: {} })) {
  // Keeps the tabs handed out, so that a test can see whether their `opener` was cut after
  // opening.
  const tabs: { opener: unknown }[] = [];
  const open = vi.fn(() => {
    const tab = opens();
    if (tab !== null) tabs.push(tab);
    return tab;
  });
  return { open, location: { assign: vi.fn() }, tabs };
}

const failures: Error[] = [];
let removeHook = () => {};

beforeEach(() => {
  failures.length = 0;
  removeHook = onLinkFailure((error) => failures.push(error));
});
// The wrapper looks `removeHook` up when it runs; passing the variable itself would register the
// initial no-op.
afterEach(() => removeHook());

describe('openLink', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=app',
      [['https://play.google.com/store/apps/details?id=app', '_blank']],
      [],
    ],
    ['http://example.com', [['http://example.com/', '_blank']], []],
    ['tel:01001234567', [], [['tel:01001234567']]],
    ['whatsapp://send?phone=+201001234567', [], [['whatsapp://send?phone=+201001234567']]],
    ['market://details?id=app', [], [['market://details?id=app']]],
  ])(
    'opens %s: web pages in a new tab without a reference back, others through their handler',
    (url, opened, assigned) => {
      const browser = fakeWindow();
      expect(openLink(url, browser)).toBe(true);
      expect(browser.open.mock.calls).toEqual(opened);
      expect(browser.tabs.map((tab) => tab.opener)).toEqual(opened.map(() => null));
      expect(browser.location.assign.mock.calls).toEqual(assigned);
      expect(failures).toEqual([]);
    },
  );

  // The URL parser strips leading blanks, drops tabs and lowercases the scheme, so the disguised
  // spellings all arrive as `javascript:`. A relative path fails to parse, having no base. These
  // refusals return before the `try` and do not reach the failure hook.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals after a blank', ' JavaScript:alert(1)'],
    ['script split by a tab', 'java\tscript:alert(1)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['legacy script', 'vbscript:msgbox(1)'],
    ['a relative path', '/home'],
    ['an empty text', ''],
  ])('refuses %s', (_case, url) => {
    const browser = fakeWindow();
    expect(openLink(url, browser)).toBe(false);
    expect(browser.open).not.toHaveBeenCalled();
    expect(browser.location.assign).not.toHaveBeenCalled();
  });

  const blocked = new Error('blocked');
  // A blocked tab gives null rather than an exception; `openTab` turns it into one, so all three
  // cases end in the same `catch`.
  it.each<[string, string, (browser: ReturnType<typeof fakeWindow>) => void]>([
    ['no window is opened', 'https://store.example/app', (browser) => browser.open.mockReturnValue(null)],
    [
      'opening throws',
      'https://store.example/app',
      (browser) =>
        browser.open.mockImplementation(() => {
          throw blocked;
        }),
    ],
    [
      'the handler throws',
      'market://details?id=app',
      (browser) =>
        browser.location.assign.mockImplementation(() => {
          throw blocked;
        }),
    ],
  ])('hands the link to the failure hook and returns false when %s', (_case, url, fail) => {
    const browser = fakeWindow();
    fail(browser);
    expect(openLink(url, browser)).toBe(false);
    expect(failures).toHaveLength(1);
    expect(failures[0]?.message).toContain(url);
  });

  it('a removed hook hears nothing more', () => {
    // The hook is removed again after the test, which does nothing: removal clears the slot only
    // while it still holds that same hook.
    removeHook();
    const browser = fakeWindow(() => null);
    expect(openLink('https://store.example/app', browser)).toBe(false);
    expect(failures).toEqual([]);
  });
});

describe('isWebAddress', () => {
  // Case and surrounding blanks are lost in parsing. An address without a scheme does not parse at
  // all, while tel: and ftp: parse but are not web schemes.
  it.each([
    ['https://example.com/answer.pdf', true],
    ['http://example.com', true],
    [' HTTPS://example.com ', true],
    ['', false],
    ['not added yet', false],
    ['example.com/answer', false],
    ['tel:01001234567', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com/answer.pdf', false],
  ])('%j is a web page: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
