/*
 * Steps a fake clock through the queue's timeouts and reads the current toast on either side of
 * each change. Every test builds its own queue, so a timer still pending at the end cannot affect
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue } from './toasts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const shownText = (queue: ToastQueue) => queue.shown()?.text ?? null;

describe('ToastQueue', () => {
  it.each([
    ['short', 2_000],
    ['long', 3_500],
  ] as const)('keeps a %s toast for %i ms', (duration, millis) => {
    const queue = new ToastQueue();
    queue.show('تم', duration);
    vi.advanceTimersByTime(millis - 1);
    expect(shownText(queue)).toBe('تم');
    vi.advanceTimersByTime(1);
    expect(shownText(queue)).toBeNull();
  });

  // A toast's time starts when it appears, not when it is queued: "first" ends at 3,500 ms,
  // "second" runs from there to 5,500 ms although it was queued at 3,000, and "third" follows.
  it('shows queued toasts one after another, each for its whole duration', () => {
    const queue = new ToastQueue();
    queue.show('first', 'long');
    vi.advanceTimersByTime(3_000);
    queue.show('second', 'short');
    queue.show('third', 'short');
    expect(shownText(queue)).toBe('first');
    vi.advanceTimersByTime(500);
    expect(shownText(queue)).toBe('second');
    vi.advanceTimersByTime(1_999);
    expect(shownText(queue)).toBe('second');
    vi.advanceTimersByTime(1);
    expect(shownText(queue)).toBe('third');
  });

  // Queueing "b" behind "a" changes nothing on screen and notifies nobody; the calls come at 0,
  // 2,000 and 4,000 ms, the last with null as the queue runs empty.
  it('tells its listeners of every change until they unsubscribe', () => {
    const queue = new ToastQueue();
    const seen: (string | null)[] = [];
    const unsubscribe = queue.subscribe(() => seen.push(shownText(queue)));
    queue.show('a', 'short');
    queue.show('b', 'short');
    vi.advanceTimersByTime(4_000);
    unsubscribe();
    queue.show('c', 'short');
    expect(seen).toEqual(['a', 'b', null]);
  });

  it('gives the same message twice as two toasts', () => {
    const queue = new ToastQueue();
    queue.show('same', 'short');
    const first = queue.shown();
    queue.show('same', 'short');
    vi.advanceTimersByTime(2_000);
    expect(queue.shown()?.text).toBe('same');
    expect(queue.shown()).not.toBe(first);
  });
});
