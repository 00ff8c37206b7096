/**
 * Notices loads of the frame that no page reported: a page without the bridge (a host the web
 * view does not serve, a browser error page) is a failed load. A report may come just before or
 * after its frame's load event, so each load waits `graceMs` for its report.
 */
export class LoadWatch {
  private loads = 0;
  private reports = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly onUnreported: () => void,
    private readonly graceMs = 3_000,
  ) {}

  /** The frame's load event. */
  frameLoaded(): void {
    const load = ++this.loads;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.reports >= load) return;
      this.reports = load;
      this.onUnreported();
    }, this.graceMs);
    this.timers.add(timer);
  }

  /** A load the page reported; at most one ahead of the frame's load events counts. */
  reported(): void {
    this.reports = Math.min(this.reports + 1, this.loads + 1);
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
