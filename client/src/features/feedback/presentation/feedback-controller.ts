/*
 * Drives one send from start to outcome for whoever listens to the holder. Each call emits
 * FeedbackSending, awaits the use case, then emits either FeedbackSent or FeedbackFailure.
 */
import { failureMessage } from '../../../core/failure-message';
import { StateHolder } from '../../../platform/state';
import type { Feedback } from '../domain/feedback';
import { SendFeedbackParams, type SendFeedbackUseCase } from '../domain/send-feedback-use-case';
import { FeedbackFailure, FeedbackInitial, FeedbackSending, FeedbackSent, type FeedbackState } from './feedback-state';

/** Sends a student's messages to the teacher; every send runs the same way, whatever came before. */
export class FeedbackController extends StateHolder<FeedbackState> {
  constructor(private readonly sendFeedback: SendFeedbackUseCase) {
    super(new FeedbackInitial());
  }

  async send({ name, code, feedback }: Feedback): Promise<void> {
    // Emitted before the await, so listeners can show progress at once.
    this.emit(new FeedbackSending());
    const sent = await this.sendFeedback.call(new SendFeedbackParams({ name, code, feedback }));
    // Both branches of the fold give a state, so a returned Result always ends the sending state.
    this.emit(
      sent.fold<FeedbackState>(
        (failure) => new FeedbackFailure(failureMessage(failure)),
        () => new FeedbackSent(),
      ),
    );
  }
}
