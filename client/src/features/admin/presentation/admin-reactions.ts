import { useRef } from 'react';
import { useLoadingDialog } from '../../../core/views';
import { showToast } from '../../../platform/feedback';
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
  const dialog = useLoadingDialog();
  /** Whether this page's dialog stands for a running operation. */
  const waiting = useRef(false);
  useHolderListener(admin, (state) => {
    if (state instanceof AdminLoading) {
      if (onTop && !waiting.current) {
        waiting.current = true;
        dialog.open();
      }
      return;
    }
    if (!(state instanceof AdminSuccess || state instanceof AdminFailure)) return;
    if (!waiting.current && !onTop) return;
    waiting.current = false;
    dialog.close();
    if (state instanceof AdminSuccess) {
      onSuccess();
      showToast(successText, 'short');
    } else {
      showToast(state.message, 'long');
    }
  });
}
