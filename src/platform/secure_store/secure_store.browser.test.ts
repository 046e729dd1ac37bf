/*
 * Writes sample values through the store, then opens the same IndexedDB database directly and
 * searches its records for those values in readable form. The search flattens a record into texts,
 * decoding its bytes in several ways, so that a value kept in the clear would show up.
 */
import { openDB } from 'idb';
import { WebSecureStore } from './web';

/** Every text that a stored record carries: its strings and its bytes read as UTF-8 and as UTF-16. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover just part of its buffer, so its offset and length are kept.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    out.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('utf-16le').decode(bytes));
    // One character per byte, which loses nothing where UTF-8 decoding would replace invalid
    // sequences.
    out.push(String.fromCharCode(...bytes));
  } else if (typeof value === 'object' && value !== null && !(value instanceof CryptoKey)) {
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      textsOf(v, out);
    }
  }
  return out;
}

describe('WebSecureStore in a real browser', () => {
  it('round-trips values and never leaves a value readable in IndexedDB', async () => {
    // The time in the name gives each run a new database; leftover records would upset the count
    // below.
    const dbName = `secure-store-browser-${Date.now()}`;
    const values: Record<string, string> = {
      USERNAME: 'adaeze.okafor',
      PASSWORD: 'Corr3ct-Horse-Battery',
      ACCOUNT_NAME: 'Adaèzé Ọ̀kafọ̀r',
      SETTINGS: '{"color":4293359639,"isBiometricsActive":true}',
    };
    const store = new WebSecureStore(dbName);
    // The writes start together on different keys, so they overlap and must all end up sharing one
    // AES key.
    await Promise.all(Object.entries(values).map(([k, v]) => store.write(k, v)));
    for (const [k, v] of Object.entries(values)) expect(await store.read(k)).toBe(v);

    const db = await openDB(dbName);
    const storeNames = [...db.objectStoreNames];
    // Without this check, a database with no stores would pass the loops below unexamined.
    expect(storeNames.length).toBeGreaterThan(0);
    let records = 0;
    for (const name of storeNames) {
      for (const record of await db.getAll(name)) {
        records++;
        const texts = textsOf(record);
        for (const secret of Object.values(values)) {
          for (const text of texts) expect(text).not.toContain(secret);
        }
        if (record instanceof CryptoKey) expect(record.extractable).toBe(false);
      }
    }
    db.close();
    // Four sealed values plus the one AES key make five records.
    expect(records).toBe(Object.keys(values).length + 1);

    // A fresh instance (as after a reload) still reads them back with the kept key.
    expect(await new WebSecureStore(dbName).read('PASSWORD')).toBe(values.PASSWORD);
  });
});
