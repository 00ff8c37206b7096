/*
 * Checks that resolveFilePath joins accepted paths onto the root unchanged and refuses the others
 * with a 400 invalid-argument error.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveFilePath } from './paths';

describe('resolveFilePath', () => {
  const root = path.resolve('/srv/data/files');

  // The name '...' and the dots in 'b..c' pass because only a whole segment of "." or ".." is
  // barred.
  it.each(['2/5/aB3.x_-9', 'a', '...', '.hidden/x', 'a/b..c/d'])('places %s inside the root', (filePath) => {
    expect(resolveFilePath(root, filePath)).toBe(path.join(root, ...filePath.split('/')));
  });

  it.each([
    '',
    '.',
    '..',
    '../x',
    'a/../../x',
    'a/./b',
    'a/.',
    '/a',
    'a/',
    'a//b',
    'a b',
    'a\\b',
    '~incoming/x',
    'é',
    `${'x'.repeat(256)}`,
    `a/${'b/'.repeat(300)}c`,
  ])('refuses %j', (filePath) => {
    expect(() => resolveFilePath(root, filePath)).toThrow(
      expect.objectContaining({ status: 400, code: 'invalid-argument' }),
    );
  });
});
