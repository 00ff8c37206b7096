import { type Cloud, cloud } from '../platform/cloud';

export type CrashReporter = Pick<Cloud['crashlytics'], 'recordError'>;

/** A report whose message and trace are both the text of the caught error. */
class ErrorReport extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'ErrorReport';
    this.stack = text;
  }
  override toString(): string {
    return this.message;
  }
}

/** Sends a non-fatal crash report of a caught error; never throws, even when the backend cannot be reached. */
export async function reportError(error: unknown, crashlytics?: CrashReporter): Promise<void> {
  try {
    await (crashlytics ?? cloud().crashlytics).recordError(new ErrorReport(String(error)), { fatal: false });
  } catch {
    // Reporting is best effort: a lost report must not turn into a second failure.
  }
}
