export { darkKeyColours, lightKeyColours } from './key-colours';
export { pageTransition } from './page-transition';
export { rtlCache } from './rtl-cache';
export { ThemeHost, type ThemeHostApi, useThemeHost } from './theme-host';
export { initialTheme, type ThemeMode, themeModeBox, themeModeFrom, themeModeKey } from './theme-mode';
export { ThemeSwitchTile, ThemeToggleButton } from './theme-toggles';
export { darkTheme, lightTheme } from './themes';
export { toggleTheme, useToggleTheme } from './toggle-theme';
