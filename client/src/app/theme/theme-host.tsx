/*
 * Keeps the current MUI theme in React state and hands it down twice: to MUI's own provider for
 * styling, and through a context that also carries the setter. Code below reads both with the hook
 * and calls `show` to restyle everything under the host.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { pageTransitionStyles } from './page-transition';
import { themeSwitchStyles } from './theme-switch-styles';

const globalStyles = { ...themeSwitchStyles, ...pageTransitionStyles };

export interface ThemeHostApi {
  readonly theme: Theme;
  /** Shows `next` at once; the toggles animate the change around this (see `toggleTheme`). */
  show(next: Theme): void;
}

const ThemeHostContext = createContext<ThemeHostApi | null>(null);

/** Holds the current theme for the rest of the run. */
export function ThemeHost({ initial, children }: { initial: Theme; children: ReactNode }) {
  // `initial` counts on the first render only; later changes of that prop are ignored.
  const [theme, show] = useState(initial);
  // Memoised so that consumers re-render when the theme changes, not whenever the host's parent
  // renders.
  const api = useMemo(() => ({ theme, show }), [theme]);
  return (
    <ThemeHostContext.Provider value={api}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={globalStyles} />
        {children}
      </ThemeProvider>
    </ThemeHostContext.Provider>
  );
}

export function useThemeHost(): ThemeHostApi {
  const host = useContext(ThemeHostContext);
  if (!host) throw new Error('useThemeHost needs a ThemeHost above it.');
  return host;
}
