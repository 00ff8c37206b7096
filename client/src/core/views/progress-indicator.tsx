import CircularProgress from '@mui/material/CircularProgress';

const size = 36;
const strokeWidth = 4;

/** The app's circular progress indicator: 36 px across, a 4 px stroke (MUI's thickness is in 44ths of the size). */
export function ProgressIndicator() {
  return <CircularProgress size={size} thickness={(strokeWidth * 44) / size} aria-label="loading" />;
}
