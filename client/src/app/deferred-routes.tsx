import { lazy, Suspense } from 'react';
import { monthsOfYear } from '../core/months';
import { User } from '../features/auth/domain/user';
import { feedbackPageKey } from '../features/feedback/presentation/page-keys';
import { homePageKey } from '../features/home/presentation/page-keys';
import { Book } from '../features/lessons/domain/book';
import { type MonthsType, monthsTypes } from '../features/lessons/domain/content-kinds';
import { Exam } from '../features/lessons/domain/exam';
import { Video } from '../features/lessons/domain/video';
import { sl } from '../platform/locator';
import { dataAs, decimalParam, oneOf, type Route, type RouteArgs } from '../platform/router';
import { page } from './route-pages';

// The pages behind the sign-in come with the deferred registrations, so that not even their rows
// weigh on the sign-in page's script; each screen's code loads on first use.
const FeedbackScreen = lazy(() =>
  import('../features/feedback/presentation/feedback-screen').then((module) => ({ default: module.FeedbackScreen })),
);
const ExamPage = lazy(() => import('./screens/exam-page').then((module) => ({ default: module.ExamPage })));
const ReportPage = lazy(() => import('./screens/report-page').then((module) => ({ default: module.ReportPage })));
const HomeScreen = lazy(() => import('./screens/home-screen').then((module) => ({ default: module.HomeScreen })));
const FreeTrialScreen = lazy(() =>
  import('../features/lessons/presentation/free-trial-screen').then((module) => ({ default: module.FreeTrialScreen })),
);
// The players come with the lecture page only.
const VideoPage = lazy(() =>
  import('../features/lessons/presentation/video-screen').then((module) => ({ default: module.VideoPage })),
);
const homePages = () => import('./screens/home-pages');
const AccountDetailsScreen = lazy(() => homePages().then((module) => ({ default: module.AccountDetailsScreen })));
const LessonMonthsScreen = lazy(() => homePages().then((module) => ({ default: module.LessonMonthsScreen })));
const MonthLessonsPage = lazy(() => homePages().then((module) => ({ default: module.MonthLessonsPage })));
// A chunk of its own: the PDF view (and pdf.js after it) loads only when a book is opened.
const BookScreen = lazy(() =>
  import('../features/lessons/presentation/book-screen').then((module) => ({ default: module.BookScreen })),
);

const adminPages = () => import('./screens/admin-pages');
const AdminHomeScreen = lazy(() => adminPages().then((module) => ({ default: module.AdminHomeScreen })));
const AdminNoticesScreen = lazy(() => adminPages().then((module) => ({ default: module.AdminNoticesScreen })));
const SendNotificationScreen = lazy(() => adminPages().then((module) => ({ default: module.SendNotificationScreen })));
const TopUsersScreen = lazy(() => adminPages().then((module) => ({ default: module.TopUsersScreen })));
const UsersScreen = lazy(() => adminPages().then((module) => ({ default: module.UsersScreen })));
const UserSearchScreen = lazy(() => adminPages().then((module) => ({ default: module.UserSearchScreen })));
const ExamFormPage = lazy(() => adminPages().then((module) => ({ default: module.ExamFormPage })));
const VideoFormPage = lazy(() => adminPages().then((module) => ({ default: module.VideoFormPage })));
const ContentManagementScreen = lazy(() =>
  adminPages().then((module) => ({ default: module.ContentManagementScreen })),
);
const AddBookScreen = lazy(() => adminPages().then((module) => ({ default: module.AddBookScreen })));
const AddImageScreen = lazy(() => adminPages().then((module) => ({ default: module.AddImageScreen })));
// The student form brings the calendar's code, which no other page needs: it loads on its own.
const UserFormScreen = lazy(() =>
  import('../features/admin/presentation/user-form-screen').then((module) => ({ default: module.UserFormScreen })),
);

/** The signed-in student; the pages built on him are not found without one. */
const signedInUser = (): User | null => (sl.isRegistered(User) ? sl.get(User) : null);

/** The content kind named by the query value "type". */
const typeOf = ({ query }: RouteArgs): MonthsType | null => oneOf(query.get('type'), monthsTypes);

/** The lecture page of the `Video` that came with the navigation; not found without one. */
const lecturePage = ({ data }: RouteArgs) => {
  const video = dataAs(data, Video);
  return video && <VideoPage key={video.id} video={video} />;
};

