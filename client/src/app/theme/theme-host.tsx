import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { pageTransitionStyles } from './page-transition';
import { animateThemeSwitch, centreOf, themeSwitchStyles } from './theme-switch-animation';

const globalStyles = { ...themeSwitchStyles, ...pageTransitionStyles };

export interface ThemeHostApi {
  readonly theme: Theme;
  /** Shows `next`, revealed from the centre of `origin` (the tapped toggle). */
  switchTo(next: Theme, origin: Element | null): void;
}

const ThemeHostContext = createContext<ThemeHostApi | null>(null);

/** Holds the current theme for the rest of the run and animates every switch. */
export function ThemeHost({ initial, children }: { initial: Theme; children: ReactNode }) {
  const [theme, setTheme] = useState(initial);
  const switchTo = useCallback((next: Theme, origin: Element | null) => {
    animateThemeSwitch(centreOf(origin), () => setTheme(next));
  }, []);
  const api = useMemo(() => ({ theme, switchTo }), [theme, switchTo]);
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
