import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useRouter } from '../../platform/router';

/**
 * The back arrow of a page's top bar: it closes the page (one path segment up), or does `onBack`
 * when given, and points the way the text runs.
 */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const router = useRouter();
  const mirrored = useTheme().direction === 'rtl';
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack ?? router.closeTopPage} sx={{ mr: 2 }}>
      <ArrowBackIcon sx={mirrored ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  );
}
