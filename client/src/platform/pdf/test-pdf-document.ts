import { vi } from 'vitest';

/** A link or an internal reference of a fake document's page. */
export interface FakeAnnotation {
  subtype: string;
  rect: number[];
  url?: string;
  dest?: unknown[];
}

/** A document of pages of the given sizes (PDF units), recording what is drawn (tests only). */
export function fakeDocument(sizes: [number, number][], annotations: FakeAnnotation[][] = []) {
  const pages = sizes.map(([width, height], at) => ({
    pageNumber: at + 1,
    getViewport: ({ scale }: { scale: number }) => ({
      width: width * scale,
      height: height * scale,
      // PDF space has its origin at the bottom left; the view's at the top left.
      convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [
        x1! * scale,
        (height - y1!) * scale,
        x2! * scale,
        (height - y2!) * scale,
      ],
    }),
    render: vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() })),
    getAnnotations: async () => annotations[at] ?? [],
  }));
  return {
    numPages: pages.length,
    pages,
    getPage: async (number: number) => pages[number - 1],
    getPageIndex: async (ref: { num: number }) => ref.num,
    getDestination: async () => null,
    destroy: vi.fn(async () => undefined),
  };
}
