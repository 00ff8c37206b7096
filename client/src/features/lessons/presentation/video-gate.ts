import { type ExamScores, ScoresLoaded, ScoresLoading } from '../domain/exam-scores';
import type { Video } from '../domain/video';

export type GateOutcome = 'open' | 'closed' | 'wait';

/**
 * Whether a video opens: one without a required exam always does; one with a required exam only
 * once the loaded report holds a result of that exam. While the report loads, the answer waits for
 * its outcome; with no report at all the exam counts as not solved.
 */
export function videoGate(video: Video, scores: ExamScores): GateOutcome {
  if (video.requiredExamTitle === '') return 'open';
  if (scores instanceof ScoresLoading) return 'wait';
  return scores instanceof ScoresLoaded && scores.solved(video.requiredExamTitle) ? 'open' : 'closed';
}

/** The toast of a closed video. */
export const requiredExamText = (examTitle: string): string => `برجاء حل  "${examTitle}" أولا في قائمة الامتحانات.`;
