export interface RecordedFailure {
  readonly keys: readonly string[];
  readonly at: number;
}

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

  /** Counts a failure for every key; answers it, so that `withdraw` can take it back. */
  record(...keys: string[]): RecordedFailure {
    const t = this.now();
    for (const k of keys) {
      const list = this.recent(k);
      list.push(t);
      this.failures.set(k, list);
    }
    if (this.failures.size > 100_000) this.prune();
    return { keys, at: t };
  }

  /** Takes back a failure counted by `record` (an attempt that turned out to succeed). */
  withdraw(failure: RecordedFailure): void {
    for (const k of failure.keys) {
      const list = this.failures.get(k);
      const index = list?.indexOf(failure.at) ?? -1;
      if (index >= 0) list!.splice(index, 1);
    }
  }

  private prune(): void {
    for (const k of [...this.failures.keys()]) this.recent(k);
  }
}
