import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appAddress } from './support/app';
import { uploadFile } from './support/backend';
import { useBrowserSession } from './support/session';

/** A 1 × 1 PNG of one grey pixel, made here. */
function onePixelPng(): Uint8Array {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 0x80]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('lesson images', () => {
  const session = useBrowserSession({ serviceWorkers: 'allow' });

  it('are kept by the service worker once shown, and shown from there offline', async () => {
    const { page, context } = session;
    const url = await uploadFile(`images/e2e-${Date.now()}.png`, onePixelPng(), 'image/png');
    await page.goto(appAddress('/login/adminLogin'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const show = (src: string) =>
      page.evaluate(
        (source) =>
          new Promise<number>((resolve, reject) => {
            const picture = new Image();
            picture.onload = () => resolve(picture.naturalWidth);
            picture.onerror = () => reject(new Error(`${source} did not load`));
            picture.src = source;
          }),
        src,
      );
    expect(await show(url)).toBe(1);
    const kept = () =>
      page.evaluate(async () =>
        (await (await caches.open('lesson-images')).keys()).map((request) => new URL(request.url).pathname),
      );
    await expect.poll(kept).toContain(new URL(url, 'http://x').pathname);

    await context.setOffline(true);
    expect(await show(`${url}`)).toBe(1);
    await context.setOffline(false);
  });
});
