/** The administrator's pages that load on first use, as one chunk. */
export { AdminNoticesScreen } from '../../features/admin/presentation/admin-notices-screen';
export { SendNotificationScreen } from '../../features/admin/presentation/send-notification-screen';
export { TopUsersScreen } from '../../features/admin/presentation/top-users-screen';
export { UserSearchScreen } from '../../features/users/presentation/user-search-screen';
export { UsersScreen } from '../../features/users/presentation/users-screen';
export { AdminHomeScreen } from './admin-home-screen';
export { ExamFormPage, VideoFormPage } from './content-form-pages';
export { ContentManagementScreen } from './content-management-screen';
export { AddBookScreen, AddImageScreen } from './publish-file-screens';
