/*
 * Checks the encrypted store both through its own methods and through a direct connection to the
 * same database, which lets a test inspect the sealed entries and the key, or tamper with an entry
 * before it is read. A further SecureStore on the same name stands for a restart or a second tab:
 * it starts with no connection or key in memory and has to use the key kept in IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStore } from './secure-store';

const DATABASE = 'secrets-under-test';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

/**
 * Call this only after a store has used the database. It has no upgrade step, so opening first
 * would create version 1 without the 'keys' and 'secrets' object stores, and the store's own
 * upgrade would then not run.
 */
const rawDatabase = () => openDB(DATABASE, 1);

describe('secureStore', () => {
  it('reads back a secret after a restart', async () => {
    // Non-ASCII text shows that the UTF-8 encoding and decoding match.
    await new SecureStore(DATABASE).write('ADMIN_PASSWORD', 'كلمة سر 123');
    expect(await new SecureStore(DATABASE).read('ADMIN_PASSWORD')).toBe('كلمة سر 123');
  });

  it('reads null for a missing or deleted key', async () => {
    const store = new SecureStore(DATABASE);
    expect(await store.read('ADMIN_PASSWORD')).toBeNull();
    await store.write('ADMIN_PASSWORD', 'secret');
    await store.delete('ADMIN_PASSWORD');
    expect(await store.read('ADMIN_PASSWORD')).toBeNull();
  });

  it('keeps only ciphertext, with a new IV for every write', async () => {
    const store = new SecureStore(DATABASE);
    await store.write('a', 'secret-text');
    await store.write('b', 'secret-text');
    const db = await rawDatabase();
    const [a, b] = await Promise.all([db.get('secrets', 'a'), db.get('secrets', 'b')]);
    // The decoder replaces malformed bytes instead of throwing, so arbitrary ciphertext can be
    // searched as text.
    const bytesOf = (sealed: { data: ArrayBuffer }) => new TextDecoder().decode(sealed.data);
    expect(bytesOf(a)).not.toContain('secret');
    // 12 bytes are the 96 bits of the IV.
    expect(a.iv).toHaveLength(12);
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('keeps its key in the device store without letting script export it', async () => {
    await new SecureStore(DATABASE).write('a', 'x');
    const [key] = await (await rawDatabase()).getAll('keys');
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'an altered ciphertext',
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
        const bytes = new Uint8Array(sealed.data.slice(0));
        // XOR with 1 flips the lowest bit, for example 0x41 to 0x40, so the byte is certain to
        // differ. AES-GCM's tag check then fails on decryption.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return { ...sealed, data: bytes.buffer };
      },
    ],
    ['another IV', (sealed: { iv: Uint8Array; data: ArrayBuffer }) => ({ ...sealed, iv: new Uint8Array(12) })],
  ])('refuses to read %s', async (_case, alter) => {
    const store = new SecureStore(DATABASE);
    await store.write('ADMIN_PASSWORD', 'secret');
    const db = await rawDatabase();
    await db.put('secrets', alter(await db.get('secrets', 'ADMIN_PASSWORD')), 'ADMIN_PASSWORD');
    await expect(new SecureStore(DATABASE).read('ADMIN_PASSWORD')).rejects.toThrow();
  });

  it('refuses an entry copied under another name', async () => {
    const store = new SecureStore(DATABASE);
    await store.write('a', 'secret');
    const db = await rawDatabase();
    // The sealed entry is copied unchanged, but `read('b')` passes 'b' as additional data where
    // 'a' was used to encrypt, so authentication fails.
    await db.put('secrets', await db.get('secrets', 'a'), 'b');
    await expect(store.read('b')).rejects.toThrow();
  });

  it('makes one key when two tabs write first at the same time', async () => {
    const [tabA, tabB] = [new SecureStore(DATABASE), new SecureStore(DATABASE)];
    // Both stores may find no key and generate one. `add` fails when the key exists, so the loser
    // takes the winner's key; if it overwrote the key instead, one of the two secrets below could
    // no longer be decrypted.
    await Promise.all([tabA.write('a', 'from A'), tabB.write('b', 'from B')]);
    expect(await (await rawDatabase()).count('keys')).toBe(1);
    expect(await new SecureStore(DATABASE).read('a')).toBe('from A');
    expect(await new SecureStore(DATABASE).read('b')).toBe('from B');
  });
});
