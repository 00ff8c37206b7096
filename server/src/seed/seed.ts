import type { DocumentStore } from '../documents/store';
import type { JsonMap } from '../documents/values';

export const CONTENT_DOCUMENTS = ['books', 'videos', 'images', 'exams'] as const;
export const YEARS = ['1', '2', '3'] as const;
export const MONTHS = Array.from({ length: 12 }, (_, i) => String(i));

/** A content document with every year "1".."3" holding every month "0".."11" as []. */
export function emptyContent(): JsonMap {
  return Object.fromEntries(YEARS.map((y) => [y, Object.fromEntries(MONTHS.map((m) => [m, []]))]));
}

/** Creates the four content documents of a fresh backend; leaves existing ones as they are. */
export function seedContent(documents: DocumentStore): string[] {
  return documents.transaction(() => {
    const created: string[] = [];
    for (const name of CONTENT_DOCUMENTS) {
      if (!documents.get('data', name)) {
        documents.put('data', name, emptyContent());
        created.push(`data/${name}`);
      }
    }
    return created;
  });
}
