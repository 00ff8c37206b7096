import type Database from 'better-sqlite3';
import { redactSecrets } from './redact';

/** What the app sends about one error. */
export interface CrashReportInput {
  message: string;
  stack?: string;
  fatal: boolean;
  context?: Record<string, unknown>;
}

/** Who sent it, as far as the server knows. */
export interface CrashReportOrigin {
  uid: string | null;
  userAgent: string | null;
  receivedMicros: number;
}

export interface CrashReport extends CrashReportOrigin {
  id: number;
  message: string;
  stack: string | null;
  fatal: boolean;
  context: Record<string, unknown> | null;
}

/** Only the newest reports are kept, so a faulty app cannot fill the disk. */
export const KEPT_CRASH_REPORTS = 10_000;

interface CrashReportRow {
  id: number;
  received_micros: number;
  fatal: number;
  message: string;
  stack: string | null;
  context: string | null;
  uid: string | null;
  user_agent: string | null;
}

/** The crash reports the app sent, the newest `kept` of them. */
export class CrashStore {
  private readonly stmts;

  constructor(
    private readonly db: Database.Database,
    private readonly kept = KEPT_CRASH_REPORTS,
  ) {
    this.stmts = {
      insert: db.prepare(
        `INSERT INTO crash_reports (received_micros, fatal, message, stack, context, uid, user_agent)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      dropUpTo: db.prepare('DELETE FROM crash_reports WHERE id <= ?'),
      newest: db.prepare('SELECT * FROM crash_reports ORDER BY id DESC LIMIT ?'),
    };
  }

  /** Stores a report (context keys that name secrets redacted) and drops the ones beyond the kept number. */
  add(report: CrashReportInput, origin: CrashReportOrigin): void {
    this.db.transaction(() => {
      const { lastInsertRowid } = this.stmts.insert.run(
        origin.receivedMicros,
        report.fatal ? 1 : 0,
        report.message,
        report.stack ?? null,
        report.context === undefined ? null : JSON.stringify(redactSecrets(report.context)),
        origin.uid,
        origin.userAgent,
      );
      this.stmts.dropUpTo.run(BigInt(lastInsertRowid) - BigInt(this.kept));
    })();
  }

  /** The newest reports first. */
  list(limit = 100): CrashReport[] {
    const rows = this.stmts.newest.all(limit) as CrashReportRow[];
    return rows.map((row) => ({
      id: row.id,
      receivedMicros: row.received_micros,
      fatal: row.fatal === 1,
      message: row.message,
      stack: row.stack,
      context: row.context === null ? null : (JSON.parse(row.context) as Record<string, unknown>),
      uid: row.uid,
      userAgent: row.user_agent,
    }));
  }
}
