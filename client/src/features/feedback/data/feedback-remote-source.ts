import { type RemoteSourceOptions, retried } from '../../../core/retry';
import type { CloudFirestore } from '../../../platform/cloud';
import type { FeedbackModel } from '../domain/feedback-model';

/** The write retries at once on any failure, up to the retry bound, then throws ServerException. */
export abstract class FeedbackRemoteSource {
  /** Adds the message to the `feedback` collection under an id the backend chooses. */
  abstract sendFeedback(model: FeedbackModel): Promise<void>;
}

export interface FeedbackRemoteServices {
  readonly firestore: Pick<CloudFirestore, 'collection'>;
}

export class FeedbackRemoteSourceImpl implements FeedbackRemoteSource {
  constructor(
    private readonly services: FeedbackRemoteServices,
    private readonly options: RemoteSourceOptions,
  ) {}

  async sendFeedback(model: FeedbackModel): Promise<void> {
    await retried(
      this.options.tries,
      () => this.services.firestore.collection('feedback').add(model.toMap()),
      () => {},
    );
  }
}
