import { FieldsEquatable } from '../../../platform/equality/fields-equatable';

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
export interface Video extends VideoFields {}
export abstract class Video extends FieldsEquatable<VideoFields> {
  protected readonly order = ['id', 'title', 'description', 'requiredExamTitle', 'year', 'month'] as const;
}
