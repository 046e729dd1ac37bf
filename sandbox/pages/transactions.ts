// The first two steps of every money movement and self-service request: recording a pending
// transaction (which gives its reference) and reading it back. The third step, the execution with
// the PIN, belongs to the page of each kind (transfers, bills, instruments).

import { billFee, EMBASSY_LETTER_FEE, interBankFee, readMoney, sameAmount } from '../lib/ledger.ts';
import type { Login, PendingTransaction } from '../lib/model.ts';
import { corporateDetailsRecord } from '../lib/records/corporate.ts';
import { pendingRecord } from '../lib/records/payments.ts';
import type { SandboxState } from '../lib/state.ts';
import {
  amount,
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
} from '../lib/page.ts';
import { payeeName } from './transfers.ts';

/**
 * Accepts lowercase hex only. The third group must start with 4 (the version) and the fourth with
 * 8, 9, a or b (the variant), so "-4abc-9def-" fits while "-1abc-9def-" or an uppercase id does
 * not.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The keys are the accepted values of "TransType". A kind added here also needs a case in
 * checkKind, or its requests pass the first test and are still refused at the end of the switch.
 */
export const TRANSACTION_KINDS: Record<string, string> = {
  '002': 'Intra Bank Transfer',
  '003': 'Inter Bank Transfer',
  '005': 'Bills Payment',
  '033': 'Corporate Single Transfer',
  '100001': 'Card Request',
  '100002': 'Cheque Book Request',
  '100003': 'Special Letter Request',
  '100004': 'Card Block',
  '100005': 'Account Block',
  '100006': 'Embassy Letter Request',
};

type Refusal = Reply;
/**
 * A refusal is an ordinary reply carrying a code and a text, and is returned. Malformed input is
 * thrown as badRequest instead.
 */
const refuse = (code: string, desc: string): Refusal => envelope(code, desc);

/**
 * Checks run from the general to the particular, and state changes only after the last one has
 * passed. A refused request therefore uses up neither a reference nor its PaymentID, and can be
 * sent again with the same identifier.
 */
function recordPending(ctx: PageContext): Reply {
  const b = ctx.body;
  const benAcctNo = text(b, 'BenAcctNo').trim();
  const benSortCode = text(b, 'BenSortCode').trim();
  const location = text(b, 'Location');
  text(b, 'mobileno');
  const accountName = text(b, 'AccountName');
  const given = amount(b, 'Amount');
  // The value sent is dropped: the fee stored with the transaction is the one checkKind works out.
  amount(b, 'Fee');
  const benAcctDesc = text(b, 'BenAcctDesc');
  const narration = text(b, 'Narration');
  const benSortInfo = text(b, 'BenSortInfo');
  const paymentId = text(b, 'PaymentID');
  const transType = text(b, 'TransType');
  const login = ownUser(ctx);
  const account = ownAccount(ctx, login);
  const { state } = ctx;

  if (!UUID_V4.test(paymentId)) throw badRequest('"PaymentID" must be a version 4 UUID.');
  // Looked up among the identifiers of all recorded transactions, so a second submission of one
  // payment stops here before it can get another reference.
  if (state.paymentIds.has(paymentId))
    return refuse('94', 'Duplicate transaction: this payment identifier has been used.');
  if (!(transType in TRANSACTION_KINDS)) return refuse('12', 'Invalid transaction type.');
  // a company's money leaves its account only through what its officers approve
  if (login.corporate && transType !== '033')
    return refuse('63', 'Corporate accounts are debited only through corporate transfers.');
  if (account.status !== 'active') return refuse('57', 'This account is blocked. Please visit a branch.');
  // from here on the amount is the sum in whole kobo
  const sum = readMoney(given);
  // Only an unreadable amount stops here. Zero passes, because card requests and blocks must carry
  // exactly zero; checkKind sets the range for each kind.
  if (sum === undefined) return refuse('13', 'Invalid amount.');

  const checked = checkKind(ctx, transType, {
    login,
    benAcctNo,
    benSortCode,
    location,
    sum,
    accountNo: account.accountNo,
    prodCatCode: account.prodCatCode,
  });
  // Only a reply has a "status" key, which is how the two results are told apart. The fee object
  // must never gain a key of that name.
  if ('status' in checked) return checked;

  const reference = state.newReference();
  const pending: PendingTransaction = {
    reference,
    paymentId,
    userName: login.userName,
    accountNo: account.accountNo,
    accountName,
    benAcctNo,
    benAcctDesc,
    amount: sum,
    fee: checked.fee,
    transType,
    benSortInfo,
    benSortCode,
    narration,
    location,
    executed: false,
    recordedAt: state.now(),
    executedAt: undefined,
  };
  state.paymentIds.add(paymentId, login.userName);
  // checkKind has already refused '033' to a login without corporate rights, so the second test
  // mainly lets the compiler know that login.corporate is set.
  if (transType === '033' && login.corporate) {
    const raised = {
      status: 0,
      approvedBy: null,
      submittedBy: null,
      confirmedAt: state.now(),
      decidedAt: null,
      code: null,
    };
    // kept with the transfer, which waits for its approval longer than a retail reference lives
    state.addCorporateTransfer({ corpCode: login.corporate.corpCode, pending, approval: raised });
  } else state.pending.set(reference, pending);
  // The reference envelope: the reference travels in "ResponseCode".
  return envelope(reference, 'Success');
}

