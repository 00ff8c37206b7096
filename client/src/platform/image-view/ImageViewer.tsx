import { useOverlayEntry } from '../router';
import { ZoomableImage } from './ZoomableImage';

export interface ImageViewerProps {
  readonly src: string;
  readonly alt?: string;
  readonly open: boolean;
  /** The back key was pressed: the owner closes the viewer. */
  readonly onClose: () => void;
  /**
   * The view-transition name of the viewer's box: a view transition that opens or closes it moves
   * the box from (or back to) the element that bore the name before.
   */
  readonly transitionName?: string;
}

/**
 * A picture shown over the whole page, zoomable, with no bar of its own: while it is open the back
 * key closes it (through a history entry of its own) rather than the page. It renders where its
 * page renders it, so it hides with the page.
 */
export function ImageViewer({ src, alt, open, onClose, transitionName }: ImageViewerProps) {
  useOverlayEntry(open, onClose);
  if (!open) return null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={alt}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        height: '100dvh',
        background: '#000000',
        viewTransitionName: transitionName,
      }}
    >
      <ZoomableImage src={src} alt={alt} />
    </div>
  );
}
