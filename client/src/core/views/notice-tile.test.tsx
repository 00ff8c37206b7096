/*
 * Renders the notice line with and without `onDelete`, the one prop that decides whether a delete
 * button exists. The icons are found by test id, which also pins the code points to the bell and
 * the bin they should draw.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { NoticeTile } from './notice-tile';

describe('NoticeTile', () => {
  afterEach(cleanup);

  it('shows the bell and the text, and nothing trailing when the notice cannot be deleted', () => {
    renderThemed(<NoticeTile text="امتحان الشهر يوم الخميس" />);
    expect(screen.getByTestId('NotificationsActiveOutlinedIcon')).toBeInTheDocument();
    expect(screen.getByText('امتحان الشهر يوم الخميس')).toHaveStyle({ lineHeight: '2' });
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('ends with a delete button that removes the notice when it can be deleted', () => {
    const onDelete = vi.fn();
    renderThemed(<NoticeTile text="تنبيه" onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(screen.getByTestId('DeleteIcon')).toBeInTheDocument();
    expect(onDelete).toHaveBeenCalledOnce();
  });
});
