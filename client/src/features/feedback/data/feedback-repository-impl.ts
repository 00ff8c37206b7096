/*
 * Puts the feedback write behind the connection check and turns its outcome into a Result.
 * whenConnected decides whether the write runs at all; inside it, mapFailures turns what the
 * remote source throws into a failure.
 */
import { everyErrorAsServerFailure, mapFailures } from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import { type Result, type Unit, unit } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
import type { FeedbackModel } from '../domain/feedback-model';
import type { FeedbackRepository } from '../domain/feedback-repository';
import type { FeedbackRemoteSource } from './feedback-remote-source';

/** Whatever the write throws, the student reads the same server text. */

export class FeedbackRepositoryImpl implements FeedbackRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: FeedbackRemoteSource,
  ) {}

  sendFeedback(model: FeedbackModel): Promise<Result<Unit>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(everyErrorAsServerFailure, async () => {
        // The await keeps a rejected write inside this callback, and `unit` is returned only once
        // the write has succeeded.
        await this.remote.sendFeedback(model);
        return unit;
      }),
    );
  }
}
