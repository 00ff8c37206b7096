import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

export type PdfDocument = PDFDocumentProxy;
export type PdfPage = PDFPageProxy;

/**
 * Opens a PDF held in memory. pdf.js and its worker (a file of our own build, never a CDN) load on
 * the first call. Eval stays off: the app's content policy forbids it.
 */
export async function openPdfBytes(bytes: Uint8Array<ArrayBuffer>): Promise<PdfDocument> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
}
