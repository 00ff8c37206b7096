/*
 * Drives the shared dialog stack through its public functions while the real host draws it with
 * MUI. Closing takes two steps: the stack marks the entry closed at once, and the element leaves
 * the page when its transition ends. So `isDialogOpen` is checked directly after a close, but
 * disappearance from the page is waited for. The stack belongs to the module and outlives a test,
 * so it is emptied after each one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from './dialog-host';
import { closeTopDialog, isDialogOpen, openDialog } from './dialogs';

afterEach(async () => {
  act(() => {
    // The loop needs no body: each call closes one dialog and returns false when none is left.
    while (closeTopDialog());
  });
  // The host must stay mounted until the transitions end, because their end is what removes closed
  // entries from the stack. Unmounting first would leave them for the next test.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  cleanup();
});

/**
 * MUI's container surrounds the dialog's surface, so a click on the container itself counts as
 * outside. It has no role to query by, hence the class name.
 */
const outsideOf = () => document.querySelector('.MuiDialog-container') as HTMLElement;
const dismissals = [
  ['Escape', () => userEvent.keyboard('{Escape}')],
  ['a tap outside', () => userEvent.click(outsideOf())],
] as const;

function openText(text: string, dismissible?: boolean) {
  let handle: ReturnType<typeof openDialog> | undefined;
  act(() => {
    handle = openDialog(() => <p>{text}</p>, { dismissible });
  });
  // `act` runs its callback synchronously, so the handle is set by now, which the type checker
  // cannot tell.
  return handle!;
}

describe('dialogs', () => {
  it('shows a dialog and closes it through its handle', async () => {
    render(<DialogHost />);
    const handle = openText('تأكيد');
    expect(screen.getByRole('dialog')).toHaveTextContent('تأكيد');
    expect([handle.isOpen, isDialogOpen()]).toEqual([true, true]);
    act(() => handle.close());
    expect([handle.isOpen, isDialogOpen()]).toEqual([false, false]);
    await waitFor(() => expect(screen.queryByText('تأكيد')).toBeNull());
  });

  it('gives the render function what closes the dialog', async () => {
    render(<DialogHost />);
    act(() => {
      openDialog((close) => (
        <button type="button" onClick={close}>
          لا
        </button>
      ));
    });
    await userEvent.click(screen.getByRole('button', { name: 'لا' }));
    expect(isDialogOpen()).toBe(false);
  });

  it.each(dismissals)('closes a dismissible dialog on %s', async (_case, dismiss) => {
    render(<DialogHost />);
    openText('dismiss me');
    await dismiss();
    expect(isDialogOpen()).toBe(false);
  });

  it.each(dismissals)('keeps a dialog that is not dismissible on %s', async (_case, dismiss) => {
    render(<DialogHost />);
    openText('loading', false);
    await dismiss();
    expect(isDialogOpen()).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('loading');
  });

  it('closes the top dialog only, dismissible or not, and says when none was open', async () => {
    render(<DialogHost />);
    openText('below');
    openText('above', false);
    // MUI hides the lower dialog from assistive technology, and role queries skip hidden elements
    // unless told otherwise.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    const closed: boolean[] = [];
    act(() => {
      closed.push(closeTopDialog());
    });
    await waitFor(() => expect(screen.queryByText('above')).toBeNull());
    expect(screen.getByText('below')).toBeInTheDocument();
    act(() => {
      // The stack changes synchronously, so within one `act` the first call closes 'below' and the
      // second already finds nothing open, giving true and then false.
      closed.push(closeTopDialog(), closeTopDialog());
    });
    expect(closed).toEqual([true, true, false]);
  });

  it('ignores a second close of the same dialog', () => {
    render(<DialogHost />);
    openText('below');
    const top = openText('above');
    act(() => top.close());
    // The handle closes by id, and that entry is no longer open, so the call does nothing; 'below'
    // must not be closed in its place.
    act(() => top.close());
    expect(isDialogOpen()).toBe(true);
  });

  it.each([
    [true, 'rgba(0, 0, 0, 0)'],
    [false, 'rgb(255, 255, 255)'],
  ])('draws a surface only when not transparent (transparent: %s)', (transparent, background) => {
    render(<DialogHost />);
    act(() => {
      openDialog(() => <p>spinner</p>, { dismissible: false, transparent });
    });
    // The dialog role sits on MUI's paper element, so its background is the surface: white in the
    // default theme, and fully clear when the transparent style is applied.
    expect(screen.getByRole('dialog')).toHaveStyle({ backgroundColor: background });
  });
});
