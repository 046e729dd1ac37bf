/*
 * Runs the IndexedDB-backed store through its contract: exact round trips, null for absent keys,
 * persistence across instances, sealing at rest and the order of operations on one key. Where the
 * stored form matters, a test goes around the store and opens the database itself to read or alter
 * raw records. Each test uses its own database name, so no keys or values carry over between them.
 */
import { openDB } from 'idb';
import { WebSecureStore, type SealedValue } from './web';

let dbCount = 0;
const freshName = () => `secure-store-test-${++dbCount}`;

async function rawValues(dbName: string): Promise<Map<string, SealedValue>> {
  // Opened without a version, this takes the database as it is; a store must have written to it
  // first, or the 'values' store would not exist.
  const db = await openDB(dbName);
  const tx = db.transaction('values');
  const keys = (await tx.store.getAllKeys()) as string[];
  const values = (await tx.store.getAll()) as SealedValue[];
  db.close();
  // Both requests return their results in key order, so the same index pairs a key with its value.
  return new Map(keys.map((k, i) => [k, values[i]]));
}

describe('WebSecureStore', () => {
  it.each([
    ['plain text', 'hunter2'],
    ['non-ASCII letters', 'Ọlápọ̀ Àdìgún ₦'],
    ['the empty text', ''],
    ['a JSON text', '{"color":4293359639,"image":null}'],
  ])('reads back %s exactly as written', async (_name, value) => {
    const store = new WebSecureStore(freshName());
    await store.write('K', value);
    expect(await store.read('K')).toBe(value);
  });

  it('reads an absent key as null, and a deleted one too', async () => {
    const store = new WebSecureStore(freshName());
    expect(await store.read('USERNAME')).toBeNull();
    await store.write('USERNAME', 'ada');
    await store.delete('USERNAME');
    expect(await store.read('USERNAME')).toBeNull();
    // Deleting a key that was never written must resolve, not reject.
    await store.delete('NEVER_WRITTEN');
  });

  it('keeps values and its key across instances on the same database', async () => {
    const name = freshName();
    await new WebSecureStore(name).write('PASSWORD', 's3cret');
    // The second instance holds no key in memory, so it can decrypt only by loading the stored
    // one.
    expect(await new WebSecureStore(name).read('PASSWORD')).toBe('s3cret');
  });

  it('stores only sealed bytes under a non-extractable key, with a fresh IV per write', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('A', 'same value');
    await store.write('B', 'same value');

    const records = await rawValues(name);
    const a = records.get('A')!;
    const b = records.get('B')!;
    for (const sealed of [a, b]) {
      expect(sealed.iv).toHaveLength(12);
      expect(new TextDecoder().decode(sealed.data)).not.toContain('same value');
    }
    // AES-GCM needs a different IV for each message under one key, so even equal texts must not
    // share one.
    expect([...a.iv]).not.toEqual([...b.iv]);
    expect(new Uint8Array(a.data)).not.toEqual(new Uint8Array(b.data));

    const db = await openDB(name);
    const keys = (await db.getAll('keys')) as CryptoKey[];
    db.close();
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('refuses a sealed value that was moved under another key', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.write('PASSWORD', 'p');
    const sealed = (await rawValues(name)).get('PASSWORD');
    const db = await openDB(name);
    // The sealed bytes are unchanged, but they were bound to the name PASSWORD; decrypting them
    // with USERNAME as additional data fails authentication.
    await db.put('values', sealed, 'USERNAME');
    db.close();
    await expect(new WebSecureStore(name).read('USERNAME')).rejects.toThrow();
  });

  it('applies writes and deletes of one key in issue order, and reads see earlier writes', async () => {
    const store = new WebSecureStore(freshName());
    const issued = [
      store.write('K', 'one'),
      store.write('K', 'two'),
      store.delete('K'),
      store.write('K', 'three'),
    ];
    // Queued after the first four operations and before the twenty writes, this read must give
    // 'three', although it is awaited only after all of them are done.
    const seen = store.read('K');
    const writes = Array.from({ length: 20 }, (_, i) => store.write('K', `v${i}`));
    const last = store.read('K');
    await Promise.all([...issued, ...writes]);
    expect(await seen).toBe('three');
    expect(await last).toBe('v19');
  });

  it('keeps later operations of a key going after one of them fails', async () => {
    const store = new WebSecureStore(freshName());
    await store.write('K', 'before');
    // Only the next encryption fails; the one after it runs for real.
    const encrypt = vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('sealing failed'));
    const failed = store.write('K', 'lost');
    // Issued before the failure is known, so it is already waiting behind the failing write when
    // that one rejects.
    const next = store.write('K', 'after');
    await expect(failed).rejects.toThrow('sealing failed');
    await next;
    expect(await store.read('K')).toBe('after');
    encrypt.mockRestore();
  });
});
