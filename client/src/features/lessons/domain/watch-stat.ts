import { Equatable } from '../../../platform/equality/equatable';
import type { Duration } from '../../../platform/time';

/** Where a viewer last left a video. Every one the app builds is a `WatchStatModel`. */
export abstract class WatchStat extends Equatable {
  constructor(
    /** The `id` of the video. */
    readonly videoId: string,
    readonly position: Duration,
  ) {
    super();
  }

  protected override props(): readonly unknown[] {
    return [this.videoId, this.position];
  }
}
