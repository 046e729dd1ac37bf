// Name enquiry and the execution of transfers within the bank ("002") and to other banks ("003").

import { markExecuted, prepareExecution } from '../lib/execution.ts';
import { post } from '../lib/ledger.ts';
import type { SandboxState } from '../lib/state.ts';
import {
  envelope,
  money,
  optionalText,
  ownUser,
  sessionLogin,
  success,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';

/**
 * The holder's name of a payee account as the bank knows it: an account of the bank under the
 * bank's own code, or a known account at another bank under that bank's code.
 */
export function payeeName(state: SandboxState, bankCode: string, accountNo: string): string | undefined {
  // Names at this bank are upper-cased here, while names at other banks come back as stored. An
  // account that isn't found gives undefined in both cases, and the callers turn that into code
  // 25.
  if (bankCode === state.data.institutionCode) return state.account(accountNo)?.name.toUpperCase();
  return state.data.externalAccounts.find((a) => a.bankCode === bankCode && a.accountNo === accountNo)?.name;
}

function localName(ctx: PageContext, accountNo: string): Reply {
  const account = ctx.state.account(accountNo);
  if (!account) return envelope('25', 'Invalid account number.');
  return success(account.name.toUpperCase());
}

/**
 * The bank code is checked before the account is looked up, so a request with both wrong answers
 * 07, not 25.
 */
function localNameEnquiry(ctx: PageContext): Reply {
  sessionLogin(ctx);
  const accountNo = text(ctx.body, 'creditAccountNo').trim();
  const bankCode = text(ctx.body, 'creditBankcode').trim();
  if (bankCode !== ctx.state.data.institutionCode) return envelope('07', 'Invalid bank code.');
  return localName(ctx, accountNo);
}

function nameEnquiry(ctx: PageContext): Reply {
  sessionLogin(ctx);
  const accountNo = text(ctx.body, 'creditAccountNo').trim();
  const bankCode = text(ctx.body, 'creditBankcode').trim();
  const { state } = ctx;
  if (!state.data.banks.some((b) => b.code === bankCode)) return envelope('07', 'Unknown bank.');
  // The digits are checked after the bank code and before the lookup, so 123456789, with nine
  // digits, answers 25 without a search.
  if (!/^\d{10}$/.test(accountNo)) return envelope('25', 'Invalid account number.');
  const name = payeeName(state, bankCode, accountNo);
  if (name === undefined) return envelope('25', 'Invalid account number.');
  return success(name);
}

/**
 * The kind is fixed when the page table is built. The returned handler uses it to select the
 * recorded request, the bank code rule and the description on the postings.
 */
function executeTransfer(kind: '002' | '003') {
  return (ctx: PageContext): Reply => {
    const b = ctx.body;
    const pin = text(b, 'PIN');
    const accountNo = text(b, 'AccountNo');
    const creditAccountNo = text(b, 'creditAccountNo');
    const sum = money(b, 'amount');
    const fee = money(b, 'Fee');
    const narration = optionalText(b, 'narration');
    const login = ownUser(ctx);
    const bankCode = text(b, 'creditBankcode').trim();
    const reference = text(b, 'TransOthersRef');
    const { state } = ctx;

    // Returns either a finished refusal or the recorded request with the account to debit. The
    // postings further down use the recorded amount, fee and payee account, not the values sent
    // with this call.
    const prepared = prepareExecution(state, {
      login,
      reference,
      pin,
      kinds: [kind],
      // Each row holds a label, the value sent now and the value recorded earlier under the
      // reference.
      compare: (p) => [
        ['account', accountNo, p.accountNo],
        ['beneficiary account', creditAccountNo, p.benAcctNo],
        ['amount', sum, p.amount],
        ['fee', fee, p.fee],
      ],
      // The fee counts towards the sum to be covered: an amount of 5000 with a fee of 50 needs
      // 5050, later posted as two debits.
      debit: (p) => p.amount + p.fee,
    });
    // Only a reply has a status field, so this test separates a refusal from a prepared execution.
    if ('status' in prepared) return prepared;
    const { pending, account } = prepared;

    const own = state.data.institutionCode;
    if (kind === '002' && bankCode !== own) return envelope('07', 'Invalid bank code.');
    if (kind === '003' && !state.data.banks.some((bank) => bank.code === bankCode))
      return envelope('07', 'Unknown bank.');
    // The destination depends on the bank code, not on the kind. It stays undefined for another
    // bank, and then no credit is posted here.
    const destination = bankCode === own ? state.account(pending.benAcctNo) : undefined;
    if (bankCode === own && !destination) return envelope('25', 'The beneficiary account was not found.');
    // the payee's name is the bank's, never the one the request recorded
    const benName = payeeName(state, bankCode, pending.benAcctNo);
    if (benName === undefined) return envelope('25', 'Invalid account number.');
    // With a payee at another bank the left side is undefined and never equals an account number,
    // so equal numbers at two banks are allowed.
    if (destination?.accountNo === account.accountNo)
      return envelope('12', 'You cannot transfer to the same account.');

    const ownTransfer = destination !== undefined && destination.cusId === account.cusId;
    const desc =
      kind === '003' ? 'Inter Bank Transfer' : ownTransfer ? 'Own Account Transfer' : 'Intra Bank Transfer';
    // The refusals in this handler all come before this first posting, so none of them leaves a
    // transfer half booked.
    post(state, account, {
      debit: pending.amount,
      narrative: `Transfer to ${benName}${narration ? ` - ${narration}` : ''}`,
      transDesc: desc,
      reference,
      contraAccountNo: destination?.accountNo ?? '',
      benName,
      benAccountNo: pending.benAcctNo,
      benBankCode: bankCode,
    });
    // A zero fee adds no line to the history.
    if (pending.fee > 0) {
      post(state, account, {
        debit: pending.fee,
        narrative: 'NIP Transfer Fee',
        transDesc: 'Transfer Charge',
        reference,
      });
    }
    // The payee receives the amount without the fee, which only the sender bears.
    if (destination) {
      post(state, destination, {
        credit: pending.amount,
        narrative: `Transfer from ${account.name}${narration ? ` - ${narration}` : ''}`,
        transDesc: desc,
        reference,
        contraAccountNo: account.accountNo,
        benName: destination.name.toUpperCase(),
      });
    }
    // Marked only after the postings are made, so a request refused above is not marked by this
    // handler.
    markExecuted(state, pending);
    return success('Transaction Successful');
  };
}

export const transferPages: PageTable = {
  '/CheckLocalBenName.aspx': { set: 'session', handle: localNameEnquiry },
  '/CheckBenName.aspx': { set: 'session', handle: nameEnquiry },
  '/FTLocalRef.aspx': { set: 'session', handle: executeTransfer('002') },
  '/FTSingleRef.aspx': { set: 'session', handle: executeTransfer('003') },
};
