/**
 * The JSON writer for request bodies. The banking service tells real numbers from integers by
 * their written form, which plain JavaScript numbers cannot carry, so real numbers are marked with
 * `real(n)`: a real is always written with a fraction part (5000 as 5000.0, 0 as 0.0), a plain
 * number as JSON.stringify writes it (5000 as 5000). Keys go out in the object's own order.
 */

/** A number that goes out as a real number, always with a fraction part. */
export class RealNumber {
  constructor(readonly value: number) {}

  /** Read back by JSON.stringify and by the debug log as the bare number. */
  toJSON(): number {
    return this.value;
  }
}

/** Marks a number to be written as a real number. */
export function real(value: number): RealNumber {
  return new RealNumber(value);
}

/**
 * The values written without surprises: JSON's own, with real numbers marked. encodeJson takes
 * any value; this type is for code that builds records to write (the local banking service's
 * replies).
 */
export type JsonValue =
  null | boolean | number | string | RealNumber | JsonValue[] | { [key: string]: JsonValue | undefined };

/** Thrown for a value that has no JSON form (non-finite numbers, big integers, cycles). */
export class JsonEncodeError extends TypeError {
  override readonly name = 'JsonEncodeError';
}

function writeNumber(n: number, isReal: boolean, path: string): string {
  if (!Number.isFinite(n)) throw new JsonEncodeError(`${path}: ${String(n)} has no JSON form`);
  const text = JSON.stringify(n);
  if (!isReal) return text;
  // 1e+21 and 5e-7 are reals already; only a bare integer form needs its fraction part.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Writes one value; returns undefined for values that JSON.stringify leaves out. */
function write(value: unknown, path: string, open: Set<object>): string | undefined {
  if (value instanceof RealNumber) return writeNumber(value.value, true, path);
  if (
    value !== null &&
    typeof value === 'object' &&
    'toJSON' in value &&
    typeof value.toJSON === 'function'
  ) {
    value = (value.toJSON as () => unknown).call(value);
    if (value instanceof RealNumber) return writeNumber(value.value, true, path);
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value, false, path);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new JsonEncodeError(`${path}: a bigint has no JSON form`);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  const obj = value as object;
  if (open.has(obj)) throw new JsonEncodeError(`${path}: the value refers to itself`);
  open.add(obj);
  try {
    if (Array.isArray(obj)) {
      const items = obj.map((item: unknown, i) => write(item, `${path}[${i}]`, open) ?? 'null');
      return `[${items.join(',')}]`;
    }
    const members: string[] = [];
    for (const [key, member] of Object.entries(obj)) {
      const text = write(member, `${path}.${key}`, open);
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${members.join(',')}}`;
  } finally {
    open.delete(obj);
  }
}

/**
 * The JSON text of a value, compact like JSON.stringify. Members whose value is undefined, a
 * function or a symbol are left out (null in arrays); non-finite numbers, big integers and
 * self-referring values are refused with a JsonEncodeError.
 */
export function encodeJson(value: unknown): string {
  const text = write(value, '$', new Set());
  if (text === undefined) throw new JsonEncodeError('$: the value has no JSON form');
  return text;
}
