import path from 'node:path';
import { badRequest } from '../http/errors';

/** Segments of [A-Za-z0-9._-], none of them "." or "..". Used in the routes' schemas too. */
export const FILE_PATH_PATTERN = '^(?!\\.\\.?(?:/|$))(?!.*/\\.\\.?(?:/|$))[A-Za-z0-9._-]+(?:/[A-Za-z0-9._-]+)*$';
export const FILE_PATH_MAX_LENGTH = 512;
const SEGMENT_MAX_LENGTH = 255;
const FILE_PATH = new RegExp(FILE_PATH_PATTERN);

/**
 * The place on disk of a file path, inside `root`. Refuses (400) anything that is not a plain
 * relative path, and checks the resolved result as well, so no path can name a place outside.
 */
export function resolveFilePath(root: string, filePath: string): string {
  const valid =
    filePath.length <= FILE_PATH_MAX_LENGTH &&
    FILE_PATH.test(filePath) &&
    filePath.split('/').every((segment) => segment.length <= SEGMENT_MAX_LENGTH);
  if (!valid) throw badRequest(`"${filePath}" is not a file path: use segments of letters, digits, ".", "_" and "-".`);
  const base = path.resolve(root);
  const resolved = path.resolve(base, filePath);
  if (!resolved.startsWith(base + path.sep)) throw badRequest(`"${filePath}" leads outside the file store.`);
  return resolved;
}
