import type { BrowserHistoryLike } from './browser-history';

/** What a back or forward move of the browser did, as far as the router is concerned. */
export type BrowserMove =
  | { readonly kind: 'back'; readonly steps: number; readonly entries: readonly string[] }
  | { readonly kind: 'forward'; readonly entries: readonly string[] }
  /** The back key took away the overlay entry, and nothing more. */
  | { readonly kind: 'overlay-closed' }
  /** The browser reached an entry this router did not write. */
  | { readonly kind: 'foreign'; readonly location: string };

interface EntryMark {
  readonly router: string;
  readonly index: number;
  /** An overlay entry: it repeats the location before it. */
  readonly overlay?: true;
}

/** What `#written` holds for an overlay entry: never a location, so never kept by a rewrite. */
const overlayEntry = '\u0000overlay';

/**
 * Keeps the browser's session history in line with the router's list of locations. The browser
 * can only replace its current entry, add one after it (dropping those ahead) or move; so to
 * rewrite an older entry the mirror first moves back to it and finishes when the move lands.
 */
export class HistoryMirror {
  readonly #router = Math.random().toString(36).slice(2);
  /** The locations of the browser entries written by this mirror, by position. */
  #written: string[] = [];
  #index = 0;
  #wanted: readonly string[] = [];
  #moving = false;
  /** Whether the browser stands on an overlay entry (after the last of `#wanted`). */
  #overlay = false;

  constructor(private readonly browser: BrowserHistoryLike) {}

  get address(): string {
    return this.browser.location;
  }

  /** Takes the browser's current entry as the first and only one, showing `location`. */
  adopt(location: string): void {
    this.#written = [location];
    this.#index = 0;
    this.#wanted = [location];
    this.#moving = false;
    this.#overlay = false;
    this.browser.replace(location, this.#mark(0));
  }

  /** Adds a browser entry that repeats the current location, for an overlay the back key closes. */
  pushOverlay(): void {
    if (this.#overlay || this.#moving) return;
    const location = this.#written[this.#index] as string;
    this.#written.length = this.#index + 1;
    this.#index += 1;
    this.#written[this.#index] = overlayEntry;
    this.#overlay = true;
    this.browser.push(location, { ...this.#mark(this.#index), overlay: true });
  }

  /** The overlay closed on its own: steps back off its entry (the move is not reported). */
  popOverlay(): void {
    if (!this.#overlay) return;
    this.#overlay = false;
    this.#moving = true;
    this.browser.go(-1);
  }

  /** The overlay closed for a navigation: the next write takes the overlay entry's place. */
  dropOverlay(): void {
    this.#overlay = false;
  }

  /** Makes the browser's entries `entries`, standing on the last one. */
  show(entries: readonly string[]): void {
    this.#wanted = entries;
    if (!this.#moving) this.#write();
  }

  /** Follows the browser's back and forward moves; the mirror's own moves are not reported. */
  listen(onMove: (move: BrowserMove) => void): () => void {
    return this.browser.listen((state) => {
      const move = this.#landed(state);
      if (move) onMove(move);
    });
  }

  #landed(state: unknown): BrowserMove | null {
    if (!this.#isOwn(state)) return { kind: 'foreign', location: this.browser.location };
    const from = this.#index;
    this.#index = state.index;
    if (this.#moving) {
      this.#moving = false;
      this.#write();
      return null;
    }
    if (state.overlay && !this.#overlay) {
      // Forward onto the entry of an overlay that has closed: step back off it.
      this.#moving = true;
      this.browser.go(-1);
      return null;
    }
    const entries = this.#written.slice(0, state.index + 1);
    if (this.#overlay && state.index < from) {
      this.#overlay = false;
      const steps = from - 1 - state.index;
      if (steps === 0) return { kind: 'overlay-closed' };
      return { kind: 'back', steps, entries };
    }
    if (state.index < from) return { kind: 'back', steps: from - state.index, entries };
    return state.index > from ? { kind: 'forward', entries } : null;
  }

  #write(): void {
    const wanted = this.#wanted;
    const last = wanted.length - 1;
    const kept = leadingMatches(this.#written.slice(0, this.#index + 1), wanted);
    // Stand on the first entry to rewrite, or on the last kept one to add after it.
    const stand = kept > last ? last : Math.min(kept, this.#index);
    if (stand !== this.#index) {
      this.#moving = true;
      this.browser.go(stand - this.#index);
      return;
    }
    for (let at = kept; at <= last; at += 1) this.#put(at, wanted[at] as string);
  }

  #put(at: number, location: string): void {
    if (at === this.#index) {
      this.browser.replace(location, this.#mark(at));
    } else {
      this.#written.length = at;
      this.#index = at;
      this.browser.push(location, this.#mark(at));
    }
    this.#written[at] = location;
  }

  #mark(index: number): EntryMark {
    return { router: this.#router, index };
  }

  #isOwn(state: unknown): state is EntryMark {
    return typeof state === 'object' && state !== null && (state as EntryMark).router === this.#router;
  }
}

function leadingMatches(a: readonly string[], b: readonly string[]): number {
  let count = 0;
  while (count < a.length && count < b.length && a[count] === b[count]) count += 1;
  return count;
}
