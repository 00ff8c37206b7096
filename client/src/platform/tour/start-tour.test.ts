/*
 * Drives startTour with the real driver.js in a jsdom page holding one input and one button, and
 * checks what the user sees and when the returned promise resolves. Tests that move through a tour
 * wait until the popover shows a step's text and the highlight has settled, and only then click or
 * press a key. The promise is turned into a flag, so a test can also assert that the tour is still
 * running.
 */
import { screen, waitFor } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTour, type TourOptions } from './start-tour';

const options: TourOptions = { labels: { next: 'التالي', previous: 'السابق', done: 'تم' } };

beforeEach(() => {
  // jsdom lays nothing out and cannot scroll; the tour only asks for it.
  Element.prototype.scrollIntoView = vi.fn();
  document.body.innerHTML = '<input id="code" /><button id="confirm">تأكيد</button>';
});
afterEach(() => {
  // Also takes away the popover and overlay of a tour that a test leaves open.
  document.body.innerHTML = '';
});

/**
 * Looked up anew on every call. The cast hides that the result is null while no tour is shown,
 * which the toBeNull checks rely on.
 */
const popover = () => document.querySelector('.driver-popover') as HTMLElement;
// driver.js ignores taps and keys while it moves the highlight (about 400 ms).
const highlightSettled = () => new Promise((resolve) => setTimeout(resolve, 500));
// The dimmed overlay is an SVG path around the highlighted element.
const tapOutside = () => userEvent.click(document.querySelector('.driver-overlay path') as Element);
/**
 * The text is awaited first because the tour library loads asynchronously; the pause then keeps
 * the next tap or key from being ignored.
 */
async function stepShown(text: string) {
  await waitFor(() => expect(popover()).toHaveTextContent(text));
  await highlightSettled();
}
const settled = (promise: Promise<void>) => {
  // Returned at once and changed later, so callers must keep the object and read `done` from it
  // when they need it.
  const state = { done: false };
  promise.then(() => {
    state.done = true;
  });
  return state;
};

describe('startTour', () => {
  it('walks through the steps with the given labels and resolves at the end', async () => {
    const tour = settled(
      startTour(
        [
          { element: '#code', description: 'أدخل الكود الخاص بك هنا 🔢' },
          { element: document.getElementById('confirm')!, title: 'تأكيد', description: 'اضغط على تأكيد' },
        ],
        options,
      ),
    );
    await stepShown('أدخل الكود الخاص بك هنا 🔢');
    // The options name no direction, so this is the default.
    expect(popover()).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('button', { name: 'السابق' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'التالي' }));

    await stepShown('اضغط على تأكيد');
    // Showing the last step does not end the tour; leaving it does.
    expect(tour.done).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(tour.done).toBe(true));
    expect(popover()).toBeNull();
  });

  it('moves on with a tap outside the popover', async () => {
    const tour = settled(
      startTour(
        [
          { element: '#confirm', description: 'one' },
          { element: '#code', description: 'two' },
        ],
        options,
      ),
    );
    await stepShown('one');
    await tapOutside();
    await stepShown('two');
    // On the last step there is no next one, so the same tap ends the tour.
    await tapOutside();
    await waitFor(() => expect(tour.done).toBe(true));
  });

  it('shows texts as written, not as markup', async () => {
    void startTour([{ element: '#code', description: '<b>1</b> < 2' }], options);
    await waitFor(() => expect(popover()).toHaveTextContent('<b>1</b> < 2'));
    expect(popover().querySelector('b')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('ends early with Escape only when closable (%s)', async (closable, ended) => {
    const steps = [
      { element: '#confirm', description: 'one' },
      { element: '#code', description: 'two' },
    ];
    const tour = settled(startTour(steps, { ...options, closable }));
    await stepShown('one');
    // queryByRole skips hidden elements, so a close button that is present but not displayed
    // counts as absent.
    expect(screen.queryByRole('button', { name: /close/i }) !== null).toBe(closable);
    await userEvent.keyboard('{Escape}');
    // A fixed wait, since the case that is not closable must show that nothing happens; waitFor
    // would pass at once.
    await highlightSettled();
    expect(tour.done).toBe(ended);
  });

  it('resolves at once for no steps', async () => {
    await expect(startTour([], options)).resolves.toBeUndefined();
    expect(popover()).toBeNull();
  });
});
