import type Database from 'better-sqlite3';
import { tableSetup } from '../service-kit/table-setup';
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

const ready = tableSetup(`
  CREATE TABLE IF NOT EXISTS crash_reports (
    id INTEGER PRIMARY KEY,
    received_micros INTEGER NOT NULL,
    fatal INTEGER NOT NULL,
    message TEXT NOT NULL,
    stack TEXT,
    context TEXT,
    uid TEXT,
    user_agent TEXT
  );
`);

/** Stores a report (context keys that name secrets redacted) and drops the ones beyond the kept number. */
export function addCrashReport(
  db: Database.Database,
  report: CrashReportInput,
  origin: CrashReportOrigin,
  kept = KEPT_CRASH_REPORTS,
): void {
  ready(db);
  db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO crash_reports (received_micros, fatal, message, stack, context, uid, user_agent)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        origin.receivedMicros,
        report.fatal ? 1 : 0,
        report.message,
        report.stack ?? null,
        report.context === undefined ? null : JSON.stringify(redactSecrets(report.context)),
        origin.uid,
        origin.userAgent,
      );
    db.prepare('DELETE FROM crash_reports WHERE id <= ?').run(BigInt(lastInsertRowid) - BigInt(kept));
  })();
}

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

/** The newest reports first. */
export function listCrashReports(db: Database.Database, limit = 100): CrashReport[] {
  const rows = ready(db).prepare('SELECT * FROM crash_reports ORDER BY id DESC LIMIT ?').all(limit) as CrashReportRow[];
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
