import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateVAPIDKeys, type VapidKeys } from 'web-push';

const KEY_TEXT = /^[A-Za-z0-9_-]{40,100}$/;

function readKeys(file: string): VapidKeys {
  const keys = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
  if (!KEY_TEXT.test(keys.publicKey ?? '') || !KEY_TEXT.test(keys.privateKey ?? '')) {
    // Making new keys would silently cut off every push subscription, so stop instead.
    throw new Error(`${file} does not hold VAPID keys ({"publicKey", "privateKey"}); restore it or delete it.`);
  }
  return { publicKey: keys.publicKey!, privateKey: keys.privateKey! };
}

/**
 * The server's VAPID key pair, kept in `<dataDir>/vapid.json` (readable by its owner only) and
 * made on first start. Push subscriptions are bound to the public key, so the file must be kept.
 */
export function loadVapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, 'vapid.json');
  if (!existsSync(file)) {
    writeFileSync(file, `${JSON.stringify(generateVAPIDKeys())}\n`, { mode: 0o600, flag: 'wx' });
  }
  return readKeys(file);
}
