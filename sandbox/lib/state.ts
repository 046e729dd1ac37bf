// Everything the service keeps in memory: the bank's data, sessions, pending transactions,
// one-time codes, the outbox, the recorded requests and the armed faults. Every store that grows
// with what users do has a bound and a way out (lib/limits.ts has them all).

import { randomBytes, randomInt } from 'node:crypto';
import { demoData } from '../fixtures/demo.ts';
import { BoundedMap } from './bounded.ts';
import { Clock, startOfDay } from './clock.ts';
import { cutText, STORE_LIMITS } from './limits.ts';
import type {
  Account,
  BankData,
  Beneficiary,
  CorporateBatch,
  CorporateOfficer,
  CorporateTransfer,
  Customer,
  HistoryLine,
  Login,
} from './model.ts';
import { PaymentIds, PendingStore } from './pending_store.ts';
import type { AccountContext } from './records/accounts.ts';

/** How long a session token stays valid after it was issued. The app signs in again after 30 minutes. */
export const SESSION_LIFETIME_MS = STORE_LIMITS.sessionLifetimeMs;
/** How long a one-time code stays valid. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_FAILED_SIGN_INS = 5;
export const MAX_FAILED_PINS = 5;
export const MAX_CODE_ATTEMPTS = 3;

export interface Session {
  token: string;
  userName: string;
  issuedAt: Date;
}

export interface RecordedRequest {
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The body as the client sent it, cut after MAX_RECORDED_BODY characters. */
  rawBody: string;
  /** True when `rawBody` was cut. */
  bodyCut: boolean;
  /** The body read as JSON, or null when it was not JSON (or was cut). */
  body: unknown;
  /** HTTP status of the reply. */
  status: number;
}

/** How many requests the service keeps: the oldest go first. */
export const MAX_RECORDED_REQUESTS = STORE_LIMITS.recordedRequests;
/** How much of each recorded body is kept, in characters. */
export const MAX_RECORDED_BODY = STORE_LIMITS.recordedBody;

/**
 * A copy of a text that holds its own characters: a slice of a long text would otherwise keep the
 * whole long text alive.
 */
const detachedCopy = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

/** The last MAX_RECORDED_REQUESTS banking requests, oldest first. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private next = 0;

  /** Keeps a request, cutting a long body (and then dropping its parsed form). */
  add(entry: Omit<RecordedRequest, 'bodyCut'>): void {
    const cut = entry.rawBody.length > MAX_RECORDED_BODY;
    const kept: RecordedRequest = cut
      ? {
          ...entry,
          rawBody: detachedCopy(entry.rawBody.slice(0, MAX_RECORDED_BODY)),
          bodyCut: true,
          body: null,
        }
      : { ...entry, bodyCut: false };
    if (this.entries.length < MAX_RECORDED_REQUESTS) this.entries.push(kept);
    else this.entries[this.next] = kept;
    this.next = (this.next + 1) % MAX_RECORDED_REQUESTS;
  }

  get size(): number {
    return this.entries.length;
  }

  list(): RecordedRequest[] {
    if (this.entries.length < MAX_RECORDED_REQUESTS) return [...this.entries];
    return [...this.entries.slice(this.next), ...this.entries.slice(0, this.next)];
  }

  clear(): void {
    this.entries = [];
    this.next = 0;
  }
}

export interface Fault {
  status?: number;
  body?: string;
  delayMs?: number;
  /** The reply is lost: its head and the first bytes of its body go out, then the connection closes. */
  drop?: boolean;
  /** The page answers first (what it does is done), and then the fault takes the place of its reply. */
  after?: boolean;
}

export interface OutboxMessage {
  time: string;
  kind: 'registration-code' | 'profile-code' | 'password' | 'statement' | 'support' | 'approval-code';
  to: string;
  userName: string;
  subject: string;
  text: string;
  /** The one-time code or password that the message carries, when it carries one. */
  secret?: string;
}

export interface OneTimeCode {
  code: string;
  issuedAt: Date;
  attempts: number;
  used: boolean;
}