/**
 * The beneficiary fields change meaning with the kind. benSortCode is a bank code for '033', a
 * product code for '005', a card or instrument type for '100001' to '100003', and the account's
 * own number for blocks and embassy letters. benAcctNo is the card number for '100004'.
 */
interface KindInput {
  login: Login;
  benAcctNo: string;
  benSortCode: string;
  location: string;
  sum: number;
  accountNo: string;
  prodCatCode: string;
}

/** Whether an account of the bank or a known account at another bank has this number. */
function isKnownPayee(state: SandboxState, accountNo: string): boolean {
  return (
    state.account(accountNo) !== undefined ||
    state.data.externalAccounts.some((a) => a.accountNo === accountNo)
  );
}

/** The checks of each kind of transaction; gives the fee the bank charges, or the refusal. */
function checkKind(ctx: PageContext, transType: string, input: KindInput): { fee: number } | Refusal {
  const { state } = ctx;
  const { benAcctNo, benSortCode, location, sum, accountNo } = input;
  // "Location" is a pickup branch only for cards, cheque books and special letters; for '033' it
  // is compared with the officer's location code instead.
  const isBranch = state.data.branches.some((branch) => branch.code === location);
  switch (transType) {
    case '002':
      if (sum <= 0) return refuse('13', 'Invalid amount.');
      if (!state.account(benAcctNo)) return refuse('25', 'The beneficiary account was not found.');
      if (benAcctNo === accountNo) return refuse('12', 'You cannot transfer to the same account.');
      return { fee: 0 };
    case '003':
      if (sum <= 0) return refuse('13', 'Invalid amount.');
      if (!/^\d{10}$/.test(benAcctNo)) return refuse('25', 'Invalid beneficiary account number.');
      if (benAcctNo === accountNo) return refuse('12', 'You cannot transfer to the same account.');
      // the bank code comes only with the execution: here the account must be one the name check
      // knows at some bank (the bank's own included)
      if (!isKnownPayee(state, benAcctNo)) return refuse('25', 'Invalid beneficiary account number.');
      return { fee: interBankFee(sum) };
    case '033': {
      const rights = input.login.corporate;
      // Also refuses a login with no corporate rights at all, since the optional chain then gives
      // undefined.
      if (!rights?.single) return refuse('63', 'You are not allowed to raise single transfers.');
      if (location !== rights.locationCode) return refuse('12', 'Invalid location code.');
      if (sum <= 0) return refuse('13', 'Invalid amount.');
      if (benAcctNo === accountNo) return refuse('12', 'You cannot transfer to the same account.');
      // The bank's own code takes the transfer down the internal path: the account must exist here
      // and no fee is charged. Another code must be in the bank list, and the transfer costs the
      // interbank fee.
      const own = benSortCode === state.data.institutionCode;
      if (own && !state.account(benAcctNo)) return refuse('25', 'The beneficiary account was not found.');
      if (!own && !state.data.banks.some((b) => b.code === benSortCode)) return refuse('07', 'Unknown bank.');
      if (!/^\d{10}$/.test(benAcctNo)) return refuse('25', 'Invalid beneficiary account number.');
      // Unlike '003', the bank is already known at this step, so the account must have a name at
      // that very bank.
      if (payeeName(state, benSortCode, benAcctNo) === undefined)
        return refuse('25', 'The beneficiary account was not found.');
      return { fee: own ? 0 : interBankFee(sum) };
    }
    case '005': {
      const product = state.data.billerProducts.find((p) => p.code === benSortCode);
      if (!product) return refuse('12', 'Unknown biller product.');
      if (!benAcctNo) return refuse('12', `Enter the ${product.display.toLowerCase()}.`);
      if (sum <= 0) return refuse('13', 'Invalid amount.');
      // A product amount above zero is a fixed price: at 2500, a sum of 2000 is refused with
      // "2500.00" in the message. At zero the payer may choose any positive sum.
      if (product.amount > 0 && !sameAmount(sum, product.amount)) {
        return refuse('13', `The amount for ${product.desc} is ${product.amount.toFixed(2)}.`);
      }
      return { fee: billFee(product.feeCode) };
    }
    case '100001':
      if (!state.data.cardTypes.some((t) => t.code === benSortCode))
        return refuse('12', 'Unknown card type.');
      if (!isBranch) return refuse('12', 'Choose a pickup branch.');
      if (sum !== 0) return refuse('13', 'A card request has no charge.');
      return { fee: 0 };
    case '100002':
    case '100003': {
      // Keeps the two requests apart: a special letter's code sent as a cheque book request finds
      // no instrument, because the category must match as well.
      const catCode = transType === '100002' ? '1' : '2';
      const instrument = state.data.instrumentTypes.find(
        (t) =>
          t.code === benSortCode && t.catCode === catCode && t.prodCatCode === input.prodCatCode && t.enabled,
      );
      if (!instrument) return refuse('12', 'This instrument is not available for this account.');
      if (!isBranch) return refuse('12', 'Choose a pickup branch.');
      // The charge travels as the amount itself, so the fee returned below is zero and the
      // customer is not charged twice.
      if (!sameAmount(sum, instrument.charge))
        return refuse('13', `The charge for ${instrument.desc} is ${instrument.charge.toFixed(2)}.`);
      return { fee: 0 };
    }
    case '100004': {
      // The card must belong to the debited account, and benSortCode must repeat that account's
      // number.
      const card = state.data.cards.find(
        (c) => c.pan === benAcctNo && c.accountNo === accountNo && benSortCode === accountNo,
      );
      if (!card) return refuse('12', 'Card not found on this account.');
      if (card.status !== 'active') return refuse('12', 'This card is already blocked.');
      if (sum !== 0) return refuse('13', 'Invalid amount.');
      return { fee: 0 };
    }
    case '100005':
    case '100006':
      if (benAcctNo !== accountNo || benSortCode !== accountNo)
        return refuse('12', 'The request must name the selected account.');
      if (sum !== 0) return refuse('13', 'Invalid amount.');
      // The two kinds share their checks and differ only in the fee: the letter's price is a fee
      // on a zero amount, while a block is free.
      return { fee: transType === '100006' ? EMBASSY_LETTER_FEE : 0 };
  }
  return refuse('12', 'Invalid transaction type.');
}

