import { describe, expect, it, vi } from 'vitest';
import { openLink } from './open-link';

function fakeWindow() {
  return { open: vi.fn(), location: { assign: vi.fn() } };
}

describe('openLink', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=app', 'https://play.google.com/store/apps/details?id=app'],
    ['http://example.com', 'http://example.com/'],
  ])('opens the web page %s in a new tab without a reference back', (url, opened) => {
    const browser = fakeWindow();
    expect(openLink(url, browser)).toBe(true);
    expect(browser.open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener');
    expect(browser.location.assign).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:01001234567', 'tel:01001234567'],
    ['whatsapp://send?phone=+201001234567', 'whatsapp://send?phone=+201001234567'],
    ['market://details?id=app', 'market://details?id=app'],
  ])('hands %s to its handler', (url, assigned) => {
    const browser = fakeWindow();
    expect(openLink(url, browser)).toBe(true);
    expect(browser.location.assign).toHaveBeenCalledExactlyOnceWith(assigned);
    expect(browser.open).not.toHaveBeenCalled();
  });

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
