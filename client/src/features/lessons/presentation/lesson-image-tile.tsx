import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useState } from 'react';
import { useScreenHeight, useScreenWidth } from '../../../core/views';
import { ImageViewer } from '../../../platform/image-view';
import { withViewTransition } from '../../../platform/motion';

/**
 * An image of a month's list in a box of 0.3 of the screen's height by 0.7 of its width, which
 * keeps its size while the picture loads; the picture fades in once it has arrived. A tap opens it
 * full screen over the page, the box growing into the viewer; the back key closes it again.
 */
export function LessonImageTile({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const [open, setOpen] = useState(false);
  // One name per tile, borne by the tile or by its open viewer, never both at once.
  const hero = `lesson-image-${useId().replace(/[^\w-]/g, '')}`;
  const height = useScreenHeight() * 0.3;
  const width = useScreenWidth() * 0.7;
  return (
    <>
      <ButtonBase
        onClick={() => withViewTransition(() => setOpen(true))}
        sx={{ display: 'block', height, width, mx: 'auto' }}
        style={{ viewTransitionName: open ? undefined : hero }}
      >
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
      </ButtonBase>
      <ImageViewer
        src={url}
        open={open}
        onClose={() => withViewTransition(() => setOpen(false))}
        transitionName={open ? hero : undefined}
      />
    </>
  );
}
