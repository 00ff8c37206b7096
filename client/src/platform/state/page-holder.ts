import { useEffect, useRef } from 'react';
import { useCloseOnUnmount } from './close-on-unmount';
import { type Closable, LazyHolder } from './lazy-holder';

/**
 * A holder owned by the calling component: created on its first render (never again for it),
 * started once after it mounted, closed when it unmounts. The router keeps every page of its stack
 * mounted, so a holder asked for by a page lives exactly as long as that page.
 */
export function usePageHolder<H extends Closable>(create: () => H, start?: (holder: H) => unknown): H {
  const lazy = useRef<LazyHolder<H>>(null);
  lazy.current ??= new LazyHolder({ create, start });
  useEffect(lazy.current.start, []);
  useCloseOnUnmount(lazy.current.close);
  return lazy.current.holder;
}
