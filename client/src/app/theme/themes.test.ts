/*
 * Checks that the finished MUI themes carry the key colours, run right to left and put Cairo first
 * in the font list. The colours are written out here rather than imported, so changing one of them
 * in the key colours means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './themes';

describe('themes', () => {
  it.each([
    ['light', lightTheme, { primary: '#4527A0', secondary: '#0091EA', error: '#B00020', appBar: '#00B0FF' }],
    ['dark', darkTheme, { primary: '#B39DDB', secondary: '#80D8FF', error: '#CF6679', appBar: '#40C4FF' }],
  ] as const)('the %s theme carries its key colours into the MUI palette', (mode, theme, colours) => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe(colours.primary);
    expect(theme.palette.secondary.main).toBe(colours.secondary);
    expect(theme.palette.error.main).toBe(colours.error);
    expect(theme.palette.keyColours.appBar).toBe(colours.appBar);
  });

  it.each([lightTheme, darkTheme])('lays out right to left and writes everything in Cairo', (theme) => {
    expect(theme.direction).toBe('rtl');
    expect(theme.typography.fontFamily).toMatch(/^"Cairo"/);
  });
});
