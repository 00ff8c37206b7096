import type { DateTime } from './date-time';
import { dateText, timeText } from './iso-text';

/**
 * The date patterns the app shows:
 * - "yyyy-MM-dd": 2025-03-07 (a day held as text by a form);
 * - "y-M-d": 2025-3-7 (no leading zeros);
 * - "yyyy-MM-dd HH:mm:ss.SSS[uuu]": 2025-03-09 14:05:07.250, the microsecond digits following the
 *   milliseconds only when they are not zero (2025-03-09 14:05:07.250120).
 */
export type DatePattern = 'yyyy-MM-dd' | 'y-M-d' | 'yyyy-MM-dd HH:mm:ss.SSS[uuu]';

const formatters: Record<DatePattern, (dateTime: DateTime) => string> = {
  'yyyy-MM-dd': dateText,
  'y-M-d': ({ year, month, day }) => `${year}-${month}-${day}`,
  'yyyy-MM-dd HH:mm:ss.SSS[uuu]': (dateTime) => `${dateText(dateTime)} ${timeText(dateTime)}`,
};

/** The date-time's fields in its own zone (local or UTC) written in `pattern`. */
export function formatDate(dateTime: DateTime, pattern: DatePattern): string {
  return formatters[pattern](dateTime);
}
