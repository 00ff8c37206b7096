import type { AllowedButtons } from 'driver.js';

export interface TourStep {
  /** The highlighted element, or a CSS selector for it; a missing one shows the text in the middle of the screen. */
  element: string | Element;
  title?: string;
  description: string;
}

export interface TourOptions {
  /** Button texts, in the app's language. */
  labels: { next: string; previous: string; done: string };
  /** Corner radius of the highlight, in pixels (8 unless given). */
  stageRadius?: number;
  /** Whether a close button and the Escape key may end the tour early (no unless given). */
  closable?: boolean;
  direction?: 'rtl' | 'ltr';
}

/** The tour library and its styles, loaded with the first tour: most starts of the app play none. */
const loadDriver = () => import('./driver-library').then((library) => library.driver);

/**
 * Plays a guided tour over the steps; the user moves on with the next button or a tap outside the
 * popover. Resolves when the tour ends (at once for no steps). Texts are shown as plain text.
 */
export async function startTour(steps: readonly TourStep[], options: TourOptions): Promise<void> {
  if (steps.length === 0) return;
  const driver = await loadDriver();
  const { labels, stageRadius = 8, closable = false, direction = 'rtl' } = options;
  const buttons: AllowedButtons[] = closable ? ['next', 'previous', 'close'] : ['next', 'previous'];
  return new Promise((resolve) => {
    driver({
      steps: steps.map(({ element, title, description }) => ({
        element,
        popover: { title: title === undefined ? undefined : asHtml(title), description: asHtml(description) },
      })),
      nextBtnText: asHtml(labels.next),
      prevBtnText: asHtml(labels.previous),
      doneBtnText: asHtml(labels.done),
      showButtons: buttons,
      allowClose: closable,
      overlayClickBehavior: 'nextStep',
      stageRadius,
      popoverClass: 'tour-popover',
      onPopoverRender: (popover) => {
        popover.wrapper.dir = direction;
      },
      onDestroyed: () => resolve(),
    }).drive();
  });
}

/** driver.js writes texts as HTML: escape them so that they show as written. */
function asHtml(text: string): string {
  const holder = document.createElement('span');
  holder.textContent = text;
  return holder.innerHTML;
}
