// The approving officers' side of the corporate pages: the officers a user may send a transfer or
// batch to, the lists of what awaits an officer's approval, and the officer's approval or
// disapproval with the eight-digit code the officer was sent. An approval pays the transfer or
// every entry of the batch out of the corporate account.

import { available, post, roundMoney, sameAmount } from '../../lib/ledger.ts';
import type { Account, CorporateApproval, Login } from '../../lib/model.ts';
import { ok, ownUser, success, text, type PageContext, type PageTable, type Reply } from '../../lib/page.ts';
import { corporateBatchRecord, corporateTransferRecord, officerRecord } from '../../lib/records/corporate.ts';
import type { SandboxState } from '../../lib/state.ts';
import { payeeName } from '../transfers.ts';
import { batchTotal, locationBatch } from './bulk.ts';
import {
  checkTransText,
  corporateList,
  corporateOf,
  officersFor,
  ofUserLocation,
  refuse,
  transferOrigin,
} from './shared.ts';
import { checkTransferTransText, readSentTransfer, sameAsPending } from './single.ts';

// ---- officers -------------------------------------------------------------------------------

function approvingOfficers(ctx: PageContext): Reply {
  // The name comes from the request body, not from a session. An unknown name gets an empty list,
  // the same answer as a login with no officers, so the reply does not tell the two apart.
  const login = ctx.state.login(text(ctx.body, 'UserName'));
  return ok(login ? officersFor(ctx.state, login).map(officerRecord) : []);
}

// ---- lists awaiting approval ----------------------------------------------------------------

/** Whether a transfer or batch awaits the approval of this user. */
const awaitsMe = (login: Login) => {
  // Lower-cased once for the whole list. An item with no officer has a null `approvedBy`, which
  // becomes undefined in the comparison and so matches nobody.
  const me = login.userName.toLowerCase();
  return (a: CorporateApproval) => a.status === 1 && a.approvedBy?.toLowerCase() === me;
};

/**
 * A login without the right is refused with code 63 instead of getting an empty list. The rows are
 * narrowed twice: to the user's company and location, then to transfers sent to this very officer.
 */
const singleApprovals = corporateList('1', (state, login, rights) => {
  if (!rights.singleApprove) return refuse('63', 'You are not allowed to approve single transfers.');
  const mine = awaitsMe(login);
  return ok(
    [...state.corporateTransfers.values()]
      .filter((t) => ofUserLocation(rights, transferOrigin(t)) && mine(t.approval))
      .map((t) => corporateTransferRecord(t, false)),
  );
});

/**
 * Works like the single list, but a batch carries its own company and location and goes to
 * `ofUserLocation` as it is, where a transfer needs `transferOrigin` first.
 */
const bulkApprovals = corporateList('1', (state, login, rights) => {
  if (!rights.bulkApprove) return refuse('63', 'You are not allowed to approve bulk transfers.');
  const mine = awaitsMe(login);
  return ok(
    [...state.corporateBatches.values()]
      .filter((b) => ofUserLocation(rights, b) && mine(b.approval))
      .map(corporateBatchRecord),
  );
});

// ---- approval by the officer ----------------------------------------------------------------

/** How long an officer's approval code stays valid: transfers may wait a working day for approval. */
export const APPROVAL_CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * The third wrong attempt is still answered "Invalid OTP."; from the fourth call on even the right
 * code is refused as expired.
 */
const MAX_APPROVAL_CODE_ATTEMPTS = 3;

/**
 * Checks the officer's code against the one sent for this submission; counts a wrong attempt. The
 * code stays valid until the decision it allows is made (`decide`): an approval refused
 * for the account's state can be tried again with it.
 */
