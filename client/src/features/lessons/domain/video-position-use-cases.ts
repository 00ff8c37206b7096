/*
 * Reads and saves where a viewer left a video, handing each request to the repository and
 * returning its Result as it is. Reading needs the video id alone, because the position comes from
 * this device. Saving also takes a code, since the position goes to the device first and then to
 * that code's stats document.
 */
import type { Result, Unit } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import { Equatable } from '../../../platform/equality/equatable';
import type { Duration } from '../../../platform/time';
import type { LessonsRepository } from './lessons-repository';
import type { WatchStat } from './watch-stat';

export class VideoPositionParams extends Equatable {
  constructor(readonly videoId: string) {
    super();
  }
  protected override props() {
    return [this.videoId];
  }
}

export class SaveVideoPositionParams extends Equatable {
  /** `code` is the signed-in student's code, or "admin" when nobody is signed in. */
  constructor(
    readonly code: string,
    readonly stat: WatchStat,
  ) {
    super();
  }
  protected override props() {
    return [this.code, this.stat];
  }
}

export class GetVideoPositionUseCase extends UseCase<Duration, VideoPositionParams, LessonsRepository> {
  call(params: VideoPositionParams): Promise<Result<Duration>> {
    return this.repository.getVideoPosition(params.videoId);
  }
}

export class SaveVideoPositionUseCase extends UseCase<Unit, SaveVideoPositionParams, LessonsRepository> {
  call(params: SaveVideoPositionParams): Promise<Result<Unit>> {
    // No separate video id is passed, as the stat carries it.
    return this.repository.saveVideoPosition(params.code, params.stat);
  }
}