/** Page keys and titles of the months pages, by kind: "Videos", "Exams", "Images", "Books". */
const monthsPageName = (type: MonthsType): string => type.charAt(0).toUpperCase() + type.slice(1);

/**
 * The route table's rows after the sign-in pages, in order: the free trial's pages under "/login",
 * "/home" and the pages under it, then "/admin" and the pages under it, each with its page key
 * and title.
 */
export const deferredRoutes: readonly Route[] = [
  { pattern: '/login/freeTrial', build: () => page('FreeTrial', 'Free Trial', <FreeTrialScreen />) },
  {
    pattern: '/login/freeTrial/lecture',
    build: (args) => {
      const lecture = lecturePage(args);
      return lecture && page('FreeTrialLecture', 'Free Trial Lecture', lecture);
    },
  },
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
  {
    pattern: '/home/lessons/:month/book',
    build: ({ data }) => {
      const book = dataAs(data, Book);
      return (
        book && (
          <Suspense fallback={null}>
            <BookScreen book={book} />
          </Suspense>
        )
      );
    },
  },
  {
    pattern: '/home/lessons/:month/exam',
    build: ({ data }) => {
      const exam = dataAs(data, Exam);
      return (
        exam && (
          <Suspense fallback={null}>
            <ExamPage exam={exam} />
          </Suspense>
        )
      );
    },
  },
  {
    pattern: '/home/lessons/:month/video',
    build: (args) => {
      const lecture = lecturePage(args);
      return lecture && <Suspense fallback={null}>{lecture}</Suspense>;
    },
  },
  {
    pattern: '/home/reports',
    build: () => page('Reports', 'Reports', <ReportPage adminView={false} />),
  },
  { pattern: '/home/feedback', build: () => page(feedbackPageKey, 'Feedback', <FeedbackScreen />) },
  { pattern: '/admin', build: () => page('Admin', 'Admin', <AdminHomeScreen />) },
  // The form edits the record it was opened with; any other data (the home's placeholder 0) opens it empty.
  { pattern: 'admin/exam', build: ({ data }) => page('Exam', 'Exam', <ExamFormPage exam={dataAs(data, Exam)} />) },
  {
    pattern: 'admin/video',
    build: ({ data }) => page('Video', 'Video', <VideoFormPage video={dataAs(data, Video)} />),
  },
  {
    pattern: 'admin/videoManagement',
    build: () => page('VideoManagement', 'Video Management', <ContentManagementScreen kind="videos" />),
  },
  {
    pattern: 'admin/examManagement',
    build: () => page('ExamManagement', 'Exam Management', <ContentManagementScreen kind="exams" />),
  },
  {
    pattern: 'admin/imageManagement',
    build: () => page('ImageManagement', 'Image Management', <ContentManagementScreen kind="images" />),
  },
  {
    pattern: 'admin/bookManagement',
    build: () => page('BookManagement', 'Book Management', <ContentManagementScreen kind="books" />),
  },
  { pattern: 'admin/notices', build: () => page('Notices', 'Notices', <AdminNoticesScreen />) },
  { pattern: 'admin/notification', build: () => page('Notification', 'Notification', <SendNotificationScreen />) },
  { pattern: 'admin/topUsers', build: () => page('Users', 'Top Users', <TopUsersScreen />) },
  { pattern: 'admin/users', build: () => page('Users', 'Users', <UsersScreen />) },
  { pattern: 'admin/users/search', build: () => page('Search', 'Search', <UserSearchScreen />) },
  {
    pattern: '/admin/users/search/:userCode/reports',
    build: ({ data }) => {
      const user = dataAs(data, User);
      return user && page('Reports', 'Reports', <ReportPage user={user} adminView={true} />);
    },
  },
  { pattern: 'admin/image', build: () => page('Image', 'Image', <AddImageScreen />) },
  { pattern: 'admin/book', build: () => page('Book', 'Book', <AddBookScreen />) },
  { pattern: '/admin/addUser', build: () => page('AddUser', 'Add User', <UserFormScreen mode="addUser" />) },
  { pattern: '/admin/renewUser', build: () => page('renewUser', 'Edit User', <UserFormScreen mode="renewUser" />) },
  {
    pattern: '/admin/users/search/:userCode',
    build: ({ data }) => {
      const user = dataAs(data, User);
      return user && page('User', 'User', <UserFormScreen key={user.uid} mode="editUser" user={user} />);
    },
  },
];
