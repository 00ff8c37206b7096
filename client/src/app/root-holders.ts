import { AdminController } from '../features/admin/presentation/admin-controller';
import { AdminNoticesController } from '../features/admin/presentation/admin-notices-controller';
import { TopUsersController } from '../features/admin/presentation/top-users-controller';
import { AuthController } from '../features/auth/presentation/auth-controller';
import { LoginSuccess } from '../features/auth/presentation/login-state';
import { FeedbackController } from '../features/feedback/presentation/feedback-controller';
import { HomeController } from '../features/home/presentation/home-controller';
import { LessonsController } from '../features/lessons/presentation/lessons-controller';
import { ReportsController } from '../features/reports/presentation/reports-controller';
import { sl } from '../platform/locator';
import { holderEntry } from '../platform/state';

/**
 * The long-lived state holders shared by every screen, each created on first use and started
 * then. Declared in this order: AuthController, HomeController, LessonsController,
 * ReportsController, AdminController, AdminNoticesController, TopUsersController,
 * FeedbackController; each feature adds its entry when it lands.
 *
 * The backend shows each caller only the months he may see, so lessons loaded before a sign-in
 * (a visitor in the free trial) are loaded again after every successful sign-in or refresh.
 */
export function createRootHolders() {
  let lessons: LessonsController | undefined;
  return [
    holderEntry({
      token: AuthController,
      create: () => sl.get(AuthController),
      start: (auth) => {
        auth.subscribe((state) => {
          if (state instanceof LoginSuccess) void lessons?.reloadAfterSignIn();
        });
        return auth.loadCachedUser();
      },
    }),
    holderEntry({ token: HomeController, create: () => sl.get(HomeController), start: (home) => home.checkUpdate() }),
    holderEntry({
      token: LessonsController,
      create: () => {
        lessons = sl.get(LessonsController);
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
