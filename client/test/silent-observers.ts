import { vi } from 'vitest';

/**
 * Stands in for the layout observers named (jsdom has none) with ones that watch and never report;
 * undo with `vi.unstubAllGlobals`.
 */
export function stubSilentObservers(...names: readonly ('IntersectionObserver' | 'ResizeObserver')[]): void {
  for (const name of names) {
    vi.stubGlobal(
      name,
      class {
        observe() {}
        disconnect() {}
      },
    );
  }
}
