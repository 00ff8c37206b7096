import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useScreenHeight } from '../../../core/views/screen-size';
import { isVimeo as isVimeoId, VimeoEmbedFrame } from '../../../platform/video';
import type { Video } from '../domain/video';
import { VideoPlayerView } from './video-player-view';

const builtInPlayerText = 'مشغل 1';
const embedPlayerText = 'مشغل 2';

/**
 * How a video is played: a YouTube id in the built-in player; a Vimeo number in the built-in
 * player or in Vimeo's own embed page, by the two buttons above it. The host is chosen once, when
 * the panel is made. It must stand below a `VideoPositionController`.
 */
export function VideoPanel({ video }: { video: Video }) {
  const [isVimeo] = useState(() => isVimeoId(video.id));
  const [useBuiltInPlayer, setUseBuiltInPlayer] = useState(true);
  const embedHeight = useScreenHeight() / 4;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {isVimeo && (
        <Box sx={{ display: 'flex' }}>
          {[
            { text: builtInPlayerText, builtIn: true },
            { text: embedPlayerText, builtIn: false },
          ].map(({ text, builtIn }) => (
            <Button
              key={text}
              variant="contained"
              sx={{ flex: 1, m: '8px' }}
              onClick={() => setUseBuiltInPlayer(builtIn)}
            >
              {text}
            </Button>
          ))}
        </Box>
      )}
      {isVimeo && !useBuiltInPlayer ? (
        <VimeoEmbedFrame id={video.id} height={embedHeight} />
      ) : (
        <VideoPlayerView video={video} isVimeo={isVimeo} />
      )}
    </Box>
  );
}
