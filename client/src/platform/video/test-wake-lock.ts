import type { WakeLockApi } from './wake-lock';

/** A Wake Lock API for tests that grants every screen request and counts the locks it holds. */
export class FakeWakeLock implements WakeLockApi {
  requests = 0;
  held = 0;
  private readonly sentinels: { released: boolean }[] = [];

  async request(type: 'screen') {
    if (type !== 'screen') throw new TypeError(`Not a screen lock: ${type}`);
    this.requests++;
    this.held++;
    const sentinel = {
      released: false,
      release: async () => {
        if (!sentinel.released) this.held--;
        sentinel.released = true;
      },
    };
    this.sentinels.push(sentinel);
    return sentinel;
  }

  /** What the browser does when the page is hidden. */
  dropAll(): void {
    for (const sentinel of this.sentinels) sentinel.released = true;
    this.held = 0;
  }
}
