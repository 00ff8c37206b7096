/*
 * Checks that the logo and the loading view take their sizes from the window, and that the logo
 * carries its tag for shared-element moves. The tests set the window's size through one helper,
 * before rendering or, to test a live change, after it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { LoadingView } from './loading-view';
import { LogoImage } from './logo-image';

/**
 * Assigning the sizes notifies nobody, so the resize event is sent by hand; `act` lets the
 * resulting re-render finish before the next assertion.
 */
function resizeTo(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('LogoImage', () => {
  afterEach(() => {
    cleanup();
    // The window outlives each test, so its size is put back, after the unmount, to keep one
    // test's screen out of the next.
    resizeTo(1024, 768);
  });

  it('shows the logo asset at half the screen width, rounded, tagged as a shared element', () => {
    resizeTo(390, 844);
    renderThemed(<LogoImage tag="logoDrawer" />);
    const logo = screen.getByRole('img');
    expect(logo.getAttribute('src')).toMatch(/\/icons\/logo\.svg$/);
    expect(logo).toHaveAttribute('data-shared-element', 'logoDrawer');
    // Half of the 390 pixel width is 195.
    expect(logo).toHaveStyle({ width: '195px', borderRadius: '25px' });
  });

  it('has no shadow and is named for the move between pages by its tag', () => {
    renderThemed(<LogoImage tag="logo" />);
    const logo = screen.getByRole('img');
    // A missing shadow may be reported as an empty string or as 'none', and both are accepted.
    expect(getComputedStyle(logo).boxShadow).toMatch(/^(none)?$/);
    expect(logo.style.viewTransitionName).toBe('logo');
  });

  it('follows a change of the screen width', () => {
    resizeTo(390, 844);
    renderThemed(<LogoImage tag="logo" />);
    resizeTo(800, 600);
    expect(screen.getByRole('img')).toHaveStyle({ width: '400px' });
  });
});

describe('LoadingView', () => {
  afterEach(cleanup);

  it('shows the logo tagged "logo", a gap of an eighth of the screen height, then a spinner', () => {
    resizeTo(390, 800);
    renderThemed(<LoadingView />);
    const logo = screen.getByRole('img');
    expect(logo).toHaveAttribute('data-shared-element', 'logo');
    // The gap has no role or text to find it by, so it is reached as the logo's next sibling,
    // which also proves the order. An eighth of 800 is 100.
    expect(logo.nextElementSibling).toHaveStyle({ height: '100px' });
    expect(logo.nextElementSibling?.nextElementSibling).toBe(screen.getByRole('progressbar'));
  });
});
