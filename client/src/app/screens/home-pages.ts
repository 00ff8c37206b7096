/** The pages under "/home" that load on first use, as one chunk. */
export { AccountDetailsScreen } from '../../features/auth/presentation/account-details-screen';
export { LessonMonthsScreen } from '../../features/lessons/presentation/lesson-months-screen';
export { MonthLessonsPage } from './month-lessons-page';
