import { withinTimeLimit } from './time-limit';

export interface ConnectivityOptions {
  /** How long the check may take before the answer is "no connection"; 5 s unless given. */
  timeoutMs?: number;
  /** Whether the device reports a network at all; `navigator.onLine` unless given. */
  isOnline?: () => boolean;
}

/** Answers whether the backend can be reached now; never throws. */
export class ConnectivityProbe {
  private readonly timeoutMs: number;
  private readonly isOnline: () => boolean;

  constructor(
    private readonly check: () => Promise<boolean>,
    { timeoutMs = 5_000, isOnline = () => navigator.onLine }: ConnectivityOptions = {},
  ) {
    this.timeoutMs = timeoutMs;
    this.isOnline = isOnline;
  }

  /** False at once when the device has no network; otherwise the check's answer, false when it fails or takes too long. */
  async hasConnection(): Promise<boolean> {
    if (!this.isOnline()) return false;
    try {
      return (await withinTimeLimit(this.check, this.timeoutMs)) === true;
    } catch {
      return false;
    }
  }
}
