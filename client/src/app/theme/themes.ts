/*
 * Builds both app themes once, when the module loads, by running one builder over the light and
 * the dark key colours. The two therefore share direction, font and text styles, and differ just
 * in mode and in the colours passed in.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { KeyColours } from '../../core/views/theme-augmentation';
import { darkKeyColours, lightKeyColours } from './key-colours';
import { textTheme } from './text-theme';

export const fontFamily = '"Cairo", sans-serif';

function buildTheme(mode: 'light' | 'dark', keyColours: KeyColours): Theme {
  return createTheme({
    direction: 'rtl',
    palette: {
      mode,
      primary: { main: keyColours.primary },
      secondary: { main: keyColours.secondary },
      error: { main: keyColours.error },
      keyColours,
    },
    typography: { fontFamily },
    textTheme,
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundColor: keyColours.appBar } } },
    },
  });
}

export const lightTheme: Theme = buildTheme('light', lightKeyColours);
export const darkTheme: Theme = buildTheme('dark', darkKeyColours);
