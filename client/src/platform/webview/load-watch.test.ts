/*
 * Checks LoadWatch by playing short scripts of frame loads, page reports and waits on fake timers.
 * Each test gets a fresh watch whose callback adds to the shared `failures`, so the count has to
 * be reset along with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadWatch } from './load-watch';

const GRACE = 3_000;
let failures: number;
let watch: LoadWatch;

beforeEach(() => {
  vi.useFakeTimers();
  failures = 0;
  watch = new LoadWatch(() => {
    failures += 1;
  }, GRACE);
});
afterEach(() => {
  watch.stop();
  vi.useRealTimers();
});

/** Plays frame loads ("L"), reports ("R") and waits ("w": 1 s) in order; answers the failures seen after all grace ran out. */
function play(steps: string): number {
  for (const step of steps) {
    if (step === 'L') watch.frameLoaded();
    else if (step === 'R') watch.reported();
    else vi.advanceTimersByTime(1_000);
  }
  // A load played as the last step has its whole grace still ahead, so its failure would be missed
  // without this wait.
  vi.advanceTimersByTime(GRACE);
  return failures;
}

describe('LoadWatch', () => {
  // In 'RRRLL' the reports stay capped at 1 while no load has come: load 1 passes, load 2 finds 1
  // < 2 and fails.
  it.each([
    ['LR', 0, 'a report after its load'],
    ['RL', 0, 'a report just before its load'],
    ['LwwR', 0, 'a report late within the grace'],
    ['L', 1, 'a load without report'],
    ['LwwwR', 1, 'a report after the grace'],
    ['LRL', 1, 'a second load without report'],
    ['LLR', 1, 'two loads, one report'],
    ['RRRLL', 1, 'reports far ahead of the loads'],
    ['LRLRLR', 0, 'every load reported'],
  ])('%s fails %i times (%s)', (steps, expected) => {
    expect(play(steps)).toBe(expected);
  });

  it('waits the whole grace before it fails a load', () => {
    watch.frameLoaded();
    vi.advanceTimersByTime(GRACE - 1);
    expect(failures).toBe(0);
    vi.advanceTimersByTime(1);
    expect(failures).toBe(1);
  });

  it('fails nothing once stopped', () => {
    watch.frameLoaded();
    watch.stop();
    vi.advanceTimersByTime(GRACE);
    expect(failures).toBe(0);
  });
});
