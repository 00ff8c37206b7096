/*
 * Carries one message from the controller to the repository. The params hold the same three fields
 * as Feedback, and the call rebuilds them as a FeedbackModel, the type the repository takes
 * because it can turn itself into a document.
 */
import type { Result, Unit } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import { FieldsEquatable } from '../../../platform/equality/fields-equatable';
import type { FeedbackFields } from './feedback';
import { FeedbackModel } from './feedback-model';
import type { FeedbackRepository } from './feedback-repository';

/** The message to send, field by field. */
export interface SendFeedbackParams extends FeedbackFields {}
export class SendFeedbackParams extends FieldsEquatable<FeedbackFields> {
  protected readonly order = ['name', 'code', 'feedback'] as const;
}

export class SendFeedbackUseCase extends UseCase<Unit, SendFeedbackParams, FeedbackRepository> {
  call({ name, code, feedback }: SendFeedbackParams): Promise<Result<Unit>> {
    return this.repository.sendFeedback(new FeedbackModel({ name, code, feedback }));
  }
}
