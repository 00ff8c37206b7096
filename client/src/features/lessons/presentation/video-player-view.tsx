import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CodePointIcon } from '../../../platform/icons';
import { sl } from '../../../platform/locator';
import { useHolder, useHolderListener } from '../../../platform/state';
import type { Duration } from '../../../platform/time';
import {
  createVideoController,
  type PlaybackState,
  type VideoController,
  type VideoSettings,
} from '../../../platform/video';
import { User } from '../../auth/domain/user';
import type { Video } from '../domain/video';
import { WatchStatModel } from '../domain/watch-stat-model';
import { VideoPositionController } from './video-position-controller';
import { VideoPositionLoaded, VideoPositionMissing, type VideoPositionState } from './video-position-state';

const playerSettings: VideoSettings = {
  autoPlay: true,
  loop: false,
  keepAwake: true,
  qualities: [480, 360, 720],
};

/** The document a watch position goes to: the signed-in student's code, or "admin" in the administrator's preview. */
const watcherCode = (): string => (sl.isRegistered(User) ? sl.get(User).code : 'admin');

/**
 * The position to save when the player leaves, or null to save nothing. A player that has been
 * ready, or that was told where to start, saves where it is (a seek not yet applied counts as
 * done). One that never got going saves 0 only when no position is stored: otherwise its 0 would
 * wipe a position it never knew or never sought to.
 */
function leavingPosition(
  player: Pick<VideoController, 'position'>,
  progress: { wasReady: boolean; sought: boolean },
  stored: VideoPositionState,
): Duration | null {
  if (progress.wasReady || progress.sought || stored instanceof VideoPositionMissing) return player.position;
  return null;
}

const errorIcon = 57911;

const notYetReady: ReadonlySet<PlaybackState> = new Set(['loading', 'error']);

/**
 * The built-in player of a video, in a 16:9 frame with the host player's own controls. It seeks to
 * the saved position the controller above it loads after it was made, and saves its position when
 * it leaves the screen or the page is hidden for good (`pagehide`), once for each leave.
 */
export function VideoPlayerView({ video, isVimeo }: { video: Video; isVimeo: boolean }) {
  const positions = useHolder(VideoPositionController);
  const frame = useRef<HTMLDivElement>(null);
  const controller = useRef<VideoController>(null);
  const progress = useRef({ wasReady: false, sought: false });
  // An id that names no video gets no host player at all, so the frame shows that itself.
  const [unplayable, setUnplayable] = useState(false);

  // Made before the listener below is subscribed, so a position already loaded finds the player.
  useLayoutEffect(() => {
    const player = createVideoController(
      frame.current!,
      { host: isVimeo ? 'vimeo' : 'youtube', id: video.id },
      playerSettings,
    );
    controller.current = player;
    setUnplayable(player.state === 'error');
    const stopListening = player.onStateChange((state) => {
      if (!notYetReady.has(state)) progress.current.wasReady = true;
    });
    return () => {
      stopListening();
      player.dispose();
    };
  }, [video.id, isVimeo]);

  useHolderListener(positions, (state) => {
    if (!(state instanceof VideoPositionLoaded) || !controller.current) return;
    controller.current.seekTo(state.position);
    progress.current.sought = true;
  });

  useEffect(() => {
    let savedAtHide = false;
    const save = () => {
      const player = controller.current;
      const position = player && leavingPosition(player, progress.current, positions.state);
      if (position) positions.savePosition(watcherCode(), new WatchStatModel(video.id, position));
    };
    const onHide = () => {
      if (savedAtHide) return;
      savedAtHide = true;
      save();
    };
    // A page kept by the browser and shown again plays on: its next leave is a leave of its own.
    const onShow = () => {
      savedAtHide = false;
    };
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
      if (!savedAtHide) save();
    };
  }, [positions, video.id]);

  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000' }}>
      <Box ref={frame} data-testid="player" sx={{ position: 'absolute', inset: 0 }} />
      {unplayable && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <CodePointIcon codePoint={errorIcon} size={48} colour="#fff" />
        </Box>
      )}
    </Box>
  );
}
