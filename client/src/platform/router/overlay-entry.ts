import { useEffect, useEffectEvent } from 'react';
import { useRouter } from './RouterView';

/**
 * While `open`, holds a history entry over the current location, so that the back key runs
 * `onBack` (which should close the overlay) instead of leaving the page. Closing the overlay any
 * other way, or unmounting, takes the entry away.
 */
export function useOverlayEntry(open: boolean, onBack: () => void): void {
  const router = useRouter();
  const back = useEffectEvent(onBack);
  useEffect(() => (open ? router.openOverlay(() => back()) : undefined), [open, router]);
}
