import type { Theme } from '@mui/material/styles';
import { darkTheme, lightTheme } from './themes';

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModeBox = 'USER';
export const themeModeKey = 'PREFERRED_MODE';

/** The stored theme choice; anything but the exact words "light" and "dark" means system. */
export function themeModeFrom(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The first theme of a run: light only when chosen; system, like no choice, starts dark. */
export function initialTheme(mode: ThemeMode): Theme {
  return mode === 'light' ? lightTheme : darkTheme;
}
