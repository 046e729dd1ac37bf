// The bounds of the service in one table: how long each text field of a request may be, and how
// much each store keeps and for how long. Nothing the service keeps grows with traffic beyond these.

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** The longest text, in characters, of each kind of field of a request body. */
export const TEXT_LIMITS = {
  /** Names of people, accounts and banks as a request writes them. */
  name: 100,
  /** Narrations of transfers and payments. */
  narration: 200,
  /** The subject of a support message. */
  subject: 200,
  /** The text of a support message. */
  message: 5_000,
  /** E-mail addresses (the longest an address can be). */
  email: 254,
  /** Every other text: user names, passwords, codes, account numbers, references, dates. */
  other: 128,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** The kind of each request key that is not of the kind `other`; keys mean the same on every page. */
const FIELD_KINDS: Readonly<Record<string, TextKind>> = {
  AccountName: 'name',
  BenAcctDesc: 'name',
  BenSortInfo: 'name',
  ContAccountName: 'name',
  FirstName: 'name',
  MiddleName: 'name',
  LastName: 'name',
  Narration: 'narration',
  narration: 'narration',
  Subject: 'subject',
  Msg: 'message',
  Email: 'email',
  To: 'email',
};

/** The longest text the request key `key` may carry, in characters. */
export function textLimit(key: string): number {
  return TEXT_LIMITS[Object.hasOwn(FIELD_KINDS, key) ? FIELD_KINDS[key] : 'other'];
}

/** Whether `value` has more characters (code points) than `limit`. */
export function longerThan(value: string, limit: number): boolean {
  // a text has at least as many UTF-16 units as characters, and at most twice as many
  if (value.length <= limit) return false;
  if (value.length > 2 * limit) return true;
  let count = 0;
  for (const _ of value) if ((count += 1) > limit) return true;
  return false;
}

/** How much each store keeps: caps (oldest first out) and lifetimes. */
export const STORE_LIMITS = {
  /** A session token is valid this long after sign-in (the app signs in again after 30 minutes). */
  sessionLifetimeMs: HOUR_MS,
  /** Live sessions of one user; a new sign-in beyond them ends the oldest. */
  sessionsPerUser: 10,
  /** A pending transaction can be executed this long after its reference was given. */
  pendingLifetimeMs: 15 * MINUTE_MS,
  /** Pending transactions of one user; a new one beyond them drops the oldest. */
  pendingPerUser: 50,
  /** A payment identifier (and the fate of a reference) is remembered this long, to refuse a replay. */
  paymentIdLifetimeMs: 24 * HOUR_MS,
  /** Payment identifiers remembered per user within their lifetime (and references, likewise). */
  paymentIdsPerUser: 2_000,
  /** History lines of one account; the oldest go first. */
  historyLinesPerAccount: 1_000,
  /** Saved beneficiaries of one user; the oldest go first. */
  beneficiariesPerUser: 100,
  /** Corporate single transfers of one company, whatever their status; the oldest go first. */
  corporateTransfersPerCompany: 200,
  /** Corporate bulk batches of one company, whatever their status; the oldest go first. */
  corporateBatchesPerCompany: 100,
  /** Messages in the outbox: the newest stay. */
  outboxMessages: 300,
  /** How much of a message's subject and text the outbox keeps, in characters. */
  outboxSubject: TEXT_LIMITS.subject,
  outboxText: TEXT_LIMITS.message,
  /** Banking requests kept for the tests: the newest stay. */
  recordedRequests: 300,
  /** How much of each recorded request body is kept, in characters. */
  recordedBody: 16 * 1024,
  /** The largest request body, in bytes. */
  requestBodyBytes: 1024 * 1024,
} as const;

/**
 * `value` cut after `limit` characters, as a text of its own: a slice of a long text would
 * otherwise keep the whole long text alive.
 */
export function cutText(value: string, limit: number): string {
  if (!longerThan(value, limit)) return value;
  let end = 0;
  let count = 0;
  for (const character of value) {
    if (count === limit) break;
    end += character.length;
    count += 1;
  }
  return Buffer.from(value.slice(0, end), 'utf8').toString('utf8');
}