/** A mobile-banking registration in progress, keyed by its reference. */
export interface Registration {
  reference: string;
  accountNo: string;
  newUserName: string;
  code: OneTimeCode;
  verified: boolean;
}

export interface SandboxOptions {
  authToken: string;
  supportEmail: string;
  institutionCode: string;
}

/** How many entries each store holds, for the tests (the control "/stores"). */
export type StoreSizes = Record<
  | 'sessions'
  | 'pending'
  | 'references'
  | 'paymentIds'
  | 'registrations'
  | 'outbox'
  | 'requests'
  | 'faults'
  | 'historyLines'
  | 'beneficiaries'
  | 'corporateTransfers'
  | 'corporateBatches',
  number
>;

const userKey = (userName: string) => userName.toLowerCase();

export class SandboxState {
  readonly clock = new Clock();
  data!: BankData;
  /** Live sessions by token: each ends with its lifetime, and a user's oldest beyond the cap. */
  readonly sessions = new BoundedMap<Session>(() => this.now().getTime(), {
    lifetimeMs: SESSION_LIFETIME_MS,
    perOwner: STORE_LIMITS.sessionsPerUser,
    owner: (s) => userKey(s.userName),
    bornAt: (s) => s.issuedAt.getTime(),
  });
  /** Pending transactions by reference (lib/pending_store.ts). */
  readonly pending = new PendingStore(
    () => this.now().getTime(),
    () => this.corporateTransfers,
  );
  readonly paymentIds = new PaymentIds(() => this.now().getTime());
  registrations = new Map<string, Registration>();
  /** Profile one-time codes (PIN reset) by user name, lower case. */
  profileCodes = new Map<string, OneTimeCode>();
  /** Users whose profile code was verified, with the time: a PIN reset may follow. */
  verifiedProfileCodes = new Map<string, Date>();
  outbox: OutboxMessage[] = [];
  readonly requests = new RequestLog();
  faults = new Map<string, Fault>();
  /** Corporate single transfers by reference; `pending` finds their pending transactions too. */
  corporateTransfers = new Map<string, CorporateTransfer>();
  /** Corporate bulk batches by reference. */
  corporateBatches = new Map<string, CorporateBatch>();
  private referenceCounter = 0;
  private historyCounter = 0;
  /** How many history lines each account has. */
  private historyCounts = new Map<string, number>();

  constructor(readonly options: SandboxOptions) {
    this.reset();
  }

  /** Back to the demo data: sessions, records, faults and outbox cleared. The clock is kept. */
  reset(): void {
    this.data = demoData(this.clock.now(), this.options.institutionCode);
    this.sessions.clear();
    this.pending.clear();
    this.paymentIds.clear();
    this.registrations.clear();
    this.profileCodes.clear();
    this.verifiedProfileCodes.clear();
    this.outbox = [];
    this.requests.clear();
    this.faults.clear();
    this.referenceCounter = 0;
    this.historyCounter = Math.max(0, ...this.data.history.map((line) => line.seqNo));
    this.historyCounts.clear();
    for (const line of this.data.history)
      this.historyCounts.set(line.accountNo, (this.historyCounts.get(line.accountNo) ?? 0) + 1);
    this.corporateTransfers.clear();
    this.corporateBatches.clear();
    for (const transfer of this.data.corporateTransfers) {
      this.corporateTransfers.set(transfer.pending.reference, transfer);
      this.paymentIds.add(transfer.pending.paymentId, transfer.pending.userName);
    }
    for (const batch of this.data.corporateBatches) this.corporateBatches.set(batch.reference, batch);
    // what the demo data has waiting for an officer keeps its code valid from the start; those
    // codes are part of the demo data (the outbox starts empty), new submissions send theirs
    for (const { approval } of [...this.data.corporateTransfers, ...this.data.corporateBatches]) {
      if (approval.code) approval.code.issuedAt = this.now();
    }
  }

  /** An officer of a corporate customer, by user id. */
  officer(userId: string): CorporateOfficer | undefined {
    const wanted = userId.trim().toLowerCase();
    return this.data.corporateOfficers.find((o) => o.userId.toLowerCase() === wanted);
  }

