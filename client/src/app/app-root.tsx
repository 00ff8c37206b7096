import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AuthController } from '../features/auth/presentation/auth-controller';
import { LoginSuccess } from '../features/auth/presentation/login-state';
import { HomeController } from '../features/home/presentation/home-controller';
import { LessonsController } from '../features/lessons/presentation/lessons-controller';
import { ReportsController } from '../features/reports/presentation/reports-controller';
import { DialogHost, ToastHost } from '../platform/feedback';
import { sl } from '../platform/locator';
import { Router, RouterView, setAppRouter } from '../platform/router';
import { HolderScope, holderEntry } from '../platform/state';
import { appRoutes, initialLocation } from './routes';
import { initialTheme, rtlCache, ThemeHost, type ThemeMode } from './theme';
import './theme/fonts';

/**
 * The long-lived state holders shared by every screen, each created on first use and started
 * then. Declared in this order: AuthController, HomeController, LessonsController,
 * ReportsController, AdminController, AdminNoticesController, TopUsersController,
 * FeedbackController; each feature adds its entry when it lands.
 *
 * The backend shows each caller only the months he may see, so lessons loaded before a sign-in
 * (a visitor in the free trial) are loaded again after every successful sign-in or refresh.
 */
function createRootHolders() {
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
  ];
}

function createAppRouter(): Router {
  const router = new Router(appRoutes, { initialLocation });
  setAppRouter(router);
  return router;
}

/** The root view: shared holders, the theme host, the router's pages laid out right to left, toasts and dialogs. */
export function AppRoot({ themeMode }: { themeMode: ThemeMode }) {
  const [router] = useState(createAppRouter);
  const [holders] = useState(createRootHolders);
  return (
    <HolderScope entries={holders}>
      <CacheProvider value={rtlCache}>
        <ThemeHost initial={initialTheme(themeMode)}>
          <Box dir="rtl">
            <RouterView router={router} />
          </Box>
          <DialogHost />
          <ToastHost />
        </ThemeHost>
      </CacheProvider>
    </HolderScope>
  );
}
