/*
 * Checks how a push payload becomes a title and body, and how a tapped notification picks between
 * focusing a window and opening one. Window clients are plain objects with mocked methods, so no
 * service worker is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { focusOrOpen, pushNoticeFrom } from './notifications';

describe('pushNoticeFrom', () => {
  // The text 42 is valid JSON but no object, so it takes the plain-text path and shows as the
  // body; the first row's extra topic must not reach the notice.
  it.each([
    ['title and body', '{"title":"تنبيه","body":"امتحان غدا","topic":"3"}', { title: 'تنبيه', body: 'امتحان غدا' }],
    ['no payload', null, { title: 'Velmora', body: '' }],
    ['plain text', 'درس جديد', { title: 'Velmora', body: 'درس جديد' }],
    ['empty title', '{"title":"","body":"x"}', { title: 'Velmora', body: 'x' }],
    ['fields of other types', '{"title":5,"body":["x"]}', { title: 'Velmora', body: '' }],
    ['a JSON number', '42', { title: 'Velmora', body: '42' }],
  ])('%s', (_, payload, notice) => {
    expect(pushNoticeFrom(payload)).toEqual(notice);
  });
});

describe('focusOrOpen', () => {
  const appUrl = 'https://app.example/';
  const windowAt = (url: string) => ({ url, focus: vi.fn(async () => undefined) });

  it('focuses an open window of the app instead of opening another', async () => {
    const open = windowAt('https://app.example/home');
    // The foreign window comes first and the app's own is at /home, so neither taking the first
    // window nor comparing full URLs would pass.
    const clients = { matchAll: vi.fn(async () => [windowAt('https://other.example/'), open]), openWindow: vi.fn() };
    await focusOrOpen(clients, appUrl);
    expect(open.focus).toHaveBeenCalledOnce();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it.each([
    ['no window is open', []],
    ['only windows of other sites are open', [windowAt('https://other.example/')]],
  ])('opens the app when %s', async (_, windows) => {
    const clients = { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) };
    await focusOrOpen(clients, appUrl);
    expect(clients.openWindow).toHaveBeenCalledExactlyOnceWith(appUrl);
  });
});
