import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton } from './back-button';

/** A page under an app bar that carries the page's title and a back arrow (`BackButton`). */
export function TitledPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* Positioned, so that a body can fill exactly the space under the bar (with `inset: 0`). */}
      <Box component="main" sx={{ flex: 1, position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}
