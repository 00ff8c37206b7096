import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouter } from '../../platform/router';

/**
 * A page under an app bar that carries the page's title and a back arrow; the arrow closes the
 * page (one path segment up) and points the way the text runs; `actions` stand at the bar's end.
 * The body is a positioned box, so a view may fill it exactly.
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
  const router = useRouter();
  const mirrored = useTheme().direction === 'rtl';
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={onBack ?? router.closeTopPage}
            sx={{ mr: 2 }}
          >
            <ArrowBackIcon sx={mirrored ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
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
