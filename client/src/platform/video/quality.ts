/** The first of the preferred resolutions that the host offers, in the host's own terms. */
export function preferredQuality<T>(preferred: readonly number[], offered: ReadonlyMap<number, T>): T | undefined {
  for (const lines of preferred) {
    const quality = offered.get(lines);
    if (quality !== undefined) return quality;
  }
  return undefined;
}
