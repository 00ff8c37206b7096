import { FileCache, type FileCacheSettings } from './file-cache';

/** The store of downloaded PDFs: a file is fetched again after 60 days; at most 100 are kept. */
export const pdfCacheSettings: FileCacheSettings = {
  name: 'libCachedPdfView',
  maxAgeMs: 60 * 86_400_000,
  maxFiles: 100,
};

let shared: FileCache | null = null;

/** The one cache of the PDF views, made on first use. */
export function pdfFileCache(): FileCache {
  shared ??= new FileCache(pdfCacheSettings);
  return shared;
}
