/** The part of the Wake Lock API this module uses. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }>;
}

type Sentinel = Awaited<ReturnType<WakeLockApi['request']>>;

/**
 * Keeps the screen on while it is wanted. The browser drops a screen lock when the page is hidden,
 * so it is asked for again when the page becomes visible while still wanted. Without the API (or
 * when the browser refuses) nothing happens.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private requesting = false;

  constructor(
    private readonly api: WakeLockApi | undefined = typeof navigator === 'undefined' ? undefined : navigator.wakeLock,
    private readonly doc: Document = document,
  ) {
    doc.addEventListener('visibilitychange', this.onVisibility);
  }

  /** Asks for the lock (true) or releases it (false). */
  want(wanted: boolean): void {
    this.wanted = wanted;
    if (wanted) this.acquire();
    else this.release();
  }

  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.want(false);
  }

  private acquire(): void {
    if (this.api === undefined || this.sentinel !== null || this.requesting) return;
    this.requesting = true;
    this.api.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        this.sentinel = sentinel;
        // Released or hidden again while the request was on its way.
        if (!this.wanted) this.release();
      },
      () => {
        this.requesting = false;
      },
    );
  }

  private release(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel?.release().catch(() => {});
  }

  private readonly onVisibility = (): void => {
    if (this.doc.visibilityState !== 'visible' || !this.wanted) return;
    if (this.sentinel?.released) this.sentinel = null;
    this.acquire();
  };
}
