/*
 * Renders the countdown against a controlled clock and checks the text it shows and how often it
 * reports the end. Time moves either by advancing timers, or by letting the page sleep and wake,
 * which exercises the re-reading of the clock in followDeadline.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sleepingPage } from '../../../test/sleeping-page';
import { clockText, SlidingCountdown } from './sliding-countdown';

const start = new Date('2025-03-09T10:00:00Z').getTime();

const { sleep, wake } = sleepingPage(start);
afterEach(cleanup);

/** The clock's text as it reads, and how many times the end was reported. */
function countdownTo(secondsAhead: number) {
  const onEnd = vi.fn();
  render(<SlidingCountdown deadline={start + secondsAhead * 1000} onEnd={onEnd} />);
  // The digits are aria-hidden boxes, so the whole text is read from the label, afresh at each
  // call.
  return { onEnd, shown: () => screen.getByRole('timer').getAttribute('aria-label') };
}

describe('clockText', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [59 * 60 + 59, '59:59'],
    [3600, '01:00:00'],
    [5405, '01:30:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('SlidingCountdown', () => {
  it('counts down by the second and ends once, at the deadline', () => {
    const { onEnd, shown } = countdownTo(65);
    expect(shown()).toBe('01:05');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('01:04');
    // At 64,999 of 65,000 ms one millisecond is left, which rounds up to 00:01; the next one ends
    // it.
    act(() => vi.advanceTimersByTime(63_999));
    expect([shown(), onEnd.mock.calls.length]).toEqual(['00:01', 0]);
    act(() => vi.advanceTimersByTime(1));
    expect([shown(), onEnd.mock.calls.length]).toEqual(['00:00', 1]);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a timer that fires late shows the time the clock gives, not a second more', () => {
    const { shown } = countdownTo(120);
    act(() => {
      // The clock jumps without firing the pending timer, which then fires at 46.5 s: 73.5 s are
      // left, rounded up to 74.
      vi.setSystemTime(start + 45_500);
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('01:14');
  });

  it('asleep past the deadline: nothing while hidden, the end at once on waking', () => {
    const { onEnd, shown } = countdownTo(60);
    sleep(5 * 60_000);
    expect(onEnd).not.toHaveBeenCalled();
    wake();
    expect([shown(), onEnd.mock.calls.length]).toEqual(['00:00', 1]);
  });

  it('asleep for a while before the deadline: the time slept is gone on waking', () => {
    const { onEnd, shown } = countdownTo(600);
    sleep(240_000);
    // 600 s less the 240 s slept leaves 360 s.
    wake();
    expect([shown(), onEnd.mock.calls.length]).toEqual(['06:00', 0]);
  });

  it('a deadline already past ends at once', () => {
    const { onEnd, shown } = countdownTo(-5);
    expect([shown(), onEnd.mock.calls.length]).toEqual(['00:00', 1]);
  });

  it('stops when it is taken off the page', () => {
    const { onEnd } = countdownTo(3);
    cleanup();
    act(() => vi.advanceTimersByTime(10_000));
    // Unmounting must drop both the timer and the visibility listener, so waking is tried as well.
    wake();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
