/*
 * Pins the text of the report's table cells and the threshold of the watch mark, calling the
 * formatting functions directly without rendering. Each exam case is one result checked against
 * its grade, date and time texts together, which shows that every cell falls back to "-" by its
 * own rule.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration } from '../../../platform/time';
import { ExamResultModel } from '../../lessons/domain/exam-result-model';
import { WatchStatModel } from '../../lessons/domain/watch-stat-model';
import { answerDateText, answerTimeText, gradeText, isWatched } from './report-cells';

/**
 * The given fields are spread last, so they override both the empty result's values and the fixed
 * code and title; whatever a case leaves out stays as in an exam without result.
 */
const result = (fields: Partial<ConstructorParameters<typeof ExamResultModel>[0]>) =>
  new ExamResultModel({ ...ExamResultModel.empty(), code: '1042', examTitle: 'جبر', ...fields });

describe('the exam table cells', () => {
  it.each<[string, ExamResultModel, [string, string, string]]>([
    ['an exam without result', ExamResultModel.empty(), ['-', '-', '-']],
    [
      'a stored result',
      result({
        degree: 7,
        fullmark: 10,
        submitDate: DateTime.local(2025, 3, 9, 14, 5, 7, 250),
        examPassDuration: Duration.of({ minutes: 12, seconds: 5 }),
      }),
      ['7/10', '2025-03-09 14:05:07.250', '0:12:05.000000'],
    ],
    [
      'degree 0 of 10, microseconds in the date, answered in exactly one second',
      result({
        degree: 0,
        fullmark: 10,
        submitDate: DateTime.local(2025, 11, 1, 9, 0, 0, 5, 120),
        examPassDuration: Duration.of({ seconds: 1 }),
      }),
      ['0/10', '2025-11-01 09:00:00.005120', '0:00:01.000000'],
    ],
    [
      'answered in under a second, dated in UTC: shown in local time',
      result({
        degree: 12,
        fullmark: 10,
        submitDate: DateTime.utc(2025, 3, 9, 22, 30),
        examPassDuration: Duration.of({ milliseconds: 999 }),
      }),
      ['12/10', '2025-03-10 00:30:00.000', '-'],
    ],
    [
      'the placeholder instant reached from UTC is still none',
      result({
        degree: 3,
        fullmark: 5,
        submitDate: DateTime.local(2003, 1, 1).toUtc(),
        examPassDuration: Duration.of({ hours: 2 }),
      }),
      ['3/5', '-', '2:00:00.000000'],
    ],
  ])('%s', (_case, exam, cells) => {
    // The cells are independent: 3 of 5 with the placeholder date still shows its grade and its
    // two hours. The UTC case expects 22:30 on the 9th to read 00:30 on the 10th, so it holds only
    // when the tests run in a zone two hours ahead of UTC on that date.
    expect([gradeText(exam), answerDateText(exam), answerTimeText(exam)]).toEqual(cells);
  });

  // Only the exact placeholder instant means no date. One microsecond later is a real date, and
  // its text then has six decimals instead of three.
  it('a date a microsecond past the placeholder is shown', () => {
    expect(answerDateText(result({ submitDate: DateTime.local(2003, 1, 1, 0, 0, 0, 0, 1) }))).toBe(
      '2003-01-01 00:00:00.000001',
    );
  });
});

describe('the watch mark', () => {
  it.each([
    [0, false],
    [59, false],
    [60, true],
    [3600, true],
  ])('a lecture left at %i s counts as watched: %s', (seconds, watched) => {
    // The bound is inclusive and compared in microseconds: 59 s is below one minute, 60 s meets
    // it.
    expect(isWatched(WatchStatModel.fromEntry('v1', seconds))).toBe(watched);
  });
});
