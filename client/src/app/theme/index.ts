// The theme toggles (and their switch animation) are imported by their own paths: the root view
// imports this list, and a toggle exported here would be bundled with the sign-in page.
export { darkKeyColours, lightKeyColours } from './key-colours';
export { pageTransition } from './page-transition';
export { rtlCache } from './rtl-cache';
export { ThemeHost, type ThemeHostApi, useThemeHost } from './theme-host';
export { initialTheme, type ThemeMode, themeModeBox, themeModeFrom, themeModeKey } from './theme-mode';
export { darkTheme, lightTheme } from './themes';
