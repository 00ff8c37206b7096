/*
 * Runs the router against the real window history of the test environment, comparing its own
 * location with the browser's address and entry count. Most tests start from openAt, which sets
 * the address, connects a router and visits further locations. Browser moves land later than the
 * call that starts them, so tests await popstate for their own moves and poll for those the router
 * makes itself. The window outlives each test, so entry counts are compared with a count taken
 * earlier in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Router, type RouterOptions } from './router';
import { recordingRoutes } from './test-routes';

const student = { code: '123' };
const clip = { id: 'v1' };

/**
 * Starts as a no-op, so the cleanup can run even when a test fails before it opens a router.
 */
let disconnect = (): void => undefined;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The tests share one window: a router left connected would go on following the browser moves of
  // later tests.
  disconnect();
  vi.restoreAllMocks();
});

/** A router opened at `address` and connected to the browser, after visiting `then` in order. */
function openAt(address: string, then: readonly string[] = [], options?: RouterOptions) {
  // Replacing adds no entry and fires no popstate; entries of earlier tests may still lie below
  // this one.
  window.history.replaceState(null, '', address);
  const fixture = recordingRoutes();
  const router = new Router(fixture.routes, options);
  disconnect = router.connect();
  for (const location of then) router.navigateTo(location);
  return { router, ...fixture };
}

const browserAt = () => window.location.pathname + window.location.search;

function browserMove(move: () => void): Promise<void> {
  // Listens before moving and only once, as popstate fires after the call has returned. Listeners
  // run in the order they were added, so a router connected earlier has handled the move when the
  // promise resolves.
  const landed = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  move();
  return landed;
}
const browserBack = () => browserMove(() => window.history.back());
const browserForward = () => browserMove(() => window.history.forward());

describe('initial location', () => {
  it.each([
    ['/', undefined, '/splash'],
    ['/?from=link', undefined, '/splash'],
    ['/', { initialLocation: '/start' }, '/start'],
    ['/home/lessons?type=videos', { initialLocation: '/start' }, '/home/lessons?type=videos'],
  ])('opened at %s with %j starts at %s', (address, options, expected) => {
    // The root path counts as no location even with a query: /?from=link still starts at the
    // initial location.
    const { router } = openAt(address, [], options);
    expect(router.currentLocation()).toBe(expected);
    expect(browserAt()).toBe(expected);
  });

  const launch = { initialLocation: '/start', launchPaths: ['/login', '/login/adminLogin'] };

  // Launch paths are compared by whole path, whatever the query or a trailing slash: /login/ and
  // /login?from=card are kept as opened, while the deeper /login/freeTrial goes to /start.
  it.each([
    ['/login', '/login'],
    ['/login/', '/login/'],
    ['/login?from=card', '/login?from=card'],
    ['/login/adminLogin', '/login/adminLogin'],
    ['/', '/start'],
    ['/home', '/start'],
    ['/admin/users', '/start'],
    ['/home/lessons/3/video?type=videos', '/start'],
    ['/login/freeTrial', '/start'],
  ])('with launch paths, opened at %s starts at %s in place of the opened entry', (address, expected) => {
    const entries = window.history.length;
    const { router } = openAt(address, [], launch);
    expect(router.currentLocation()).toBe(expected);
    expect(browserAt()).toBe(expected);
    // The start location is written over the opened entry, not after it, so the rejected address
    // cannot be reached by going back.
    expect(window.history.length).toBe(entries);
    expect(router.back()).toBe(false);
  });

  it('with launch paths, sends a move to an entry it did not write to the initial location too', async () => {
    // This entry has a null state and so lacks the mark the mirror puts on its own entries; moving
    // to it is reported as foreign.
    window.history.replaceState(null, '', '/home/details');
    window.history.pushState(null, '', '/login');
    const { router } = openAt('/login', [], launch);
    await browserBack();
    expect(router.currentLocation()).toBe('/start');
    expect(browserAt()).toBe('/start');
  });
});

