import Snackbar from '@mui/material/Snackbar';
import { useState, useSyncExternalStore } from 'react';
import { type Toast, toasts } from './toasts';

/** Draws the toast queue; rendered once, in the root view. */
export function ToastHost() {
  const shown = useSyncExternalStore(toasts.subscribe, toasts.shown);
  // The last toast stays rendered while it fades out.
  const [last, setLast] = useState<Toast | null>(null);
  if (shown && shown !== last) setLast(shown);
  if (!last) return null;
  return (
    <Snackbar
      key={last.id}
      open={shown === last}
      message={last.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          sx: (theme) => ({
            justifyContent: 'center',
            textAlign: 'center',
            borderRadius: 6,
            ...(last.background && { bgcolor: last.background, color: theme.palette.getContrastText(last.background) }),
          }),
        },
      }}
    />
  );
}
