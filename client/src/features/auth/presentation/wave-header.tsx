import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useScreenHeight, useThemePrimaryColor } from '../../../core/views';

// Panel outline in a 100×100 box stretched to the panel: straight top and sides, a wave for the lower edge.
const waveOutline = 'M0 0H100V80C84 98 68 98 52 88S18 70 0 88Z';

/** A panel as wide as the screen and half as high, in the primary colour, its lower edge cut as a wave. */
export function WaveHeader({ children }: { children: ReactNode }) {
  const fill = useThemePrimaryColor();
  const height = useScreenHeight() / 2;
  return (
    <Box component="header" sx={{ position: 'relative', width: '100%', height, flexShrink: 0 }}>
      <Box
        component="svg"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <path d={waveOutline} fill={fill} />
      </Box>
      <Box
        sx={{ position: 'relative', height: '85%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {children}
      </Box>
    </Box>
  );
}
