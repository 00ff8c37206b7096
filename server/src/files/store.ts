import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { link, mkdir, open, unlink } from 'node:fs/promises';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { ApiError } from '../http/errors';
import { resolveFilePath } from './paths';

/** A stored file as the download route needs it. */
export interface StoredFile {
  diskPath: string;
  contentType: string;
  size: number;
  etag: string;
}

interface FileRow {
  token: string;
  content_type: string;
  size: number;
  etag: string;
}

// Partial uploads live here until complete; "~" cannot occur in a file path, so no path reaches it.
const INCOMING = '~incoming';

const alreadyExists = (filePath: string) =>
  new ApiError(409, 'already-exists', `A file is already stored at "${filePath}"; files are never replaced.`);
export const tooLarge = (limit: number) =>
  new ApiError(413, 'payload-too-large', `The file is larger than the limit of ${limit} bytes.`);

const sameToken = (stored: string, given: string) => {
  const a = Buffer.from(stored);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * Uploaded files: bytes under `root`, one per path, never replaced (so a download URL may be cached
 * for good); metadata and the download token in SQLite.
 */
export class FileStore {
  constructor(
    private readonly db: Database.Database,
    private readonly root: string,
    private readonly nowMicros: () => number,
  ) {}

  exists(filePath: string): boolean {
    return this.db.prepare('SELECT 1 FROM files WHERE path = ?').get(filePath) !== undefined;
  }

  /**
   * Writes the body to a temporary file, then links it into place, so that an upload that fails
   * or is cut off leaves nothing behind. Answers the new file's download token.
   */
  async save(filePath: string, contentType: string, body: AsyncIterable<Buffer>, limit: number): Promise<string> {
    const target = resolveFilePath(this.root, filePath);
    if (this.exists(filePath)) throw alreadyExists(filePath);
    const incoming = path.join(this.root, INCOMING);
    await mkdir(incoming, { recursive: true });
    const temporary = path.join(incoming, randomBytes(12).toString('hex'));
    try {
      const { size, etag } = await writeLimited(temporary, body, limit);
      await mkdir(path.dirname(target), { recursive: true }).catch(asConflict(filePath));
      await link(temporary, target).catch(asConflict(filePath));
      const token = randomBytes(24).toString('base64url');
      try {
        this.db
          .prepare(
            'INSERT INTO files (path, token, content_type, size, etag, uploaded_micros) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(filePath, token, contentType, size, etag, this.nowMicros());
      } catch (error) {
        await unlink(target);
        throw error;
      }
      return token;
    } finally {
      await unlink(temporary).catch(() => {});
    }
  }

  /** The file at a path when the token is its download token; null otherwise. */
  find(filePath: string, token: string): StoredFile | null {
    const row = this.db.prepare('SELECT token, content_type, size, etag FROM files WHERE path = ?').get(filePath) as
      | FileRow
      | undefined;
    if (!row || !sameToken(row.token, token)) return null;
    return {
      diskPath: resolveFilePath(this.root, filePath),
      contentType: row.content_type,
      size: row.size,
      etag: row.etag,
    };
  }
}

/** Something in the way on disk (a file where a folder is needed, or the reverse) is a conflict. */
const asConflict = (filePath: string) => (error: NodeJS.ErrnoException) => {
  if (error.code === 'EEXIST' || error.code === 'ENOTDIR') throw alreadyExists(filePath);
  throw error;
};

async function writeLimited(file: string, body: AsyncIterable<Buffer>, limit: number) {
  const hash = createHash('sha256');
  let size = 0;
  const handle = await open(file, 'wx', 0o600);
  try {
    for await (const chunk of body) {
      size += chunk.length;
      if (size > limit) throw tooLarge(limit);
      hash.update(chunk);
      await handle.write(chunk);
    }
    await handle.sync();
  } finally {
    await handle.close();
  }
  return { size, etag: `"${hash.digest('base64url')}"` };
}
