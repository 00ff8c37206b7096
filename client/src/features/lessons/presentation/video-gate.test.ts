/*
 * Checks the video gate and the location helpers as plain functions, without rendering a page. The
 * gate cases pair a free or a gated video with each state of the report's scores and expect open,
 * closed or wait. The location cases compare whole strings, so a lost query value or a misplaced
 * segment shows up.
 */
import { describe, expect, it } from 'vitest';
import { resultRecord, videoRecord } from '../../../../test/student-fixtures';
import { ExamResultModel } from '../domain/exam-result-model';
import { type ExamScores, NoScores, ScoresLoaded, ScoresLoading } from '../domain/exam-scores';
import { deeperLocation, examsInsteadOfVideos } from './next-location';
import { requiredExamText, videoGate } from './video-gate';

const free = videoRecord('مقدمة', 3, 2);
const gated = videoRecord('الدرس الثاني', 3, 2, { requiredExamTitle: 'امتحان الدرس الأول' });
/**
 * The map's key has to equal the video's requiredExamTitle exactly, as the gate looks the exam up
 * by title.
 */
const solved = new ScoresLoaded(new Map([['امتحان الدرس الأول', resultRecord('امتحان الدرس الأول', 7, 10)]]));
// The report lists every exam of the year; one without result holds a placeholder with an empty title.
const unsolved = new ScoresLoaded(new Map([['امتحان الدرس الأول', ExamResultModel.empty()]]));

describe('videoGate', () => {
  // The two loading rows differ only in the video: without a required exam the gate answers open
  // before it looks at the scores, with one it answers wait.
  it.each<[string, typeof free, ExamScores, string]>([
    ['no required exam, report loading', free, new ScoresLoading(), 'open'],
    ['no required exam, no report', free, new NoScores(), 'open'],
    ['required exam solved', gated, solved, 'open'],
    ['required exam without result', gated, unsolved, 'closed'],
    ['required exam, report empty', gated, new ScoresLoaded(new Map()), 'closed'],
    ['required exam, no report (before a load or after its failure)', gated, new NoScores(), 'closed'],
    ['required exam, report loading', gated, new ScoresLoading(), 'wait'],
  ])('%s: %s', (_, video, scores, outcome) => {
    expect(videoGate(video, scores)).toBe(outcome);
  });

  it('names the exam to solve between double quotes, after two blanks', () => {
    expect(requiredExamText('امتحان 1')).toBe('برجاء حل  "امتحان 1" أولا في قائمة الامتحانات.');
  });
});

describe('the next locations', () => {
  // The last row has a second question mark: the split is at the first one, so book joins the path
  // and a=1?b stays whole.
  it.each([
    ['/home/lessons?type=videos&isReport=false', '3', '/home/lessons/3?type=videos&isReport=false'],
    ['/home/lessons/3?type=videos&isReport=false', 'video', '/home/lessons/3/video?type=videos&isReport=false'],
    ['/home/lessons/0?type=exams&isReport=true', 'exam', '/home/lessons/0/exam?type=exams&isReport=true'],
    ['/home/lessons/2?a=1?b', 'book', '/home/lessons/2/book?a=1?b'],
  ])('%s, one step to %s: %s', (current, segment, next) => {
    expect(deeperLocation(current, segment)).toBe(next);
  });

  it('swaps the first "videos" for "exams": the same month, its exams', () => {
    expect(examsInsteadOfVideos('/home/lessons/3?type=videos&isReport=false')).toBe(
      '/home/lessons/3?type=exams&isReport=false',
    );
  });
});
