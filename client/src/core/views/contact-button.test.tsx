/*
 * Renders the contact buttons under a theme and checks their order, their fill colours and what a
 * press sets off. The link opener is replaced by one spy that the row's tests share, so its
 * recorded calls are cleared after each of them. The single button is tested with its own callback
 * and needs no spy.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { darkTheme, lightTheme } from '../../app/theme/themes';
import { ContactButton, ContactButtonsRow } from './contact-button';

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory returns has to be created in
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const openLink = vi.hoisted(() => vi.fn());
vi.mock('../../platform/links', () => ({ openLink }));

/**
 * The colour is set on the box around the button, hence the parent. Computed colours come back in
 * rgb form: #25D366 reads as rgb(37, 211, 102).
 */
const fillOf = (button: HTMLElement) => getComputedStyle(button.parentElement!).backgroundColor;

describe('ContactButtonsRow', () => {
  afterEach(() => {
    cleanup();
    openLink.mockClear();
  });

  it.each([
    ['light', lightTheme, 'rgb(69, 39, 160)'],
    ['dark', darkTheme, 'rgb(179, 157, 219)'],
  ] as const)(
    'in the %s theme: the phone button in the primary colour first, then WhatsApp in its own green',
    (_, theme, primary) => {
      renderThemed(<ContactButtonsRow />, theme);
      const [phone, whatsApp] = screen.getAllByRole('button');
      expect(phone).toContainElement(screen.getByTestId('LocalPhoneRoundedIcon'));
      expect(whatsApp).toContainElement(screen.getByTestId('CallIcon'));
      expect(fillOf(phone!)).toBe(primary);
      expect(fillOf(whatsApp!)).toBe('rgb(37, 211, 102)');
    },
  );

  it('opens the phone call and the WhatsApp chat links', () => {
    renderThemed(<ContactButtonsRow />);
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    // Comparing just the part before the first colon keeps the test independent of the configured
    // numbers, while the array still fixes the order of the links.
    expect(openLink.mock.calls.map(([url]) => String(url).split(':')[0])).toEqual(['tel', 'whatsapp']);
  });
});

describe('ContactButton', () => {
  afterEach(cleanup);

  it('draws its icon in white on a rounded square and runs its action', () => {
    const onTap = vi.fn();
    renderThemed(<ContactButton icon={57638} onTap={onTap} colour="#25D366" label="واتساب" />);
    const button = screen.getByRole('button', { name: 'واتساب' });
    expect(button).toHaveStyle({ color: '#FFFFFF' });
    expect(button.parentElement).toHaveStyle({ borderRadius: '15px' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
