/*
 * Holds two frozen sets of the same named colours, one for the light theme and one for the dark.
 * The shared type keeps their keys alike, so either can replace the other.
 */
import type { KeyColours } from '../../core/views/theme-augmentation';

export const lightKeyColours: KeyColours = Object.freeze({
  primary: '#4527A0',
  primaryContainer: '#D1C4E9',
  secondary: '#0091EA',
  secondaryContainer: '#CFE4FF',
  tertiary: '#00B0FF',
  tertiaryContainer: '#9FCBF1',
  appBar: '#00B0FF',
  error: '#B00020',
});

export const darkKeyColours: KeyColours = Object.freeze({
  primary: '#B39DDB',
  primaryContainer: '#7E57C2',
  secondary: '#80D8FF',
  secondaryContainer: '#00497B',
  tertiary: '#40C4FF',
  tertiaryContainer: '#0179B6',
  appBar: '#40C4FF',
  error: '#CF6679',
});
