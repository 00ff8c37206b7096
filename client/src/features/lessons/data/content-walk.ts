import { isRecordMap, RecordFormatError, type RecordMap } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import type { ContentMap } from '../domain/content-map';

/**
 * The content map of one content document. With N top-level fields the years "1" to "N" are
 * read, whatever the fields are named; with M fields in a year its months "0" to "M-1" are read.
 * A missing document, year or month gives an empty map or list; each month's stored array,
 * newest item first, is reversed so that the list runs from the item added first.
 * Throws RecordFormatError for a year that is not a map, a month that is not a list or an invalid item.
 */
export function readContentMap<T>(data: DocumentData | undefined, fromMap: (item: RecordMap) => T): ContentMap<T> {
  const content = new Map<string, Map<string, T[]>>();
  if (data === undefined) return content;
  const yearCount = Object.keys(data).length;
  for (let year = 1; year <= yearCount; year++) {
    const months = new Map<string, T[]>();
    content.set(String(year), months);
    const yearValue = data[String(year)];
    if (yearValue === undefined || yearValue === null) continue;
    if (!isRecordMap(yearValue)) throw new RecordFormatError(`Year "${year}" is not a map of months`);
    const monthCount = Object.keys(yearValue).length;
    for (let month = 0; month < monthCount; month++) {
      months.set(String(month), monthItems(yearValue[String(month)], fromMap).reverse());
    }
  }
  return content;
}

function monthItems<T>(value: unknown, fromMap: (item: RecordMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError('A month is not a list of items');
  return value.map((item: unknown) => {
    if (!isRecordMap(item)) throw new RecordFormatError('A content item is not a map');
    return fromMap(item);
  });
}
