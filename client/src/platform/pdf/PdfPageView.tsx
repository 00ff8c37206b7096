import { useEffect, useRef, useState } from 'react';
import { openLink } from '../links';
import { type PageLink, pageLinks } from './page-links';
import type { PdfDocument, PdfPage } from './pdf-library';

/** Pages this far above or below the view (in view heights) are drawn; farther ones give back their canvas. */
const nearMargin = '100% 0px';
/** Sharper than this costs memory a phone does not have for a long book. */
const largestPixelRatio = 2;

interface PdfPageViewProps {
  readonly document: PdfDocument;
  readonly page: PdfPage;
  readonly index: number;
  /** Width of the view, in CSS pixels: the page is scaled to it. */
  readonly width: number;
  /** The scrolling box the page sits in. */
  readonly root: Element;
  readonly onGoToPage: (index: number) => void;
}

/**
 * One page, fitted to `width`: a box of the page's proportions at once, the drawing and its links
 * while the page is near the view.
 */
export function PdfPageView({ document, page, index, width, root, onGoToPage }: PdfPageViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [links, setLinks] = useState<readonly PageLink[]>([]);
  const natural = page.getViewport({ scale: 1 });

  useEffect(() => {
    const observer = new IntersectionObserver(([entry]) => setNear(entry?.isIntersecting ?? false), {
      root,
      rootMargin: nearMargin,
    });
    if (frame.current) observer.observe(frame.current);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || width <= 0 || !target) return;
    const viewport = page.getViewport({ scale: width / natural.width });
    const ratio = Math.min(window.devicePixelRatio || 1, largestPixelRatio);
    target.width = Math.floor(viewport.width * ratio);
    target.height = Math.floor(viewport.height * ratio);
    const task = page.render({
      canvas: target,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    task.promise.catch(() => undefined);
    let live = true;
    pageLinks(document, page, viewport)
      .then((found) => live && setLinks(found))
      .catch(() => undefined);
    return () => {
      live = false;
      task.cancel();
      target.width = 0;
      target.height = 0;
      setLinks([]);
    };
  }, [near, width, page, document, natural.width]);

  return (
    <div
      ref={frame}
      data-page-index={index}
      style={{ position: 'relative', width, height: (width * natural.height) / natural.width, background: '#FFFFFF' }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
      {links.map((link) => (
        // Page coordinates are physical: inline styles, so that the right-to-left styling leaves them alone.
        <a
          key={`${link.left},${link.top}`}
          href={'url' in link.target ? link.target.url : `#page-${link.target.page + 1}`}
          aria-label={'url' in link.target ? link.target.url : String(link.target.page + 1)}
          onClick={(event) => {
            event.preventDefault();
            if ('url' in link.target) openLink(link.target.url);
            else onGoToPage(link.target.page);
          }}
          style={{ position: 'absolute', left: link.left, top: link.top, width: link.width, height: link.height }}
        />
      ))}
    </div>
  );
}