  /** Sends an officer the eight-digit code that approves (or disapproves) one transfer or batch. */
  sendApprovalCode(officer: CorporateOfficer, reference: string, code: string): void {
    this.send({
      kind: 'approval-code',
      to: officer.email,
      userName: officer.userId,
      subject: 'Transfer awaiting your approval',
      text: `Transfer ${reference} awaits your approval. Your approval code is ${code}.`,
      secret: code,
    });
  }

  now(): Date {
    return this.clock.now();
  }

  // ---- sessions ----

  /** A new session of the user; beyond STORE_LIMITS.sessionsPerUser the user's oldest one ends. */
  openSession(userName: string): Session {
    const session = { token: randomBytes(24).toString('base64url'), userName, issuedAt: this.now() };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token, or undefined when the token is unknown or has expired. */
  session(token: string): Session | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.now().getTime() - session.issuedAt.getTime() >= SESSION_LIFETIME_MS) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  /** Ends every session of the user but the one of `keep` (the user's password changed). */
  endSessions(userName: string, keep?: string): void {
    for (const token of this.sessions.keysOf(userKey(userName)))
      if (token !== keep) this.sessions.delete(token);
  }

  // ---- look-ups ----

  login(userName: string): Login | undefined {
    const wanted = userName.trim().toLowerCase();
    return this.data.logins.find((l) => l.userName.toLowerCase() === wanted);
  }

  account(accountNo: string): Account | undefined {
    return this.data.accounts.find((a) => a.accountNo === accountNo);
  }

  customer(cusId: string): Customer {
    const customer = this.data.customers.find((c) => c.cusId === cusId);
    if (!customer) throw new Error(`no customer ${cusId}`);
    return customer;
  }

  branchName(code: string): string {
    return this.data.branches.find((b) => b.code === code)?.name ?? 'Head Office';
  }

  accountContext(a: Account): AccountContext {
    const lines = this.data.history.filter((line) => line.accountNo === a.accountNo);
    const latest = (pick: (d: number, c: number) => boolean) =>
      lines
        .filter((l) => pick(l.debit, l.credit))
        .reduce<Date | null>((m, l) => (!m || l.postedAt > m ? l.postedAt : m), null);
    const monthStart = new Date(this.now().getFullYear(), this.now().getMonth(), 1);
    const thisMonth = lines.filter((l) => l.postedAt >= monthStart);
    const customer = this.customer(a.cusId);
    return {
      customer,
      bankName: this.data.bankName,
      branchName: this.branchName(customer.branchCode),
      lastTrans: { any: latest(() => true), debit: latest((d) => d > 0), credit: latest((_d, c) => c > 0) },
      monthDebits: thisMonth.reduce((s, l) => s + l.debit, 0),
      monthCredits: thisMonth.reduce((s, l) => s + l.credit, 0),
      creditExpiry: null,
      arrearsLastRepayment: null,
    };
  }

  // ---- counters and codes ----

  newReference(): string {
    this.referenceCounter += 1;
    const now = this.now();
    const stamp =
      `${now.getFullYear() % 100}`.padStart(2, '0') +
      `${now.getMonth() + 1}`.padStart(2, '0') +
      `${now.getDate()}`.padStart(2, '0');
    return `QV${stamp}${String(this.referenceCounter).padStart(6, '0')}${randomInt(10, 100)}`;
  }

  newHistorySeq(): number {
    this.historyCounter += 1;
    return this.historyCounter;
  }

  newCode(digits: number): OneTimeCode {
    const code = Array.from({ length: digits }, () => randomInt(0, 10)).join('');
    return { code, issuedAt: this.now(), attempts: 0, used: false };
  }

  /** Checks a typed code; counts the attempt and uses the code up when it matches. */
  checkCode(code: OneTimeCode, typed: string): 'ok' | 'wrong' | 'expired' {
    if (code.used || code.attempts >= MAX_CODE_ATTEMPTS) return 'expired';
    if (this.now().getTime() - code.issuedAt.getTime() > CODE_LIFETIME_MS) return 'expired';
    code.attempts += 1;
    if (typed !== code.code) return 'wrong';
    code.used = true;
    return 'ok';
  }

