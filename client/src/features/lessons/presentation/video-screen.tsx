import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TitledPage } from '../../../core/views/titled-page';
import type { Video } from '../domain/video';
import { VideoPanel } from './video-panel';
import { VideoPositionScope } from './video-position-scope';

/** A lecture's page: its player, then its description. */
export function VideoScreen({ video }: { video: Video }) {
  return (
    <TitledPage title={video.title}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <VideoPanel video={video} />
        <Typography component="p" sx={{ m: '8px', whiteSpace: 'pre-line' }}>
          {video.description}
        </Typography>
      </Box>
    </TitledPage>
  );
}

/** The lecture page as its routes build it: the screen under a position controller of its own. */
export function VideoPage({ video }: { video: Video }) {
  return (
    <VideoPositionScope videoId={video.id}>
      <VideoScreen video={video} />
    </VideoPositionScope>
  );
}
