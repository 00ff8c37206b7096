import { openLink } from '../platform/links';
import type { Settings } from './settings';

/** One contact button: its Material icon code point, its colour (null: the theme's primary) and what it opens. */
export interface ContactLink {
  readonly iconCodePoint: number;
  readonly colour: string | null;
  readonly url: string;
  onTap(): void;
}

function contactLink(iconCodePoint: number, colour: string | null, url: string): ContactLink {
  return Object.freeze({ iconCodePoint, colour, url, onTap: () => openLink(url) });
}

const phoneLink = (localNumber: string) => `tel:${localNumber}`;

const whatsAppLink = (internationalNumber: string) => `whatsapp://send?phone=+${internationalNumber}`;

/** The teacher's contact buttons, in order: phone call, then WhatsApp (always its own green). */
export function contactLinks(
  settings: Pick<Settings, 'contactPhone' | 'contactPhoneInternational'>,
): readonly ContactLink[] {
  return Object.freeze([
    contactLink(63608, null, phoneLink(settings.contactPhone)),
    contactLink(57638, '#25D366', whatsAppLink(settings.contactPhoneInternational)),
  ]);
}
