import fs from 'node:fs';
import type { EncodedForms } from './encoding';

/** A file's bytes, the stat of the file they were read from, and their compressed forms. */
export interface FileBody {
  stat: fs.Stats;
  body: Buffer;
  encoded: EncodedForms;
}

/** Makes the compressed forms of a file's bytes (none for types that do not compress). */
export type FormsOf = (file: string, body: Buffer) => Promise<EncodedForms>;

const noForms: FormsOf = async () => ({});

const bytesOf = (entry: FileBody) =>
  Object.values(entry.encoded).reduce((sum, form) => sum + form.length, entry.body.length);

/** The same file, unchanged: a rename over it changes the inode, a write changes ctime (which no one can set). */
const unchanged = (a: fs.Stats, b: fs.Stats) =>
  a.ino === b.ino && a.dev === b.dev && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs;

/** Reads a whole file through one descriptor, so that the stat answered is the one of the bytes read. */
async function readWhole(file: string): Promise<{ stat: fs.Stats; body: Buffer; complete: boolean }> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const stat = await handle.stat();
    const body = Buffer.allocUnsafe(stat.size);
    let filled = 0;
    while (filled < body.length) {
      const { bytesRead } = await handle.read(body, filled, body.length - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    // A file cut short while it was read is served as read, and not kept.
    return { stat, body: body.subarray(0, filled), complete: filled === stat.size };
  } finally {
    await handle.close();
  }
}

/**
 * The bytes of small files kept in memory with their compressed forms (made once, when the file
 * is read), checked against a fresh stat on every use: a file changed or replaced on disk is read
 * again. At most `maxTotalBytes` are kept (forms included), dropping the file used longest ago.
 */
export class FileCache {
  private readonly kept = new Map<string, FileBody>();
  /** Reads under way: requests arriving meanwhile wait for the same read and compression. */
  private readonly reading = new Map<string, Promise<FileBody>>();
  private keptBytes = 0;

  constructor(
    readonly maxFileBytes = 1024 * 1024,
    readonly maxTotalBytes = 32 * 1024 * 1024,
    private readonly formsOf: FormsOf = noForms,
  ) {}

  /**
   * The bytes of `file`, of which `stat` was just taken; null for a file larger than maxFileBytes
   * (stream those). The answered stat is the one of the bytes, newer than `stat` if the file
   * changed in between.
   */
  async read(file: string, stat: fs.Stats): Promise<FileBody | null> {
    if (stat.size > this.maxFileBytes) return null;
    const hit = this.kept.get(file);
    if (hit && unchanged(hit.stat, stat)) {
      this.kept.delete(file);
      this.kept.set(file, hit);
      return hit;
    }
    this.drop(file);
    const under = this.reading.get(file);
    if (under) return under;
    const read = this.readAndKeep(file);
    this.reading.set(file, read);
    try {
      return await read;
    } finally {
      this.reading.delete(file);
    }
  }

  private async readAndKeep(file: string): Promise<FileBody> {
    const { stat, body, complete } = await readWhole(file);
    const entry = { stat, body, encoded: await this.formsOf(file, body) };
    if (complete && body.length <= this.maxFileBytes) this.keep(file, entry);
    return entry;
  }

  /** Bytes kept now. */
  get size(): number {
    return this.keptBytes;
  }

  private keep(file: string, entry: FileBody): void {
    this.drop(file);
    const bytes = bytesOf(entry);
    while (this.kept.size > 0 && this.keptBytes + bytes > this.maxTotalBytes) {
      this.drop(this.kept.keys().next().value as string);
    }
    if (bytes > this.maxTotalBytes) return;
    this.kept.set(file, entry);
    this.keptBytes += bytes;
  }

  private drop(file: string): void {
    const old = this.kept.get(file);
    if (!old) return;
    this.kept.delete(file);
    this.keptBytes -= bytesOf(old);
  }
}
