import type { Exam } from '../../lessons/domain/exam';
import type { ExamResult } from '../../lessons/domain/exam-result';
import { ExamResultModel } from '../../lessons/domain/exam-result-model';
import type { Video } from '../../lessons/domain/video';
import type { WatchStat } from '../../lessons/domain/watch-stat';
import { WatchStatModel } from '../../lessons/domain/watch-stat-model';
import type { ReportData } from '../domain/report-data';
import { ChartSpot, ReportLoaded } from './reports-state';

/** How many results the grades chart shows. */
const chartWindow = 5;

const percentage = (result: ExamResult) => roundHalfAwayFromZero((result.degree / result.fullmark) * 100);

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The chart's results: the five most recently submitted, plotted oldest first. A result with a
 * full mark of 0 has no percentage and stays out of the chart and its average.
 */
function chartedResults(results: readonly ExamResult[]): ExamResult[] {
  return results
    .filter((result) => result.fullmark !== 0)
    .sort((a, b) => a.submitDate.compareTo(b.submitDate))
    .slice(-chartWindow);
}

/**
 * The report of one school year from the student's stored data and the year's exams and videos
 * (in content order). An exam or video title that occurs twice keeps its first place.
 */
export function buildReport(data: ReportData, exams: readonly Exam[], videos: readonly Video[]): ReportLoaded {
  const resultOf = (title: string) => data.results.find((result) => result.examTitle === title);
  const statOf = (videoId: string) => data.watchStats.find((stat) => stat.videoId === videoId);

  const examResults = new Map<string, ExamResult>();
  for (const exam of exams) examResults.set(exam.title, resultOf(exam.title) ?? ExamResultModel.empty());
  const videoWatch = new Map<string, WatchStat>();
  for (const video of videos) videoWatch.set(video.title, statOf(video.id) ?? WatchStatModel.empty);

  const percentages = chartedResults(data.results).map(percentage);
  return new ReportLoaded({
    videoWatch,
    examResults,
    totalDegrees: data.totalDegrees,
    solvedCount: data.results.length,
    // Results of exams no longer in the year (deleted, or of an earlier year) do not lower it.
    remainingCount: exams.filter((exam) => resultOf(exam.title) === undefined).length,
    average: percentages.reduce((sum, p) => sum + p, 0) / percentages.length,
    chartSpots: percentages.map((p, i) => new ChartSpot(i + 1, p)),
  });
}
