import type { ProgressListener } from './download';
import type { FileCache } from './file-cache';
import { openPdfBytes, type PdfDocument } from './pdf-library';

/** A file that arrived whole but that pdf.js could not open. */
export class PdfOpenError extends Error {
  override readonly name = 'PdfOpenError';
}

/**
 * The PDF at `url`, through `cache`. A file pdf.js cannot open is dropped from the cache, so that
 * it is not shown as broken again from there, and the load fails.
 */
export async function loadPdf(
  url: string,
  cache: FileCache,
  onProgress?: ProgressListener,
  open: (bytes: Uint8Array<ArrayBuffer>) => Promise<PdfDocument> = openPdfBytes,
): Promise<PdfDocument> {
  const file = await cache.get(url, onProgress);
  try {
    return await open(file.bytes);
  } catch (error) {
    await cache.drop(url);
    throw new PdfOpenError(`The file is not a PDF that can be opened: ${String(error)}`, { cause: error });
  }
}
