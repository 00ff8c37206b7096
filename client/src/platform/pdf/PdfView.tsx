import { useEffect, useEffectEvent, useState } from 'react';
import { useElementSize } from '../layout';
import type { ProgressListener } from './download';
import type { FileCache } from './file-cache';
import { loadPdf } from './load-pdf';
import { PdfPageView } from './PdfPageView';
import { pdfFileCache } from './pdf-cache';
import type { PdfDocument, PdfPage } from './pdf-library';

export interface PdfViewProps {
  readonly url: string;
  /** Where the file is kept; the PDF views' shared cache unless given. */
  readonly cache?: FileCache;
  /** Hears of the download's progress (nothing when the file comes from the cache). */
  readonly onProgress?: ProgressListener;
  /** The document is open; its pages are about to show. */
  readonly onLoaded?: (pageCount: number) => void;
  /** The file could not be fetched or opened. */
  readonly onFailure?: (error: Error) => void;
}

interface Opened {
  readonly url: string;
  readonly document: PdfDocument;
  readonly pages: readonly PdfPage[];
}

/** The PDF at `url`, its pages one below the other, each fitted to the width of the view, in a scrolling box. */
export function PdfView({ url, cache, onProgress, onLoaded, onFailure }: PdfViewProps) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const { width } = useElementSize(root);
  const progress = useEffectEvent((...args: Parameters<ProgressListener>) => onProgress?.(...args));
  const loaded = useEffectEvent((count: number) => onLoaded?.(count));
  const failed = useEffectEvent((error: Error) => onFailure?.(error));

  useEffect(() => {
    let live = true;
    let document: PdfDocument | null = null;
    loadPdf(url, cache ?? pdfFileCache(), (report) => live && progress(report))
      .then(async (opened) => {
        document = opened;
        const pages = await Promise.all(Array.from({ length: opened.numPages }, (_, at) => opened.getPage(at + 1)));
        if (!live) return;
        setOpened({ url, document: opened, pages });
        loaded(pages.length);
      })
      .catch((error: unknown) => live && failed(error instanceof Error ? error : new Error(String(error))));
    return () => {
      live = false;
      void document?.destroy();
    };
  }, [url, cache]);

  const shown = opened?.url === url ? opened : null;
  const goToPage = (index: number) => root?.querySelector(`[data-page-index="${index}"]`)?.scrollIntoView();
  return (
    <div
      ref={setRoot}
      data-pdf-view=""
      style={{
        height: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y proximity',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {shown &&
        root &&
        shown.pages.map((page, index) => (
          <div key={page.pageNumber} style={{ scrollSnapAlign: 'start', flex: 'none' }}>
            <PdfPageView
              document={shown.document}
              page={page}
              index={index}
              width={width}
              root={root}
              onGoToPage={goToPage}
            />
          </div>
        ))}
    </div>
  );
}
