import { randomBytes, timingSafeEqual } from 'node:crypto';
import { HashPool } from './hash-pool';

const KEY_LENGTH = 32;

/** Hashes run beside the event loop, on every core: a class signs in at the same moment. */
const hashPool = new HashPool();

const scryptAsync = (password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> =>
  hashPool.scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 });

/** A salted scrypt hash, stored as `scrypt$N$r$p$<salt base64>$<hash base64>`. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const r = 8;
  const p = 1;
  const key = await scryptAsync(password, salt, cost, r, p);
  return ['scrypt', cost, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Whether the password matches a stored hash; compares in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  const key = await scryptAsync(password, salt, n, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of a random password: verification against it costs the same but never succeeds. */
let dummyHash: Promise<string> | null = null;
let dummyCost = 0;
export function dummyPasswordHash(cost: number): Promise<string> {
  if (!dummyHash || dummyCost !== cost) {
    dummyCost = cost;
    dummyHash = hashPassword(randomBytes(16).toString('hex'), cost);
  }
  return dummyHash;
}
