import { openLoadingDialog, popNavigator } from '../../../core/views';
import { showToast } from '../../../platform/feedback';
import { type Router, useRouter } from '../../../platform/router';
import { useHolderListener } from '../../../platform/state';
import type { AuthController } from './auth-controller';
import { LoginFailure, LoginLoading, LoginSuccess } from './login-state';

/**
 * The reaction of a sign-in page to the states of `auth`: the loading dialog while a sign-in runs,
 * then `onSuccess`, or the failure's text as a long toast. Only the page on top reacts, since the
 * pages below it in the stack stay mounted and listen to the same holder.
 */
export function useSignInReactions(auth: AuthController, onTop: boolean, onSuccess: (router: Router) => void): void {
  const router = useRouter();
  useHolderListener(auth, (state) => {
    if (!onTop) return;
    if (state instanceof LoginLoading) {
      openLoadingDialog();
    } else if (state instanceof LoginSuccess) {
      popNavigator(router);
      onSuccess(router);
    } else if (state instanceof LoginFailure) {
      popNavigator(router);
      showToast(state.message, 'long');
    }
  });
}
