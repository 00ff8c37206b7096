import { closeTopDialog } from '../../platform/feedback';
import type { Router } from '../../platform/router';

/** Closes the top of the navigator: the open dialog, or the top page when no dialog is open. */
export function popNavigator(router: Router): void {
  if (!closeTopDialog()) router.closeTopPage();
}
