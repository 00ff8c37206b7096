import { isValidElement, type ReactElement } from 'react';
import { joinPath, parseLocation, pathSegments, withQuery } from './location';

export interface RouteArgs {
  /** The values of the pattern's ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The current data object: the last one a navigation handed over. */
  readonly data: unknown;
  /** The whole location being built, path and query. */
  readonly location: string;
}

/** A page with its own key and title, a plain view (keyed by the matched location), or no page. */
export type RouteBuild = { key: string; title?: string; element: ReactElement } | ReactElement | null;

export interface Route {
  readonly pattern: string;
  build(args: RouteArgs): RouteBuild;
}

export interface RoutePage {
  /** Unique within a stack: the page's route and key, so React keeps the page while both stay. */
  readonly id: string;
  readonly key: string;
  readonly title?: string;
  readonly element: ReactElement;
}

interface CompiledRoute {
  readonly index: number;
  readonly segments: readonly string[];
  readonly build: Route['build'];
}

interface Match {
  readonly route: CompiledRoute;
  readonly params: Record<string, string>;
}

/** The ordered table of path patterns and the page stacks it builds. */
export class RouteTable {
  readonly #routes: readonly CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.#routes = routes.map((route, index) => ({
      index,
      segments: pathSegments(route.pattern),
      build: route.build,
    }));
  }

  /**
   * The pages of `location`, bottom first: one for every pattern matching its leading segments,
   * shorter patterns lower. Empty ("not found") when no pattern matches the whole path, or when a
   * builder of the stack builds nothing: a stack with a page missing would only lead, one close
   * of the top page later, to a location that cannot be shown.
   */
  pagesFor(location: string, data: unknown): RoutePage[] {
    const { segments, query } = parseLocation(location);
    const matches = this.#routes.flatMap((route) => {
      const params = matchLeading(route.segments, segments);
      return params ? [{ route, params }] : [];
    });
    if (!matches.some((match) => match.route.segments.length === segments.length)) return [];
    const pages: RoutePage[] = [];
    for (const match of matches.sort((a, b) => a.route.segments.length - b.route.segments.length)) {
      const page = pageOf(match, { location, query, data }, segments);
      if (page === null) return [];
      pages.push(page);
    }
    return pages;
  }
}

function matchLeading(pattern: readonly string[], segments: readonly string[]): Record<string, string> | null {
  if (pattern.length > segments.length) return null;
  const params: Record<string, string> = {};
  for (const [at, part] of pattern.entries()) {
    const segment = segments[at] as string;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

function pageOf(
  { route, params }: Match,
  { location, query, data }: { location: string; query: string; data: unknown },
  segments: readonly string[],
): RoutePage | null {
  const built = route.build({ params, query: new URLSearchParams(query), data, location });
  if (built === null) return null;
  const page = isValidElement(built)
    ? { key: withQuery(joinPath(segments.slice(0, route.segments.length)), query), element: built }
    : built;
  return { ...page, id: `${route.index}:${page.key}` };
}
