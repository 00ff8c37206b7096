import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';

/** Width of the strip at the screen's start edge from which a swipe opens the drawer. */
export const edgeSwipeWidth = 20;

// iOS answers a swipe from the edge with its own back gesture: no peeking drawer there.
const onIos = () => /iPad|iPhone|iPod/.test(navigator.userAgent);

export interface PageDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The page's own element: the drawer is drawn inside it, so it hides with the page. */
  container: HTMLElement;
  /** Called once the drawer has slid fully open, and once it has slid shut. */
  onSettled?: (open: boolean) => void;
  /** Kept built while the drawer is closed, so that a swipe shows it as it comes in. */
  children: ReactNode;
}

/**
 * A side drawer at the page's start edge, opened by the caller or by a swipe that starts in a
 * narrow strip at that edge. It does not hold the focus inside itself, so that a guided tour over
 * its rows can take it.
 */
export function PageDrawer({ open, onOpen, onClose, container, onSettled, children }: PageDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={edgeSwipeWidth}
      disableDiscovery={onIos()}
      disableBackdropTransition={onIos()}
      ModalProps={{ container, disableEnforceFocus: true }}
      slotProps={{ transition: { onEntered: () => onSettled?.(true), onExited: () => onSettled?.(false) } }}
    >
      {children}
    </SwipeableDrawer>
  );
}
