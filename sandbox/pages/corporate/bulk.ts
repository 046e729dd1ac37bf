// Corporate bulk batches: a batch of up to MAX_BATCH_ENTRIES transfers out of one corporate
// account is recorded at the user's location, read back, and sent to an approving officer with the
// user's PIN.

import { interBankFee, MAX_AMOUNT, readMoney, roundMoney } from '../../lib/ledger.ts';
import type { CorporateBatch, CorporateBatchEntry, Login } from '../../lib/model.ts';
import {
  badRequest,
  envelope,
  notFound,
  ok,
  ownAccount,
  ownUser,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../../lib/page.ts';
import { corporateBatchDetailsRecord } from '../../lib/records/corporate.ts';
import { payeeName } from '../transfers.ts';
import { checkPin } from '../updates.ts';
import { checkTransText, corporateOf, ofUserLocation, refuse, submit } from './shared.ts';

/** The most entries one batch may hold. */
const MAX_BATCH_ENTRIES = 50;

/**
 * Nothing is stored until the account, each entry and the total have passed, so a refused batch
 * leaves no trace and uses no reference.
 */
function recordBatch(ctx: PageContext): Reply {
  const b = ctx.body;
  const location = text(b, 'Location');
  text(b, 'mobileno');
  const accountName = text(b, 'AccountName');
  const login = ownUser(ctx);
  const account = ownAccount(ctx, login);
  const transType = text(b, 'TransType');
  const rights = corporateOf(login);
  const { state } = ctx;
  // A malformed body throws a bad request, while a well-formed batch that breaks a rule gets a
  // refusal reply.
  if (!Array.isArray(b.data)) throw badRequest('Format error: "data" must be an array.');
  if (transType !== '043') return refuse('12', 'Invalid transaction type.');
  if (!rights.bulk) return refuse('63', 'You are not allowed to raise bulk transfers.');
  if (location !== rights.locationCode) return refuse('12', 'Invalid location code.');
  if (account.status !== 'active') return refuse('57', 'This account is blocked. Please visit a branch.');
  if (b.data.length === 0) return refuse('12', 'The batch has no entries.');
  if (b.data.length > MAX_BATCH_ENTRIES)
    return refuse('12', `A batch holds at most ${MAX_BATCH_ENTRIES} entries.`);
  const entries: CorporateBatchEntry[] = [];
  const paymentIds = new Set<string>();
  // The index counts from 0 and the messages from 1, so the second entry is reported as "Entry 2".
  for (const [i, raw] of (b.data as unknown[]).entries()) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw badRequest(`Format error: entry ${i + 1}.`);
    const e = raw as Record<string, unknown>;
    const benAcctNo = text(e, 'BenAcctNo').trim();
    const benSortCode = text(e, 'BenSortCode').trim();
    const benAcctDesc = text(e, 'BenAcctDesc');
    const benSortInfo = text(e, 'BenSortInfo');
    const narration = text(e, 'Narration');
    const paymentId = text(e, 'PaymentID');
    const sum = e.Amount;
    // Refuses null, text, fractions, zero and negatives. A huge value such as 1e308 counts as an
    // integer and gets past this line; `readMoney` stops it next.
    if (typeof sum !== 'number' || !Number.isInteger(sum) || sum <= 0)
      return refuse('13', `Entry ${i + 1}: the amount must be a whole number of naira.`);
    if (readMoney(sum) === undefined) return refuse('13', `Entry ${i + 1}: invalid amount.`);
    // Only the account number is compared, whatever bank code the entry gives.
    if (benAcctNo === account.accountNo)
      return refuse('12', `Entry ${i + 1}: you cannot transfer to the same account.`);
    if (!/^\d{10}$/.test(benAcctNo))
      return refuse('25', `Entry ${i + 1}: invalid beneficiary account number.`);
    // an account of the bank, or one known under the other bank's code
    if (payeeName(state, benSortCode, benAcctNo) === undefined)
      return refuse('25', `Entry ${i + 1}: the beneficiary account was not found.`);
    const own = benSortCode === state.data.institutionCode;
    // The set is new for each request, so an identifier must be unique within its batch only. The
    // same payee may appear many times.
    if (paymentIds.has(paymentId))
      return refuse('94', `Entry ${i + 1}: this payment identifier is already used in the batch.`);
    paymentIds.add(paymentId);
    // The fee is worked out here; a `Fee` sent with the entry is not read.
    entries.push({
      benAcctNo,
      benSortCode,
      benAcctDesc,
      benSortInfo,
      amount: sum,
      fee: own ? 0 : interBankFee(sum),
      narration,
      paymentId,
    });
  }
  // the whole batch is debited at once: its total is one sum of money too
  if (batchTotal(entries) > MAX_AMOUNT)
    return refuse('13', 'The batch total is more than one transfer may move.');
  const reference = state.newReference();
  // User and account number come from the login and the account found for it; `accountName` is
  // kept as the request wrote it. Status 0 means not yet sent to an officer, hence no officer and
  // no code.
  const batch: CorporateBatch = {
    reference,
    corpCode: rights.corpCode,
    userName: login.userName,
    accountNo: account.accountNo,
    accountName,
    location,
    entries,
    recordedAt: state.now(),
    approval: {
      status: 0,
      approvedBy: null,
      submittedBy: null,
      confirmedAt: state.now(),
      decidedAt: null,
      code: null,
    },
  };
  state.addCorporateBatch(batch);
  // The new reference travels in the reply's response code field; the client reads it there to
  // submit the batch.
  return envelope(reference, 'Success');
}

