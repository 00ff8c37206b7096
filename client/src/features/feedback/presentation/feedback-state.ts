/*
 * The states a feedback send moves through, compared by value. Only the failure carries data, the
 * text to show.
 */
import { Equatable } from '../../../platform/equality/equatable';

export abstract class FeedbackState extends Equatable {}

export class FeedbackInitial extends FeedbackState {}

/** A message is being sent. */
export class FeedbackSending extends FeedbackState {}

/** The message is stored. */
export class FeedbackSent extends FeedbackState {}

export class FeedbackFailure extends FeedbackState {
  constructor(readonly message: string) {
    super();
  }
  /**
   * Two failures are equal when their messages are.
   */
  protected override props() {
    return [this.message];
  }
}
