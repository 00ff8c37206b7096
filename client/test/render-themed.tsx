import type { Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemeHost } from '../src/app/theme/theme-host';
import { lightTheme } from '../src/app/theme/themes';

/** Renders a view inside a theme host (light unless told), as the root view does. */
export function renderThemed(ui: ReactElement, theme: Theme = lightTheme) {
  return render(<ThemeHost initial={theme}>{ui}</ThemeHost>);
}
