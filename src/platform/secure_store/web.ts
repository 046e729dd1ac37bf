import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { SecureStore } from './types';
import { KeyQueue } from './key_queue';

/**
 * The browser's secure store. Every value is sealed with AES-GCM (256-bit key, a fresh random
 * 12-byte IV per write, the entry's key name bound as additional data so a sealed value cannot be
 * moved to another key) before it reaches IndexedDB. The AES key is generated once per database as
 * a non-extractable Web Crypto key and kept in IndexedDB as a CryptoKey object, so its bytes are
 * never visible to script, and no value is ever stored in the clear.
 */
export const SECURE_STORE_DB_NAME = 'quorvane-secure-store';
const DB_VERSION = 1;
const KEY_ID = 'values-key';
const IV_BYTES = 12;

/** What a value looks like at rest. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface StoreSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

type Db = IDBPDatabase<StoreSchema>;

export class WebSecureStore implements SecureStore {
  private db: Promise<Db> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;
  private readonly queue = new KeyQueue();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly dbName: string = SECURE_STORE_DB_NAME) {}

  read(key: string): Promise<string | null> {
    return this.queue.run(key, async () => {
      const db = await this.open();
      const sealed = await db.get('values', key);
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
        await this.key(),
        sealed.data,
      );
      return this.decoder.decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(key, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        await this.key(),
        this.encoder.encode(value),
      );
      const db = await this.open();
      await db.put('values', { iv, data }, key);
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(key, async () => {
      const db = await this.open();
      await db.delete('values', key);
    });
  }

  private open(): Promise<Db> {
    this.db ??= openDB<StoreSchema>(this.dbName, DB_VERSION, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values');
      },
      blocking: () => {
        // Another page wants a newer version: step aside and reopen on the next call.
        void this.db?.then((db) => db.close());
        this.db = undefined;
      },
      terminated: () => {
        // The browser closed the database (site data cleared, storage pressure): reopen on the next call.
        this.db = undefined;
        this.cryptoKey = undefined;
      },
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await db.get('keys', KEY_ID);
    if (existing) return existing;
    // Generated outside the transaction (which would close while waiting on Web Crypto); the
    // transaction then keeps whichever key another page may have stored first.
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction('keys', 'readwrite');
    const stored = await tx.store.get(KEY_ID);
    if (!stored) await tx.store.put(candidate, KEY_ID);
    await tx.done;
    return stored ?? candidate;
  }
}
