import { FieldsEquatable } from '../../../platform/equality/fields-equatable';

export interface LessonImageFields {
  /** Download address of the image. */
  readonly url: string;
  readonly year: number;
  readonly month: number;
}

/** An image attached to a month. Every one the app builds is a `LessonImageModel`. */
export interface LessonImage extends LessonImageFields {}
export abstract class LessonImage extends FieldsEquatable<LessonImageFields> {
  protected readonly order = ['url', 'year', 'month'] as const;
}
