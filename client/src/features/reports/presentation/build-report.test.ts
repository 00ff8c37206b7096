/*
 * Checks how buildReport joins stored results and watch positions with the exams and videos of a
 * year. Each table row names only the inputs it needs; report fills in the rest, builds the report
 * and reduces it to plain values through summary. Two further tests call buildReport directly for
 * what the summary leaves out: hasResultFor and the total of degrees.
 */
import { describe, expect, it } from 'vitest';
import { examRecord, videoRecord } from '../../../../test/student-fixtures';
import { DateTime, Duration } from '../../../platform/time';
import { ExamResultModel } from '../../lessons/domain/exam-result-model';
import type { Video } from '../../lessons/domain/video';
import { WatchStatModel } from '../../lessons/domain/watch-stat-model';
import { ReportData } from '../domain/report-data';
import { buildReport } from './build-report';
import type { ReportLoaded } from './reports-state';

/** A result submitted on day `day` of March 2025. */
const result = (examTitle: string, degree: number, fullmark: number, day = 1) =>
  new ExamResultModel({
    code: '1042',
    examTitle,
    degree,
    fullmark,
    submitDate: DateTime.local(2025, 3, day, 10),
    examPassDuration: Duration.of({ minutes: 12 }),
  });
const exam = (title: string) => examRecord(title);
/**
 * The id follows from the title unless given, so rows with a repeated title must pass ids to tell
 * the videos apart.
 */
const video = (title: string, id = `yt-${title}`) => videoRecord(title, 1, 0, { id });
const watched = (videoId: string, seconds: number) => WatchStatModel.fromEntry(videoId, seconds);

/**
 * Inputs of one row; a list left out counts as empty.
 */
interface Case {
  results?: ExamResultModel[];
  exams?: string[];
  videos?: Video[];
  stats?: WatchStatModel[];
}

/** What the screens show of a report, as plain values. */
const summary = (report: ReportLoaded) => ({
  solved: report.solvedCount,
  remaining: report.remainingCount,
  average: report.average,
  spots: report.chartSpots.map((spot) => [spot.x, spot.y]),
  exams: [...report.examResults].map(([title, r]) => [title, `${r.degree}/${r.fullmark}`]),
  videos: [...report.videoWatch].map(([title, stat]) => [title, stat.videoId, stat.position.inSeconds]),
});

/**
 * The total is summed from the row's own results, as the remote source does, so it cannot disagree
 * with them.
 */
const report = ({ results = [], exams = [], videos = [], stats = [] }: Case) =>
  summary(
    buildReport(
      new ReportData(
        results.reduce((sum, r) => sum + r.degree, 0),
        results,
        stats,
      ),
      exams.map(exam),
      videos,
    ),
  );

