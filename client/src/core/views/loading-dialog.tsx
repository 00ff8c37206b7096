import Box from '@mui/material/Box';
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
