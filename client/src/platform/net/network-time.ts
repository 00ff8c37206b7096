import { withinTimeLimit } from './time-limit';

export interface NetworkTimeOptions {
  /** How long one query of the server's clock may take; 5 s unless given. */
  timeoutMs?: number;
  /** The device clock in milliseconds; `Date.now` unless given. */
  deviceClock?: () => number;
}

/**
 * The server's time, read as the device clock corrected by a measured offset. The offset is the
 * server's answer minus the device time at the middle of the request, which halves the error that
 * the request's travel time adds.
 */
export class NetworkTime {
  private offsetMillis: number | null = null;
  private readonly timeoutMs: number;
  private readonly deviceClock: () => number;

  constructor(
    private readonly fetchMicros: () => Promise<number>,
    { timeoutMs = 5_000, deviceClock = Date.now }: NetworkTimeOptions = {},
  ) {
    this.timeoutMs = timeoutMs;
    this.deviceClock = deviceClock;
  }

  /** Measures and keeps the offset. Never rejects: false when the query failed (an earlier offset stays). */
  async sync(): Promise<boolean> {
    try {
      this.offsetMillis = await this.measureOffset();
      return true;
    } catch {
      return false;
    }
  }

  /** Milliseconds since the epoch by the server's clock, or null before the first successful sync. */
  now(): number | null {
    return this.offsetMillis === null ? null : this.correctedClock(this.offsetMillis);
  }

  /** Queries the server once and gives the corrected clock without keeping the offset; rejects when the query fails. */
  async queryOnce(): Promise<number> {
    return this.correctedClock(await this.measureOffset());
  }

  private correctedClock(offsetMillis: number): number {
    return Math.round(this.deviceClock() + offsetMillis);
  }

  private async measureOffset(): Promise<number> {
    const sent = this.deviceClock();
    const serverMicros = await withinTimeLimit(this.fetchMicros, this.timeoutMs);
    const received = this.deviceClock();
    if (!Number.isFinite(serverMicros)) throw new TypeError(`Not a time: ${serverMicros}`);
    return serverMicros / 1_000 - (sent + received) / 2;
  }
}
