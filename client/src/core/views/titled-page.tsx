import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton } from './back-button';

/**
 * A page under an app bar that carries the page's title and a back arrow (`BackButton`);
 * `actions` stand at the bar's end. The body is a positioned box, so a view may fill it exactly
 * (with `inset: 0`).
 */
export function TitledPage({
  title,
  actions,
  onBack,
  children,
}: {
  title: string;
  actions?: ReactNode;
  /** What the arrow does in place of closing the page at once. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton onBack={onBack} />
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
          {actions !== undefined && <Box sx={{ ml: 'auto', pl: 1, flexShrink: 0 }}>{actions}</Box>}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}
