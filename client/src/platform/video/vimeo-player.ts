import Player from '@vimeo/player';
import { PlayerCore } from './player-core';
import { preferredQuality } from './quality';
import type { VideoController, VideoSettings } from './video-controller';
import { vimeoPlayerAddress } from './vimeo-address';
import { ScreenWakeLock } from './wake-lock';

/** The part of `@vimeo/player` the adapter uses. */
export type VimeoPlayer = Pick<Player, 'ready' | 'on' | 'setCurrentTime' | 'destroy'>;

const QUALITIES = new Map<number, string>([
  [240, '240p'],
  [360, '360p'],
  [540, '540p'],
  [720, '720p'],
  [1080, '1080p'],
]);

export interface VimeoOptions {
  createPlayer?: (frame: HTMLIFrameElement) => VimeoPlayer;
  wakeLock?: () => ScreenWakeLock;
}

/**
 * A Vimeo player in `container` for video number `id`, in a frame made here: given a frame, the
 * library asks the host nothing of its own (it would first fetch the oEmbed address for an empty
 * element). The position is kept from the player's time events, so it is read at once.
 */
export function createVimeoPlayer(
  container: HTMLElement,
  id: string,
  settings: VideoSettings,
  { createPlayer = (frame) => new Player(frame), wakeLock = () => new ScreenWakeLock() }: VimeoOptions = {},
): VideoController {
  let player: VimeoPlayer | null = null;
  const frame = document.createElement('iframe');
  const core = new PlayerCore(settings.keepAwake ? wakeLock() : null, () => {
    if (player === null) frame.remove();
    else player.destroy().catch(() => frame.remove());
  });
  const address = vimeoPlayerAddress(id);
  if (address === null) {
    core.changeTo('error');
    return core;
  }
  address.searchParams.set('autoplay', settings.autoPlay ? '1' : '0');
  address.searchParams.set('loop', settings.loop ? '1' : '0');
  address.searchParams.set('playsinline', '1');
  const quality = preferredQuality(settings.qualities, QUALITIES);
  if (quality !== undefined) address.searchParams.set('quality', quality);
  frame.src = address.href;
  frame.title = 'Vimeo';
  frame.allow = 'autoplay; fullscreen; picture-in-picture';
  frame.allowFullscreen = true;
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
  container.append(frame);

  const created = createPlayer(frame);
  player = created;
  let seconds = 0;
  created.on('timeupdate', (data: { seconds: number }) => {
    seconds = data.seconds;
  });
  created.on('play', () => core.changeTo('playing'));
  created.on('pause', () => core.changeTo('paused'));
  created.on('ended', () => core.changeTo('ended'));
  created.ready().then(
    () =>
      core.becameReady({
        seekSeconds(target) {
          seconds = target;
          created.setCurrentTime(target).catch(() => {});
        },
        currentSeconds: () => seconds,
      }),
    () => core.changeTo('error'),
  );
  return core;
}
