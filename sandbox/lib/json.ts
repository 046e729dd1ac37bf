// JSON writing for replies is the app's own writer: the bank's records distinguish real numbers
// (always written with a fraction part: 5000 as 5000.0) from integers, marked with `real`, and
// the service writes them exactly as the app's requests do.
export { encodeJson as writeJson, real, type JsonValue as JsonOut } from '../../src/platform/json/json.ts';

// ---- reading request bodies ----

/** Deepest nesting of arrays and objects that a request body may have. */
export const MAX_JSON_DEPTH = 64;

export type ParsedBody = { ok: true; value: unknown } | { ok: false; desc: string };

/** Where the text that opens with the quote at `open` closes, or -1 when it never does. */
function stringEnd(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  while (quote !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}

/**
 * The nesting depth of JSON text, counting brackets outside strings; stops early past `limit`.
 * Texts are skipped whole (by searching for their closing quote), so long texts cost little.
 */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = stringEnd(text, i);
      if (i === -1) break;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

function allFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value === null || typeof value !== 'object') return true;
  const members: unknown[] = Array.isArray(value) ? value : Object.values(value);
  return members.every(allFinite);
}

/**
 * Reads a request body as JSON, once: refuses text that is not JSON, nesting deeper than
 * MAX_JSON_DEPTH and numbers too large to hold (such as 1e999, which JSON.parse reads as Infinity).
 */
export function parseJsonBody(raw: string): ParsedBody {
  if (nestingDepth(raw, MAX_JSON_DEPTH) > MAX_JSON_DEPTH)
    return { ok: false, desc: `Format error: the body is nested deeper than ${MAX_JSON_DEPTH} levels.` };
  let value: unknown;
  try {
    value = JSON.parse(raw) as unknown;
  } catch {
    return { ok: false, desc: 'Format error: the body must be a JSON object.' };
  }
  if (!allFinite(value)) return { ok: false, desc: 'Format error: a number of the body is out of range.' };
  return { ok: true, value };
}
