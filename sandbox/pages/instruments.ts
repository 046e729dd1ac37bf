// Self-service requests: instrument types, pickup branches, and the execution of card, cheque-book
// and special-letter requests, card and account blocks and embassy letters ("100001" to "100006").

import { markExecuted, prepareExecution } from '../lib/execution.ts';
import { post } from '../lib/ledger.ts';
import { branchRecord, instrumentTypeRecord } from '../lib/records/self_service.ts';
import {
  money,
  ok,
  optionalText,
  ownUser,
  sessionLogin,
  success,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';
import { TRANSACTION_KINDS } from './transactions.ts';

/**
 * Serves the choices of the self-service forms from the sandbox data and carries out a request
 * recorded earlier under a reference. Execution passes through `prepareExecution`, which gives
 * either a reply that ends the request or the pending record with its account. Charges and blocks
 * are then applied from that record, not from the body, and the record is marked executed last.
 */
const BRANCHES_OPENED = new Date(2016, 2, 7, 9, 0, 0);

function instrumentList(ctx: PageContext): Reply {
  sessionLogin(ctx);
  const catCode = text(ctx.body, 'eInstTypeCatCode');
  const prodCatCode = text(ctx.body, 'eInstTypeProdCatCode');
  const list = ctx.state.data.instrumentTypes.filter(
    (t) => t.catCode === catCode && t.prodCatCode === prodCatCode,
  );
  return ok(list.map(instrumentTypeRecord));
}

function branches(ctx: PageContext): Reply {
  const { data } = ctx.state;
  return ok(data.branches.map((b) => branchRecord(b, data.bankName, BRANCHES_OPENED)));
}

/**
 * For these kinds the recorded `benSortCode` is compared as an instrument and the pickup branch
 * must match too; the other kinds accept a body without a branch.
 */
const REQUESTS = ['100001', '100002', '100003'];

function executeRequest(ctx: PageContext): Reply {
  const b = ctx.body;
  const pin = text(b, 'PIN');
  const accountNo = text(b, 'AccountNo');
  const creditAccountNo = text(b, 'creditAccountNo');
  const location = optionalText(b, 'Location');
  const sum = money(b, 'amount');
  const fee = money(b, 'Fee');
  optionalText(b, 'narration');
  const login = ownUser(ctx);
  const code = text(b, 'creditBankcode');
  const reference = text(b, 'TransOthersRef');
  const kind = text(b, 'TransType');
  const { state } = ctx;
  const prepared = prepareExecution(state, {
    login,
    reference,
    pin,
    kinds: ['100001', '100002', '100003', '100004', '100005', '100006'],
    kind,
    // Every entry holds a label, the value sent and the value recorded. The body's
    // `creditAccountNo` is held against the paying account, not `benAcctNo`: a card block records
    // the card number there, while the form sends the account twice.
    compare: (p) => [
      ['account', accountNo, p.accountNo],
      ['account', creditAccountNo, p.accountNo],
      ['amount', sum, p.amount],
      ['fee', fee, p.fee],
      [REQUESTS.includes(p.transType) ? 'instrument' : 'reference code', code, p.benSortCode],
      ...(REQUESTS.includes(p.transType) ? ([['pickup branch', location, p.location]] as const) : []),
    ],
    // Covers both postings made below: an embassy letter with amount 0 and fee 2500 needs 2500.
    debit: (p) => p.amount + p.fee,
  });
  // Only the reply has a `status` key, so this test separates it from the prepared record and
  // account.
  if ('status' in prepared) return prepared;
  const { pending, account } = prepared;
  const label = TRANSACTION_KINDS[pending.transType];
  // Amount and fee become separate lines under one reference, and a zero writes none, so a free
  // block leaves the statement as it was.
  if (pending.amount > 0) {
    post(state, account, {
      debit: pending.amount,
      narrative: `${label} - ${pending.benAcctDesc}`,
      transDesc: label,
      reference,
    });
  }
  if (pending.fee > 0)
    post(state, account, { debit: pending.fee, narrative: `${label} Fee`, transDesc: 'Charges', reference });
  // The card must match by number and by account, both taken from the record.
  if (pending.transType === '100004') {
    const card = state.data.cards.find(
      (c) => c.pan === pending.benAcctNo && c.accountNo === pending.accountNo,
    );
    if (card) card.status = 'blocked';
  }
  if (pending.transType === '100005') account.status = 'blocked';
  markExecuted(state, pending);
  return success('Request Successful');
}

export const instrumentPages: PageTable = {
  '/eInstrumentsList.aspx': { set: 'session', handle: instrumentList },
  '/Branches.aspx': { set: 'credential', handle: branches },
  '/FTLocalOthers.aspx': { set: 'session', handle: executeRequest },
};
