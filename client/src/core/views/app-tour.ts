import type { RefObject } from 'react';
import { startTour } from '../../platform/tour';

/** One stop of a tour: the element to point at and the text shown beside it. */
export type TourStop = readonly [RefObject<HTMLElement | null>, string];

/** The look and button texts shared by every tour of the app. */
export const appTourOptions = { labels: { next: 'التالي', previous: 'السابق', done: 'تم' }, stageRadius: 8 };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Once the current frame is drawn, starts a tour over the stops in their order; a stop whose
 * element is gone by then is left out. Does not wait for the tour to end.
 */
export async function startTourAfterFrame(stops: readonly TourStop[]): Promise<void> {
  await nextFrame();
  const steps = stops.flatMap(([target, description]) =>
    target.current ? [{ element: target.current, description }] : [],
  );
  void startTour(steps, appTourOptions);
}
