/*
 * Tests the loader of the YouTube IFrame API by playing the script's part: a test defines YT and
 * calls the ready callback, or fires an error at the script element. The script tags in the head
 * show how many loads were started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./youtube-api');

let api: Module;
beforeEach(async () => {
  // The loader keeps its promise in a module variable, so without a fresh module a test would get
  // the promise of the one before.
  vi.resetModules();
  api = await import('./youtube-api');
});
afterEach(() => {
  document.head.innerHTML = '';
  Reflect.deleteProperty(window, 'YT');
  delete window.onYouTubeIframeAPIReady;
});

const scripts = () => [...document.head.querySelectorAll('script')].map((script) => script.src);
const fakeApi = { Player: class {} } as unknown as NonNullable<Window['YT']>;

describe('the YouTube IFrame API script', () => {
  it('is loaded once from the YouTube host, for every player that waits for it', async () => {
    const first = api.loadYouTubeApi();
    const second = api.loadYouTubeApi();
    expect(scripts()).toEqual(['https://www.youtube.com/iframe_api']);
    // YT must be set before the callback runs, which rejects when it finds none.
    window.YT = fakeApi;
    window.onYouTubeIframeAPIReady!();
    await expect(first).resolves.toBe(fakeApi);
    await expect(second).resolves.toBe(fakeApi);
    await expect(api.loadYouTubeApi()).resolves.toBe(fakeApi);
    expect(scripts()).toHaveLength(1);
  });

  it('is asked for again by the next player after a failed load', async () => {
    const first = api.loadYouTubeApi();
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    // The error handler removes the failed tag and clears the stored promise, which lets the next
    // call start over.
    expect(scripts()).toEqual([]);
    api.loadYouTubeApi();
    expect(scripts()).toEqual(['https://www.youtube.com/iframe_api']);
  });

  it('calls a ready callback the page set before it', async () => {
    const earlier = vi.fn();
    window.onYouTubeIframeAPIReady = earlier;
    const loaded = api.loadYouTubeApi();
    window.YT = fakeApi;
    // By now this is the loader's own callback, which calls the earlier one before it resolves.
    window.onYouTubeIframeAPIReady!();
    await loaded;
    expect(earlier).toHaveBeenCalledTimes(1);
  });
});
