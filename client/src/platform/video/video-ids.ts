/** A Vimeo video is named by its number: one or more digits and nothing else. */
export function isVimeo(id: string): boolean {
  return /^[0-9]+$/.test(id);
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

/**
 * The 11-character YouTube id of an id or a link (watch?v=, youtu.be/, embed/, shorts/, with any
 * other query parameters); null for anything else, so no address is ever built from it.
 */
export function youTubeIdOf(idOrLink: string): string | null {
  if (YOUTUBE_ID.test(idOrLink)) return idOrLink;
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(idOrLink) ? idOrLink : `https://${idOrLink}`);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter(Boolean);
  let found: string | null | undefined = null;
  if (host === 'youtu.be' && segments.length === 1) found = segments[0];
  else if (YOUTUBE_HOSTS.has(host)) {
    if (segments.length === 1 && segments[0] === 'watch') found = url.searchParams.get('v');
    else if (segments.length === 2 && (segments[0] === 'embed' || segments[0] === 'shorts')) found = segments[1];
  }
  return found != null && YOUTUBE_ID.test(found) ? found : null;
}
