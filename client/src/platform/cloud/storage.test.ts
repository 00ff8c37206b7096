// Runs in the DOM test environment on purpose: its Blob is not the one Node's fetch knows.
import { describe, expect, it } from 'vitest';
import { refusedWith, runningBackend } from './test-backend';

const backend = runningBackend();

/**
 * A function, so that each use gets a new Blob. The bytes 0x00 and 0xff would expose a body that
 * was handled as text on its way.
 */
const pdf = () => new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff])]);

describe('upload', () => {
  it('gives an absolute download URL that serves the same bytes with their content type', async () => {
    const admin = await backend.adminClient();

    const url = await admin.storage.upload('2/5/Ab.c_d-1', pdf(), 'application/pdf');

    expect(url.startsWith(backend.server.url)).toBe(true);
    // A plain fetch without a session: the URL alone must be enough to read the file.
    const download = await fetch(url);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(new Uint8Array(await pdf().arrayBuffer()));
  });

  // The empty path is refused too, because splitting it gives one empty segment.
  it.each(['2/../x', './x', '2//x', '2/5/a b', '2/5/ä', ''])('refuses the path "%s" before sending', async (path) => {
    // Signed in as administrator, so that a refusal can only be due to the path.
    const admin = await backend.adminClient();
    await expect(admin.storage.upload(path, pdf(), 'application/pdf')).rejects.toThrow(refusedWith('invalid-argument'));
  });

  it('is refused for a caller that is not signed in', async () => {
    // The path is valid here, so the path check passes and the missing sign-in decides.
    await expect(backend.client().storage.upload('1/1/x', pdf(), 'application/pdf')).rejects.toThrow(
      refusedWith('unauthenticated'),
    );
  });
});
