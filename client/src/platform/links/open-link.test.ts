import { describe, expect, it, vi } from 'vitest';
import { openLink } from './open-link';

function fakeWindow() {
  return { open: vi.fn(), location: { assign: vi.fn() } };
}

describe('openLink', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=app',
      [['https://play.google.com/store/apps/details?id=app', '_blank', 'noopener']],
      [],
    ],
    ['http://example.com', [['http://example.com/', '_blank', 'noopener']], []],
    ['tel:01001234567', [], [['tel:01001234567']]],
    ['whatsapp://send?phone=+201001234567', [], [['whatsapp://send?phone=+201001234567']]],
    ['market://details?id=app', [], [['market://details?id=app']]],
  ])(
    'opens %s: web pages in a new tab without a reference back, others through their handler',
    (url, opened, assigned) => {
      const browser = fakeWindow();
      expect(openLink(url, browser)).toBe(true);
      expect(browser.open.mock.calls).toEqual(opened);
      expect(browser.location.assign.mock.calls).toEqual(assigned);
    },
  );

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
});