describe('buildReport', () => {
  // Each percentage is rounded first and the average is taken over the rounded values: 7/9 gives
  // 78 and 1/8 gives 13, so the average is 45.5. Halves go away from zero, so 5 out of -8, which
  // is -62.5, becomes -63. Only the five latest submissions are charted, numbered from 1: of days
  // 1 to 7 the days 3 to 7 stay, and their average is (30 + 40 + 50 + 60 + 70) / 5 = 50. Remaining
  // counts listed exams without a result, so three old results leave the one new exam at 1.
  it.each<[string, Case, Partial<ReturnType<typeof summary>>]>([
    [
      'no result: nothing solved, every exam remaining, no points, an average that is not a number',
      { exams: ['a', 'b', 'c'] },
      {
        solved: 0,
        remaining: 3,
        spots: [],
        average: Number.NaN,
        exams: [
          ['a', '0/0'],
          ['b', '0/0'],
          ['c', '0/0'],
        ],
      },
    ],
    [
      'three results: three points',
      { results: [result('a', 5, 10, 1), result('b', 10, 10, 2), result('c', 1, 4, 3)], exams: ['a', 'b', 'c', 'd'] },
      {
        solved: 3,
        remaining: 1,
        spots: [
          [1, 50],
          [2, 100],
          [3, 25],
        ],
        average: 175 / 3,
      },
    ],
    [
      'seven results stored out of order: the five most recent, oldest first',
      {
        results: [
          result('d7', 7, 10, 7),
          result('d1', 1, 10, 1),
          result('d5', 5, 10, 5),
          result('d3', 3, 10, 3),
          result('d6', 6, 10, 6),
          result('d2', 2, 10, 2),
          result('d4', 4, 10, 4),
        ],
      },
      {
        solved: 7,
        spots: [
          [1, 30],
          [2, 40],
          [3, 50],
          [4, 60],
          [5, 70],
        ],
        average: 50,
      },
    ],
    [
      'percentages rounded half away from zero, the average kept unrounded',
      { results: [result('a', 7, 9, 1), result('b', 1, 8, 2)] },
      {
        spots: [
          [1, 78],
          [2, 13],
        ],
        average: 45.5,
      },
    ],
    [
      'a full mark of 0: counted as solved, but out of the chart and the average',
      { results: [result('a', 3, 0, 9), result('b', 8, 10, 1)], exams: ['a', 'b'] },
      {
        solved: 2,
        remaining: 0,
        spots: [[1, 80]],
        average: 80,
        exams: [
          ['a', '3/0'],
          ['b', '8/10'],
        ],
      },
    ],
    [
      'a negative full mark: charted, its percentage rounded half away from zero',
      { results: [result('a', 5, -8, 1), result('b', 0, 0, 2)] },
      { solved: 2, spots: [[1, -63]], average: -63 },
    ],
    [
      'results of exams no longer in the year: solved, charted, without an entry, and the remaining never below 0',
      { results: [result('old1', 5, 10, 1), result('old2', 6, 10, 2), result('old3', 7, 10, 3)], exams: ['new'] },
      {
        solved: 3,
        remaining: 1,
        spots: [
          [1, 50],
          [2, 60],
          [3, 70],
        ],
        exams: [['new', '0/0']],
      },
    ],
    [
      'an exam listed twice: one entry, at its first place, and it remains twice',
      { results: [result('b', 2, 4)], exams: ['a', 'b', 'a'] },
      {
        remaining: 2,
        exams: [
          ['a', '0/0'],
          ['b', '2/4'],
        ],
      },
    ],
    [
      'two results of one title: the first stored is the one shown',
      { results: [result('a', 9, 10, 2), result('a', 1, 10, 1)], exams: ['a'] },
      { exams: [['a', '9/10']], remaining: 0 },
    ],
    [
      'videos: the watched position by id, zero for a video never left, one entry for a repeated title',
      {
        videos: [video('intro', 'v1'), video('unseen', 'v2'), video('intro', 'v3')],
        stats: [watched('v3', 300), watched('v1', 59), watched('elsewhere', 10)],
      },
      {
        videos: [
          ['intro', 'v3', 300],
          ['unseen', '', 0],
        ],
      },
    ],
  ])('%s', (_case, data, expected) => {
    // Only the fields a row names are compared, but the lists inside them must match in full and
    // in order. For a repeated title the exams show the first stored result, while the videos show
    // the last one listed: "intro" keeps its first place but carries v3 with 300 seconds.
    expect(report(data)).toMatchObject(expected);
  });

  it('tells which exam titles have a stored result; a placeholder counts for none', () => {
    const built = buildReport(
      new ReportData(4, [result('b', 4, 10), result('elsewhere', 0, 10)], []),
      [exam('a'), exam('b')],
      [],
    );
    // "a" is listed but has only a placeholder, and "elsewhere" has a stored result but is not
    // among the exams, so "b" alone is true.
    expect(['a', 'b', 'elsewhere', ''].map((title) => built.hasResultFor(title))).toEqual([false, true, false, false]);
  });

  it('keeps the total of every stored degree, not only those of the window', () => {
    // Six results of 1 to 6 out of 10 on successive days. The degrees add up to 21, while the
    // average drops the oldest and takes (20 + 30 + 40 + 50 + 60) / 5 = 40.
    const results = Array.from({ length: 6 }, (_, i) => result(`e${i}`, i + 1, 10, i + 1));
    const built = buildReport(new ReportData(21, results, []), [], []);
    expect(built.totalDegrees).toBe(21);
    expect(built.average).toBe(40);
  });
});
