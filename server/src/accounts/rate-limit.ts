/** Counts failures per key within a sliding window (in memory; a restart forgets them). */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMicros: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const cutoff = this.now() - this.windowMicros;
    const list = (this.failures.get(key) ?? []).filter((t) => t > cutoff);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Whether any of the keys has used up its failures. */
  isBlocked(...keys: string[]): boolean {
    return keys.some((k) => this.recent(k).length >= this.max);
  }

  record(...keys: string[]): void {
    const t = this.now();
    for (const k of keys) {
      const list = this.recent(k);
      list.push(t);
      this.failures.set(k, list);
    }
    if (this.failures.size > 100_000) this.prune();
  }

  private prune(): void {
    for (const k of [...this.failures.keys()]) this.recent(k);
  }
}
