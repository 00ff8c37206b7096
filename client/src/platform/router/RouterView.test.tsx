/*
 * Mounts a `RouterView` on a real `Router` and checks which pages stay mounted, which one is
 * visible, when builders, build effects and page-owned holders run, and when pages animate. The
 * small pages defined first either show what a hook returns or write to a `Log` that the test
 * reads afterwards. `mount` sets the address, builds the router and renders, and its `go`
 * navigates inside `act`, so the DOM is up to date before the next check. Animation functions are
 * installed on global objects by the tests that need them and removed after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reduceMotion } from '../../../test/reduce-motion';
import { TestHolder } from '../../../test/test-holders';
import { usePageHolder } from '../state';
import type { PageTransition } from './page-transitions';
import { RouterView, useBuildEffect, useIsTopPage, useRouter, useSharedElement } from './RouterView';
import type { Route } from './route-table';
import { Router } from './router';
import { recordingRoutes } from './test-routes';

/**
 * Written by the test pages and read by the tests; `mount` makes a new one each time, so counts
 * start at zero.
 */
interface Log {
  loads: number;
  holders: TestHolder<string>[];
  starts: number;
}

function TopMark() {
  return <p>{`on top: ${useIsTopPage()}`}</p>;
}

function Loader({ log }: { log: Log }) {
  useBuildEffect(() => {
    log.loads += 1;
  });
  return <p>loader</p>;
}

function StatsPage({ log }: { log: Log }) {
  // The first callback creates the holder, and recording it lets a test count creations and later
  // look at `isClosed`. The second only counts starts.
  usePageHolder(
    () => {
      const holder = new TestHolder('counts');
      log.holders.push(holder);
      return holder;
    },
    () => {
      log.starts += 1;
    },
  );
  return <p>stats</p>;
}

function GoButton() {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.navigateTo('/home/details')}>
      go
    </button>
  );
}

/**
 * Both shared routes use the name "mark", so two mounted pages compete for it once one is stacked
 * on the other.
 */
function SharedMark({ name }: { name: string }) {
  return <b {...useSharedElement('mark')}>{name}</b>;
}

/**
 * The paths are nested on purpose: going from `/top` to `/top/next` leaves the first page mounted
 * below the second. Builders return either a bare element or an element with a key, and the key is
 * what the page's frame carries in `data-page-key`.
 */
function extraRoutes(log: Log): Route[] {
  return [
    { pattern: '/shared', build: () => ({ key: 'Shared', element: <SharedMark name="first" /> }) },
    { pattern: '/shared/again', build: () => ({ key: 'Again', element: <SharedMark name="second" /> }) },
    { pattern: '/top', build: () => <TopMark /> },
    { pattern: '/top/next', build: () => <p>next</p> },
    { pattern: '/loads', build: () => ({ key: 'Loads', element: <Loader log={log} /> }) },
    { pattern: '/loads/deeper', build: () => <p>deeper</p> },
    { pattern: '/stats', build: () => ({ key: 'Stats', element: <StatsPage log={log} /> }) },
    { pattern: '/stats/search', build: () => <p>search</p> },
    { pattern: '/go', build: () => <GoButton /> },
  ];
}

function mount(address = '/home', transition?: PageTransition) {
  // Set before the router is created, so that the test starts at this address; replacing the entry
  // adds nothing to the browser history.
  window.history.replaceState(null, '', address);
  const log: Log = { loads: 0, holders: [], starts: 0 };
  const fixture = recordingRoutes(extraRoutes(log));
  const router = new Router(fixture.routes);
  render(<RouterView router={router} transition={transition} />);
  const go = (location: string) => act(() => router.navigateTo(location));
  return { router, log, go, ...fixture };
}

/**
 * The element that wraps a whole page, found from a text inside it; null when the text is outside
 * any page.
 */
const frameOf = (text: string) => screen.getByText(text).closest('[data-page-key]');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // These two are put straight onto the prototype and the document, not through `vi`, so restoring
  // mocks does not remove them. Left behind, they would change what later tests see. Deleting a
  // property that was never set does no harm.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  Reflect.deleteProperty(document, 'startViewTransition');
});

const fadeIn: PageTransition = { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: 200 } };

/** Records the pages that play an animation; jsdom has no Web Animations. */
function recordAnimations() {
  const played: { page: string | null; keyframes: unknown }[] = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method rather than an arrow function, because `this` must be the element being animated.
    value(this: HTMLElement, keyframes: unknown) {
      played.push({ page: this.getAttribute('data-page-key'), keyframes });
    },
  });
  return played;
}

/** A stand-in for the browser's view transitions that runs the update at once and counts the calls. */
function recordViewTransitions() {
  // Running the update synchronously means the new page is in the DOM as soon as `go` returns,
  // with no waiting in the test.
  const start = vi.fn((update: () => void) => {
    update();
    return {};
  });
  Object.assign(document, { startViewTransition: start });
  return start;
}

