/*
 * Covers the two measured parts of the page: the icon, sized from the window's width, and the
 * message, scaled down when its lines are wider than the room. jsdom does no layout, so the
 * scaling tests supply the widths themselves through `layoutWidths`.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { MessagePage } from './message-page';

/**
 * Replaces the getters on the prototype, so every element reports these widths. Call it before
 * rendering, so that the text is measured with them; `restoreAllMocks` puts the real getters back
 * after each test.
 */
function layoutWidths({ available, natural }: { available: number; natural: number }) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(available);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
}

describe('MessagePage', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the icon of the code point in grey at a third of the screen width, and the message in bold', () => {
    renderThemed(<MessagePage message="لا يوجد اتصال" icon={57911} />);
    const icon = screen.getByTestId('ErrorIcon');
    expect(icon).toHaveStyle({ color: '#9E9E9E', fontSize: `${window.innerWidth / 3}px` });
    expect(screen.getByText('لا يوجد اتصال').parentElement).toHaveStyle({ fontWeight: '700', fontSize: '20px' });
  });

  it.each([
    ['fits', { available: 300, natural: 200 }, 1],
    ['is twice too wide', { available: 300, natural: 600 }, 0.5],
  ])('keeps the text on its lines and scales it when it %s', (_, widths, scale) => {
    layoutWidths(widths);
    renderThemed(<MessagePage message={'سطر أول\nسطر ثان'} icon={57911} />);
    const text = screen.getByText(/سطر أول/);
    expect(text.textContent).toBe('سطر أول\nسطر ثان');
    // The scale is available over natural width, capped at 1: 300 / 600 gives 0.5, while 300 / 200
    // would give 1.5 but the text is not enlarged.
    expect(text).toHaveStyle({ whiteSpace: 'pre', transform: `scale(${scale})` });
  });
});
