/** The files picked in this tab, by the object URL each one was given. */
const held = new Map<string, Blob>();

/**
 * Keeps a picked file under a new object URL: the URL shows it (as an image's source) and names it
 * to `pickedFile`. Its bytes are read from here rather than fetched, which the page's content
 * policy does not allow for object URLs.
 */
export function holdPickedFile(file: Blob): string {
  const url = URL.createObjectURL(file);
  held.set(url, file);
  return url;
}

/** The file held under `url`; throws when none is held there (never picked, or released). */
export function pickedFile(url: string): Blob {
  const file = held.get(url);
  if (file === undefined) throw new Error(`No picked file is held at ${url}`);
  return file;
}

/** Lets the file under `url` go: the URL stops working and the bytes can be freed. */
export function releasePickedFile(url: string): void {
  held.delete(url);
  URL.revokeObjectURL(url);
}
