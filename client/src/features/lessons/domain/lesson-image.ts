import { Equatable } from '../../../platform/equality/equatable';

export interface LessonImageFields {
  /** Download address of the image. */
  readonly url: string;
  readonly year: number;
  readonly month: number;
}

/** An image attached to a month. Every one the app builds is a `LessonImageModel`. */
export abstract class LessonImage extends Equatable implements LessonImageFields {
  readonly url: string;
  readonly year: number;
  readonly month: number;

  constructor(fields: LessonImageFields) {
    super();
    this.url = fields.url;
    this.year = fields.year;
    this.month = fields.month;
  }

  protected override props(): readonly unknown[] {
    return [this.url, this.year, this.month];
  }
}
