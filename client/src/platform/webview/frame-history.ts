/** The part of the browser the frame's history needs: the top window's session history and its current entry. */
export interface TopHistory {
  go(delta: number): void;
  /** The top window's current entry; null where the browser has no navigation API. */
  currentEntryKey(): string | null;
}

const windowTopHistory: TopHistory = {
  go: (delta) => window.history.go(delta),
  currentEntryKey: () =>
    (window as { navigation?: { currentEntry?: { key: string } | null } }).navigation?.currentEntry?.key ?? null,
};

/**
 * The entries a frame's pages added to the tab's session history. A page the frame goes on to
 * (a form sent, a link followed) adds one after the app's own entry, and the back key would walk
 * through them, invisibly once the frame is gone, before it reaches the app's. When the frame is
 * removed while the app still stands on the entry it was made on, `rewind` steps back over them,
 * so the next back key leaves that entry. A traversal within the frame makes no entry; its page
 * reports its place again.
 */
export class FrameHistory {
  private place = 0;
  private readonly entryKey: string | null;

  constructor(private readonly top: TopHistory = windowTopHistory) {
    this.entryKey = top.currentEntryKey();
  }

  /** A page of the frame loaded at `index` in the frame's history (unknown when undefined). */
  reported(index: number | undefined): void {
    if (index !== undefined) this.place = index;
  }

  /** Steps back over the frame's entries once the frame is gone (a task later), if the app still stands where it did. */
  rewind(): void {
    const steps = this.place;
    this.place = 0;
    if (steps === 0 || this.entryKey === null) return;
    // After the frame has gone: a traversal that still found it would load its pages again.
    setTimeout(() => {
      if (this.top.currentEntryKey() === this.entryKey) this.top.go(-steps);
    });
  }
}
