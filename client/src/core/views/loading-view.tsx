import Box from '@mui/material/Box';
import { LogoImage } from './logo-image';
import { ProgressIndicator } from './progress-indicator';
import { useScreenHeight } from './screen-size';

/** Logo, a gap of an eighth of the screen's height, then a spinner; centred vertically. */
export function LoadingView() {
  const gap = useScreenHeight() / 8;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <LogoImage tag="logo" />
      <Box sx={{ height: gap }} />
      <ProgressIndicator />
    </Box>
  );
}
