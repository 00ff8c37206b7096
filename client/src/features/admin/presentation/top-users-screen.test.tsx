/*
 * Shows the top-students page inside a real router with an in-memory history, picks a school year
 * and then goes back.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../../../test/render-app';
import { renderThemed } from '../../../../test/render-themed';
import { Router, RouterView } from '../../../platform/router';
import { TopUsersScreen } from './top-users-screen';

describe('TopUsersScreen', () => {
  afterEach(cleanup);

  it('holds its title, the back arrow and a school-year choice that shows the year picked', () => {
    // The history starts directly on the inner page, and the /admin route gives the back arrow a
    // page to land on.
    const router = new Router(
      [
        { pattern: '/admin', build: () => ({ key: 'Admin', element: <p>home</p> }) },
        { pattern: 'admin/topUsers', build: () => ({ key: 'Users', element: <TopUsersScreen /> }) },
      ],
      { history: memoryHistory('/admin/topUsers') },
    );
    renderThemed(<RouterView router={router} />);
    expect(screen.getByRole('heading', { name: 'الأوائل' })).toBeInTheDocument();
    const year = screen.getByRole('combobox', { name: 'العام الدراسي' });
    // Before a choice the combobox shows only its hint.
    expect(year.textContent).toBe('العام الدراسي');
    fireEvent.mouseDown(year);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('الصف الثالث الثانوي'));
    expect(year.textContent).toBe('الصف الثالث الثانوي');
    // The dropdown has the combobox role, so it is not counted here and the back arrow is the only
    // button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.currentLocation()).toBe('/admin');
  });
});
