/*
 * Plays both outer ends of a web push in tests: the HTTP endpoint that takes the message and the
 * browser that decrypts it. A test makes browser keys, builds a subscription from them and an
 * endpoint of the started service, and waits for the request to arrive. The recorded body then
 * goes to decryptPush with the same keys, and the authorization header to verifyVapid. Requests,
 * preset answers and waiting callers are held per started service, so two services share nothing.
 */
import { createDecipheriv, createECDH, createPublicKey, type ECDH, hkdfSync, randomBytes, verify } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { WebPushSubscription } from '../src/messaging/subscriptions';

export interface ReceivedPush {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** How the fake push service answers one endpoint: a status, or never. */
export type PushAnswer = number | 'hang';

/**
 * A push service on 127.0.0.1 (plain http) that records every request and answers 201, or what
 * `answer` set for an endpoint.
 */
export async function startPushService() {
  const received: ReceivedPush[] = [];
  const answers = new Map<string, PushAnswer>();
  const waiting: (() => void)[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      // The request is recorded before the waiters wake, so their length check already counts it.
      // Taking the whole list out means a waiter that needs more requests has to register again.
      for (const wake of waiting.splice(0)) wake();
      const answer = answers.get(request.url ?? '') ?? 201;
      // With 'hang' the response is never ended, so the sender stays waiting until it gives up or
      // close() cuts the connection.
      if (answer !== 'hang') response.writeHead(answer).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    endpoint: (name: string) => `${origin}/push/${name}`,
    answer: (name: string, answer: PushAnswer) => answers.set(`/push/${name}`, answer),
    /** Resolves once `count` requests have arrived. */
    async receivedCount(count: number): Promise<ReceivedPush[]> {
      // Rechecks after each arrival: with count 2 and one request recorded, it sleeps until the
      // second. There is no timeout here, so too few requests leave the caller pending.
      while (received.length < count) await new Promise<void>((wake) => waiting.push(wake));
      return received;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Hanging answers keep their connections open, and close() would wait for them without
        // this.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A browser's side of a push subscription: its key pair and auth secret. */
export interface BrowserKeys {
  ecdh: ECDH;
  auth: Buffer;
}

export function makeBrowserKeys(): BrowserKeys {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { ecdh, auth: randomBytes(16) };
}

export function subscriptionFor(endpoint: string, browser: BrowserKeys): WebPushSubscription {
  return {
    endpoint,
    keys: { p256dh: browser.ecdh.getPublicKey().toString('base64url'), auth: browser.auth.toString('base64url') },
  };
}

const derive = (key: Buffer, salt: Buffer, info: string | Buffer, length: number) =>
  Buffer.from(hkdfSync('sha256', key, salt, info, length));

/** Decrypts an aes128gcm push message (one record) the way a browser does. */
export function decryptPush(body: Buffer, browser: BrowserKeys): string {
  // The header is 16 bytes of salt, a 4-byte record size, one key-length byte at 20, then the key;
  // a 65-byte key puts the ciphertext at 86.
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const keyLength = body[20]!;
  const serverKey = body.subarray(21, 21 + keyLength);
  const record = body.subarray(21 + keyLength);
  if (record.length > recordSize) throw new Error('More than one record.');
  // Browser key first, server key second: another order derives other keys and decryption fails.
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), browser.ecdh.getPublicKey(), serverKey]);
  const ikm = derive(browser.ecdh.computeSecret(serverKey), browser.auth, info, 32);
  const decipher = createDecipheriv(
    'aes-128-gcm',
    derive(ikm, salt, 'Content-Encoding: aes128gcm\0', 16),
    derive(ikm, salt, 'Content-Encoding: nonce\0', 12),
  );
  decipher.setAuthTag(record.subarray(-16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, -16)), decipher.final()]);
  // Padding is zeros after a delimiter byte 2. For 104, 105, 2, 0, 0 the last non-zero index is 2,
  // leaving the text "hi".
  const end = padded.findLastIndex((byte) => byte !== 0);
  if (padded[end] !== 2) throw new Error('The last record does not end with the delimiter 2.');
  return padded.subarray(0, end).toString('utf8');
}

/** Checks the VAPID header (`vapid t=<JWT>, k=<key>`) against the server's public key; answers the claims. */
export function verifyVapid(authorization: string | undefined, publicKey: string): Record<string, unknown> {
  const match = /^vapid t=([^,]+), k=(\S+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`Not a VAPID header: ${authorization}`);
  const [, jwt, key] = match;
  if (key !== publicKey) throw new Error('The header names another key.');
  const raw = Buffer.from(publicKey, 'base64url');
  // The raw key is an uncompressed point: a format byte, 32 bytes of x, then y.
  const jwk = {
    kty: 'EC',
    crv: 'P-256',
    x: raw.subarray(1, 33).toString('base64url'),
    y: raw.subarray(33).toString('base64url'),
  };
  const [header, claims, signature] = jwt!.split('.');
  // A JWT carries the ECDSA signature as plain r and s, while Node expects DER unless dsaEncoding
  // says otherwise.
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key: createPublicKey({ key: jwk, format: 'jwk' }), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature!, 'base64url'),
  );
  if (!signed) throw new Error('The VAPID signature does not verify.');
  return JSON.parse(Buffer.from(claims!, 'base64url').toString('utf8')) as Record<string, unknown>;
}
