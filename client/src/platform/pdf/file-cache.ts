import { type DownloadedFile, download, type ProgressListener } from './download';

export interface FileCacheSettings {
  /** Name of the Cache Storage store. */
  readonly name: string;
  /** A file stored longer ago than this is downloaded again. */
  readonly maxAgeMs: number;
  /** Most files kept; the least recently used go first. */
  readonly maxFiles: number;
}

export interface FileCacheOptions {
  /** The Cache Storage; absent (as on plain http outside this machine), every file is downloaded. */
  readonly caches?: CacheStorage | undefined;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

export interface CachedFile extends DownloadedFile {
  readonly fromCache: boolean;
}

/** When each kept file was stored and last used, by URL. */
type Index = Record<string, { stored: number; used: number }>;

/** The store's own entry that holds the index (not a file anyone downloads). */
const indexKey = 'https://file-cache.invalid/index';

/**
 * Files kept on the device by URL in one Cache Storage store, within an age and a count limit.
 * Only whole downloads are stored (see `download`). The index of the stored files is one entry of
 * the same store; its reads and writes run one at a time.
 */
export class FileCache {
  readonly #caches: CacheStorage | undefined;
  readonly #fetch: typeof fetch | undefined;
  readonly #now: () => number;
  #turn: Promise<unknown> = Promise.resolve();

  constructor(
    readonly settings: FileCacheSettings,
    options: FileCacheOptions = {},
  ) {
    this.#caches = 'caches' in options ? options.caches : globalThis.caches;
    this.#fetch = options.fetch;
    this.#now = options.now ?? Date.now;
  }

  /** The file at `url`: the kept copy while it is young enough, else a fresh download, then kept. */
  async get(url: string, onProgress?: ProgressListener): Promise<CachedFile> {
    if (!this.#caches) return { ...(await this.#download(url, onProgress)), fromCache: false };
    const kept = await this.#inTurn((store, index) => this.#useKept(store, index, url));
    if (kept) return kept;
    const file = await this.#download(url, onProgress);
    await this.#inTurn((store, index) => this.#keep(store, index, url, file));
    return { ...file, fromCache: false };
  }

  /** Forgets the file at `url` (as when it turned out unreadable), so the next `get` downloads it. */
  async drop(url: string): Promise<void> {
    if (!this.#caches) return;
    await this.#inTurn(async (store, index) => {
      await store.delete(url);
      delete index[url];
    });
  }

  #download(url: string, onProgress?: ProgressListener): Promise<DownloadedFile> {
    return download(url, onProgress, this.#fetch);
  }

  async #useKept(store: Cache, index: Index, url: string): Promise<CachedFile | null> {
    const entry = index[url];
    if (!entry || this.#now() - entry.stored > this.settings.maxAgeMs) return null;
    const answer = await store.match(url);
    if (!answer) {
      delete index[url];
      return null;
    }
    entry.used = this.#now();
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return { bytes, contentType: answer.headers.get('content-type') ?? 'application/octet-stream', fromCache: true };
  }

  async #keep(store: Cache, index: Index, url: string, file: DownloadedFile): Promise<void> {
    const now = this.#now();
    await store.put(url, new Response(file.bytes, { headers: { 'content-type': file.contentType } }));
    index[url] = { stored: now, used: now };
    const expired = Object.keys(index).filter((key) => now - (index[key]?.stored ?? 0) > this.settings.maxAgeMs);
    const byUse = Object.keys(index)
      .filter((key) => !expired.includes(key))
      .sort((a, b) => (index[a]?.used ?? 0) - (index[b]?.used ?? 0));
    const surplus = byUse.slice(0, Math.max(0, byUse.length - this.settings.maxFiles));
    for (const key of [...expired, ...surplus]) {
      await store.delete(key);
      delete index[key];
    }
  }

  /** Runs `step` on the open store and its index after every earlier step, then writes the index back. */
  #inTurn<T>(step: (store: Cache, index: Index) => Promise<T>): Promise<T> {
    const run = async () => {
      const store = await (this.#caches as CacheStorage).open(this.settings.name);
      const index = await readIndex(store);
      const result = await step(store, index);
      await store.put(indexKey, Response.json(index));
      return result;
    };
    const result = this.#turn.then(run, run);
    this.#turn = result.catch(() => undefined);
    return result;
  }
}

async function readIndex(store: Cache): Promise<Index> {
  try {
    const answer = await store.match(indexKey);
    return answer ? ((await answer.json()) as Index) : {};
  } catch {
    return {};
  }
}
