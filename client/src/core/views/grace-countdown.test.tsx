/*
 * Drives the two-stage countdown with a controlled clock and checks the time shown, the panel
 * colour and the order of the end callbacks. Both callbacks write to one list, so a missing,
 * repeated or swapped call shows up in a single comparison.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { sleepingPage } from '../../../test/sleeping-page';
import { GraceCountdown } from './grace-countdown';

const start = new Date('2025-03-09T10:00:00Z').getTime();
const { sleep, wake } = sleepingPage(start);
afterEach(cleanup);

function countdown() {
  const ends: string[] = [];
  renderThemed(
    <GraceCountdown
      deadline={start + 2 * 60_000}
      graceMillis={60_000}
      onDeadline={() => ends.push('deadline')}
      onGraceEnd={() => ends.push('grace')}
    />,
  );
  // Queried again at each call, so an assertion reads the timer now on the page, even after the
  // switch to the extra time.
  const timer = () => screen.getByRole('timer');
  return { ends, timer };
}

it('counts to the deadline on theme boxes, then the extra minute on a red panel, then ends', () => {
  const { ends, timer } = countdown();
  expect(timer()).toHaveAttribute('aria-label', '02:00');
  expect(timer()).not.toHaveStyle({ backgroundColor: '#F23333' });
  act(() => vi.advanceTimersByTime(120_000));
  expect(ends).toEqual(['deadline']);
  expect(timer()).toHaveAttribute('aria-label', '01:00');
  expect(timer()).toHaveStyle({ backgroundColor: '#F23333' });
  act(() => vi.advanceTimersByTime(59_000));
  // 59 of the 60 extra seconds have passed: one is left and the second end has not been reported.
  expect([timer().getAttribute('aria-label'), ends]).toEqual(['00:01', ['deadline']]);
  act(() => vi.advanceTimersByTime(1000));
  expect(ends).toEqual(['deadline', 'grace']);
});

it('a page asleep through both ends reports both on waking, in order, without extra time', () => {
  const { ends } = countdown();
  // Ten minutes pass both ends, which lie two and three minutes after the start.
  sleep(10 * 60_000);
  expect(ends).toEqual([]);
  wake();
  // The extra time is counted from the deadline and not from the waking, so it is already over
  // too.
  expect(ends).toEqual(['deadline', 'grace']);
});
