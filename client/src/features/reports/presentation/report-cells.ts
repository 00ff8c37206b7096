import { DateTime, Duration, formatDate } from '../../../platform/time';
import type { ExamResult } from '../../lessons/domain/exam-result';
import type { WatchStat } from '../../lessons/domain/watch-stat';

const none = '-';

/** The date an exam without result carries, which the table shows as none. */
const placeholderDate = () => DateTime.local(2003, 1, 1);
const oneSecond = Duration.of({ seconds: 1 });
const oneMinute = Duration.of({ minutes: 1 });

/** "7/10"; "-" for an exam without result (degree and full mark both 0). */
export function gradeText({ degree, fullmark }: ExamResult): string {
  return degree === 0 && fullmark === 0 ? none : `${degree}/${fullmark}`;
}

/** The local date and time of the answer to the millisecond (microseconds when there are any); "-" for none. */
export function answerDateText({ submitDate }: ExamResult): string {
  if (submitDate.isAtSameMomentAs(placeholderDate())) return none;
  return formatDate(submitDate.toLocal(), 'yyyy-MM-dd HH:mm:ss.SSS[uuu]');
}

/** How long the answer took, as "0:12:05.000000"; "-" under one second. */
export function answerTimeText({ examPassDuration }: ExamResult): string {
  return examPassDuration.micros < oneSecond.micros ? none : examPassDuration.toString();
}

/** A lecture counts as watched once it was left at one whole minute or later. */
export function isWatched({ position }: WatchStat): boolean {
  return position.micros >= oneMinute.micros;
}
