/*
 * Composes the root view around one router and one set of holders, both kept for as long as the
 * component stays mounted. The holder scope lies outermost, so theme, pages, dialogs and toasts
 * all render inside it. The dialog and toast hosts sit beside the routed pages, not within them.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { DialogHost, ToastHost } from '../platform/feedback';
import { Router, RouterView, setAppRouter } from '../platform/router';
import { HolderScope } from '../platform/state';
import { createRootHolders } from './root-holders';
import { appRouterOptions, appRoutes } from './routes';
import { initialTheme, pageTransition, rtlCache, ThemeHost, type ThemeMode } from './theme';
import './theme/fonts';

function createAppRouter(): Router {
  const router = new Router(appRoutes(), appRouterOptions);
  setAppRouter(router);
  return router;
}

/** The root view: shared holders, the theme host, the router's pages laid out right to left, toasts and dialogs. */
export function AppRoot({ themeMode }: { themeMode: ThemeMode }) {
  // The function is passed, not called: React runs it for the initial state and skips it on
  // re-renders, which would otherwise build and publish another router each time.
  const [router] = useState(createAppRouter);
  const [holders] = useState(createRootHolders);
  return (
    <HolderScope entries={holders}>
      <CacheProvider value={rtlCache}>
        <ThemeHost initial={initialTheme(themeMode)}>
          <Box dir="rtl">
            <RouterView router={router} transition={pageTransition} />
          </Box>
          <DialogHost />
          <ToastHost />
        </ThemeHost>
      </CacheProvider>
    </HolderScope>
  );
}
