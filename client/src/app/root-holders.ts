import { AuthController } from '../features/auth/presentation/auth-controller';
import { LoginSuccess } from '../features/auth/presentation/login-state';
import type { LessonsController } from '../features/lessons/presentation/lessons-controller';
import { sl } from '../platform/locator';
import { type Closable, type HolderEntry, holderEntry } from '../platform/state';
import { DeferredParts } from './deferred-parts';

/**
 * The long-lived state holders shared by every screen, each created on first use and started
 * then. Declared in this order: AuthController, HomeController, LessonsController,
 * ReportsController, AdminController, AdminNoticesController, TopUsersController,
 * FeedbackController.
 *
 * The backend shows each caller only the months he may see, so lessons loaded before a sign-in
 * (a visitor in the free trial) are loaded again after every successful sign-in or refresh.
 */
export function createRootHolders(deferred: DeferredParts = sl.get(DeferredParts)): HolderEntry<Closable>[] {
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
    ...deferred.holderEntries((created) => {
      lessons = created;
    }),
  ];
}
