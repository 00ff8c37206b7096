import CircularProgress from '@mui/material/CircularProgress';

const size = 36;
const strokeWidth = 4;

/**
 * The app's circular progress indicator: 36 px across, a 4 px stroke (MUI's thickness is in 44ths
 * of the size). Given a `value` (0 to 100) it shows that much of the ring; else it spins.
 */
export function ProgressIndicator({ value }: { value?: number }) {
  return (
    <CircularProgress
      size={size}
      thickness={(strokeWidth * 44) / size}
      aria-label="loading"
      {...(value === undefined ? {} : { variant: 'determinate', value })}
    />
  );
}
