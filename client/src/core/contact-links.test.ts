import { describe, expect, it, vi } from 'vitest';
import { settings } from '../app/settings';
import { contactLinks } from './contact-links';

vi.mock('../platform/links', () => ({ openLink: vi.fn() }));
const { openLink } = await import('../platform/links');

describe('contactLinks', () => {
  it('are the phone call, then WhatsApp in its own green', () => {
    expect(contactLinks.map(({ iconCodePoint, colour, url }) => ({ iconCodePoint, colour, url }))).toEqual([
      { iconCodePoint: 63608, colour: null, url: `tel:${settings.contactPhone}` },
      { iconCodePoint: 57638, colour: '#25D366', url: `whatsapp://send?phone=+${settings.contactPhoneInternational}` },
    ]);
  });

  it('a tap opens the link', () => {
    contactLinks[1]?.onTap();
    expect(openLink).toHaveBeenCalledWith(contactLinks[1]?.url);
  });
});
