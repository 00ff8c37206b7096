import { type RefObject, useEffect } from 'react';
import type { MonthsType } from '../domain/content-kinds';
import type { LessonsController } from './lessons-controller';
import {
  BooksLoaded,
  ContentLoaded,
  ExamsLoaded,
  FreeTrialLoaded,
  ImagesLoaded,
  LessonsAllLoaded,
  type LessonsState,
  VideosLoaded,
} from './lessons-state';

const loadedStates = {
  videos: VideosLoaded,
  exams: ExamsLoaded,
  images: ImagesLoaded,
  books: BooksLoaded,
} as const;

const loadOperations: Record<MonthsType, (lessons: LessonsController) => Promise<void>> = {
  videos: (lessons) => lessons.loadVideos(),
  exams: (lessons) => lessons.loadExams(),
  images: (lessons) => lessons.loadImages(),
  books: (lessons) => lessons.loadBooks(),
};

/** Asks `lessons` for the kept content of `kind`. */
export const loadKind = (lessons: LessonsController, kind: MonthsType): Promise<void> => loadOperations[kind](lessons);

/** Whether the state holds content, but not the content of `kind`: another kind's list, or all of it. */
export function holdsOtherContent(state: LessonsState, kind: MonthsType): boolean {
  if (state instanceof ContentLoaded) return !(state instanceof loadedStates[kind]);
  return state instanceof LessonsAllLoaded || state instanceof FreeTrialLoaded;
}

/**
 * Keeps the shared lessons state on the kind of the page's route while the page is on top: going
 * back to a videos list after the exams were loaded for another page lists the videos again. The
 * kept content is served from memory. Nothing is asked while `leaving` is set (the page is on its
 * way to another location).
 */
export function useRouteKind(
  lessons: LessonsController,
  state: LessonsState,
  kind: MonthsType,
  onTop: boolean,
  leaving?: RefObject<boolean>,
): void {
  const stale = holdsOtherContent(state, kind);
  useEffect(() => {
    if (onTop && stale && !leaving?.current) void loadKind(lessons, kind);
  }, [lessons, kind, onTop, stale, leaving]);
}
