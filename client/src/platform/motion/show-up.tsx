import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { prefersReducedMotion } from './motion';

// A fifth of the view's own height below its place, and transparent.
const rise = keyframes`
  from { opacity: 0; transform: translateY(20%); }
  to { opacity: 1; transform: translateY(0); }
`;

export interface ShowUpProps {
  children: ReactNode;
  /** Before the view starts to appear; it is invisible meanwhile. */
  delayMillis?: number;
  durationMillis?: number;
}

/** Brings a view in once, when it is first drawn: it rises into its place while fading in, with an ease-in curve. */
export function ShowUp({ children, delayMillis = 0, durationMillis = 800 }: ShowUpProps) {
  const animation = prefersReducedMotion() ? undefined : `${rise} ${durationMillis}ms ease-in ${delayMillis}ms both`;
  return <Box sx={{ animation }}>{children}</Box>;
}
