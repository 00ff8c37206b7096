/*
 * Turns a compact table of type-scale numbers into the app's text styles, computed once at load;
 * the table's Record type makes a missing style name a compile error.
 */
import type { TextStyleName, TextTheme } from '../../core/views/theme-augmentation';

// Material 3 type scale: [size, line height, weight, letter spacing], sizes in px.
const scale: Record<TextStyleName, readonly [number, number, number, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

/**
 * Line height carries an explicit px because CSS reads a bare number as a multiple of the font
 * size: bodyLarge gives "24px", not 24 × 16. The freeze is shallow, so the style objects inside
 * stay mutable.
 */
export const textTheme: TextTheme = Object.freeze(
  Object.fromEntries(
    Object.entries(scale).map(([name, [size, lineHeight, weight, spacing]]) => [
      name,
      { fontSize: size, lineHeight: `${lineHeight}px`, fontWeight: weight, letterSpacing: spacing },
    ]),
  ) as TextTheme,
);
