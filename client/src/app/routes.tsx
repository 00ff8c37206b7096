import { lazy } from 'react';
import { LoginScreen } from '../features/auth/presentation/login-screen';
import { adminLoginPageKey, loginPageKey } from '../features/auth/presentation/page-keys';
import { sl } from '../platform/locator';
import type { Route, RouterOptions } from '../platform/router';
import { DeferredParts } from './deferred-parts';
import { freshForm, page } from './route-pages';
import { SplashScreen } from './screens/splash-screen';

/**
 * A launch (opening or reloading the app) starts at the splash, which decides where to go, unless
 * it opens one of the sign-in pages, which need nothing: every other page needs the signed-in user
 * or the data object of a navigation, and neither exists yet at a launch. The update page is
 * reached only from the home's update check.
 */
export const appRouterOptions = {
  initialLocation: '/splash',
  launchPaths: ['/login', '/login/adminLogin', '/login/freeTrial'],
} as const satisfies RouterOptions;

// Screens off the start-up path load on first use, so that the sign-in page starts with less code.
const UpdateScreen = lazy(() => import('./screens/update-screen').then((module) => ({ default: module.UpdateScreen })));
const AdminLoginScreen = lazy(() =>
  import('../features/auth/presentation/admin-login-screen').then((module) => ({ default: module.AdminLoginScreen })),
);

/** The sign-in pages' rows (and the splash's and the update page's), which the first screen needs. */
const firstScreenRoutes: readonly Route[] = [
  { pattern: '/splash', build: () => page('Splash', 'Splash', <SplashScreen />) },
  { pattern: '/update', build: () => page('Update', 'Update', <UpdateScreen />) },
  { pattern: '/login', build: () => page(loginPageKey, 'Login', freshForm(LoginScreen)) },
  { pattern: '/login/adminLogin', build: () => page(adminLoginPageKey, 'Admin Login', freshForm(AdminLoginScreen)) },
];

/** The route table, in order: the first screen's rows, then the deferred ones (`deferred-routes.tsx`). */
export function appRoutes(deferred: readonly Route[] = sl.get(DeferredParts).routes): readonly Route[] {
  return [...firstScreenRoutes, ...deferred];
}
