import { StateHolder } from '../../../platform/state';
import {
  type GetVideoPositionUseCase,
  SaveVideoPositionParams,
  type SaveVideoPositionUseCase,
  VideoPositionParams,
} from '../domain/video-position-use-cases';
import type { WatchStat } from '../domain/watch-stat';
import {
  VideoPositionInitial,
  VideoPositionLoaded,
  VideoPositionMissing,
  type VideoPositionState,
} from './video-position-state';

export interface VideoPositionUseCases {
  readonly getVideoPosition: GetVideoPositionUseCase;
  readonly saveVideoPosition: SaveVideoPositionUseCase;
}

/** The saved position of the video of one player page. */
export class VideoPositionController extends StateHolder<VideoPositionState> {
  constructor(private readonly useCases: VideoPositionUseCases) {
    super(new VideoPositionInitial());
  }

  async loadPosition(videoId: string): Promise<void> {
    const result = await this.useCases.getVideoPosition.call(new VideoPositionParams(videoId));
    this.emit(
      result.fold<VideoPositionState>(
        () => new VideoPositionMissing(),
        (position) => new VideoPositionLoaded(position),
      ),
    );
  }

  /**
   * Starts the save and returns at once: the page leaving the player may already be gone. The
   * outcome is not shown, and the state does not change.
   */
  savePosition(code: string, stat: WatchStat): void {
    void this.useCases.saveVideoPosition.call(new SaveVideoPositionParams(code, stat));
  }
}
