import { useCallback } from 'react';
import { box } from '../../platform/device-store';
import { type ThemeHostApi, useThemeHost } from './theme-host';
import { themeModeBox, themeModeKey } from './theme-mode';
import { animateThemeSwitch, centreOf } from './theme-switch-animation';
import { darkTheme, lightTheme } from './themes';

/**
 * Switches light ↔ dark, revealed from the centre of the tapped toggle, and records the choice for
 * the next start (not awaited). The animation lives here, with the toggles, so that only the
 * pages that have one load it.
 */
export function toggleTheme(host: ThemeHostApi, origin: Element | null): void {
  const toDark = host.theme.palette.mode === 'light';
  animateThemeSwitch(centreOf(origin), () => host.show(toDark ? darkTheme : lightTheme));
  void box(themeModeBox).put(themeModeKey, toDark ? 'dark' : 'light');
}

/** `toggleTheme` bound to the surrounding theme host; call it with the tapped element. */
export function useToggleTheme(): (origin: Element | null) => void {
  const host = useThemeHost();
  return useCallback((origin) => toggleTheme(host, origin), [host]);
}