/** What a batch debits: its amounts and their fees. */
export function batchTotal(entries: readonly CorporateBatchEntry[]): number {
  // Rounded once, after adding. Entries of 1500 and 2500 without fees give 4000; an empty list
  // gives 0.
  return roundMoney(entries.reduce((s, e) => s + e.amount + e.fee, 0));
}

/** A batch of the user's company and location. */
export function locationBatch(ctx: PageContext, login: Login, reference: string): CorporateBatch | undefined {
  const batch = ctx.state.corporateBatches.get(reference);
  // An unknown reference and a batch of another company or location both give undefined, and
  // callers answer both alike.
  return batch && ofUserLocation(corporateOf(login), batch) ? batch : undefined;
}

function readBatch(ctx: PageContext): Reply {
  const reference = text(ctx.body, 'BatchRefNo');
  const login = ownUser(ctx);
  // "1" is the one value served; anything else is a bad request, even for a batch that exists.
  if (text(ctx.body, 'Status') !== '1') throw badRequest('Unsupported "Status".');
  const batch = locationBatch(ctx, login, reference);
  if (!batch) throw notFound('Transaction not found.');
  return ok([corporateBatchDetailsRecord(batch)]);
}

function submitBatch(ctx: PageContext): Reply {
  const b = ctx.body;
  const pin = text(b, 'PIN');
  const accountNo = text(b, 'AccountNo');
  const login = ownUser(ctx);
  const reference = text(b, 'BatchRefNo');
  const approvedBy = text(b, 'ApprovedBy');
  // The transaction text covers account, reference and officer, in this order; changing the order
  // would break every client that signs it.
  const refused = checkTransText(ctx, [accountNo, reference, approvedBy]);
  if (refused) return refused;
  if (!corporateOf(login).bulk) return refuse('63', 'You are not allowed to raise bulk transfers.');
  const batch = locationBatch(ctx, login, reference);
  if (!batch) return refuse('25', 'Transaction not found.');
  if (batch.accountNo !== accountNo) return refuse('12', 'This batch is not paid from this account.');
  // Status 0 and 1 both pass, so a batch already awaiting approval can be sent on to a different
  // officer. Approved (2) and disapproved (3) batches are closed.
  if (batch.approval.status > 1) return refuse('94', 'This transaction has already been processed.');
  // The PIN is looked at last, so a request refused for the batch itself does not get as far as
  // the PIN check.
  const wrongPin = checkPin(login, pin);
  if (wrongPin) return wrongPin;
  // Passes the user who raised the batch, who may differ from the one sending it; the raiser may
  // not be chosen as its officer.
  return submit(ctx.state, login, batch.approval, approvedBy, reference, batch.userName);
}

export const corporateBulkPages: PageTable = {
  '/TransDetailsHistBulkCorp.aspx': { set: 'session', handle: recordBatch },
  '/TransDetailsHistBulkInfo.aspx': { set: 'session', handle: readBatch },
  '/FTCorpBulkOTP.aspx': { set: 'transaction', handle: submitBatch },
};
