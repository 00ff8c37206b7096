import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouter } from '../../platform/router';

/**
 * A page with a top bar (the back arrow, which closes the page, and the title) over a body that
 * scrolls under it. The arrow points to the start of the line, so right to left it points right.
 */
export function TitledPage({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  return (
    <Box component="main" sx={{ height: '100dvh', overflowY: 'auto', position: 'relative' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={router.closeTopPage}>
            <ArrowBackIcon sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
