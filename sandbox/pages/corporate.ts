// The corporate pages: the approving officers, the lists awaiting approval and the status lists,
// the recording, read-back and submission of bulk batches, the submission of single transfers to
// an officer, and the officers' approval and disapproval with the eight-digit code they were sent.
// What a user may do follows the rights of the user's corporate profile.

import {
  interBankFee,
  isMoneyAmount,
  MAX_AMOUNT,
  post,
  roundMoney,
  sameAmount,
  available,
} from '../lib/ledger.ts';
import type {
  Account,
  CorporateApproval,
  CorporateBatch,
  CorporateBatchEntry,
  CorporateOfficer,
  CorporateRights,
  CorporateTransfer,
  Login,
} from '../lib/model.ts';
import {
  corporateBatchDetailsRecord,
  corporateBatchRecord,
  corporateBatchStatusRecord,
  corporateTransferRecord,
  officerRecord,
} from '../lib/records/corporate.ts';
import {
  amount,
  badRequest,
  envelope,
  forbidden,
  notFound,
  ok,
  optionalText,
  ownAccount,
  ownUser,
  sessionLogin,
  success,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';
import type { SandboxState } from '../lib/state.ts';
import { payeeName } from './transfers.ts';
import { checkPin } from './updates.ts';

/**
 * Takes corporate transfers and batches through approval: status 0 is recorded, 1 is sent to an
 * officer, 2 is approved and 3 is disapproved. Sending goes through submit, which writes the
 * officer, the sender and a new code on the approval record. Deciding goes through awaiting and
 * checkApprovalCode; on approval payOut then moves the money, and decide closes the record last.
 * Transfers and batches sit in two maps of the state but share this approval logic. Business
 * refusals are returned as envelopes, while malformed requests and users without a corporate
 * profile are thrown.
 */
const refuse = (code: string, desc: string): Reply => envelope(code, desc);

/** The corporate rights of a user; a user without a corporate profile is refused. */
function corporateOf(login: Login): CorporateRights {
  if (!login.corporate) throw forbidden('This user has no corporate profile.');
  return login.corporate;
}

/** Whether a transfer or batch was raised at the user's company and location. */
function ofUserLocation(rights: CorporateRights, item: { corpCode: string; location: string }): boolean {
  // Both codes must match, so a colleague of the same company at another location does not pass.
  return item.corpCode === rights.corpCode && item.location === rights.locationCode;
}

/** The officers a user may send transfers to: the company's officers other than the user. */
function officersFor(state: SandboxState, login: Login): CorporateOfficer[] {
  // A user without a corporate profile gets an empty list here and not the exception of
  // corporateOf. Officers are matched by company alone; their location is not compared.
  const rights = login.corporate;
  if (!rights) return [];
  return state.data.corporateOfficers.filter(
    (o) => o.corpCode === rights.corpCode && o.userId.toLowerCase() !== login.userName.toLowerCase(),
  );
}

/** A number as it goes into a transaction text: 5000 as "5000.0". */
function numberText(n: number): string {
  const plain = JSON.stringify(n);
  // A text that already has a point or an exponent is kept: 1250.5 stays "1250.5" and 1e21 stays
  // "1e+21". Only plain whole numbers get ".0".
  return /[.eE]/.test(plain) ? plain : `${plain}.0`;
}

/** Refuses a request whose "TransToken" is not the transaction text of its own values. */
function checkTransText(ctx: PageContext, values: readonly (string | number)[]): Reply | undefined {
  // The values are joined in the order the caller lists them, so that order is part of the
  // agreement with the app. For account A, payee B, bank C, 5000 and "rent" the expected text is
  // "A:B:C:5000.0:rent". Strings go in exactly as sent, without trimming.
  const expected = values.map((v) => (typeof v === 'number' ? numberText(v) : v)).join(':');
  if (ctx.transText !== expected) return refuse('63', 'The transaction token does not match the request.');
  return undefined;
}

// ---- officers -------------------------------------------------------------------------------

function approvingOfficers(ctx: PageContext): Reply {
  // Looks up the user by name because this page runs on the app's credential, without a session.
  // An unknown name gives an empty list, the same as a user without a corporate profile.
  const login = ctx.state.login(text(ctx.body, 'UserName'));
  return ok(login ? officersFor(ctx.state, login).map(officerRecord) : []);
}

// ---- lists ----------------------------------------------------------------------------------

/** The company and location a single transfer was raised at. */
const transferOrigin = (t: CorporateTransfer) => ({ corpCode: t.corpCode, location: t.pending.location });

/**
 * The approval kinds show what waits for the signed-in officer; the status kinds show what was
 * raised at the user's location.
 */
type ListKind = 'singleApproval' | 'bulkApproval' | 'singleStatus' | 'bulkStatus';

/**
 * Builds the handler for one kind of list. The checks on user, profile, status and location are
 * common to all four and run before the switch, which then checks the right belonging to the kind.
 */
function corporateList(kind: ListKind) {
  return (ctx: PageContext): Reply => {
    const locationCode = text(ctx.body, 'locationCode');
    const login = ownUser(ctx);
    const status = text(ctx.body, 'Status');
    const rights = corporateOf(login);
    const approvals = kind === 'singleApproval' || kind === 'bulkApproval';
    // The "Status" sent must fit the page: '1' for the approval lists, '0' for the status lists.
    // It only confirms the kind of list and does not filter the items.
    if (status !== (approvals ? '1' : '0')) throw badRequest('Unsupported "Status".');
    if (locationCode !== rights.locationCode) return refuse('12', 'Invalid location code.');
    const { state } = ctx;
    const me = login.userName.toLowerCase();
    // Holds for items that were sent to this user and are still undecided. An item leaves the
    // officer's list once decide sets status 2 or 3, or once it is reassigned to someone else.
    const mine = (a: CorporateApproval) => a.status === 1 && a.approvedBy?.toLowerCase() === me;
    switch (kind) {
      case 'singleApproval':
        if (!rights.singleApprove) return refuse('63', 'You are not allowed to approve single transfers.');
        return ok(
          [...state.corporateTransfers.values()]
            .filter((t) => ofUserLocation(rights, transferOrigin(t)) && mine(t.approval))
            .map((t) => corporateTransferRecord(t, false)),
        );
      case 'bulkApproval':
        if (!rights.bulkApprove) return refuse('63', 'You are not allowed to approve bulk transfers.');
        return ok(
          [...state.corporateBatches.values()]
            .filter((b) => ofUserLocation(rights, b) && mine(b.approval))
            .map(corporateBatchRecord),
        );
      // The status lists do not apply the "mine" test, so a user with the status right sees the
      // location's items whoever raised them and whatever their state.
      case 'singleStatus':
        if (!rights.status) return refuse('63', 'You are not allowed to view transaction status.');
        return ok(
          [...state.corporateTransfers.values()]
            .filter((t) => ofUserLocation(rights, transferOrigin(t)))
            .map((t) => corporateTransferRecord(t, true)),
        );
      case 'bulkStatus':
        if (!rights.status) return refuse('63', 'You are not allowed to view transaction status.');
        return ok(
          [...state.corporateBatches.values()]
            .filter((b) => ofUserLocation(rights, b))
            .map(corporateBatchStatusRecord),
        );
    }
  };
}

// ---- submission to an officer ---------------------------------------------------------------

/**
 * Sends a raised (or reassigned) transfer or batch to an officer, with a new code for the officer.
 * The officer may be neither the user who sends it nor the user who raised it.
 */
function submit(
  state: SandboxState,
  login: Login,
  approval: CorporateApproval,
  officerId: string,
  reference: string,
  raisedBy: string,
): Reply {
  // The search is limited to officersFor, which leaves out the sender, so users cannot pick
  // themselves. Spaces around the typed name and its case do not matter.
  const officer = officersFor(state, login).find(
    (o) => o.userId.toLowerCase() === officerId.trim().toLowerCase(),
  );
  if (!officer) return refuse('12', 'Choose an approving officer of your company.');
  // Needed besides the check above because the sender may be a colleague of the user who raised
  // the item. If Ann raised it and Ben reassigns it, Ann is still among Ben's officers and is
  // refused here.
  if (officer.userId.toLowerCase() === raisedBy.toLowerCase())
    return refuse('12', 'The approving officer cannot be the user who raised the transaction.');
  // The new code takes the place of any earlier one. After a reassignment the first officer's code
  // no longer works, and the wrong attempts counted on it are gone with it.
  const code = state.newCode(8);
  // All refusals come before this point, so a refused submission leaves the approval record
  // unchanged.
  approval.status = 1;
  approval.approvedBy = officer.userId;
  approval.submittedBy = login.userName;
  approval.confirmedAt = state.now();
  approval.code = code;
  state.sendApprovalCode(officer, reference, code.code);
  return success('Transaction sent for approval');
}

/**
 * Builds the handler for sending a recorded transfer (redirect false, status 0) or for moving one
 * that already waits to another officer (redirect true, status 1). The remaining checks are the
 * same for both.
 */
function submitSingle(redirect: boolean) {
  return (ctx: PageContext): Reply => {
    const b = ctx.body;
    const pin = text(b, 'PIN');
    const accountNo = text(b, 'AccountNo');
    const creditAccountNo = text(b, 'creditAccountNo');
    text(b, 'mobileNo');
    const location = text(b, 'Location');
    const sum = amount(b, 'amount');
    const fee = amount(b, 'Fee');
    const narration = optionalText(b, 'narration');
    const login = sessionLogin(ctx);
    const named = text(b, 'UserName').trim().toLowerCase();
    const bankCode = text(b, 'creditBankcode');
    const reference = text(b, 'TransOthersRef');
    const approvedBy = text(b, 'ApprovedBy');
    // The text covers accounts, bank, amount and narration, but not the officer, the fee or the
    // location. Those are checked separately below.
    const refused = checkTransText(ctx, [accountNo, creditAccountNo, bankCode, sum, narration]);
    if (refused) return refused;
    const rights = corporateOf(login);
    if (!rights.single) return refuse('63', 'You are not allowed to raise single transfers.');
    // An unknown reference and a transfer of another location or company get the same answer.
    const transfer = ctx.state.corporateTransfers.get(reference);
    if (!transfer || !ofUserLocation(rights, transferOrigin(transfer)))
      return refuse('25', 'Transaction not found.');
    // the user who raised it, or a colleague at the location who validates or reassigns it
    if (named !== login.userName.toLowerCase() && named !== transfer.pending.userName.toLowerCase())
      throw forbidden('The user name does not match the session.');
    const { pending: p, approval } = transfer;
    // Sending for the first time requires status 0 and reassigning requires status 1, so a
    // transfer that was approved or disapproved passes neither.
    if (redirect ? approval.status !== 1 : approval.status !== 0) {
      return refuse(
        '94',
        redirect
          ? 'Only a transfer awaiting approval can be reassigned.'
          : 'This transaction has already been submitted.',
      );
    }
    // The request has to repeat the recorded transfer. Nothing from it is written back: what is
    // paid later comes from the pending record.
    const same =
      accountNo === p.accountNo &&
      creditAccountNo === p.benAcctNo &&
      bankCode === p.benSortCode &&
      location === p.location &&
      sameAmount(sum, p.amount) &&
      // the read-back of a single transfer carries no fee, so the form sends none; the bank then
      // charges the fee it set when the transfer was recorded
      (sameAmount(fee, p.fee) || sameAmount(fee, 0)) &&
      narration === p.narration;
    if (!same) return refuse('12', 'The request does not match the pending transaction.');
    // The PIN comes after the match with the record, so a request that does not fit is refused
    // before checkPin is called. checkPin gives a refusal or nothing.
    const wrongPin = checkPin(login, pin);
    if (wrongPin) return wrongPin;
    // The last argument is the user who raised the transfer, who may differ from the one sending
    // it now; submit needs both.
    return submit(ctx.state, login, approval, approvedBy, reference, p.userName);
  };
}

// ---- bulk batches ---------------------------------------------------------------------------

/** The most entries one batch may hold. */
const MAX_BATCH_ENTRIES = 50;

/**
 * Checks and stores a batch without moving money or asking for a PIN; submitBatch and approveBulk
 * do that later. Entries are collected in a local list and stored only when all have passed, so
 * one bad entry refuses the whole batch.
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
  // This has to come before the length checks below, which rely on "data" being an array.
  if (!Array.isArray(b.data)) throw badRequest('Format error: "data" must be an array.');
  if (transType !== '043') return refuse('12', 'Invalid transaction type.');
  if (!rights.bulk) return refuse('63', 'You are not allowed to raise bulk transfers.');
  if (location !== rights.locationCode) return refuse('12', 'Invalid location code.');
  if (account.status !== 'active') return refuse('57', 'This account is blocked. Please visit a branch.');
  if (b.data.length === 0) return refuse('12', 'The batch has no entries.');
  if (b.data.length > MAX_BATCH_ENTRIES)
    return refuse('12', `A batch holds at most ${MAX_BATCH_ENTRIES} entries.`);
  const entries: CorporateBatchEntry[] = [];
  // Payment identifiers have to be unique within this batch. They are not compared with those of
  // earlier batches.
  const paymentIds = new Set<string>();
  // The index starts at 0, so messages add 1: a fault in the first element is reported as entry 1.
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
    // There is no conversion from text: "5000" is refused just like 1500.5, 0 or -10, while the
    // number 5000 passes on to the ledger's own check of amounts.
    if (typeof sum !== 'number' || !Number.isInteger(sum) || sum <= 0)
      return refuse('13', `Entry ${i + 1}: the amount must be a whole number of naira.`);
    if (!isMoneyAmount(sum)) return refuse('13', `Entry ${i + 1}: invalid amount.`);
    if (benAcctNo === account.accountNo)
      return refuse('12', `Entry ${i + 1}: you cannot transfer to the same account.`);
    if (!/^\d{10}$/.test(benAcctNo))
      return refuse('25', `Entry ${i + 1}: invalid beneficiary account number.`);
    // an account of the bank, or one known under the other bank's code
    if (payeeName(state, benSortCode, benAcctNo) === undefined)
      return refuse('25', `Entry ${i + 1}: the beneficiary account was not found.`);
    // Transfers inside the bank carry no fee. For other banks the fee is worked out now and stored
    // with the entry, so approval charges what was recorded.
    const own = benSortCode === state.data.institutionCode;
    if (paymentIds.has(paymentId))
      return refuse('94', `Entry ${i + 1}: this payment identifier is already used in the batch.`);
    paymentIds.add(paymentId);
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
  // The batch starts at status 0 with no officer and no code; submit fills these in. The company
  // comes from the user's rights, not from the request.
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
  state.corporateBatches.set(reference, batch);
  // The reply carries the new reference in the place of the result code. The app needs it for
  // reading the batch back and submitting it.
  return envelope(reference, 'Success');
}

/** What a batch debits: its amounts and their fees. */
function batchTotal(entries: readonly CorporateBatchEntry[]): number {
  // Amounts of 5000 and 2000 with fees of 0 and 10 give 7010. Rounding after the sum removes the
  // small remainders that adding decimals can leave. recordBatch tests this total against the
  // limit and approveBulk tests it against the available funds.
  return roundMoney(entries.reduce((s, e) => s + e.amount + e.fee, 0));
}

/** A batch of the user's company and location. */
function locationBatch(ctx: PageContext, login: Login, reference: string): CorporateBatch | undefined {
  // Gives undefined for an unknown reference as well as for a batch of another company or
  // location, so callers cannot tell the two apart. A user without a corporate profile makes
  // corporateOf throw once a batch is found.
  const batch = ctx.state.corporateBatches.get(reference);
  return batch && ofUserLocation(corporateOf(login), batch) ? batch : undefined;
}

function readBatch(ctx: PageContext): Reply {
  const reference = text(ctx.body, 'BatchRefNo');
  const login = ownUser(ctx);
  // "1" is the one value this page accepts; it is not compared with the state of the batch, so a
  // batch can be read back after it was sent or decided.
  if (text(ctx.body, 'Status') !== '1') throw badRequest('Unsupported "Status".');
  const batch = locationBatch(ctx, login, reference);
  if (!batch) throw notFound('Transaction not found.');
  return ok([corporateBatchDetailsRecord(batch)]);
}

/**
 * Sends a batch to an officer. The batch must be of the user's location and drawn on the account
 * named, but a colleague with the bulk right may send it too, since submit is given the user who
 * raised it.
 */
function submitBatch(ctx: PageContext): Reply {
  const b = ctx.body;
  const pin = text(b, 'PIN');
  const accountNo = text(b, 'AccountNo');
  const login = ownUser(ctx);
  const reference = text(b, 'BatchRefNo');
  const approvedBy = text(b, 'ApprovedBy');
  // The chosen officer is part of the transaction text here, unlike for a single transfer, so
  // naming another officer needs another token.
  const refused = checkTransText(ctx, [accountNo, reference, approvedBy]);
  if (refused) return refused;
  if (!corporateOf(login).bulk) return refuse('63', 'You are not allowed to raise bulk transfers.');
  const batch = locationBatch(ctx, login, reference);
  if (!batch || batch.accountNo !== accountNo) return refuse('25', 'Transaction not found.');
  // Statuses 0 and 1 both pass, so this one page covers the first submission and the reassignment
  // of a batch. Statuses 2 and 3 are final.
  if (batch.approval.status > 1) return refuse('94', 'This transaction has already been processed.');
  const wrongPin = checkPin(login, pin);
  if (wrongPin) return wrongPin;
  return submit(ctx.state, login, batch.approval, approvedBy, reference, batch.userName);
}

// ---- approval by the officer ----------------------------------------------------------------

/** How long an officer's approval code stays valid: transfers may wait a working day for approval. */
export const APPROVAL_CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * The first three wrong attempts are answered with 'Invalid OTP.'; from the fourth on the code
 * counts as expired, even if it is typed correctly. A reassignment brings a new code.
 */
const MAX_APPROVAL_CODE_ATTEMPTS = 3;

/**
 * Checks the officer's code against the one sent for this submission; counts a wrong attempt. The
 * code stays valid until the decision it allows is made (`useApprovalCode`): an approval refused
 * for the account's state can be tried again with it.
 */
function checkApprovalCode(
  state: SandboxState,
  approval: CorporateApproval,
  pin: string,
  otp: string,
): Reply | undefined {
  // Expiry, use and attempts are tested before the typed values, so a spent code does not count
  // further attempts.
  const code = approval.code;
  const expired = () => refuse('08', 'The approval code has expired. Ask for the transfer to be reassigned.');
  if (!code || code.used || code.attempts >= MAX_APPROVAL_CODE_ATTEMPTS) return expired();
  // The limit itself still passes: a code issued exactly 24 hours ago (86,400,000 ms) is accepted,
  // one millisecond more is not. Time is taken from the state's clock.
  if (state.now().getTime() - code.issuedAt.getTime() > APPROVAL_CODE_LIFETIME_MS) return expired();
  // Both fields must hold the code that was sent. The officer's sign-in PIN plays no part in a
  // decision, and one wrong request counts once even when both fields are wrong.
  if (pin !== code.code || otp !== code.code) {
    code.attempts += 1;
    return refuse('08', 'Invalid OTP.');
  }
  return undefined;
}

/** Records the officer's decision: the code that allowed it is used up. */
function decide(state: SandboxState, approval: CorporateApproval, approve: boolean): void {
  // Callers run this after the payments have been posted. Moving the status off 1 is what keeps
  // the item from being decided twice, because awaiting accepts only status 1.
  if (approval.code) approval.code.used = true;
  approval.status = approve ? 2 : 3;
  approval.decidedAt = state.now();
}

/** The officer's own transfer or batch awaiting approval, raised by someone else; or the refusal. */
function awaiting(
  login: Login,
  approval: CorporateApproval | undefined,
  loginUserId: string,
  raisedBy: string | undefined,
): Reply | undefined {
  // The name in the request must be the session's user, ignoring case and surrounding spaces.
  if (loginUserId.trim().toLowerCase() !== login.userName.toLowerCase())
    return refuse('63', 'The approver does not match the session.');
  // An unknown reference arrives here as an undefined approval. It gets the same answer as an item
  // already decided or one sent to another officer.
  if (
    !approval ||
    approval.status !== 1 ||
    approval.approvedBy?.toLowerCase() !== login.userName.toLowerCase()
  )
    return refuse('25', 'No transfer awaits your approval under this reference.');
  // submit already refuses the raiser as officer; this repeats the rule at the moment of the
  // decision.
  if (raisedBy?.toLowerCase() === login.userName.toLowerCase())
    return refuse('63', 'You cannot approve or disapprove a transaction you raised.');
  return undefined;
}

/**
 * Pays one entry out of the corporate account: the amount, its fee, and the payee's credit. The
 * payee is named as the bank knows the account (`payeeName`), not as the request wrote it.
 */
function payOut(
  state: SandboxState,
  account: Account,
  reference: string,
  benName: string,
  e: {
    /**
     * A pending transfer and a batch entry both fit this shape, which lets the two approvals share
     * the payment. The entries recordBatch builds have no transaction class, hence the optional
     * field.
     */
    benAcctNo: string;
    benAcctDesc: string;
    benSortCode: string;
    amount: number;
    fee: number;
    narration: string;
    transClass?: string;
  },
): void {
  // Set only for an account held at this bank. For another bank it stays undefined, so the contra
  // account is left blank and no credit is posted below.
  const destination = e.benSortCode === state.data.institutionCode ? state.account(e.benAcctNo) : undefined;
  // Amount and fee are posted separately under one reference: 20000 with a fee of 25 shows as two
  // debits. The caller must have checked that the funds cover both, as nothing here tests the
  // balance.
  post(state, account, {
    debit: e.amount,
    narrative: `Transfer to ${benName}${e.narration ? ` - ${e.narration}` : ''}`,
    transDesc: 'Corporate Transfer',
    reference,
    contraAccountNo: destination?.accountNo ?? '',
    benName,
    benAccountNo: e.benAcctNo,
    benBankCode: e.benSortCode,
    transClass: e.transClass,
  });
  if (e.fee > 0)
    post(state, account, {
      debit: e.fee,
      narrative: 'NIP Transfer Fee',
      transDesc: 'Transfer Charge',
      reference,
    });
  if (destination) {
    // The payee gets the amount without the fee, so the credit equals the first debit.
    post(state, destination, {
      credit: e.amount,
      narrative: `Transfer from ${account.name}${e.narration ? ` - ${e.narration}` : ''}`,
      transDesc: 'Corporate Transfer',
      reference,
      contraAccountNo: account.accountNo,
      benName: destination.name.toUpperCase(),
    });
  }
}

/**
 * Builds the officer's handler for approving or disapproving a single transfer. Both go through
 * the same checks and use up the code; disapproval skips the account checks and the payment.
 */
function approveSingle(approve: boolean) {
  return (ctx: PageContext): Reply => {
    const b = ctx.body;
    const accountNo = text(b, 'AccountNo');
    const creditAccountNo = text(b, 'creditAccountNo');
    text(b, 'mobileNo');
    const location = text(b, 'Location');
    const sum = amount(b, 'amount');
    const fee = amount(b, 'Fee');
    const narration = optionalText(b, 'narration');
    const login = ownUser(ctx);
    const bankCode = text(b, 'creditBankcode');
    const reference = text(b, 'TransOthersRef');
    const pin = text(b, 'PIN');
    const otp = text(b, 'OTP');
    const loginUserId = text(b, 'LoginUserID');
    const refused = checkTransText(ctx, [accountNo, creditAccountNo, bankCode, sum, narration]);
    if (refused) return refused;
    const rights = corporateOf(login);
    if (!rights.singleApprove) return refuse('63', 'You are not allowed to approve single transfers.');
    const { state } = ctx;
    // A transfer of another company is treated as not found. Location is not compared on finding
    // it; awaiting then requires that it was sent to this very officer.
    const found = state.corporateTransfers.get(reference);
    const transfer = found?.corpCode === rights.corpCode ? found : undefined;
    const notYours = awaiting(login, transfer?.approval, loginUserId, transfer?.pending.userName);
    // awaiting already refuses a missing transfer. The second test tells the type checker that
    // transfer is defined from here on.
    if (notYours || !transfer) return notYours ?? refuse('25', 'Transaction not found.');
    const { pending: p, approval } = transfer;
    // Stricter than at submission: the fee must equal the recorded one, so a 0 sent in place of a
    // real fee is refused here.
    const same =
      accountNo === p.accountNo &&
      creditAccountNo === p.benAcctNo &&
      bankCode === p.benSortCode &&
      location === p.location &&
      sameAmount(sum, p.amount) &&
      sameAmount(fee, p.fee) &&
      narration === p.narration;
    if (!same) return refuse('12', 'The request does not match the pending transaction.');
    // Tested after the match with the record, so a request that does not fit costs the officer no
    // attempt.
    const wrongCode = checkApprovalCode(state, approval, pin, otp);
    if (wrongCode) return wrongCode;
    // Each refusal in this block comes before the first posting and before decide. The transfer
    // then stays at status 1 with its code unused, and the officer can try again, for example once
    // the account has funds.
    if (approve) {
      const account = state.account(p.accountNo);
      if (!account) return refuse('25', 'Transaction not found.');
      if (account.status !== 'active') return refuse('57', 'This account is blocked and cannot be debited.');
      // The margin of 0.005 absorbs rounding noise in the balance. For 1000.10 a balance of
      // 1000.0999999 passes, while 1000.09 is refused because it is below 1000.095.
      if (available(account) < roundMoney(p.amount + p.fee) - 0.005)
        return refuse('51', 'Insufficient funds.');
      // The payee is looked up anew at approval, since the account may have changed while the
      // transfer waited.
      const benName = payeeName(state, p.benSortCode, p.benAcctNo);
      if (benName === undefined) return refuse('25', 'The beneficiary account was not found.');
      payOut(state, account, reference, benName, p);
      // Only an approval marks the pending transfer as executed. A disapproved one keeps its
      // earlier values and is told apart by approval status 3.
      p.executed = true;
      p.executedAt = state.now();
    }
    decide(state, approval, approve);
    return success(approve ? 'Transfer approved' : 'Transfer disapproved');
  };
}

/**
 * Builds the officer's handler for a whole batch. There is one code and one decision per batch;
 * single entries cannot be left out.
 */
function approveBulk(approve: boolean) {
  return (ctx: PageContext): Reply => {
    const b = ctx.body;
    const pin = text(b, 'PIN');
    const otp = text(b, 'OTP');
    const login = ownUser(ctx);
    const reference = text(b, 'BatchRefNo');
    const approvedBy = text(b, 'ApprovedBy');
    const loginUserId = text(b, 'LoginUserID');
    const accountNo = text(b, 'AccountNo');
    const refused = checkTransText(ctx, [accountNo, reference, approvedBy]);
    if (refused) return refused;
    if (!corporateOf(login).bulkApprove)
      return refuse('63', 'You are not allowed to approve bulk transfers.');
    // The two names must be identical to the letter, case included. awaiting then compares the
    // name with the session, where case does not matter.
    if (approvedBy !== loginUserId) return refuse('63', 'The approver does not match the session.');
    const { state } = ctx;
    // Goes by company and location, so here the officer's own location has to be that of the
    // batch, unlike for a single transfer.
    const batch = locationBatch(ctx, login, reference);
    const notYours = awaiting(login, batch?.approval, loginUserId, batch?.userName);
    if (notYours || !batch) return notYours ?? refuse('25', 'Transaction not found.');
    if (batch.accountNo !== accountNo) return refuse('12', 'The request does not match the batch.');
    const wrongCode = checkApprovalCode(state, batch.approval, pin, otp);
    if (wrongCode) return wrongCode;
    if (approve) {
      const account = state.account(batch.accountNo);
      if (!account) return refuse('25', 'Transaction not found.');
      if (account.status !== 'active') return refuse('57', 'This account is blocked and cannot be debited.');
      // Tests the total of all entries and fees before the first is paid, so the funds cannot run
      // out halfway through the batch.
      if (available(account) < batchTotal(batch.entries) - 0.005) return refuse('51', 'Insufficient funds.');
      // All payees are resolved before anything is posted: one that is not found refuses the batch
      // as a whole and no entry is paid. That check is also what the assertion on names[i] below
      // relies on.
      const names = batch.entries.map((e) => payeeName(state, e.benSortCode, e.benAcctNo));
      if (names.includes(undefined)) return refuse('25', 'The beneficiary account was not found.');
      batch.entries.forEach((entry, i) => payOut(state, account, reference, names[i]!, entry));
    }
    // One call closes the whole batch, after its entries have been posted.
    decide(state, batch.approval, approve);
    return success(approve ? 'Batch approved' : 'Batch disapproved');
  };
}

/**
 * The pages of the 'transaction' set are those whose handlers call checkTransText; a handler moved
 * to another set would have to be checked for that. The factories are called once here, with the
 * flag that separates sending from reassigning and approving from disapproving.
 */
export const corporatePages: PageTable = {
  '/UserCorpApprOffrs.aspx': { set: 'credential', handle: approvingOfficers },
  '/TransDetailsCorpHist.aspx': { set: 'session', handle: corporateList('singleApproval') },
  '/TransDetailsCorpHistBulk.aspx': { set: 'session', handle: corporateList('bulkApproval') },
  '/TransDetailsCorpHistStatus.aspx': { set: 'session', handle: corporateList('singleStatus') },
  '/TransDetailsCorpHistBulkStatus.aspx': { set: 'session', handle: corporateList('bulkStatus') },
  '/FTCorpSingleOTP.aspx': { set: 'transaction', handle: submitSingle(false) },
  '/FTCorpSingleRedirectOTP.aspx': { set: 'transaction', handle: submitSingle(true) },
  '/TransDetailsHistBulkCorp.aspx': { set: 'session', handle: recordBatch },
  '/TransDetailsHistBulkInfo.aspx': { set: 'session', handle: readBatch },
  '/FTCorpBulkOTP.aspx': { set: 'transaction', handle: submitBatch },
  '/FTCorpSingleOTPAuth.aspx': { set: 'transaction', handle: approveSingle(true) },
  '/FTCorpSingleOTPAuthNo.aspx': { set: 'transaction', handle: approveSingle(false) },
  '/FTCorpBulkOTPAuth.aspx': { set: 'transaction', handle: approveBulk(true) },
  '/FTCorpBulkOTPAuthNo.aspx': { set: 'transaction', handle: approveBulk(false) },
};