describe('data object', () => {
  it('becomes current with a navigation that gives one and stays through those that do not', () => {
    const { router, lastArgs } = openAt('/admin');
    router.navigateTo('/admin/video', clip);
    // Taking a snapshot makes sure the current location is built before the builder's arguments
    // are read.
    router.snapshot();
    expect(lastArgs('admin/video')?.data).toBe(clip);
    router.navigateTo('/admin');
    router.snapshot();
    expect(lastArgs('/admin')?.data).toBe(clip);
    // Zero is falsy but still counts as a given data object; a truthiness check in the router
    // would leave the clip current.
    router.navigateTo('/admin/video', 0);
    router.snapshot();
    expect(lastArgs('admin/video')?.data).toBe(0);
  });

  it('stays the same when the browser goes back', async () => {
    const { router, lastArgs } = openAt('/admin');
    router.navigateTo('/admin/users/search/123', student);
    router.navigateTo('/admin/users/search/123/reports');
    await browserBack();
    expect(router.currentLocation()).toBe('/admin/users/search/123');
    router.snapshot();
    // The data object belongs to the router and not to a history entry, so going back does not
    // bring an older one with it.
    expect(lastArgs('/admin/users/search/:userCode')?.data).toBe(student);
  });
});

describe('history', () => {
  it('leaves back to the platform when there is no earlier entry', () => {
    const { router } = openAt('/start');
    expect(router.back()).toBe(false);
    expect(router.currentLocation()).toBe('/start');
  });

  it('follows the browser back and forward', async () => {
    const { router } = openAt('/start', ['/login']);
    await browserBack();
    expect(router.currentLocation()).toBe('/start');
    await browserForward();
    expect(router.currentLocation()).toBe('/login');
    // The router's own back() changes its location at once, without waiting for the browser to
    // land.
    expect(router.back()).toBe(true);
    expect(router.currentLocation()).toBe('/start');
  });

  it('starts over at an entry it did not write, such as the one before its first', async () => {
    window.history.replaceState(null, '', '/outside');
    window.history.pushState(null, '', '/start');
    const { router } = openAt('/start');
    await browserBack();
    // Without launch paths the foreign location is accepted as it is and becomes the only entry,
    // hence no way back.
    expect(router.currentLocation()).toBe('/outside');
    expect(router.back()).toBe(false);
  });

  it('after dropping the sign-in entry, takes its browser entry for the next location', async () => {
    const { router } = openAt('/start', ['/login']);
    const entries = window.history.length;
    router.dropLastEntry();
    // Dropping takes the entry off the list but leaves its page on screen.
    expect(router.currentLocation()).toBe('/login');
    router.navigateTo('/home');
    // The browser holds /start and /login while the list is now /start and /home. Only the first
    // matches, so the second is replaced in place and the count stays the same.
    expect(window.history.length).toBe(entries);
    expect(browserAt()).toBe('/home');
    await browserBack();
    expect(router.currentLocation()).toBe('/start');
  });

  it('replaces the last entry, in its own history and in the browser', () => {
    const { router } = openAt('/start', ['/login']);
    const entries = window.history.length;
    router.replaceWith('/home');
    expect(window.history.length).toBe(entries);
    expect(browserAt()).toBe('/home');
    router.back();
    expect(router.currentLocation()).toBe('/start');
  });

  it('rewrites the browser two entries deep when an entry is dropped and the next one replaced', async () => {
    const { router } = openAt('/start', ['/login', '/login/adminLogin']);
    router.dropLastEntry();
    router.replaceWith('/admin');
    expect(router.currentLocation()).toBe('/admin');
    // The browser stands on its third entry but the second must change, so the mirror first moves
    // back one and replaces /login when that move lands. Until then the address is still the old
    // one.
    await vi.waitFor(() => expect(browserAt()).toBe('/admin'));
    await browserBack();
    expect(browserAt()).toBe('/start');
    expect(router.currentLocation()).toBe('/start');
  });
});

describe('closeTopPage', () => {
  // Closing /home/lessons/3 leads to /home/lessons. In the first case that is the entry below, so
  // the list shrinks and back leads to /home; in the others the parent comes after the closed
  // page, so back returns to it.
  it.each([
    [
      'takes the query of a previous entry with that path, and returns to it',
      ['/home/lessons?type=videos'],
      '/home/lessons?type=videos',
      '/home',
    ],
    ['keeps the shown query without a previous entry', [], '/home/lessons?type=videos', '/home/lessons/3?type=videos'],
    [
      'keeps the shown query when the previous path differs',
      ['/home/details?tab=1'],
      '/home/lessons?type=videos',
      '/home/lessons/3?type=videos',
    ],
  ])('%s', async (_case, before, closed, afterBack) => {
    const { router, lastArgs } = openAt('/home', [...before]);
    router.navigateTo('/home/lessons/3?type=videos', student);
    router.closeTopPage();
    expect(router.currentLocation()).toBe(closed);
    await vi.waitFor(() => expect(browserAt()).toBe(closed));
    router.snapshot();
    expect(lastArgs('/home')?.data).toBe(student);
    router.back();
    expect(router.currentLocation()).toBe(afterBack);
  });
});

