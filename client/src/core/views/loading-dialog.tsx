import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { type DialogHandle, openDialog } from '../../platform/feedback';
import { ProgressIndicator } from './progress-indicator';

/** Content of the loading dialog: a centred spinner; no title, no buttons. */
export function loadingDialog() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <ProgressIndicator />
    </Box>
  );
}

/** Shows the loading dialog over the page: transparent, and a tap outside does not close it. */
export function openLoadingDialog(): DialogHandle {
  return openDialog(loadingDialog, { dismissible: false, transparent: true });
}

export interface LoadingDialogControl {
  /** Shows the loading dialog; one this screen showed before is closed first. */
  open(): void;
  /** Closes the dialog this screen showed, if it is still open; never another one. */
  close(): void;
}

/**
 * The loading dialog of one screen. The screen closes only the dialog it opened, and that one is
 * closed when the screen unmounts, so a screen that goes away while it waits leaves no spinner
 * over the next page.
 */
export function useLoadingDialog(): LoadingDialogControl {
  const handle = useRef<DialogHandle | null>(null);
  const [control] = useState<LoadingDialogControl>(() => ({
    open() {
      handle.current?.close();
      handle.current = openLoadingDialog();
    },
    close() {
      handle.current?.close();
      handle.current = null;
    },
  }));
  useEffect(() => control.close, [control]);
  return control;
}
