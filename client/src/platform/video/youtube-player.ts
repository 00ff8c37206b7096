/// <reference types="youtube" />
import { PlayerCore, type ReadyPlayer } from './player-core';
import { preferredQuality } from './quality';
import type { VideoController, VideoSettings } from './video-controller';
import { youTubeIdOf } from './video-ids';
import { ScreenWakeLock } from './wake-lock';
import { loadYouTubeApi, type YouTubeApi } from './youtube-api';

/** The player's states as the IFrame API numbers them. */
const ENDED = 0;
const PLAYING = 1;
const PAUSED = 2;

const QUALITIES = new Map<number, YT.SuggestedVideoQuality>([
  [240, 'small'],
  [360, 'medium'],
  [480, 'large'],
  [720, 'hd720'],
  [1080, 'hd1080'],
]);

export interface YouTubeOptions {
  loadApi?: () => Promise<YouTubeApi>;
  wakeLock?: () => ScreenWakeLock;
}

/**
 * A YouTube player in `container` for an id or a link. Anything that is not a YouTube video
 * leaves the container empty in the error state, and no script or frame is loaded for it.
 */
export function createYouTubePlayer(
  container: HTMLElement,
  idOrLink: string,
  settings: VideoSettings,
  { loadApi = loadYouTubeApi, wakeLock = () => new ScreenWakeLock() }: YouTubeOptions = {},
): VideoController {
  let player: YT.Player | null = null;
  let removed = false;
  const mount = document.createElement('div');
  const core = new PlayerCore(settings.keepAwake ? wakeLock() : null, () => {
    removed = true;
    player?.destroy();
    mount.remove();
  });
  const videoId = youTubeIdOf(idOrLink);
  if (videoId === null) {
    core.changeTo('error');
    return core;
  }
  container.append(mount);
  loadApi().then(
    (api) => {
      // Disposed while the script was loading.
      if (removed) return;
      player = new api.Player(mount, {
        videoId,
        width: '100%',
        height: '100%',
        playerVars: {
          autoplay: settings.autoPlay ? 1 : 0,
          playsinline: 1,
          rel: 0,
          // One video loops only as a playlist of itself.
          ...(settings.loop ? { loop: 1, playlist: videoId } : {}),
        },
        events: {
          onReady: ({ target }) => {
            const quality = preferredQuality(settings.qualities, QUALITIES);
            if (quality !== undefined) target.setPlaybackQuality(quality);
            core.becameReady(readyPlayer(target));
          },
          onStateChange: ({ data }) => {
            if (data === PLAYING) core.changeTo('playing');
            else if (data === PAUSED) core.changeTo('paused');
            else if (data === ENDED) core.changeTo('ended');
          },
          onError: () => core.changeTo('error'),
        },
      });
    },
    () => core.changeTo('error'),
  );
  return core;
}

/**
 * The API reports the position the frame last told it, so just after a seek it may still give the
 * old one: until that changes, the seek's target is the position.
 */
function readyPlayer(player: YT.Player): ReadyPlayer {
  let seek: { target: number; from: number } | null = null;
  return {
    seekSeconds(seconds) {
      seek = { target: seconds, from: player.getCurrentTime() };
      player.seekTo(seconds, true);
    },
    currentSeconds() {
      const reported = player.getCurrentTime();
      if (seek === null) return reported;
      if (reported !== seek.from) seek = null;
      return seek?.target ?? reported;
    },
  };
}
