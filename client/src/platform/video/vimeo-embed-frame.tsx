import type { ReactElement } from 'react';
import { vimeoEmbedPage } from './vimeo-embed-page';

export interface VimeoEmbedFrameProps {
  id: string;
  /** CSS height; the frame is as wide as its parent. */
  height: number | string;
}

/** Vimeo's embed page for video number `id` as inline HTML; nothing for any other id. */
export function VimeoEmbedFrame({ id, height }: VimeoEmbedFrameProps): ReactElement | null {
  const page = vimeoEmbedPage(id);
  if (page === null) return null;
  return (
    <iframe
      title="Vimeo"
      srcDoc={page}
      // The inner player's own frame can autoplay and go full screen only if this one may.
      allow="autoplay; fullscreen"
      allowFullScreen
      style={{ display: 'block', width: '100%', height, border: 0 }}
    />
  );
}
