import type { CSSProperties } from 'react';

/** The fifteen text styles of a Material text theme: display, headline, title, body and label, each large, medium and small. */
export type TextStyleName = `${'display' | 'headline' | 'title' | 'body' | 'label'}${'Large' | 'Medium' | 'Small'}`;
export type TextTheme = Readonly<Record<TextStyleName, CSSProperties>>;

/** The key colours of a theme, beyond what the MUI palette carries itself. */
export interface KeyColours {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly tertiary: string;
  readonly tertiaryContainer: string;
  readonly appBar: string;
  readonly error: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    textTheme: TextTheme;
  }
  interface ThemeOptions {
    textTheme?: TextTheme;
  }
  interface Palette {
    keyColours: KeyColours;
  }
  interface PaletteOptions {
    keyColours?: KeyColours;
  }
}
