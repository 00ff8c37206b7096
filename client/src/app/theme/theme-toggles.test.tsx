/*
 * Renders the two toggles under a real theme host, taps them and checks both effects of a tap: the
 * icon that shows the new theme and the choice written to the device store. The starting theme
 * comes from the render helper's argument, not from the stored value.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { box, openBox } from '../../platform/device-store';
import { ThemeSwitchTile, ThemeToggleButton } from './theme-toggles';
import { darkTheme, lightTheme } from './themes';

const storedMode = () => box('USER').get('PREFERRED_MODE');

describe('theme toggles', () => {
  // The box is opened once and shared by the tests; each one checks the stored value only after
  // its own tap.
  beforeAll(() => openBox('USER'));
  afterEach(cleanup);

  it('ThemeSwitchTile shows the sun while light; a tap switches to dark, shows the moon and stores "dark"', () => {
    renderThemed(<ThemeSwitchTile />, lightTheme);
    expect(screen.getByTestId('SunnyIcon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تغيير الثيم' }));
    expect(screen.getByTestId('NightlightOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('SunnyIcon')).toBeNull();
    expect(storedMode()).toBe('dark');
  });

  // The button shows no sun or moon of its own, so the tile is rendered beside it to make the
  // theme visible.
  it('ThemeToggleButton switches dark to light and back, storing each choice', () => {
    renderThemed(
      <>
        <ThemeToggleButton />
        <ThemeSwitchTile />
      </>,
      darkTheme,
    );
    // Both toggles carry the same name; the first match is the button, which comes first in the
    // markup.
    const [button] = screen.getAllByRole('button', { name: 'تغيير الثيم' });
    fireEvent.click(button!);
    expect(screen.getByTestId('SunnyIcon')).toBeInTheDocument();
    expect(storedMode()).toBe('light');
    fireEvent.click(button!);
    expect(screen.getByTestId('NightlightOutlinedIcon')).toBeInTheDocument();
    expect(storedMode()).toBe('dark');
  });
});
