/*
 * Turns names from requests into a DocPath with a known collection and an acceptable id, or throws
 * a bad request. Paths in bodies are split as they stand, while URL paths are split first and then
 * decoded segment by segment. Both ways end in checkCollection and checkId, which hand back their
 * argument so they can be used inline.
 */
import { badRequest } from '../http/errors';

/**
 * The one list behind the Collection type, the runtime check and the query schema's enum; a name
 * added here is accepted by all three.
 */
export const COLLECTIONS = ['users', 'isIn', 'data', 'notices', 'rates', 'stats', 'feedback'] as const;
export type Collection = (typeof COLLECTIONS)[number];

export interface DocPath {
  collection: Collection;
  id: string;
}

export const isCollection = (s: string): s is Collection => (COLLECTIONS as readonly string[]).includes(s);

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function checkCollection(name: string): Collection {
  if (!isCollection(name)) {
    throw badRequest(`Unknown collection "${name}"; collections are ${COLLECTIONS.join(', ')}.`);
  }
  return name;
}

export function checkId(id: string): string {
  if (id.length < 1 || id.length > 200) throw badRequest('Document ids have 1 to 200 characters.');
  if (id.includes('/')) throw badRequest('Document ids may not contain "/".');
  // URL parsers resolve dot segments away, so a document with such an id could not be addressed by
  // its URL.
  if (id === '.' || id === '..') throw badRequest('Document ids may not be "." or "..".');
  if (CONTROL.test(id)) throw badRequest('Document ids may not contain control characters.');
  return id;
}

/** A path `<collection>/<id>` as written in a body (not URL-encoded). */
export function parseDocPath(path: string): DocPath {
  const parts = path.split('/');
  // The input is cut to 300 characters to keep the error message short.
  if (parts.length !== 2) throw badRequest(`"${path.slice(0, 300)}" is not a document path <collection>/<id>.`);
  return { collection: checkCollection(parts[0]!), id: checkId(parts[1]!) };
}

/**
 * The segments of a URL path below a prefix, each percent-decoded; a segment that decodes to
 * something with "/" (such as %2F), an empty one, or a bad escape is refused.
 */
export function urlSegments(url: string, prefix: string): string[] {
  const pathPart = url.split('?')[0]!;
  if (!pathPart.startsWith(prefix)) throw badRequest('Bad path.');
  const rest = pathPart.slice(prefix.length);
  // Nothing after the prefix means no segments; splitting "" would give one empty segment and a
  // different error.
  if (rest === '') return [];
  return rest.split('/').map((raw) => {
    let decoded: string;
    try {
      // Throws a URIError on input such as "%zz", which is turned into a bad request here.
      decoded = decodeURIComponent(raw);
    } catch {
      throw badRequest('The path has a malformed percent escape.');
    }
    if (decoded === '') throw badRequest('The path has an empty segment.');
    if (decoded.includes('/')) throw badRequest('Path segments may not contain an encoded "/".');
    return decoded;
  });
}

export function docPathFromUrl(url: string): DocPath {
  const segments = urlSegments(url, '/api/docs/');
  if (segments.length !== 2) throw badRequest('Document paths are /api/docs/<collection>/<id>.');
  return { collection: checkCollection(segments[0]!), id: checkId(segments[1]!) };
}

export function collectionFromUrl(url: string): Collection {
  const segments = urlSegments(url, '/api/docs/');
  if (segments.length !== 1) throw badRequest('New documents are added with POST /api/docs/<collection>.');
  return checkCollection(segments[0]!);
}
