import { redactSecrets } from './redact';
import type { Transport } from './transport';

export interface ErrorReportOptions {
  fatal: boolean;
  /** What the app was doing. */
  reason?: string;
}

/** Longest texts sent, so that a long stack does not make the server refuse the whole report. */
const limits = { message: 2_000, stack: 12_000, reason: 1_000 };

/** Error reports. A report never carries a credential, and a failed one is dropped silently. */
export class CloudCrashlytics {
  constructor(
    private readonly transport: Transport,
    private readonly secrets: () => readonly string[],
  ) {}

  async recordError(error: unknown, options: ErrorReportOptions): Promise<void> {
    try {
      const clean = (text: string, limit: number) => redactSecrets(text, this.secrets()).slice(0, limit);
      const stack = error instanceof Error ? error.stack : undefined;
      const json = {
        message: clean(textOf(error), limits.message),
        fatal: options.fatal,
        ...(stack === undefined ? {} : { stack: clean(stack, limits.stack) }),
        ...(options.reason === undefined ? {} : { context: { reason: clean(options.reason, limits.reason) } }),
      };
      await this.transport.request({ method: 'POST', path: '/api/crashes', json, token: null });
    } catch {
      // A report that cannot be delivered is not worth a second error.
    }
  }
}

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
