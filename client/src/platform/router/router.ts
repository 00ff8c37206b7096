import { type BrowserHistoryLike, windowHistory } from './browser-history';
import { type BrowserMove, HistoryMirror } from './history-mirror';
import { joinPath, normalizeLocation, parseLocation, withQuery } from './location';
import { type Route, type RoutePage, RouteTable } from './route-table';

export interface RouterOptions {
  /** Where a launch starts when it may not start at the address it opened; default "/splash". */
  initialLocation?: string;
  /**
   * The paths a launch may start at; a launch anywhere else starts at `initialLocation`. Without
   * this list, any path but "/" may. A launch is the opening or reload of the app, or a browser
   * move to an entry the router did not write: in each, the data objects of earlier navigations
   * are gone, so pages that need one could not be built.
   */
  launchPaths?: readonly string[];
  history?: BrowserHistoryLike;
}

/** What the router shows: `pages` is empty when the location is not found. */
export interface RouterSnapshot {
  readonly location: string;
  /** Counts the builds: every navigation and every refresh makes a new one. */
  readonly build: number;
  readonly pages: readonly RoutePage[];
}

/**
 * A path router: a history of locations mirrored to the browser, one current data object handed
 * to every builder, and the page stack of the current location, built from the route table.
 */
export class Router {
  readonly #table: RouteTable;
  readonly #mirror: HistoryMirror;
  readonly #listeners = new Set<() => void>();
  readonly #initialLocation: string;
  readonly #launchPaths: readonly string[] | undefined;
  #entries: readonly string[] = [];
  #shown = '';
  /** False once `dropLastEntry` removed the shown location from the history. */
  #shownInHistory = true;
  #data: unknown;
  #build = 0;
  #snapshot: RouterSnapshot | undefined;
  /** Told when the open overlay closes by the back key or a navigation. */
  #overlayClosed: (() => void) | null = null;

  constructor(routes: readonly Route[], options: RouterOptions = {}) {
    this.#table = new RouteTable(routes);
    this.#mirror = new HistoryMirror(options.history ?? windowHistory);
    this.#initialLocation = options.initialLocation ?? '/splash';
    this.#launchPaths = options.launchPaths;
    this.#launch(this.#mirror.address);
  }

  /** Adds `location` to the history and shows it; `data`, when given, becomes the current data object. */
  navigateTo = (location: string, data?: unknown): void => {
    if (data !== undefined) this.#data = data;
    this.#show([...this.#entries, normalizeLocation(location)]);
  };

  /** Removes the last history entry, then shows `path` in its place (the browser entry is replaced). */
  replaceWith = (path: string): void => {
    this.#show([...this.#entries.slice(0, -1), normalizeLocation(path)]);
  };

  /** Removes the last history entry without navigating; the next navigation takes its browser entry. */
  dropLastEntry = (): void => {
    this.#entries = this.#entries.slice(0, -1);
    this.#shownInHistory = false;
  };

  /** Builds the pages of the current location again. */
  refreshLocation = (): void => {
    this.#rebuild();
  };

  currentLocation = (): string => this.#shown;

  /** Shows the previous history entry; false, changing nothing, when there is none. */
  back = (): boolean => {
    const previous = this.#previousIndex();
    if (previous < 0) return false;
    this.#show(this.#entries.slice(0, previous + 1));
    return true;
  };

  /**
   * Goes one path segment up. When the previous entry has exactly that path, this returns to it
   * (so its query comes back); otherwise it navigates to that path with the shown query, which the
   * pages below read as the shown page does (screens keep the query when they go deeper).
   */
  closeTopPage = (): void => {
    const { segments, query } = parseLocation(this.#shown);
    const up = joinPath(segments.slice(0, -1));
    const previous = this.#entries[this.#previousIndex()];
    if (previous !== undefined && parseLocation(previous).path === up) this.back();
    else this.navigateTo(withQuery(up, query));
  };

  /**
   * Adds a browser history entry for an overlay (a viewer over the page) without changing the
   * location, so that the back key closes the overlay rather than the page. `onClosed` runs when
   * the back key or a navigation ends it; an overlay opened later ends this one the same way. The
   * answer closes the overlay from the page (its entry goes, `onClosed` does not run).
   */
  openOverlay = (onClosed: () => void): (() => void) => {
    const earlier = this.#overlayClosed;
    const token = () => onClosed();
    this.#overlayClosed = token;
    // A later overlay takes over the earlier one's entry.
    if (earlier) earlier();
    else this.#mirror.pushOverlay();
    return () => {
      if (this.#overlayClosed !== token) return;
      this.#overlayClosed = null;
      this.#mirror.popOverlay();
    };
  };

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The current pages; builders run when this is first asked for after a build. */
  snapshot = (): RouterSnapshot => {
    this.#snapshot ??= {
      location: this.#shown,
      build: this.#build,
      pages: this.#table.pagesFor(this.#shown, this.#data),
    };
    return this.#snapshot;
  };

  /** Follows the browser's back and forward buttons until the returned function is called. */
  connect = (): (() => void) => this.#mirror.listen((move) => this.#follow(move));

  #previousIndex(): number {
    return this.#entries.length - (this.#shownInHistory ? 2 : 1);
  }

  #endOverlay(): void {
    const closed = this.#overlayClosed;
    this.#overlayClosed = null;
    this.#mirror.dropOverlay();
    closed?.();
  }

  #follow(move: BrowserMove): void {
    this.#endOverlay();
    if (move.kind === 'overlay-closed') return;
    if (move.kind === 'foreign') this.#launch(move.location);
    else if (move.kind === 'forward') this.#show(move.entries);
    else {
      // Back by the router's own history; the browser's record serves only once that runs out.
      const target = this.#previousIndex() - (move.steps - 1);
      this.#show(target >= 0 ? this.#entries.slice(0, target + 1) : move.entries);
    }
  }

  /** Starts the history over at `address`, or at the initial location when a launch may not start there. */
  #launch(address: string): void {
    const { segments, path } = parseLocation(address);
    const allowed = segments.length > 0 && (this.#launchPaths?.includes(path) ?? true);
    const start = normalizeLocation(allowed ? address : this.#initialLocation);
    this.#entries = [start];
    this.#endOverlay();
    this.#mirror.adopt(start);
    this.#arrive(start);
  }

  #show(entries: readonly string[]): void {
    this.#endOverlay();
    this.#entries = entries;
    this.#mirror.show(entries);
    this.#arrive(entries.at(-1) as string);
  }

  #arrive(location: string): void {
    this.#shown = location;
    this.#shownInHistory = true;
    console.debug(`location: ${location}`);
    this.#rebuild();
  }

  #rebuild(): void {
    this.#build += 1;
    this.#snapshot = undefined;
    for (const listener of [...this.#listeners]) listener();
  }
}
