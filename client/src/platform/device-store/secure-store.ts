import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: Sealed };
}

const MASTER_KEY = 'master';
const cipher = 'AES-GCM';

/**
 * Secrets kept encrypted on the device: AES-GCM with a fresh 96-bit IV per write, under a
 * non-extractable key made once and kept in IndexedDB (the browser stores the key without ever
 * exposing its bytes to script). Each entry's name is bound to its ciphertext as additional data,
 * so an entry copied under another name does not decrypt.
 */
export class SecureStore {
  private database: Promise<IDBPDatabase<SecureSchema>> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName = 'secure-store') {}

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: cipher, iv, additionalData: encode(key) },
      await this.key(),
      encode(value),
    );
    await (await this.db()).put('secrets', { iv, data }, key);
  }

  /** The text written under `key`, or null; throws when the stored entry was altered. */
  async read(key: string): Promise<string | null> {
    const sealed = await (await this.db()).get('secrets', key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: cipher, iv: sealed.iv, additionalData: encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async delete(key: string): Promise<void> {
    await (await this.db()).delete('secrets', key);
  }

  private db(): Promise<IDBPDatabase<SecureSchema>> {
    this.database ??= openDB<SecureSchema>(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('keys');
        database.createObjectStore('secrets');
      },
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateKey();
      this.masterKey.catch(() => {
        this.masterKey = null;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await db.get('keys', MASTER_KEY);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: cipher, length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await db.add('keys', created, MASTER_KEY);
      return created;
    } catch (error) {
      // Another tab made the key first: use that one.
      const winner = await db.get('keys', MASTER_KEY);
      if (winner) return winner;
      throw error;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

export const secureStore = new SecureStore();
