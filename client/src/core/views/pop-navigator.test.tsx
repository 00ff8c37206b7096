/*
 * Exercises both branches of `popNavigator` against a real router on an in-memory history. Open
 * dialogs are kept apart from the router, so the second test relies on the first having closed its
 * dialog.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../../test/render-app';
import { DialogHost, isDialogOpen, openDialog } from '../../platform/feedback';
import { Router } from '../../platform/router';
import { popNavigator } from './pop-navigator';

function routerAt(location: string) {
  const page = () => <p>page</p>;
  return new Router(
    [
      { pattern: '/home', build: page },
      { pattern: '/home/details', build: page },
    ],
    { history: memoryHistory(location) },
  );
}

describe('popNavigator', () => {
  afterEach(cleanup);

  it('closes the open dialog and leaves the page', async () => {
    // The router is never rendered here; its location alone shows whether a page was closed.
    const router = routerAt('/home/details');
    render(<DialogHost />);
    act(() => {
      // Not dismissible, so the test also shows that `popNavigator` closes a dialog of that kind.
      openDialog(() => <p>dialog</p>, { dismissible: false });
    });
    expect(await screen.findByText('dialog')).toBeInTheDocument();
    act(() => popNavigator(router));
    expect(isDialogOpen()).toBe(false);
    // Still on the details page: one call closes the dialog or a page, not both.
    expect(router.currentLocation()).toBe('/home/details');
  });

  it('closes the top page when no dialog is open', () => {
    const router = routerAt('/home/details');
    popNavigator(router);
    expect(router.currentLocation()).toBe('/home');
  });
});
