import { vimeoPlayerAddress } from './vimeo-address';

/**
 * The page of Vimeo's own embed for video number `id`: one frame of its player and nothing else.
 * Null for an id that is not digits only, so nothing else is ever written into the markup.
 */
export function vimeoEmbedPage(id: string): string | null {
  const address = vimeoPlayerAddress(id);
  if (address === null) return null;
  return `<iframe src="${address.href}" width="640" height="360" frameborder="0" allow="autoplay; fullscreen" webkitallowfullscreen mozallowfullscreen allowfullscreen></iframe>`;
}
