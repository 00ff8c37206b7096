import { LoadingView } from '../../core/views';
import { AuthController } from '../../features/auth/presentation/auth-controller';
import {
  CachedUserFound,
  CachedUserMissing,
  LoginFailure,
  type LoginState,
  LoginSuccess,
} from '../../features/auth/presentation/login-state';
import { showToast } from '../../platform/feedback';
import { type Router, useRouter } from '../../platform/router';
import { useHolder, useHolderListener } from '../../platform/state';

/** Where the start-up check of the stored sign-in leads. */
export function followStartUpCheck(state: LoginState, auth: AuthController, router: Router): void {
  if (state instanceof CachedUserFound) {
    void auth.refreshUser();
  } else if (state instanceof CachedUserMissing) {
    router.replaceWith('/login');
  } else if (state instanceof LoginFailure) {
    router.replaceWith('/login');
    showToast(state.message, 'long');
  } else if (state instanceof LoginSuccess) {
    router.refreshLocation();
    router.replaceWith('/home');
  }
}

/** The first page: the logo and a spinner while the stored sign-in is checked (asking for the holder starts it). */
export function SplashScreen() {
  const auth = useHolder(AuthController);
  const router = useRouter();
  useHolderListener(auth, (state) => followStartUpCheck(state, auth, router));
  return <LoadingView />;
}
