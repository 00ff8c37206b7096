import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubSilentObservers } from '../../../test/silent-observers';
import { Router, setAppRouter } from '../router';
import { recordingRoutes } from '../router/test-routes';
import { ImageViewer } from './ImageViewer';

interface WrapperProps {
  minScale: number;
  maxScale: number;
  children: ReactNode;
}
const wrapperProps: Omit<WrapperProps, 'children'>[] = [];
// `vi.mock` is hoisted above the imports, so `wrapperProps` may be touched only when the component
// renders, not while the factory runs.
vi.mock('react-zoom-pan-pinch', () => ({
  TransformWrapper: ({ children, ...props }: WrapperProps) => {
    wrapperProps.push(props);
    return children;
  },
  TransformComponent: ({ children }: { children: ReactNode }) => children,
}));

let disconnect: () => void = () => undefined;
beforeEach(() => {
  wrapperProps.length = 0;
  stubSilentObservers('ResizeObserver');
  // The test DOM does no layout and would report 0, which keeps the picture in its loading state;
  // these getters give the box a size of 390 by 844.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  window.history.replaceState(null, '', '/home');
  const router = new Router(recordingRoutes().routes);
  // Puts /home/lessons on top of /home, so that a back step which really leaves the page shows in
  // the path.
  router.navigateTo('/home/lessons');
  setAppRouter(router);
  disconnect = router.connect();
});
afterEach(() => {
  cleanup();
  disconnect();
  setAppRouter(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A page that opens the viewer from a button, as a month list would. */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <ImageViewer src="/api/files/a.png?token=t" alt="picture" open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Going back is asynchronous: the listener is added before the call, and `act` waits for popstate
 * so that the resulting React updates are applied.
 */
const back = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );

describe('ImageViewer', () => {
  it('opens over the page without a location, and the back key closes it, not the page', async () => {
    render(<Page />);
    const entries = window.history.length;
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByRole('dialog', { name: 'picture' })).toBeInTheDocument();
    expect(window.history.length).toBe(entries + 1);
    expect(window.location.pathname).toBe('/home/lessons');
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(window.location.pathname).toBe('/home/lessons');
    // The first step used up just the viewer's entry, so this one leaves the page.
    await back();
    expect(window.location.pathname).toBe('/home');
  });

  it('takes its history entry away when it goes without the back key', async () => {
    const view = render(<Page />);
    fireEvent.click(screen.getByText('open'));
    view.unmount();
    // The entry is removed asynchronously after unmounting. Were it still there, the next back
    // step would stop at /home/lessons.
    await vi.waitFor(() => expect(window.history.state).not.toMatchObject({ overlay: true }));
    await back();
    expect(window.location.pathname).toBe('/home');
  });

  it('zooms between 0.8 of the fitting scale and twice the covering scale of the loaded picture', () => {
    render(<Page />);
    fireEvent.click(screen.getByText('open'));
    const picture = screen.getByAltText('picture') as HTMLImageElement;
    expect(picture.style.visibility).toBe('hidden');
    // No picture is really loaded here, so the natural size that `onLoad` reads is set by hand.
    Object.defineProperties(picture, { naturalWidth: { value: 1200 }, naturalHeight: { value: 600 } });
    fireEvent.load(picture);
    // The zoom restarts at the picture's fitted size, with a fresh picture element.
    const fitted = screen.getByAltText('picture');
    // The fitting scale is the smaller of 390/1200 = 0.325 and 844/600 = 1.407, giving 390 by 195.
    // The larger one covers the box, so the upper limit is 2 × 1.407 / 0.325, about 8.66.
    expect([fitted.style.width, fitted.style.height]).toEqual(['390px', '195px']);
    expect(wrapperProps.at(-1)?.minScale).toBe(0.8);
    expect(wrapperProps.at(-1)?.maxScale).toBeCloseTo(2 * (844 / 195), 5);
  });
});
