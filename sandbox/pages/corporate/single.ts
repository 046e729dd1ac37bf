// Corporate single transfers: a transfer recorded at the user's location (transactions.ts) is sent
// to an approving officer with the user's PIN, or, while it awaits approval, sent to another one.

import { sameAmount } from '../../lib/ledger.ts';
import type { PendingTransaction } from '../../lib/model.ts';
import {
  forbidden,
  money,
  optionalText,
  sessionLogin,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../../lib/page.ts';
import { checkPin } from '../updates.ts';
import { checkTransText, corporateOf, ofUserLocation, refuse, submit, transferOrigin } from './shared.ts';

/** What a single-transfer request says of the transfer, but for the bank's code. */
export interface SentTransfer {
  accountNo: string;
  creditAccountNo: string;
  location: string;
  sum: number;
  fee: number;
  narration: string;
}

/** Reads the transfer's values, "AccountNo" to "narration", in the order the body is checked. */
export function readSentTransfer(b: Record<string, unknown>): SentTransfer {
  const accountNo = text(b, 'AccountNo');
  const creditAccountNo = text(b, 'creditAccountNo');
  text(b, 'mobileNo');
  const location = text(b, 'Location');
  const sum = money(b, 'amount');
  const fee = money(b, 'Fee');
  const narration = optionalText(b, 'narration');
  return { accountNo, creditAccountNo, location, sum, fee, narration };
}

/** Refuses a request whose "TransToken" is not the transaction text of the transfer it sends. */
export function checkTransferTransText(
  ctx: PageContext,
  sent: SentTransfer,
  bankCode: string,
): Reply | undefined {
  return checkTransText(ctx, [sent.accountNo, sent.creditAccountNo, bankCode, sent.sum, sent.narration]);
}

/** Whether the request sends the pending transfer as it was recorded; `feeMatches` judges the fee. */
export function sameAsPending(
  sent: SentTransfer,
  bankCode: string,
  p: PendingTransaction,
  feeMatches: (fee: number) => boolean,
): boolean {
  return (
    sent.accountNo === p.accountNo &&
    sent.creditAccountNo === p.benAcctNo &&
    bankCode === p.benSortCode &&
    sent.location === p.location &&
    sameAmount(sent.sum, p.amount) &&
    feeMatches(sent.fee) &&
    sent.narration === p.narration
  );
}

function submitSingle(redirect: boolean) {
  return (ctx: PageContext): Reply => {
    const b = ctx.body;
    const pin = text(b, 'PIN');
    const sent = readSentTransfer(b);
    const login = sessionLogin(ctx);
    const named = text(b, 'UserName').trim().toLowerCase();
    const bankCode = text(b, 'creditBankcode');
    const reference = text(b, 'TransOthersRef');
    const approvedBy = text(b, 'ApprovedBy');
    const refused = checkTransferTransText(ctx, sent, bankCode);
    if (refused) return refused;
    const rights = corporateOf(login);
    if (!rights.single) return refuse('63', 'You are not allowed to raise single transfers.');
    const transfer = ctx.state.corporateTransfers.get(reference);
    if (!transfer || !ofUserLocation(rights, transferOrigin(transfer)))
      return refuse('25', 'Transaction not found.');
    // the user who raised it, or a colleague at the location who validates or reassigns it
    if (named !== login.userName.toLowerCase() && named !== transfer.pending.userName.toLowerCase())
      throw forbidden('The user name does not match the session.');
    const { pending: p, approval } = transfer;
    if (redirect ? approval.status !== 1 : approval.status !== 0) {
      return refuse(
        '94',
        redirect
          ? 'Only a transfer awaiting approval can be reassigned.'
          : 'This transaction has already been submitted.',
      );
    }
    // the read-back of a single transfer carries no fee, so the form sends none; the bank then
    // charges the fee it set when the transfer was recorded
    const same = sameAsPending(sent, bankCode, p, (fee) => sameAmount(fee, p.fee) || sameAmount(fee, 0));
    if (!same) return refuse('12', 'The request does not match the pending transaction.');
    const wrongPin = checkPin(login, pin);
    if (wrongPin) return wrongPin;
    return submit(ctx.state, login, approval, approvedBy, reference, p.userName);
  };
}

export const corporateSinglePages: PageTable = {
  '/FTCorpSingleOTP.aspx': { set: 'transaction', handle: submitSingle(false) },
  '/FTCorpSingleRedirectOTP.aspx': { set: 'transaction', handle: submitSingle(true) },
};
