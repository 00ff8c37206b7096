/*
 * Runs each accessor as a hook inside a small component under a chosen theme and compares what it
 * returns with that theme's own values. `readWithin` carries the value out of the render, so the
 * tests can stay plain tables of accessor and expected result.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from '../../app/theme/themes';
import {
  useBodyTextStyle,
  useHeadingTextStyle,
  useSmallBodyTextStyle,
  useSubtitleTextStyle,
  useThemePrimaryColor,
  useThemeValueOf,
  useTitleTextStyle,
} from './theme-accessors';

/**
 * Calls `read` during its render, because hooks work only there, and draws nothing.
 */
function Probe({ read, report }: { read: () => unknown; report: (value: unknown) => void }) {
  report(read());
  return null;
}

/** What an accessor gives inside a view under `theme`. */
function readWithin(theme: typeof lightTheme, read: () => unknown): unknown {
  // Set by the probe while `render` runs; Testing Library finishes rendering before it returns, so
  // the value is there to hand back.
  let value: unknown;
  render(
    <ThemeProvider theme={theme}>
      <Probe read={read} report={(read) => (value = read)} />
    </ThemeProvider>,
  );
  return value;
}

describe('theme accessors', () => {
  afterEach(cleanup);

  it.each([
    ['light', lightTheme, '#4527A0'],
    ['dark', darkTheme, '#B39DDB'],
  ] as const)('read the %s theme: primary colour and divider colour', (_, theme, primary) => {
    expect(readWithin(theme, useThemePrimaryColor)).toBe(primary);
    expect(readWithin(theme, useThemeValueOf)).toBe(theme.palette.divider);
  });

  it.each([
    ['heading', useHeadingTextStyle, 'headlineSmall'],
    ['title', useTitleTextStyle, 'titleLarge'],
    ['subtitle', useSubtitleTextStyle, 'titleMedium'],
    ['body', useBodyTextStyle, 'bodyMedium'],
    ['small body', useSmallBodyTextStyle, 'bodySmall'],
  ] as const)('the %s style is the text theme’s %s', (_, accessor, style) => {
    // `toBe` compares identity: the accessor must return the theme's own style object, not an
    // equal copy.
    expect(readWithin(lightTheme, accessor)).toBe(lightTheme.textTheme[style]);
  });
});
