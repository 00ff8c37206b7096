export { DownloadError, type DownloadedFile, type DownloadProgress, type ProgressListener } from './download';
export { type CachedFile, FileCache, type FileCacheOptions, type FileCacheSettings } from './file-cache';
export { PdfOpenError } from './load-pdf';
export { PdfView, type PdfViewProps } from './PdfView';
export { pdfCacheSettings, pdfFileCache } from './pdf-cache';
