import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { monthsOfYear } from '../core/months';
import { User } from '../features/auth/domain/user';
import { LoginScreen } from '../features/auth/presentation/login-screen';
import { adminLoginPageKey, loginPageKey } from '../features/auth/presentation/page-keys';
import { feedbackPageKey } from '../features/feedback/presentation/page-keys';
import { homePageKey } from '../features/home/presentation/page-keys';
import { type MonthsType, monthsTypes } from '../features/lessons/domain/content-kinds';
import { sl } from '../platform/locator';
import {
  decimalParam,
  oneOf,
  type Route,
  type RouteArgs,
  type RouteBuild,
  type RouterOptions,
} from '../platform/router';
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
const FeedbackScreen = lazy(() =>
  import('../features/feedback/presentation/feedback-screen').then((module) => ({ default: module.FeedbackScreen })),
);
const HomeScreen = lazy(() => import('./screens/home-screen').then((module) => ({ default: module.HomeScreen })));
const homePages = () => import('./screens/home-pages');
const AccountDetailsScreen = lazy(() => homePages().then((module) => ({ default: module.AccountDetailsScreen })));
const LessonMonthsScreen = lazy(() => homePages().then((module) => ({ default: module.LessonMonthsScreen })));
const MonthLessonsPage = lazy(() => homePages().then((module) => ({ default: module.MonthLessonsPage })));

const adminPages = () => import('./screens/admin-pages');
const AdminHomeScreen = lazy(() => adminPages().then((module) => ({ default: module.AdminHomeScreen })));
const AdminNoticesScreen = lazy(() => adminPages().then((module) => ({ default: module.AdminNoticesScreen })));
const SendNotificationScreen = lazy(() => adminPages().then((module) => ({ default: module.SendNotificationScreen })));
const TopUsersScreen = lazy(() => adminPages().then((module) => ({ default: module.TopUsersScreen })));

/** The signed-in student; the pages built on him are not found without one. */
const signedInUser = (): User | null => (sl.isRegistered(User) ? sl.get(User) : null);

/** The content kind named by the query value "type". */
const typeOf = ({ query }: RouteArgs): MonthsType | null => oneOf(query.get('type'), monthsTypes);

/** Page keys and titles of the months pages, by kind: "Videos", "Exams", "Images", "Books". */
const monthsPageName = (type: MonthsType): string => type.charAt(0).toUpperCase() + type.slice(1);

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
    pattern: '/home/details',
    build: () => {
      const user = signedInUser();
      return user && page('Details', 'Details', <AccountDetailsScreen user={user} />);
    },
  },
  {
    pattern: '/home/lessons',
    build: (args) => {
      const [type, user] = [typeOf(args), signedInUser()];
      if (!type || !user) return null;
      const name = monthsPageName(type);
      return page(name, name, <LessonMonthsScreen type={type} user={user} />);
    },
  },
  {
    pattern: '/home/lessons/:month',
    build: (args) => {
      const [type, user, index] = [typeOf(args), signedInUser(), decimalParam(args.params.month)];
      const month = user && monthsOfYear(user.year).find((entry) => entry.index === index);
      if (!type || !user || !month) return null;
      return (
        <Suspense fallback={null}>
          <MonthLessonsPage
            year={user.year}
            month={month}
            isReport={args.query.get('isReport') === 'true'}
            type={type}
          />
        </Suspense>
      );
    },
  },
  { pattern: '/home/feedback', build: () => page(feedbackPageKey, 'Feedback', <FeedbackScreen />) },
  { pattern: '/admin', build: () => page('Admin', 'Admin', <AdminHomeScreen />) },
  { pattern: 'admin/notices', build: () => page('Notices', 'Notices', <AdminNoticesScreen />) },
  { pattern: 'admin/notification', build: () => page('Notification', 'Notification', <SendNotificationScreen />) },
  { pattern: 'admin/topUsers', build: () => page('Users', 'Top Users', <TopUsersScreen />) },
];
