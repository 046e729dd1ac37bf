/**
 * Key tables: one declarative table per banking-service record drives both its reader and its
 * writer.
 *
 * Usage:
 *
 *   const loginKeys = { ResponseCode: text, ResponseDesc: text, Token: text } as const;
 *
 *   export class LoginResponse extends recordClass('LoginResponse', loginKeys) {}
 *
 *   export const loginResponseFromJson = objectReader(LoginResponse);   // body text -> record
 *   export const bankListResponseFromJson = listReader(BankListResponse); // body text -> records
 *
 *   const login = LoginResponse.fromJson({ ResponseCode: '00', ... }); // throws DecodeError
 *   login.Token;                                                      // fields named after keys
 *   encodeJson(login.toJson());                                       // same keys, same order
 *
 * - The table's key order is the reading order and (unless `writeOrder` says otherwise) the
 *   writing order. Keys must not look like array indexes ("1"), which objects would reorder.
 * - Fields are named exactly after their keys. A record class is immutable; its constructor takes
 *   every field (`new LoginResponse({ ResponseCode, ResponseDesc, Token })`). A subclass may add
 *   getters and methods, never fields.
 * - Keys the table does not name are ignored; an absent key reads like JSON null.
 * - A reading failure throws `DecodeError` naming the path ("$[2].AvailBal").
 * - `dropped(kind)` reads and checks a key, then keeps no field for it.
 * - `toJson()` writes real-number kinds as `real(x)` (so `encodeJson` writes 5000 as 5000.0),
 *   integers as plain numbers, date-times as ISO 8601 text, absent values as null.
 * - `defineKind` makes a kind of one's own; `mapped(kind, fn)` post-processes a kind's value.
 */
import { real, type RealNumber } from '@/platform/json/json';
import { IsoDateTime } from './iso_date_time';

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A value as the writers hand it to `encodeJson`: JSON plus real-number marks. */
export type WireValue = null | boolean | number | string | RealNumber | readonly WireValue[] | WireObject;
export interface WireObject {
  readonly [key: string]: WireValue;
}

/** A reply, or a part of one, that does not fit what was expected. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    message: string,
    /** Where in the reply: "$" is the whole body, "$[0].AvailBal" a key of element 0. */
    readonly path: string = '$',
  ) {
    super(`${path}: ${message}`);
  }
}

/** How one key is read and written. */
export interface Kind<T> {
  readonly name: string;
  /** Reads the value under a key (undefined when the key is absent); throws DecodeError. */
  read(value: JsonValue | undefined, path: string): T;
  write(value: T): WireValue;
}

/** Makes a kind from its reader and writer. */
export function defineKind<T>(
  name: string,
  read: (value: JsonValue | undefined, path: string) => T,
  write: (value: T) => WireValue,
): Kind<T> {
  return Object.freeze({ name, read, write });
}

/** A kind whose read value is passed through `fn` (for example trimmed); written as `base` writes. */
export function mapped<T>(base: Kind<T>, fn: (value: T) => T, name = `${base.name}, mapped`): Kind<T> {
  return defineKind(
    name,
    (value, path) => fn(base.read(value, path)),
    (value) => base.write(value),
  );
}

function describeValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (key absent)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  // Texts are not quoted: a reply's texts may be tokens, and error messages travel far.
  if (typeof value === 'string') return 'a string';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function mismatch(kind: string, value: JsonValue | undefined, path: string): DecodeError {
  return new DecodeError(`expected ${kind}, found ${describeValue(value)}`, path);
}

const isNone = (value: JsonValue | undefined): value is null | undefined =>
  value === null || value === undefined;

function readDateTime(kind: string, value: JsonValue | undefined, path: string): IsoDateTime {
  if (typeof value !== 'string') throw mismatch(kind, value, path);
  const parsed = IsoDateTime.tryParse(value);
  if (parsed === null) throw new DecodeError('expected an ISO 8601 date-time, found other text', path);
  return parsed;
}

const writeReal = (value: number): WireValue => real(value);

/** A string. */
export const text: Kind<string> = defineKind(
  'text',
  (value, path) => {
    if (typeof value !== 'string') throw mismatch('text', value, path);
    return value;
  },
  (value) => value,
);

/** A string, or null/absent (then null). */
export const textOrNone: Kind<string | null> = defineKind(
  'text or none',
  (value, path) => {
    if (isNone(value)) return null;
    if (typeof value !== 'string') throw mismatch('text or none', value, path);
    return value;
  },
  (value) => value,
);

