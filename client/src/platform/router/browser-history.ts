/** The part of the browser's session history the router uses. */
export interface BrowserHistoryLike {
  /** Path and query of the current entry. */
  readonly location: string;
  push(location: string, state: unknown): void;
  replace(location: string, state: unknown): void;
  go(delta: number): void;
  /** Calls `onPop` with the entry's state after each back or forward move; returns the removal. */
  listen(onPop: (state: unknown) => void): () => void;
}

export const windowHistory: BrowserHistoryLike = {
  get location() {
    return window.location.pathname + window.location.search;
  },
  push: (location, state) => window.history.pushState(state, '', location),
  replace: (location, state) => window.history.replaceState(state, '', location),
  go: (delta) => window.history.go(delta),
  listen(onPop) {
    const handle = (event: PopStateEvent) => onPop(event.state);
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
};
