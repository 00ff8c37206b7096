import List from '@mui/material/List';
import { useEffect, useRef } from 'react';
import type { MonthEntry } from '../../../core/months';
import { TitledPage } from '../../../core/views/titled-page';
import { showToast } from '../../../platform/feedback';
import { isWebAddress, openLink } from '../../../platform/links';
import { useIsTopPage, useRouter } from '../../../platform/router';
import { useHolder, useHolderState } from '../../../platform/state';
import type { Book } from '../domain/book';
import type { MonthsType } from '../domain/content-kinds';
import type { ContentMap } from '../domain/content-map';
import type { Exam } from '../domain/exam';
import { type ExamScores, type ExamScoresHolder, ScoresLoading } from '../domain/exam-scores';
import type { Video } from '../domain/video';
import { LessonsController } from './lessons-controller';
import { BooksLoaded, ExamsLoaded, ImagesLoaded, VideosLoaded } from './lessons-state';
import { BookRows, ExamRows, ImageRows, VideoRows } from './month-lesson-rows';
import { deeperLocation, examsInsteadOfVideos } from './next-location';
import { useRouteKind } from './route-kind';
import { requiredExamText, videoGate } from './video-gate';

export const noModelAnswerText = 'لم يتم إضافة الإجابة النموذجية لهذا الامتحان بعد !';

export interface MonthLessonsProps {
  /** The student's school year. */
  year: number;
  month: MonthEntry;
  /** The report's view of the exams: their scores, and their model answers on a tap. */
  isReport: boolean;
  /** The kind named by the route; the list shows whatever kind is loaded. */
  type: MonthsType;
  /** The student's report, read by the video gate and the report's scores. */
  scores: ExamScoresHolder;
}

/** The items of one month's list, or none when the year or the month is missing. */
const itemsOf = <T,>(content: ContentMap<T>, year: number, month: MonthEntry): readonly T[] =>
  content.get(String(year))?.get(String(month.index)) ?? [];

/** The outcome of the report's load under way. */
function settled(scores: ExamScoresHolder): Promise<ExamScores> {
  return new Promise((resolve) => {
    const stop = scores.subscribe((state) => {
      if (state instanceof ScoresLoading) return;
      stop();
      resolve(state);
    });
  });
}

/** One month's items of the loaded kind: books, images, videos (behind their required exam) or exams. */
export function MonthLessonsScreen({ year, month, isReport, type, scores }: MonthLessonsProps) {
  const lessons = useHolder(LessonsController);
  const state = useHolderState(lessons);
  const scoresNow = useHolderState(scores);
  const router = useRouter();
  const onTop = useIsTopPage();
  const onTopNow = useRef(onTop);
  useEffect(() => {
    onTopNow.current = onTop;
    return () => {
      onTopNow.current = false;
    };
  }, [onTop]);
  const leaving = useRef(false);
  /** Set while a video's tap waits for the report: other taps are ignored meanwhile. */
  const gating = useRef(false);
  useRouteKind(lessons, state, type, onTop, leaving);

  const deeper = (segment: string, item: Book | Exam | Video) =>
    router.navigateTo(deeperLocation(router.currentLocation(), segment), item);

  const openVideo = async (video: Video) => {
    if (gating.current) return;
    let outcome = videoGate(video, scores.state);
    if (outcome === 'wait') {
      gating.current = true;
      outcome = videoGate(video, await settled(scores));
      gating.current = false;
      // A page left while the report loaded no longer acts on the tap.
      if (!onTopNow.current) return;
    }
    if (outcome === 'open') return deeper('video', video);
    showToast(requiredExamText(video.requiredExamTitle), 'short');
    leaving.current = true;
    await lessons.loadExams();
    router.navigateTo(examsInsteadOfVideos(router.currentLocation()));
  };

  const openExam = (exam: Exam) => {
    if (!isReport) deeper('exam', exam);
    else if (isWebAddress(exam.modelAnswerUrl)) openLink(exam.modelAnswerUrl);
    else showToast(noModelAnswerText, 'short');
  };

  const items = <T,>(content: ContentMap<T>) => itemsOf(content, year, month);
  return (
    <TitledPage title={month.title}>
      <List>
        {state instanceof BooksLoaded && (
          <BookRows books={items(state.books)} onOpen={(book) => deeper('book', book)} />
        )}
        {state instanceof ImagesLoaded && <ImageRows images={items(state.images)} />}
        {state instanceof VideosLoaded && <VideoRows videos={items(state.videos)} onOpen={openVideo} />}
        {state instanceof ExamsLoaded && (
          <ExamRows exams={items(state.exams)} scores={isReport ? scoresNow : null} onOpen={openExam} />
        )}
      </List>
    </TitledPage>
  );
}