/** A string; null or absent gives `fallback`. */
export function textOr(fallback: string): Kind<string> {
  return defineKind(
    `text, "${fallback}" when absent`,
    (value, path) => {
      if (isNone(value)) return fallback;
      if (typeof value !== 'string') throw mismatch('text', value, path);
      return value;
    },
    (value) => value,
  );
}

/** An integral number (5 and 5.0 alike; 5.5 fails). Written without a fraction. */
export const integer: Kind<number> = defineKind(
  'integer',
  (value, path) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch('an integer', value, path);
    return value;
  },
  (value) => value,
);

/**
 * A real number. Any JSON number is accepted: the service writes integral amounts both as 5000.0
 * and as 5000, and one such amount must not make a whole reply unreadable. Written as a real.
 */
export const floating: Kind<number> = defineKind(
  'floating',
  (value, path) => {
    if (typeof value !== 'number') throw mismatch('a number', value, path);
    return value;
  },
  writeReal,
);

/** Any number, held as a real; written as a real. */
export const number: Kind<number> = defineKind(
  'number',
  (value, path) => {
    if (typeof value !== 'number') throw mismatch('a number', value, path);
    return value;
  },
  writeReal,
);

/** As `floating`, but null or absent gives 0. */
export const floatingOrZero: Kind<number> = defineKind(
  'floating, 0.0 when absent',
  (value, path) => {
    if (isNone(value)) return 0;
    if (typeof value !== 'number') throw mismatch('a number', value, path);
    return value;
  },
  writeReal,
);

/** true or false. */
export const flag: Kind<boolean> = defineKind(
  'flag',
  (value, path) => {
    if (typeof value !== 'boolean') throw mismatch('true or false', value, path);
    return value;
  },
  (value) => value,
);

/** As `flag`, but null or absent gives false. */
export const flagOrFalse: Kind<boolean> = defineKind(
  'flag, false when absent',
  (value, path) => {
    if (isNone(value)) return false;
    if (typeof value !== 'boolean') throw mismatch('true or false', value, path);
    return value;
  },
  (value) => value,
);

/** An ISO 8601 date-time string. Written as ISO 8601 text. */
export const dateTime: Kind<IsoDateTime> = defineKind(
  'date-time',
  (value, path) => readDateTime('a date-time', value, path),
  (value) => value.toIso8601String(),
);

/** Null/absent (then null) or an ISO 8601 date-time string; text that does not parse fails. */
export const dateTimeOrNone: Kind<IsoDateTime | null> = defineKind(
  'date-time or none',
  (value, path) => (isNone(value) ? null : readDateTime('a date-time or none', value, path)),
  (value) => (value === null ? null : value.toIso8601String()),
);

/**
 * The "date-time text" of the card lines: read like `dateTimeOrNone`, so a card whose date is
 * null or absent still reads, as the same dates of the account record do.
 */
export const dateTimeText: Kind<IsoDateTime | null> = dateTimeOrNone;

/** Any value converted to its text: strings unchanged, null and absent give "null". */
export const asText: Kind<string> = defineKind(
  'as text',
  (value) => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  },
  (value) => value,
);

/** Any value unchanged; absent gives null. */
export const any: Kind<JsonValue> = defineKind(
  'any',
  (value) => (value === undefined ? null : value),
  (value) => value,
);

/** A record class: its `fromJson` reads a decoded JSON value into an instance. */
export interface Decodable<R> {
  new (fields: never): R;
  fromJson(json: unknown, path?: string): unknown;
}

/** Reads one record with a record class (its `fromJson`, typed by the class's instances). */
export function decode<R>(item: Decodable<R>, json: unknown, path = '$'): R {
  return item.fromJson(json, path) as R;
}

/** A record that writes itself. */
export interface Writable {
  toJson(): WireObject;
}

/** A JSON array of objects, each read by `item`; written as the items' own `toJson`. */
export function listOf<R extends Writable>(item: Decodable<R>): Kind<readonly R[]> {
  return defineKind(
    'array of records',
    (value, path) => {
      if (!Array.isArray(value)) throw mismatch('an array', value, path);
      return Object.freeze(
        (value as readonly JsonValue[]).map((element, i) => decode(item, element, `${path}[${i}]`)),
      );
    },
    (value) => value.map((record) => record.toJson()),
  );
}

/** A key that is read and checked with `kind` but kept in no field. */
export interface Dropped {
  readonly dropped: Kind<unknown>;
}

