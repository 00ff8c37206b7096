/** A location split into what routing needs: its path segments and its query text. */
export interface ParsedLocation {
  /** The path as "/a/b", without empty segments. */
  readonly path: string;
  readonly segments: readonly string[];
  /** The query without its "?"; empty when there is none. */
  readonly query: string;
}

/** Segments of a path or pattern; a leading, trailing or doubled "/" adds none. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function parseLocation(location: string): ParsedLocation {
  const mark = location.indexOf('?');
  const path = mark === -1 ? location : location.slice(0, mark);
  const segments = pathSegments(path).map(decodeSegment);
  return { path: joinPath(segments), segments, query: mark === -1 ? '' : location.slice(mark + 1) };
}

/** The location as the router keeps it: always starting with "/". */
export function normalizeLocation(location: string): string {
  return location.startsWith('/') ? location : `/${location}`;
}

export function joinPath(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

export function withQuery(path: string, query: string): string {
  return query === '' ? path : `${path}?${query}`;
}

// Addresses read back from the browser are percent-encoded; those written by the app are not.
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
