import { vi } from 'vitest';

/** Sets the user's "reduce motion" setting as `matchMedia` reports it (jsdom has no `matchMedia`); undo with `vi.unstubAllGlobals`. */
export function reduceMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }));
}