describe('RouterView', () => {
  it('keeps every page of the stack mounted and shows only the top one', () => {
    const { go } = mount();
    go('/home/lessons/4/exam?type=exams');
    // Four pages for the four segments home, lessons, 4 and exam; the query adds none.
    expect(document.querySelectorAll('[data-page-key]')).toHaveLength(4);
    expect(screen.getByText('exam 0')).toBeVisible();
    for (const below of ['Home 0', 'exams 0', 'month 4 0']) {
      expect(screen.getByText(below)).not.toBeVisible();
      expect(frameOf(below)).toHaveAttribute('aria-hidden', 'true');
    }
    expect(frameOf('exam 0')).not.toHaveAttribute('aria-hidden');
  });

  it('tells a page whether it is on top', () => {
    const { go } = mount('/top');
    expect(screen.getByText('on top: true')).toBeInTheDocument();
    go('/top/next');
    expect(screen.getByText('on top: false')).toBeInTheDocument();
  });

  it('shows only "Not found" for a location no pattern matches in full', () => {
    const { go } = mount();
    // The start of this path does match `/home`, yet no part of the stack may show when the rest
    // fails to match.
    go('/home/details/x');
    expect(screen.getByText('Not found')).toBeVisible();
    expect(screen.queryByText('Home 0')).not.toBeInTheDocument();
  });

  // Columns are the case, the starting address, the page's text, the target (null means a refresh)
  // and the text expected at the end. Kept state shows as count 1 after the click; the last two
  // rows expect 0, since a changed query or segment starts the page anew.
  it.each([
    ['a keyed page through a deeper location', '/home', 'Home', '/home/details', 'Home 1'],
    ['a keyed page through a refresh', '/home', 'Home', null, 'Home 1'],
    [
      'a plain view through a deeper location',
      '/home/lessons/4?type=videos',
      'month 4',
      '/home/lessons/4/exam?type=videos',
      'month 4 1',
    ],
    ['a plain view through a refresh', '/home/lessons/4?type=videos', 'month 4', null, 'month 4 1'],
    [
      'no plain view whose query changed',
      '/home/lessons/4?type=videos',
      'month 4',
      '/home/lessons/4?type=exams',
      'month 4 0',
    ],
    [
      'no plain view whose segment changed',
      '/home/lessons/4?type=videos',
      'month 4',
      '/home/lessons/5?type=videos',
      'month 5 0',
    ],
  ])('keeps the state of %s', async (_case, from, page, to, expected) => {
    const { router, go } = mount(from);
    await userEvent.click(screen.getByText(`${page} 0`));
    if (to === null) act(() => router.refreshLocation());
    else go(to);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('runs the builders and the build effects of every page again on each build', () => {
    const { router, log, go, buildsOf } = mount('/loads');
    act(() => router.refreshLocation());
    go('/loads/deeper');
    // Three builds: the first render, the refresh, and the deeper location, where the page is no
    // longer on top.
    expect(buildsOf('/loads')).toBe(3);
    expect(log.loads).toBe(3);
  });

  it('creates a page-owned holder once and closes it when its page leaves the stack', async () => {
    const { router, log, go } = mount('/stats');
    // The stats page stays in the stack below the search page, so going deeper, refreshing and
    // coming back must all reuse the same holder.
    go('/stats/search');
    act(() => router.refreshLocation());
    act(() => router.back());
    expect(log.holders).toHaveLength(1);
    expect(log.starts).toBe(1);
    go('/home');
    // Lets pending microtasks run before the check, so a close that is not immediate still counts.
    await act(() => Promise.resolve());
    expect(log.holders[0]?.isClosed).toBe(true);
  });

  it('follows the browser back button', async () => {
    const { go } = mount('/home');
    go('/home/details');
    // `history.back()` only schedules the move, so the test waits for `popstate`; the listener is
    // added first so the event cannot be missed.
    await act(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        }),
    );
    expect(screen.queryByText('Details 0')).not.toBeInTheDocument();
    expect(screen.getByText('Home 0')).toBeVisible();
  });

  it('gives its pages the router', async () => {
    const { router } = mount('/go');
    await userEvent.click(screen.getByText('go'));
    expect(router.currentLocation()).toBe('/home/details');
  });
  it('names a shared element on the top page only', () => {
    const { go } = mount('/shared');
    go('/shared/again');
    // Both elements keep the data attribute, but only one may carry the style name: a browser
    // skips a view transition when two rendered elements share a name.
    const named = [...document.querySelectorAll<HTMLElement>('[data-shared-element="mark"]')].filter(
      (element) => element.style.viewTransitionName === 'mark',
    );
    expect(named.map((element) => element.textContent)).toEqual(['second']);
    expect(screen.getByText('first')).toHaveAttribute('data-shared-element', 'mark');
  });

  it('plays the transition on a page that a navigation brings to the top, pushed or uncovered', () => {
    // Installed before mounting, so the empty list below proves that the first page appears
    // without an animation.
    const played = recordAnimations();
    const { router, go } = mount('/home', fadeIn);
    expect(played).toEqual([]);
    go('/home/details');
    // A refresh brings no other page to the top, so it adds nothing to the two expected entries:
    // Details pushed, then Home uncovered.
    act(() => router.refreshLocation());
    act(() => router.back());
    expect(played).toEqual([
      { page: 'Details', keyframes: fadeIn.keyframes },
      { page: 'Home', keyframes: fadeIn.keyframes },
    ]);
  });

  it('plays no page transition when the user asks for less motion', () => {
    reduceMotion(true);
    // The recorder is in place here too, so an empty list means that `animate` was not called, not
    // that it was missing.
    const played = recordAnimations();
    const { go } = mount('/home', fadeIn);
    go('/home/details');
    expect(played).toEqual([]);
  });

  it.each([
    ['away from a page with a shared element, as a view transition', '/shared', false, 1],
    ['away from a page without one, at once', '/home', false, 0],
    ['at once when the user asks for less motion', '/shared', true, 0],
  ])('changes pages %s', (_case, from, reduce, transitions) => {
    reduceMotion(reduce);
    // Present in every row, so a count of zero comes from the page or the motion setting and not
    // from a lacking browser feature.
    const startViewTransition = recordViewTransitions();
    const { go } = mount(from);
    go('/home/details');
    expect(startViewTransition).toHaveBeenCalledTimes(transitions);
    expect(screen.getByText('Details 0')).toBeVisible();
  });
});
