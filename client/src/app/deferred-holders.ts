import { AdminController } from '../features/admin/presentation/admin-controller';
import { AdminNoticesController } from '../features/admin/presentation/admin-notices-controller';
import { TopUsersController } from '../features/admin/presentation/top-users-controller';
import { FeedbackController } from '../features/feedback/presentation/feedback-controller';
import { HomeController } from '../features/home/presentation/home-controller';
import { LessonsController } from '../features/lessons/presentation/lessons-controller';
import { ReportsController } from '../features/reports/presentation/reports-controller';
import { sl } from '../platform/locator';
import { type Closable, type HolderEntry, holderEntry } from '../platform/state';

/**
 * The root view's holders after AuthController, in their order: HomeController,
 * LessonsController, ReportsController, AdminController, AdminNoticesController,
 * TopUsersController, FeedbackController. They come with the deferred registrations, so that their
 * code stays off the sign-in page's script. `onLessons` hears of the lessons holder when it is made.
 */
export function deferredHolderEntries(onLessons: (lessons: LessonsController) => void): HolderEntry<Closable>[] {
  return [
    holderEntry({ token: HomeController, create: () => sl.get(HomeController), start: (home) => home.checkUpdate() }),
    holderEntry({
      token: LessonsController,
      create: () => {
        const lessons = sl.get(LessonsController);
        onLessons(lessons);
        return lessons;
      },
      start: (created) => created.loadAll(),
    }),
    holderEntry({ token: ReportsController, create: () => sl.get(ReportsController) }),
    holderEntry({ token: AdminController, create: () => sl.get(AdminController) }),
    holderEntry({
      token: AdminNoticesController,
      create: () => sl.get(AdminNoticesController),
      start: (notices) => notices.loadNotices(),
    }),
    holderEntry({ token: TopUsersController, create: () => sl.get(TopUsersController) }),
    holderEntry({ token: FeedbackController, create: () => sl.get(FeedbackController) }),
  ];
}
