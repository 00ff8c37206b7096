/*
 * Checks the translation of report states into exam scores twice: directly through `scoresOf`,
 * then through a `ReportExamScores` that follows a `TestHolder`. Both parts share one loaded
 * report, and the map it holds is also the one the expected `ScoresLoaded` is built from.
 */
import { describe, expect, it } from 'vitest';
import { resultRecord } from '../../test/student-fixtures';
import { TestHolder } from '../../test/test-holders';
import { NoScores, ScoresLoaded, ScoresLoading } from '../features/lessons/domain/exam-scores';
import {
  ReportLoaded,
  ReportsFailure,
  ReportsInitial,
  ReportsLoading,
  type ReportsState,
} from '../features/reports/presentation/reports-state';
import { ReportExamScores, scoresOf } from './report-exam-scores';

const results = new Map([['امتحان 1', resultRecord('امتحان 1', 7, 10)]]);
const loaded = new ReportLoaded({
  videoWatch: new Map(),
  examResults: results,
  totalDegrees: 7,
  solvedCount: 1,
  remainingCount: 0,
  average: 70,
  chartSpots: [],
});

describe('the exam scores of the report', () => {
  it.each<[string, ReportsState, unknown]>([
    ['before any load', new ReportsInitial(), new NoScores()],
    ['while it loads', new ReportsLoading(), new ScoresLoading()],
    ['after a failed load', new ReportsFailure('خطأ'), new NoScores()],
    ['once loaded', loaded, new ScoresLoaded(results)],
  ])('%s', (_, state, scores) => {
    expect(scoresOf(state)).toEqual(scores);
  });

  it('follow the report until closed', () => {
    const reports = new TestHolder<ReportsState>(new ReportsLoading());
    const scores = new ReportExamScores(reports);
    expect(scores.state).toEqual(new ScoresLoading());
    reports.set(loaded);
    expect(scores.state).toEqual(new ScoresLoaded(results));
    // A report failure maps to `NoScores`, as the table above shows. The scores still being the
    // loaded ones after the next `set` therefore proves that states set after the close no longer
    // get through.
    scores.close();
    reports.set(new ReportsFailure('خطأ'));
    expect(scores.state).toEqual(new ScoresLoaded(results));
  });
});
