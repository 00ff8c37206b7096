import type { PageViewport } from 'pdfjs-dist';
import type { PdfDocument, PdfPage } from './pdf-library';

/** Where a link of a page leads: a web address, or a page of the same document (0-based). */
export type LinkTarget = { readonly url: string } | { readonly page: number };

/** A link's box on the page, in CSS pixels of `viewport`. */
export interface PageLink {
  readonly target: LinkTarget;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: string | unknown[];
}

/** The followable links of `page` laid out on `viewport`; links to nowhere are left out. */
export async function pageLinks(document: PdfDocument, page: PdfPage, viewport: PageViewport): Promise<PageLink[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
  const links: PageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link' || !annotation.rect) continue;
    const target = await targetOf(document, annotation);
    if (!target) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect) as number[];
    const [left, right] = [Math.min(x1!, x2!), Math.max(x1!, x2!)];
    const [top, bottom] = [Math.min(y1!, y2!), Math.max(y1!, y2!)];
    links.push({ target, left, top, width: right - left, height: bottom - top });
  }
  return links;
}

async function targetOf(document: PdfDocument, { url, dest }: LinkAnnotation): Promise<LinkTarget | null> {
  if (url) return { url };
  if (!dest) return null;
  try {
    const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
    const ref = explicit?.[0];
    if (typeof ref === 'number') return { page: ref };
    if (typeof ref !== 'object' || ref === null) return null;
    return { page: await document.getPageIndex(ref as Parameters<PdfDocument['getPageIndex']>[0]) };
  } catch {
    return null;
  }
}