export function dropped(kind: Kind<unknown>): Dropped {
  return Object.freeze({ dropped: kind });
}

export type KeyTable = Readonly<Record<string, Kind<any> | Dropped>>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The fields of a record of a table: one per kept key, typed by its kind. */
export type FieldsOf<T extends KeyTable> = {
  readonly [K in keyof T as T[K] extends Dropped ? never : K]: T[K] extends Kind<infer V> ? V : never;
};

export type RecordOf<T extends KeyTable> = FieldsOf<T> & Writable;

export interface RecordOptions<T extends KeyTable> {
  /** The keys `toJson` writes, in this order; by default every kept key in table order. */
  readonly writeOrder?: readonly Extract<keyof FieldsOf<T>, string>[];
}

export interface RecordClass<T extends KeyTable> {
  new (fields: FieldsOf<T>): RecordOf<T>;
  readonly recordName: string;
  readonly keyTable: T;
  /** Reads a decoded JSON object with the table, key by key in table order. */
  fromJson<R>(this: new (fields: FieldsOf<T>) => R, json: unknown, path?: string): R;
}

const isKind = (entry: Kind<unknown> | Dropped): entry is Kind<unknown> => !('dropped' in entry);

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the fields of a table from a decoded JSON object; throws DecodeError. */
export function readFields<T extends KeyTable>(table: T, json: unknown, path = '$'): FieldsOf<T> {
  if (!isJsonObject(json)) throw mismatch('an object', json as JsonValue | undefined, path);
  const fields: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(table)) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    const keyPath = `${path}.${key}`;
    if (isKind(entry)) fields[key] = entry.read(value, keyPath);
    else (entry as Dropped).dropped.read(value, keyPath);
  }
  return fields as FieldsOf<T>;
}

/**
 * Makes the base class of a record from its key table. Extend it to name the record:
 * `export class BankListResponse extends recordClass('BankListResponse', bankKeys) {}`.
 */
export function recordClass<T extends KeyTable>(
  recordName: string,
  table: T,
  options: RecordOptions<T> = {},
): RecordClass<T> {
  const entries = Object.entries(table);
  for (const [key] of entries) {
    if (/^(0|[1-9]\d*)$/.test(key)) throw new TypeError(`${recordName}: key "${key}" would lose its order`);
  }
  const kept = entries.filter((entry): entry is [string, Kind<unknown>] => isKind(entry[1]));
  const keptKinds = new Map(kept);
  const writeOrder: readonly string[] =
    (options.writeOrder as readonly string[] | undefined) ?? kept.map(([key]) => key);
  for (const key of writeOrder) {
    if (!keptKinds.has(key)) throw new TypeError(`${recordName}: cannot write unknown key "${key}"`);
  }

  class KeyTableRecord {
    static readonly recordName = recordName;
    static readonly keyTable = table;

    constructor(fields: FieldsOf<T>) {
      const source = fields as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const [key] of kept) self[key] = source[key];
      Object.freeze(this);
    }

    static fromJson<R>(this: new (fields: FieldsOf<T>) => R, json: unknown, path = '$'): R {
      return new this(readFields(table, json, path));
    }

    toJson(): WireObject {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, WireValue> = {};
      for (const key of writeOrder) out[key] = keptKinds.get(key)!.write(self[key]);
      return out;
    }
  }
  return KeyTableRecord as unknown as RecordClass<T>;
}

/** Decodes a reply body as JSON; throws DecodeError when it is not JSON. */
export function decodeBody(body: string): JsonValue {
  try {
    return JSON.parse(body) as JsonValue;
  } catch {
    throw new DecodeError('the body is not JSON');
  }
}

/** Reads a decoded JSON array of objects into records, in array order. */
export function readList<R>(item: Decodable<R>, json: unknown, path = '$'): R[] {
  if (!Array.isArray(json)) throw mismatch('an array', json as JsonValue | undefined, path);
  return (json as unknown[]).map((element, i) => decode(item, element, `${path}[${i}]`));
}

/** The top-level reader of a record file whose replies are arrays: body text to records. */
export function listReader<R>(item: Decodable<R>): (body: string) => R[] {
  return (body) => readList(item, decodeBody(body));
}

/** The top-level reader of a record file whose replies are one object: body text to a record. */
export function objectReader<R>(item: Decodable<R>): (body: string) => R {
  return (body) => decode(item, decodeBody(body));
}
