import { Equatable } from '../../../platform/equality/equatable';

export interface VideoFields {
  /** The host's identifier: all digits for a Vimeo video, anything else for YouTube. */
  readonly id: string;
  /** Tells the video apart within its month. */
  readonly title: string;
  readonly description: string;
  /** Title of the exam to be solved before the video opens; "" for none. */
  readonly requiredExamTitle: string;
  readonly year: number;
  readonly month: number;
}

/** A lecture video of a month. Every one the app builds is a `VideoModel`. */
export abstract class Video extends Equatable implements VideoFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly requiredExamTitle: string;
  readonly year: number;
  readonly month: number;

  constructor(fields: VideoFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.requiredExamTitle = fields.requiredExamTitle;
    this.year = fields.year;
    this.month = fields.month;
  }

  protected override props(): readonly unknown[] {
    return [this.id, this.title, this.description, this.requiredExamTitle, this.year, this.month];
  }
}