function readPending(ctx: PageContext): Reply {
  const reference = text(ctx.body, 'TransRefSeq');
  const login = ownUser(ctx);
  const format = text(ctx.body, 'FormatType');
  if (format !== '2' && format !== '1') throw badRequest('Unsupported "FormatType".');
  const pending = ctx.state.pending.get(reference);
  // An unknown reference and another user's reference get the same answer, so the reply does not
  // reveal that the latter exists. User names are compared without regard to case.
  if (!pending || pending.userName.toLowerCase() !== login.userName.toLowerCase())
    throw notFound('Transaction not found.');
  // "1" is the corporate read-back: display labels as keys, every value a text
  if (format === '1') {
    if (pending.transType !== '033') throw badRequest('Unsupported "FormatType".');
    return ok([corporateDetailsRecord(pending, TRANSACTION_KINDS['033'])]);
  }
  // Each format serves its own kinds: "1" only '033', "2" all the others. A mismatch is a bad
  // request, not an empty result.
  if (pending.transType === '033') throw badRequest('Unsupported "FormatType".');
  return ok([pendingRecord(pending)]);
}

/**
 * Both pages are in the session set, and the handlers find the user through ownUser.
 */
export const transactionPages: PageTable = {
  '/TransDetailsHist.aspx': { set: 'session', handle: recordPending },
  '/TransDetailsHistGetInfo.aspx': { set: 'session', handle: readPending },
};
