import { CloudError } from './cloud-error';

/**
 * A collection name or a document id as one URL segment. Empty, "/", "." and ".." are refused
 * here because a URL would silently turn them into another path.
 */
export function pathSegment(segment: string, what: string): string {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new CloudError('invalid-argument', `${what} "${segment}" is not a path segment.`);
  }
  return segment;
}
