import type { Result, Unit } from '../../../core/result';
import type { FeedbackModel } from './feedback-model';

export abstract class FeedbackRepository {
  /** Stores the message as a new document; nothing reads it back. */
  abstract sendFeedback(model: FeedbackModel): Promise<Result<Unit>>;
}
