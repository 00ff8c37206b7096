/** Whole seconds left until `deadline` (epoch milliseconds) at `now`, rounded up: 0 only once the time is up. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

export interface DeadlineListener {
  /** The seconds left, at each whole second and whenever the page becomes visible again. */
  onTick(secondsLeft: number): void;
  /** Once, when the deadline has passed. */
  onEnd(): void;
}

export interface DeadlineOptions {
  now?: () => number;
  /** Whose visibility is followed; the page's document unless told. */
  page?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/**
 * Follows the time left until a fixed deadline and answers a function that stops following it.
 * Every tick reads the clock again, so a timer the browser slowed down (a hidden tab, a screen
 * turned off) shows the time later but never gives any back; when the page becomes visible again
 * the clock is read at once, and a deadline that passed meanwhile ends the countdown there and then.
 */
export function followDeadline(
  deadline: number,
  listener: DeadlineListener,
  { now = Date.now, page = document }: DeadlineOptions = {},
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    page.removeEventListener('visibilitychange', onVisibility);
  };
  const check = () => {
    clearTimeout(timer);
    if (stopped) return;
    const left = secondsLeft(deadline, now());
    listener.onTick(left);
    if (left === 0) {
      stop();
      listener.onEnd();
      return;
    }
    // Wake at the moment the shown second changes.
    timer = setTimeout(check, deadline - now() - (left - 1) * 1000);
  };
  function onVisibility() {
    if (page.visibilityState === 'visible') check();
  }
  page.addEventListener('visibilitychange', onVisibility);
  check();
  return stop;
}