  /** Puts a message in the outbox, its subject and text cut to size; the newest messages stay. */
  send(message: Omit<OutboxMessage, 'time'>): void {
    this.outbox.push({
      time: this.now().toISOString(),
      ...message,
      subject: cutText(message.subject, STORE_LIMITS.outboxSubject),
      text: cutText(message.text, STORE_LIMITS.outboxText),
    });
    const excess = this.outbox.length - STORE_LIMITS.outboxMessages;
    if (excess > 0) this.outbox.splice(0, excess);
  }

  // ---- what the customers' activity adds to the bank's data ----

  /** Writes a history line; beyond STORE_LIMITS.historyLinesPerAccount the account's oldest line goes. */
  addHistoryLine(line: HistoryLine): void {
    const { history } = this.data;
    history.push(line);
    const count = (this.historyCounts.get(line.accountNo) ?? 0) + 1;
    if (count <= STORE_LIMITS.historyLinesPerAccount) {
      this.historyCounts.set(line.accountNo, count);
      return;
    }
    let oldest = -1;
    for (let i = 0; i < history.length; i += 1) {
      const l = history[i];
      if (l.accountNo !== line.accountNo) continue;
      const o = oldest === -1 ? undefined : history[oldest];
      if (
        !o ||
        l.postedAt < o.postedAt ||
        (l.postedAt.getTime() === o.postedAt.getTime() && l.seqNo < o.seqNo)
      )
        oldest = i;
    }
    history.splice(oldest, 1);
  }

  /** Saves a beneficiary; beyond STORE_LIMITS.beneficiariesPerUser the user's oldest one goes. */
  addBeneficiary(beneficiary: Beneficiary): void {
    const list = this.data.beneficiaries;
    list.push(beneficiary);
    const owner = userKey(beneficiary.userName);
    const mine = list.filter((b) => userKey(b.userName) === owner);
    if (mine.length > STORE_LIMITS.beneficiariesPerUser) list.splice(list.indexOf(mine[0]), 1);
  }

  /** Keeps a corporate single transfer; beyond the company's cap its oldest transfer goes. */
  addCorporateTransfer(transfer: CorporateTransfer): void {
    this.corporateTransfers.set(transfer.pending.reference, transfer);
    dropOldest(
      this.corporateTransfers,
      (t) => t.corpCode === transfer.corpCode,
      (t) => t.pending.recordedAt,
      STORE_LIMITS.corporateTransfersPerCompany,
    );
  }

  /** Keeps a corporate bulk batch; beyond the company's cap its oldest batch goes. */
  addCorporateBatch(batch: CorporateBatch): void {
    this.corporateBatches.set(batch.reference, batch);
    dropOldest(
      this.corporateBatches,
      (b) => b.corpCode === batch.corpCode,
      (b) => b.recordedAt,
      STORE_LIMITS.corporateBatchesPerCompany,
    );
  }

  /** How many entries each store holds, after dropping what has expired. */
  storeSizes(): StoreSizes {
    this.sessions.sweep();
    const { pending, references } = this.pending.sizes();
    return {
      sessions: this.sessions.size,
      pending,
      references,
      paymentIds: this.paymentIds.size,
      registrations: this.registrations.size,
      outbox: this.outbox.length,
      requests: this.requests.size,
      faults: this.faults.size,
      historyLines: this.data.history.length,
      beneficiaries: this.data.beneficiaries.length,
      corporateTransfers: this.corporateTransfers.size,
      corporateBatches: this.corporateBatches.size,
    };
  }

  startOfToday(): Date {
    return startOfDay(this.now());
  }
}

/** Drops the oldest entry of a group beyond `cap` entries. */
function dropOldest<V>(
  map: Map<string, V>,
  inGroup: (value: V) => boolean,
  madeAt: (value: V) => Date,
  cap: number,
): void {
  const group = [...map].filter(([, value]) => inGroup(value));
  if (group.length <= cap) return;
  const [oldest] = group.reduce((a, b) => (madeAt(b[1]) < madeAt(a[1]) ? b : a));
  map.delete(oldest);
}
