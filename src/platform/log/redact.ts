/**
 * Masking of secrets for the debug log. Values under keys that carry a password, a PIN, a one-time
 * code, a token or another credential are replaced by MASK at any depth of objects, arrays, maps
 * and JSON text, including JSON text embedded in a longer line or escaped inside a JSON string.
 */
export const MASK = '***';

/** Keys (compared case-insensitively, without "_" or "-") that are secrets in themselves. */
const SECRET_KEYS = new Set([
  'token',
  'authtoken',
  'transtoken',
  'strreftoken',
  // the registration reference of StrRefToken goes out again under this name
  'seqref',
  'revotp',
  'password',
  'pwd',
  'pin',
  'otp',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
]);

/** Endings that mark a secret: NewPassword, OldPassword, TransPin, NewPIN, resetPinOtp, RefreshToken ... */
const SECRET_ENDINGS = [
  'password',
  'passwd',
  'pwd',
  'passcode',
  'pin',
  'otp',
  'token',
  'secret',
  'credential',
  'credentials',
  'cvv',
  'cvv2',
];

/** Whether the value under this key is a secret. Flags such as "PINChanged" or "OTPSMS" are not. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[_\-\s]/g, '');
  return SECRET_KEYS.has(k) || SECRET_ENDINGS.some((ending) => k.endsWith(ending));
}

function maskValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

// "Key": value, with the value a JSON string, number, literal or a flat object or array.
const JSON_MEMBER =
  /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null|\{[^{}]*\}|\[[^[\]]*\])/g;
// The same inside a JSON string literal, where every quote is escaped.
const ESCAPED_MEMBER =
  /\\"((?:[^"\\]|\\[^"])*?)\\"(\s*:\s*)(\\"(?:[^"\\]|\\[^"])*?\\"|-?\d[\d.eE+-]*|true|false|null)/g;
// key=value pairs of a query string or a form body.
const QUERY_PAIR = /([?&])([^=&#\s]+)=([^&#\s]*)/g;

/** Masks what looks like secrets in text that is not JSON as a whole. */
function scrubText(text: string): string {
  return text
    .replace(JSON_MEMBER, (whole, key: string, colon: string, value: string) =>
      isSecretKey(key) && value !== '""' && value !== 'null' ? `"${key}"${colon}"${MASK}"` : whole,
    )
    .replace(ESCAPED_MEMBER, (whole, key: string, colon: string, value: string) =>
      isSecretKey(key) && value !== '\\"\\"' && value !== 'null'
        ? `\\"${key}\\"${colon}\\"${MASK}\\"`
        : whole,
    )
    .replace(QUERY_PAIR, (whole, lead: string, key: string, value: string) =>
      isSecretKey(safeDecode(key)) && value !== '' ? `${lead}${key}=${MASK}` : whole,
    );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Masks secrets in a text: JSON as a whole, a line ending in JSON ("Payload: {...}"), or any other text. */
export function redactText(text: string): string {
  const whole = text.trim();
  if (/^[[{"]/.test(whole)) {
    const parsed = tryParse(whole);
    if (parsed.ok) return JSON.stringify(redact(parsed.value));
  }
  const start = text.search(/[[{"]/);
  if (start > 0) {
    const parsed = tryParse(text.slice(start));
    if (parsed.ok && typeof parsed.value === 'object' && parsed.value !== null) {
      return scrubText(text.slice(0, start)) + JSON.stringify(redact(parsed.value));
    }
    if (parsed.ok && typeof parsed.value === 'string') {
      return scrubText(text.slice(0, start)) + JSON.stringify(redactText(parsed.value));
    }
  }
  return scrubText(text);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function redactIn(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactIn(item, seen));
    if (value instanceof Error) {
      const text = `${value.name}: ${redactText(value.message)}`;
      return value.cause === undefined ? text : `${text} (cause: ${String(redactIn(value.cause, seen))})`;
    }
    if (
      value instanceof Date ||
      value instanceof RegExp ||
      ArrayBuffer.isView(value) ||
      value instanceof ArrayBuffer
    ) {
      return value;
    }
    if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
    if (value instanceof Map) {
      return new Map(
        [...(value as Map<unknown, unknown>)].map(([k, v]) => [
          k,
          typeof k === 'string' && isSecretKey(k) ? maskValue(v) : redactIn(v, seen),
        ]),
      );
    }
    if (value instanceof Set) return new Set([...(value as Set<unknown>)].map((v) => redactIn(v, seen)));
    if (typeof Headers !== 'undefined' && value instanceof Headers) {
      const entries: Record<string, string> = {};
      value.forEach((v, k) => (entries[k] = v));
      return redactIn(entries, seen);
    }
    if (!isPlainObject(value) && 'toJSON' in value && typeof value.toJSON === 'function') {
      return redactIn((value.toJSON as () => unknown).call(value), seen);
    }
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? maskValue(member) : redactIn(member, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of a value fit for the debug log: every secret masked, at any depth. Strings are
 * scanned for JSON and query-string secrets; objects of any class are copied as plain objects.
 */
export function redact(value: unknown): unknown {
  return redactIn(value, new WeakSet());
}
