import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AuthController } from '../features/auth/presentation/auth-controller';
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
 */
export const rootHolders = [
  holderEntry({ token: AuthController, create: () => sl.get(AuthController), start: (auth) => auth.loadCachedUser() }),
];

function createAppRouter(): Router {
  const router = new Router(appRoutes, { initialLocation });
  setAppRouter(router);
  return router;
}

/** The root view: shared holders, the theme host, the router's pages laid out right to left, toasts and dialogs. */
export function AppRoot({ themeMode }: { themeMode: ThemeMode }) {
  const [router] = useState(createAppRouter);
  return (
    <HolderScope entries={rootHolders}>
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
