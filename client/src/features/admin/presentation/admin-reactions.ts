import { useEffect, useRef } from 'react';
import { openLoadingDialog } from '../../../core/views';
import { type DialogHandle, showToast } from '../../../platform/feedback';
import { useIsTopPage } from '../../../platform/router';
import { useHolderListener } from '../../../platform/state';
import type { AdminController } from './admin-controller';
import { AdminFailure, AdminLoading, AdminSuccess } from './admin-state';

export const successText = 'تمت العملية بنجاح';

/**
 * A form's reaction to the administrator's operations: the loading dialog while one runs, then
 * `onSuccess` and a short toast, or the failure's text as a long toast. Pages below the top stay
 * mounted and share the controller, so only the top page opens a dialog; the page that opened one
 * closes that dialog (and no other) when the operation ends, and when it goes away.
 */
export function useAdminReactions(admin: AdminController, onSuccess: () => void = () => {}): void {
  const onTop = useIsTopPage();
  const dialog = useRef<DialogHandle | null>(null);
  useEffect(() => () => dialog.current?.close(), []);
  useHolderListener(admin, (state) => {
    const opened = dialog.current;
    if (state instanceof AdminLoading) {
      if (onTop && opened === null) dialog.current = openLoadingDialog();
      return;
    }
    if (!(state instanceof AdminSuccess || state instanceof AdminFailure)) return;
    if (opened === null && !onTop) return;
    opened?.close();
    dialog.current = null;
    if (state instanceof AdminSuccess) {
      onSuccess();
      showToast(successText, 'short');
    } else {
      showToast(state.message, 'long');
    }
  });
}
