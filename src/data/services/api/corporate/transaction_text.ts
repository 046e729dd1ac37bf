/**
 * What the corporate clients share: the transaction text behind "TransToken", the number texts
 * that go into it, and the reading of typed amounts.
 */
import { encodeJson, real } from '@/platform/json/json';

/**
 * A real number as the service reads it back: the shortest decimal text of the value, with ".0"
 * when it is whole (5000 gives "5000.0", 1234.5 gives "1234.5").
 */
export function numberText(value: number): string {
  return encodeJson(real(value));
}

/**
 * The transaction text of an approval or completion: its values joined by ":" with nothing around
 * them (a value that holds a colon goes in unchanged). The request layer sends it Base64-encoded.
 */
export function transactionText(values: readonly (string | number)[]): string {
  return values.map((value) => (typeof value === 'number' ? numberText(value) : value)).join(':');
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed amount with its commas removed, as a real number; 0 when it does not read. */
export function typedAmount(typed: string): number {
  const plain = typed.replaceAll(',', '').trim();
  return DECIMAL.test(plain) ? Number(plain) : 0;
}

/**
 * A typed amount: an optional sign, the naira either as plain digits or grouped in threes by
 * commas ("1,000,000"), then an optional "." and kobo digits. Each part as typed; null when the
 * text is not of that shape (a misplaced comma included).
 */
const AMOUNT_SHAPE = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d+)?(?:\.(\d*))?$/;

export interface TypedAmountParts {
  readonly sign: string;
  /** The naira digits without their commas; "0" when none were typed (".5"). */
  readonly naira: string;
  /** The digits after the point; empty without them. */
  readonly kobo: string;
}

/** The parts of a typed amount, or null when it is not an amount. */
export function typedAmountParts(typed: string): TypedAmountParts | null {
  const match = AMOUNT_SHAPE.exec(typed.trim());
  if (!match) return null;
  const [, sign, naira = '', kobo = ''] = match;
  if (naira === '' && kobo === '') return null;
  return { sign, naira: naira === '' ? '0' : naira.replaceAll(',', ''), kobo };
}

/**
 * A typed amount as a whole number of naira: digits, grouped in threes by commas or not, with
 * nothing but zeros after a point ("1,000.00" gives 1000); null when it is not one.
 */
export function typedWholeAmount(typed: string): number | null {
  const parts = typedAmountParts(typed);
  if (!parts || /[^0]/.test(parts.kobo)) return null;
  const value = Number(`${parts.sign}${parts.naira}`);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Shown when a completion was answered but its outcome cannot be read: the transfer may or may
 * not have gone through, so the user is sent to its status rather than to a second attempt.
 */
export const OUTCOME_UNKNOWN_TEXT =
  'We could not confirm the outcome of this transfer. Please check Transaction Status before trying again.';
