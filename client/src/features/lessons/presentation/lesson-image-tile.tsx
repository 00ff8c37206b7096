import Box from '@mui/material/Box';
import { useState } from 'react';
import { useScreenHeight, useScreenWidth } from '../../../core/views';

/**
 * An image of a month's list in a box of 0.3 of the screen's height by 0.7 of its width, which
 * keeps its size while the picture loads; the picture fades in once it has arrived.
 */
export function LessonImageTile({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const height = useScreenHeight() * 0.3;
  const width = useScreenWidth() * 0.7;
  return (
    <Box sx={{ height, width, mx: 'auto' }}>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'scale-down',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 300ms',
        }}
      />
    </Box>
  );
}
