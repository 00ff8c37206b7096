import { useSyncExternalStore } from 'react';
import { useRouter } from '../../platform/router';

/**
 * Whether the page with `pageKey` is the top of the router's stack. Pages below the top stay
 * mounted, so a page that reacts to shared state asks this before it navigates or opens dialogs.
 */
export function useIsTopPage(pageKey: string): boolean {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.snapshot().pages.at(-1)?.key === pageKey);
}
