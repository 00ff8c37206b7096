import { FieldsEquatable } from '../../../platform/equality/fields-equatable';

export interface FeedbackFields {
  /** The name of the student who writes. */
  readonly name: string;
  /** The code on his card. */
  readonly code: string;
  /** The message, trimmed. */
  readonly feedback: string;
}

/** A student's message to the teacher. */
export interface Feedback extends FeedbackFields {}
export class Feedback extends FieldsEquatable<FeedbackFields> {
  protected readonly order = ['name', 'code', 'feedback'] as const;
}
