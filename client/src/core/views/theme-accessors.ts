/*
 * Gives views single values of the current MUI theme, so they need not know where the theme keeps
 * them. All are hooks and follow React's rules for hooks.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { TextTheme } from './theme-augmentation';

/** The current theme's primary colour: default fill of buttons, tiles and cards. */
export function useThemePrimaryColor(): string {
  return useTheme().palette.primary.main;
}

/** The current theme's divider colour. */
export function useThemeValueOf(): string {
  return useTheme().palette.divider;
}

/**
 * `textTheme` is the app's addition to the MUI theme; under a theme built without it, the style
 * hooks below throw.
 */
export function useTextTheme(): TextTheme {
  return useTheme().textTheme;
}

export const useHeadingTextStyle = (): CSSProperties => useTextTheme().headlineSmall;
export const useTitleTextStyle = (): CSSProperties => useTextTheme().titleLarge;
export const useSubtitleTextStyle = (): CSSProperties => useTextTheme().titleMedium;
export const useBodyTextStyle = (): CSSProperties => useTextTheme().bodyMedium;
export const useSmallBodyTextStyle = (): CSSProperties => useTextTheme().bodySmall;
