import type { VideoController, VideoSettings, VideoSource } from './video-controller';
import { createVimeoPlayer } from './vimeo-player';
import { createYouTubePlayer } from './youtube-player';

/** A player for `source` inside `container` (which it fills); `dispose` takes it out again. */
export function createVideoController(
  container: HTMLElement,
  source: VideoSource,
  settings: VideoSettings,
): VideoController {
  return source.host === 'vimeo'
    ? createVimeoPlayer(container, source.id, settings)
    : createYouTubePlayer(container, source.id, settings);
}
