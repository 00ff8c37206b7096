// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { holdPickedFile, pickedFile, releasePickedFile } from './picked-files';

describe('picked files', () => {
  // Release has two effects, checked separately: the map entry goes, so the lookup throws an error
  // naming the URL, and the URL is revoked, so fetching it fails.
  it('are read back by their URL until released, and the URL stops working then', async () => {
    const file = new Blob(['%PDF'], { type: 'application/pdf' });
    const url = holdPickedFile(file);
    expect(pickedFile(url)).toBe(file);
    expect(await (await fetch(url)).text()).toBe('%PDF');

    releasePickedFile(url);

    expect(() => pickedFile(url)).toThrow(url);
    await expect(fetch(url)).rejects.toThrow();
  });

  it('give every pick its own URL', () => {
    // Even the same blob gets two URLs, so releasing one pick leaves the other held.
    const file = new Blob(['a']);
    expect(holdPickedFile(file)).not.toBe(holdPickedFile(file));
  });
});