describe('builds', () => {
  it('builds again on refresh and tells its listeners, but not for a dropped entry', () => {
    const { router, buildsOf } = openAt('/home', ['/home/details']);
    const listener = vi.fn();
    router.subscribe(listener);
    const first = router.snapshot();
    // An unchanged build must return the same object: useSyncExternalStore compares snapshots by
    // identity and would otherwise render again and again.
    expect(router.snapshot()).toBe(first);
    router.dropLastEntry();
    expect(listener).not.toHaveBeenCalled();
    router.refreshLocation();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(router.snapshot().build).toBe(first.build + 1);
    expect(buildsOf('/home/details')).toBe(2);
  });

  it('logs each new location', () => {
    const { router } = openAt('/start', ['/login']);
    router.refreshLocation();
    router.replaceWith('/home');
    // The refresh adds no line, as the location stays the same.
    expect(debug.mock.calls).toEqual([['location: /start'], ['location: /login'], ['location: /home']]);
  });
});

describe('overlay entries', () => {
  /** A router at /home then /home/lessons with an overlay open over the second, and what it saw. */
  function withOverlay() {
    const opened = openAt('/home', ['/home/lessons']);
    const build = opened.router.snapshot().build;
    // Counted before the overlay opens, so one open overlay shows as entries + 1.
    const entries = window.history.length;
    const onClosed = vi.fn();
    const close = opened.router.openOverlay(onClosed);
    return { ...opened, build, entries, onClosed, close };
  }

  it('the back key closes the overlay and leaves the page where it was; the next back leaves the page', async () => {
    const { router, build, entries, onClosed } = withOverlay();
    expect(window.history.length).toBe(entries + 1);
    expect(browserAt()).toBe('/home/lessons');
    await browserBack();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(router.currentLocation()).toBe('/home/lessons');
    // The mirror stood on index 2 and lands on 1, which is zero steps beyond the overlay entry.
    // The move only closes the overlay, and the page is not built again.
    expect(router.snapshot().build).toBe(build);
    await browserBack();
    expect(router.currentLocation()).toBe('/home');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closed from the page, takes its entry away without telling, and forward never lands on it', async () => {
    const { router, build, onClosed, close } = withOverlay();
    close();
    // Closing starts a browser step back that lands later; the overlay mark in the state shows
    // when it has.
    await vi.waitFor(() => expect(window.history.state).not.toMatchObject({ overlay: true }));
    expect(onClosed).not.toHaveBeenCalled();
    await browserForward();
    // The closed overlay's entry still lies ahead in the browser. Going forward lands on it, and
    // the mirror then steps back off it by itself, which takes a second wait.
    await vi.waitFor(() => expect(window.history.state).not.toMatchObject({ overlay: true }));
    expect(router.currentLocation()).toBe('/home/lessons');
    expect(router.snapshot().build).toBe(build);
    await browserBack();
    expect(router.currentLocation()).toBe('/home');
  });

  it.each<[string, (router: Router) => void, string]>([
    ['a navigation', (router) => router.navigateTo('/home/details'), '/home/lessons'],
    ['a replacement', (router) => router.replaceWith('/home/details'), '/home'],
  ])('%s ends the overlay and takes the place of its entry', async (_, move, afterBack) => {
    const { router, entries, onClosed, close } = withOverlay();
    move(router);
    expect(onClosed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(browserAt()).toBe('/home/details'));
    // A navigation writes over the overlay entry. A replacement steps back and rewrites the entry
    // below, leaving the overlay's entry ahead, so the count is the same either way.
    expect(window.history.length).toBe(entries + 1);
    // Closing an overlay that has already ended must do nothing; a step back here would leave the
    // new page.
    close();
    expect(router.currentLocation()).toBe('/home/details');
    await browserBack();
    expect(router.currentLocation()).toBe(afterBack);
    expect(browserAt()).toBe(afterBack);
  });

  it('a second overlay ends the first, and the back key closes only the second', async () => {
    const { router, entries, onClosed } = withOverlay();
    const second = vi.fn();
    router.openOverlay(second);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // Both overlays share one entry, so a single back is enough to return to the page.
    expect(window.history.length).toBe(entries + 1);
    await browserBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(router.currentLocation()).toBe('/home/lessons');
  });
});
