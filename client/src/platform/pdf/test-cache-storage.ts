/** An in-memory stand-in for the browser's Cache Storage (jsdom has none): stores, keyed by URL. */
export class MemoryCacheStorage {
  readonly stores = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) {
      store = new MemoryCache();
      this.stores.set(name, store);
    }
    return store as unknown as Cache;
  }

  /** The URLs kept in store `name`, the store's own index left out. */
  keptUrls(name: string): string[] {
    return [...(this.stores.get(name)?.answers.keys() ?? [])].filter((url) => !url.startsWith('https://file-cache.'));
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

class MemoryCache {
  readonly answers = new Map<string, { body: ArrayBuffer; headers: Headers }>();

  async match(url: string): Promise<Response | undefined> {
    const kept = this.answers.get(url);
    return kept && new Response(kept.body.slice(0), { headers: kept.headers });
  }

  async put(url: string, answer: Response): Promise<void> {
    this.answers.set(url, { body: await answer.arrayBuffer(), headers: answer.headers });
  }

  async delete(url: string): Promise<boolean> {
    return this.answers.delete(url);
  }
}
