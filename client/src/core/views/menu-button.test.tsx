/*
 * Checks the tile through what a user meets: its role, its accessible name, its click and its
 * computed colours. The fill is tested along both paths, falling back to the theme's primary
 * colour and taking an explicit `colour`. Tests render through `renderThemed`, since the tile
 * reads its colours and title style from the theme.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { ThemeToggleButton } from '../../app/theme/theme-toggles';
import { openBox } from '../../platform/device-store';
import { MenuButton } from './menu-button';

describe('MenuButton', () => {
  // Runs once, before the first render; what `openBox` returns is handed to Vitest, which waits if
  // it is a promise.
  beforeAll(() => openBox('USER'));
  afterEach(cleanup);

  it('runs its action when tapped and draws its title in white', () => {
    const onTap = vi.fn();
    renderThemed(<MenuButton title="الطلاب" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'الطلاب' });
    expect(button).toHaveStyle({ color: '#FFFFFF', borderRadius: '25px' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without a colour, fills with the primary colour of the current theme, also after a switch', () => {
    // The theme toggle button is a MenuButton without a colour.
    renderThemed(<ThemeToggleButton />);
    const button = screen.getByRole('button', { name: 'تغيير الثيم' });
    expect(button).toHaveStyle({ backgroundColor: '#4527A0' });
    fireEvent.click(button);
    // The same element is read again after the click, so the fill must follow the theme in place:
    // #4527A0 is the light primary, #B39DDB the dark one.
    expect(button).toHaveStyle({ backgroundColor: '#B39DDB' });
  });

  it('keeps a given colour whatever the theme', () => {
    renderThemed(<MenuButton title="حذف" onTap={() => {}} colour="#F44336" />);
    expect(screen.getByRole('button', { name: 'حذف' })).toHaveStyle({ backgroundColor: '#F44336' });
  });
});
