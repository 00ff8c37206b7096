/*
 * Checks the order, icon, colour and address of the contact buttons, and that a tap passes the
 * button's own address on to the link opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { contactLinks } from './contact-links';

// Vitest hoists this above the imports, so contactLinks receives the mocked opener and a tap is
// recorded instead of leaving the test.
vi.mock('../platform/links', () => ({ openLink: vi.fn() }));
const { openLink } = await import('../platform/links');

const settings = { contactPhone: '01234567890', contactPhoneInternational: '201234567890' };

describe('contactLinks', () => {
  it('are the phone call, then WhatsApp in its own green', () => {
    expect(contactLinks(settings).map(({ iconCodePoint, colour, url }) => ({ iconCodePoint, colour, url }))).toEqual([
      { iconCodePoint: 63608, colour: null, url: `tel:${settings.contactPhone}` },
      { iconCodePoint: 57638, colour: '#25D366', url: `whatsapp://send?phone=+${settings.contactPhoneInternational}` },
    ]);
  });

  it('a tap opens the link', () => {
    const whatsApp = contactLinks(settings)[1];
    whatsApp?.onTap();
    expect(openLink).toHaveBeenCalledWith(whatsApp?.url);
  });
});