function checkApprovalCode(
  state: SandboxState,
  approval: CorporateApproval,
  pin: string,
  otp: string,
): Reply | undefined {
  const code = approval.code;
  const expired = () => refuse('08', 'The approval code has expired. Ask for the transfer to be reassigned.');
  // Tested before the code is compared, so a spent or worn-out code cannot succeed. A missing code
  // gets the same answer as an old one.
  if (!code || code.used || code.attempts >= MAX_APPROVAL_CODE_ATTEMPTS) return expired();
  // The limit itself is still accepted: a code exactly 24 hours old passes, one millisecond more
  // is refused.
  if (state.now().getTime() - code.issuedAt.getTime() > APPROVAL_CODE_LIFETIME_MS) return expired();
  // Both fields must carry the code. If both are wrong, that still counts as one attempt.
  if (pin !== code.code || otp !== code.code) {
    // The count is kept on the approval's code, so wrong tries on the approve and disapprove pages
    // add up. A right code does not set it back to zero.
    code.attempts += 1;
    return refuse('08', 'Invalid OTP.');
  }
  return undefined;
}

/** Records the officer's decision: the code that allowed it is used up. */
function decide(state: SandboxState, approval: CorporateApproval, approve: boolean): void {
  if (approval.code) approval.code.used = true;
  // Status 2 is approved and 3 disapproved. Both are final for the officer, because `awaiting`
  // lets through only status 1.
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
  // Surrounding spaces and letter case are ignored, but the name in the body must be the session's
  // own user.
  if (loginUserId.trim().toLowerCase() !== login.userName.toLowerCase())
    return refuse('63', 'The approver does not match the session.');
  // An unknown reference, a decided item and another officer's item share one answer, so the
  // caller does not learn which of them it was.
  if (
    !approval ||
    approval.status !== 1 ||
    approval.approvedBy?.toLowerCase() !== login.userName.toLowerCase()
  )
    return refuse('25', 'No transfer awaits your approval under this reference.');
  // Checked at the decision as well, for the case where an item reached its own raiser by some way
  // other than a normal submission.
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
    benAcctNo: string;
    benAcctDesc: string;
    benSortCode: string;
    amount: number;
    fee: number;
    narration: string;
    transClass?: string;
  },
): void {
  // Stays undefined for a payee at another bank. Then the debit carries an empty contra account
  // and no credit is posted here.
  const destination = e.benSortCode === state.data.institutionCode ? state.account(e.benAcctNo) : undefined;
  // Funds are not checked here, so callers must do that first. The debit, the fee and the credit
  // share one reference, which ties the lines together in the history.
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
  // A zero fee leaves no line in the history, as with a batch entry to an account of the bank
  // itself.
  if (e.fee > 0)
    post(state, account, {
      debit: e.fee,
      narrative: 'NIP Transfer Fee',
      transDesc: 'Transfer Charge',
      reference,
    });
  // The payee gets the amount without the fee: for 5000 with a fee of 0, one account falls by 5000
  // and the other rises by 5000.
  if (destination) {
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
 * Builds the handlers of both decisions, so approval and disapproval pass the same checks. Only
 * the part that moves money depends on `approve`.
 */
function approveSingle(approve: boolean) {
  return (ctx: PageContext): Reply => {
    const b = ctx.body;
    const sent = readSentTransfer(b);
    const login = ownUser(ctx);
    const bankCode = text(b, 'creditBankcode');
    const reference = text(b, 'TransOthersRef');
    const pin = text(b, 'PIN');
    const otp = text(b, 'OTP');
    const loginUserId = text(b, 'LoginUserID');
    const refused = checkTransferTransText(ctx, sent, bankCode);
    if (refused) return refused;
    const rights = corporateOf(login);
    if (!rights.singleApprove) return refuse('63', 'You are not allowed to approve single transfers.');
    const { state } = ctx;
    const found = state.corporateTransfers.get(reference);
    // Another company's transfer is treated as if it did not exist, so `awaiting` answers 25 for
    // it just as for an unknown reference.
    const transfer = found?.corpCode === rights.corpCode ? found : undefined;
    const notYours = awaiting(login, transfer?.approval, loginUserId, transfer?.pending.userName);
    if (notYours || !transfer) return notYours ?? refuse('25', 'Transaction not found.');
    const { pending: p, approval } = transfer;
    // The fee must equal the stored one here.
    const same = sameAsPending(sent, bankCode, p, (fee) => sameAmount(fee, p.fee));
    if (!same) return refuse('12', 'The request does not match the pending transaction.');
    // Comes after the request has been matched with the transfer, so a mismatched body does not
    // cost the officer one of the three attempts.
    const wrongCode = checkApprovalCode(state, approval, pin, otp);
    if (wrongCode) return wrongCode;
    if (approve) {
      // The account is read at the time of approval, since its status and balance may have changed
      // after the transfer was raised. A disapproval skips this and works on a blocked account
      // too.
      const account = state.account(p.accountNo);
      if (!account) return refuse('25', 'Transaction not found.');
      if (account.status !== 'active') return refuse('57', 'This account is blocked and cannot be debited.');
      // The 0.005 absorbs floating-point error. With 48,500 plus a fee of 26.88, 48,526.88 is
      // needed: a balance of 48,526.87 is still refused.
      if (available(account) < roundMoney(p.amount + p.fee) - 0.005)
        return refuse('51', 'Insufficient funds.');
      // Must be settled before `payOut`, which starts posting at once; a refusal after that would
      // leave money moved.
      const benName = payeeName(state, p.benSortCode, p.benAcctNo);
      if (benName === undefined) return refuse('25', 'The beneficiary account was not found.');
      payOut(state, account, reference, benName, p);
      p.executed = true;
      p.executedAt = state.now();
    }
    // Reached only when no check refused, so an approval refused for funds or a blocked account
    // leaves the code usable.
    decide(state, approval, approve);
    return success(approve ? 'Transfer approved' : 'Transfer disapproved');
  };
}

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
    // An exact comparison, case included. `awaiting` then ties `loginUserId` to the session, so
    // the named approver is the signed-in user.
    if (approvedBy !== loginUserId) return refuse('63', 'The approver does not match the session.');
    const { state } = ctx;
    const batch = locationBatch(ctx, login, reference);
    const notYours = awaiting(login, batch?.approval, loginUserId, batch?.userName);
    if (notYours || !batch) return notYours ?? refuse('25', 'Transaction not found.');
    // Placed before the code check so that a wrong account number does not use up an attempt.
    if (batch.accountNo !== accountNo) return refuse('12', 'The request does not match the batch.');
    const wrongCode = checkApprovalCode(state, batch.approval, pin, otp);
    if (wrongCode) return wrongCode;
    if (approve) {
      const account = state.account(batch.accountNo);
      if (!account) return refuse('25', 'Transaction not found.');
      if (account.status !== 'active') return refuse('57', 'This account is blocked and cannot be debited.');
      // One check covers the amounts and fees of the whole batch, so it cannot run out of funds
      // halfway through its entries.
      if (available(account) < batchTotal(batch.entries) - 0.005) return refuse('51', 'Insufficient funds.');
      // Every name is looked up before the first posting: one unknown payee refuses the batch with
      // nothing paid. The names stay in entry order, so index `i` pairs them below.
      const names = batch.entries.map((e) => payeeName(state, e.benSortCode, e.benAcctNo));
      if (names.includes(undefined)) return refuse('25', 'The beneficiary account was not found.');
      batch.entries.forEach((entry, i) => payOut(state, account, reference, names[i]!, entry));
    }
    decide(state, batch.approval, approve);
    return success(approve ? 'Batch approved' : 'Batch disapproved');
  };
}

/**
 * The officers' list is the one page with the 'credential' set; its handler asks for no session
 * user. The pages ending in "No" are the disapprovals.
 */
export const corporateApprovalPages: PageTable = {
  '/UserCorpApprOffrs.aspx': { set: 'credential', handle: approvingOfficers },
  '/TransDetailsCorpHist.aspx': { set: 'session', handle: singleApprovals },
  '/TransDetailsCorpHistBulk.aspx': { set: 'session', handle: bulkApprovals },
  '/FTCorpSingleOTPAuth.aspx': { set: 'transaction', handle: approveSingle(true) },
  '/FTCorpSingleOTPAuthNo.aspx': { set: 'transaction', handle: approveSingle(false) },
  '/FTCorpBulkOTPAuth.aspx': { set: 'transaction', handle: approveBulk(true) },
  '/FTCorpBulkOTPAuthNo.aspx': { set: 'transaction', handle: approveBulk(false) },
};
