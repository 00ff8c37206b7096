/*
 * Feeds FrameHistory the places a frame's pages report, then rewinds and checks how far the top
 * window is told to go. Fake timers separate the call to rewind from the move, which happens one
 * task later.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FrameHistory, type TopHistory } from './frame-history';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A top window standing on `key`, whose moves are recorded; `key` null for a browser without a navigation API. */
function topAt(key: string | null) {
  const moves: number[] = [];
  const top: TopHistory & { key: string | null } = {
    key,
    go: (delta) => moves.push(delta),
    // Reads the key at call time, so a test can move the app to another entry after the history
    // was made.
    currentEntryKey: () => top.key,
  };
  return { top, moves };
}

it.each<[string, (number | undefined)[], string | null, string | null, number[]]>([
  ['a frame that stayed on its first page: no move', [0], 'app', 'app', []],
  ['two pages on: back over both', [0, 1, 2], 'app', 'app', [-2]],
  ['a page that did not tell its place keeps the last one told', [0, 1, undefined], 'app', 'app', [-1]],
  ['back within the frame first: over what is left', [0, 1, 2, 1], 'app', 'app', [-1]],
  ['the app went on to another entry: no move', [0, 1, 2], 'app', 'next', []],
  ['no navigation API: no move', [0, 1, 2], null, null, []],
])('%s', (_case, places, createdOn, removedOn, expected) => {
  const { top, moves } = topAt(createdOn);
  const history = new FrameHistory(top);
  // For places 0, 1, 2, 1 the last one counts, giving a move of -1; an undefined place changes
  // nothing.
  for (const place of places) history.reported(place);
  top.key = removedOn;
  history.rewind();
  // Nothing may move yet, because the frame must be gone first.
  expect(moves).toEqual([]);
  vi.runAllTimers();
  expect(moves).toEqual(expected);
});

it('rewinds once, however often the view is torn down', () => {
  const { top, moves } = topAt('app');
  const history = new FrameHistory(top);
  history.reported(2);
  history.rewind();
  // The first call set the place back to 0, so this one has no steps to take.
  history.rewind();
  vi.runAllTimers();
  expect(moves).toEqual([-2]);
});
