import { isVimeo } from './video-ids';

/** Vimeo's embeddable player for video number `id`; null for any id that is not digits only. */
export function vimeoPlayerAddress(id: string): URL | null {
  return isVimeo(id) ? new URL(`https://player.vimeo.com/video/${id}`) : null;
}
