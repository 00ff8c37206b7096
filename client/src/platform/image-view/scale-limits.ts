import type { Size } from '../layout';

/** Zoom bounds of a picture, relative to its size when it fits whole in the view ("contained"). */
export interface ScaleLimits {
  /** 0.8 of the contained scale. */
  readonly minScale: number;
  /** Twice the scale at which the picture covers the whole view. */
  readonly maxScale: number;
}

export const smallestOfContained = 0.8;
export const largestOfCovered = 2;

/** The picture's size when it fits whole in `view`, keeping its proportions. */
export function containedSize(picture: Size, view: Size): Size {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The zoom bounds of `picture` shown contained in `view`. */
export function scaleLimits(picture: Size, view: Size): ScaleLimits {
  const contained = Math.min(view.width / picture.width, view.height / picture.height);
  const covered = Math.max(view.width / picture.width, view.height / picture.height);
  return { minScale: smallestOfContained, maxScale: (largestOfCovered * covered) / contained };
}
