import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { LoginScreen } from '../features/auth/presentation/login-screen';
import { adminLoginPageKey, loginPageKey } from '../features/auth/presentation/page-keys';
import { homePageKey } from '../features/home/presentation/page-keys';
import type { Route, RouteBuild, RouterOptions } from '../platform/router';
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
const ReportPage = lazy(() => import('./screens/report-page').then((module) => ({ default: module.ReportPage })));
const AdminLoginScreen = lazy(() =>
  import('../features/auth/presentation/admin-login-screen').then((module) => ({ default: module.AdminLoginScreen })),
);
const HomeScreen = lazy(() => import('./screens/home-screen').then((module) => ({ default: module.HomeScreen })));

/** A page of the stack; one that is still loading its code shows nothing until it has it. */
const page = (key: string, title: string, element: ReactElement): RouteBuild => ({
  key,
  title,
  element: <Suspense fallback={null}>{element}</Suspense>,
});

let builds = 0;

/** A new instance of a form screen at every build of its route, so its fields start empty again. */
const freshForm = (Screen: ComponentType) => {
  builds += 1;
  return <Screen key={builds} />;
};

/**
 * The route table, in order. Each screen still to come takes its row here, with its page key and
 * title: "/login/freeTrial", "/login/freeTrial/lecture", "/home" and the pages under it, "/admin"
 * and the pages under it.
 */
export const appRoutes: readonly Route[] = [
  { pattern: '/splash', build: () => page('Splash', 'Splash', <SplashScreen />) },
  { pattern: '/update', build: () => page('Update', 'Update', <UpdateScreen />) },
  { pattern: '/login', build: () => page(loginPageKey, 'Login', freshForm(LoginScreen)) },
  { pattern: '/login/adminLogin', build: () => page(adminLoginPageKey, 'Admin Login', freshForm(AdminLoginScreen)) },
  { pattern: '/home', build: () => page(homePageKey, 'Home', <HomeScreen />) },
  {
    pattern: '/home/reports',
    build: () => page('Reports', 'Reports', <ReportPage adminView={false} />),
  },
];
