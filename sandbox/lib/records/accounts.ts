// The records of a customer's accounts: an account with its balances and dates, a card with the
// account it is linked to, the card types, and the lines of an account's history.

import type { Account, Card, CardType, Customer, HistoryLine } from '../model.ts';
import { auditFields, money, record, type Field, type JsonRecord } from './record.ts';

/**
 * What the account record needs beyond the account itself. The caller works it out beforehand,
 * since nothing in these functions looks up history lines or branches.
 */
export interface AccountContext {
  /**
   * Read for the branch code and the BvnNo value alone; CusName is taken from the account.
   */
  customer: Customer;
  bankName: string;
  branchName: string;
  /** Times of the account's latest line, latest debit and latest credit. */
  lastTrans: { any: Date | null; debit: Date | null; credit: Date | null };
  /**
   * Totals for one month. turnover rounds them and also uses them as the year's figures.
   */
  monthDebits: number;
  monthCredits: number;
  /** Dates that the plain account record leaves empty but a card line carries. */
  creditExpiry: Date | null;
  /**
   * Stays null for a plain account, which the "dn" kind writes as null; cardRecord fills it with
   * the opening date.
   */
  arrearsLastRepayment: Date | null;
}

/** "<when>BookBal", "<when>ClearBal" and "<when>CurrBal": the account's three balances at one time. */
const balances = (when: string, kind: 'n' | 'f', value: number): Field[] =>
  ['BookBal', 'ClearBal', 'CurrBal'].map((name): Field => [`${when}${name}`, kind, value]);

/** "<when>MonthDebits" to "<when>YearCredits": the month's debits and credits stand for the year's. */
const turnover = (when: string, ctx: AccountContext): Field[] => [
  [`${when}MonthDebits`, 'n', money(ctx.monthDebits)],
  [`${when}MonthCredits`, 'f', money(ctx.monthCredits)],
  [`${when}YearDebits`, 'n', money(ctx.monthDebits)],
  [`${when}YearCredits`, 'f', money(ctx.monthCredits)],
];

/** The times of the account's latest line, debit and credit, as the user's or the system's dates. */
const lastTransDates = (by: 'User' | 'System', last: { any: Date; debit: Date; credit: Date }): Field[] => [
  [`LastTransDate${by}`, 'dn', last.any],
  [`LastDebitTransDate${by}`, 'dn', last.debit],
  [`LastCreditTransDate${by}`, 'dn', last.credit],
];

/**
 * Lists the account's fields in output order. The helpers above return short runs of fields that
 * are spread in place, so the position of each spread decides where its keys appear. Both
 * accountRecord and cardRecord build on this list.
 */
function accountFields(a: Account, ctx: AccountContext): Field[] {
  // Rounded after the subtraction, because the difference of two amounts can carry binary residue:
  // 0.3 - 0.1 is 0.19999999999999998 and becomes 0.2. The result may be negative, as nothing
  // limits it at zero.
  const available = money(a.balance - a.blockedBal);
  // Decides the status code, its description and the two posting keys together, so they stay
  // consistent.
  const blocked = a.status === 'blocked';
  // Kept as its own constant because it also serves as the modification date and the posting date,
  // not just as a last transaction date.
  const lastAny = ctx.lastTrans.any ?? a.opened;
  // Each of the three dates falls back by itself: an account that has had credits but no debit
  // shows the real credit date and its opening date for the debit. lastTransDates takes plain
  // Dates, so the nulls must be gone by here.
  const lastDates = {
    any: lastAny,
    debit: ctx.lastTrans.debit ?? a.opened,
    credit: ctx.lastTrans.credit ?? a.opened,
  };
  // The same officer for each account; the order matters, as the entries are read by index as
  // first, middle and last name.
  const officer = ['Bola', 'Ade', 'Johnson'];
  // An empty prefix gives the current keys and a prefix such as "LastDay" the older ones, so
  // balances('LastDay', ...) yields LastDayBookBal, LastDayClearBal and LastDayCurrBal. BlockedBal
  // and DisbursedAmount stand between the groups and must stay there to keep the key order.
  // Accounts of type "CA" get the demand deposit codes and a credit margin of 0, others the
  // savings codes and 4.5.
  return [
    ['AvailBal', 'n', available],
    ['AccountNo', 't', a.accountNo],
    ['ParentAccountNo', 't', a.accountNo],
    ['NetAccountNo', 't', a.accountNo],
    ['OldAccountNo', 't', `OLD${a.accountNo.slice(-7)}`],
    ['AccountDesc', 't', `${a.name} - ${a.prodName}`],
    ['CusID', 't', a.cusId],
    ['CusName', 't', a.name],
    ['BranchCode', 't', ctx.customer.branchCode],
    ['BranchName', 't', ctx.branchName],
    ['UnitCode', 't', '01'],
    ['UnitName', 't', 'Retail Banking'],
    ['UnitPosCode', 't', '01'],
    ['UnitPosName', 't', 'Retail Desk'],
    ['ProdCode', 't', a.prodCode],
    ['ProdName', 't', a.prodName],
    ['ProdCatCode', 't', a.prodCatCode],
    ['ProdCatDesc', 't', a.prodCatDesc],
    ['LedgerGroupCode', 't', a.accountType === 'CA' ? 'LG200' : 'LG210'],
    ['LedgerGroupDesc', 't', a.accountType === 'CA' ? 'Demand Deposits' : 'Savings Deposits'],
    ['LedgerChartCode', 't', a.accountType === 'CA' ? '2001' : '2101'],
    ['CurrCode', 't', a.currCode],
    ['CurrDesc', 't', 'Naira'],
    ['Sequence', 'i', a.sequence],
    ['AccountStatus', 't', blocked ? 'B' : 'A'],
    ['AccountStatusDesc', 't', blocked ? 'Blocked' : 'Active'],
    ['PostStatus', 't', blocked ? 'PND' : 'OK'],
    ['PostStatusDesc', 't', blocked ? 'Post No Debit' : 'Normal'],
    ['AccountType', 't', a.accountType],
    ['AcctSecurityLevel', 'i', 1],
    ['PaymentInstruct', 't', 'SOLE'],
    ['PaymentCombin', 't', 'ANY'],
    ['Arrears', 'b', false],
    ['MarketedBy', 't', 'BRANCH'],
    ['PostingDateAdded', 'dn', a.opened],
    ['DebitIntBaseCodeMargin', 'f', 0],
    ['CreditIntBaseCodeMargin', 'f', a.accountType === 'CA' ? 0 : 4.5],
    ['COTBaseCode', 't', a.accountType === 'CA' ? 'COT1' : 'NIL'],
    ...lastTransDates('User', lastDates),
    ...lastTransDates('System', lastDates),
    ...balances('', 'n', money(a.balance)),
    ['BlockedBal', 'f', money(a.blockedBal)],
    ['DisbursedAmount', 'f', 0],
    ...balances('LastDay', 'n', money(a.balance)),
    ...turnover('LastDay', ctx),
    ['LastDayDisbursedAmount', 'f', 0],
    ...balances('LastMonth', 'n', money(a.balance)),
    ...balances('LastYear', 'f', 0),
    ...balances('LastTwoYears', 'f', 0),
    ['YearOpeningBalance', 'f', 0],
    ...turnover('', ctx),
    ['CreditClassCode', 't', 'PERF'],
    ['CreditClassDesc', 't', 'Performing'],
    ...auditFields('dn', [
      ['Added', a.opened],
      ['AddedApproved', a.opened],
      ['LastModified', lastAny],
      ['LastApproved', a.opened],
    ]),
    ['ClosedBy', 'a', null],
    ['ClosedApprovedBy', 'a', null],
    ['DateClosed', 'a', null],
    ['TimeClosed', 'a', null],
    ['PostingDateClosed', 'a', null],
    ['TypeCode', 'i', a.accountType === 'CA' ? 1 : 2],
    ['LedgerTypeCode', 't', 'L'],
    ['LedgerTypeDesc', 't', 'Liability'],
    ['StopInterestApplication', 'b', false],
    ['BankName', 't', ctx.bankName],
    ['PostingDate', 'dn', lastAny],
    ['ArrearsPrincipalToDate', 'f', 0],
    ['ArrearsInterestToDate', 'f', 0],
    ['ArrearsSettlementToDate', 'f', 0],
    ['UnpaidPrincipal', 'f', 0],
    ['UnpaidInterest', 'f', 0],
    ['EnableSMS', 'b', true],
    ['EnableEmail', 'b', true],
    ['EnableInternet', 'b', true],
    ['EmployeeFirstName', 't', officer[0]],
    ['EmployeeMiddleName', 't', officer[1]],
    ['EmployeeLastName', 't', officer[2]],
    ['RelationshipOfficerName', 't', officer.join(' ')],
    ['InternetPub', 'b', true],
    ['CreditExpiryDate', 'dn', ctx.creditExpiry],
    ['CreditClassDays', 'i', 0],
    ['ArrearsPrincipalToday', 'f', 0],
    ['ArrearsInterestToday', 'f', 0],
    ['ArrearsSettlementToday', 'f', 0],
    ['CarryingCurrClearBal', 'f', money(a.balance)],
    ['Impairment', 'f', 0],
    ['SegmentID', 't', a.accountType === 'CA' ? 'RET01' : 'RET02'],
    ['ArrearsLastRepaymentDate', 'dn', ctx.arrearsLastRepayment],
    ['ArrearsLastRepaymentAmount', 'f', 0],
    ['ArrearsNumber', 'f', 0],
    ['BvnNo', 't', ctx.customer.bvn],
  ];
}

export function accountRecord(a: Account, ctx: AccountContext): JsonRecord {
  // The kinds are checked here, not while the list is built, so a bad model value throws at this
  // call.
  return record(accountFields(a, ctx));
}

// ---- cards ---------------------------------------------------------------------------------

const maskPan = (pan: string) => pan.slice(0, 6) + '*'.repeat(pan.length - 10) + pan.slice(-4);

/** A card with the account it is linked to (every account key but "AvailBal"). */
export function cardRecord(card: Card, a: Account, ctx: AccountContext): JsonRecord {
  // Passes a copy of the context with the two card dates filled in, leaving the caller's object as
  // it was. The filter runs before record, so AvailBal is neither checked nor written for a card.
  const linked = accountFields(a, {
    ...ctx,
    creditExpiry: card.expiry,
    arrearsLastRepayment: a.opened,
  }).filter(([key]) => key !== 'AvailBal');
  // maskPan needs a number of at least ten characters, as six are kept in front and four at the
  // end; with 16 digits, six are starred. CardPanStatus is 1 for "active" and 0 for any other
  // status.
  return record([
    ['PANno', 't', card.pan],
    ['MaskPANno', 't', maskPan(card.pan)],
    ['SeqCardNo', 't', card.seqCardNo],
    ['CardAccountNo', 't', card.accountNo],
    ['CardPanNo', 't', card.pan],
    ['CardPanStatus', 'f', card.status === 'active' ? 1 : 0],
    ['CardSystemDatetime', 'd', card.issued],
    ...linked,
  ]);
}

export function cardTypeRecord(t: CardType): JsonRecord {
  // The code is text and the type a number written as a real, so the two are not interchangeable.
  return record([
    ['CardTypeCode', 't', t.code],
    ['CardTypeDesc', 't', t.desc],
    ['CardType', 'f', t.type],
    ['CardNameDisp', 't', t.nameDisp],
  ]);
}

// ---- history -------------------------------------------------------------------------------

export function historyRecord(
  line: HistoryLine,
  a: Account,
  customer: Customer,
  bankName: string,
  branchName: string,
  range: { start: Date; end: Date },
): JsonRecord {
  // Builds local midnight of the posting day, so lines of one day share the same value date. The
  // time of day survives in TransTime alone.
  const valueDate = new Date(line.postedAt.getFullYear(), line.postedAt.getMonth(), line.postedAt.getDate());
  // Undoes the line's own movement: with 700 left after a debit of 300, the balance brought
  // forward is 700 + 300 - 0 = 1000. Rounding removes residue from the sum.
  const before = money(line.balanceAfter + line.debit - line.credit);
  // The record repeats account, customer and branch details on each line, so a line can be read
  // without the account record. The caller must pass the account that the line belongs to:
  // AccountNo comes from the line, but the name and product come from the account.
  return record([
    ['SeqNo', 'i', line.seqNo],
    ['PostingDateAdded', 'd', valueDate],
    ['ValueDate', 'd', valueDate],
    ['AccountNo', 't', line.accountNo],
    ['OtherRefNo', 't', line.reference],
    ['UserNarrative', 't', line.narrative],
    ['Debit', 'f', line.debit],
    ['Credit', 'f', line.credit],
    ['CurrCode', 't', a.currCode],
    ['CurrDesc', 't', 'Naira'],
    ['ExchRate', 'f', 1],
    ['BfwdAcctCurr', 'f', before],
    ['DebitAcctCurr', 'f', line.debit],
    ['CreditAcctCurr', 'f', line.credit],
    ['AcctCurrCode', 't', a.currCode],
    ['AcctExchRate', 'f', 1],
    ['BalAcctCurr', 'f', line.balanceAfter],
    ['ContraAccountNo', 't', line.contraAccountNo],
    ['TransID', 't', line.transId],
    ['TransDesc', 't', line.transDesc],
    ['AddedBy', 't', 'MOBILE'],
    ['AddedApprovedBy', 'a', null],
    ['BranchAdded', 't', customer.branchCode],
    ['BranchName', 't', branchName],
    ['BankName', 't', bankName],
    ['AccountBranchName', 't', branchName],
    ['AccountName', 't', a.name],
    ['AccountStreet', 't', customer.street],
    ['AccountCity', 't', customer.city],
    ['ProdName', 't', a.prodName],
    ['AccountCurrDesc', 't', 'Naira'],
    ['StartDate', 'd', range.start],
    ['EndDate', 'd', range.end],
    ['RefAccountNo', 't', line.contraAccountNo],
    ['RefAccountName', 't', line.benName],
    ['BenBankName', 't', line.benBankName],
    ['BenAccountNo', 't', line.benAccountNo],
    ['TransClass', 't', line.transClass],
    ['TransTime', 'd', line.postedAt],
    ['BenBankCode', 't', line.benBankCode],
    ['BenName', 't', line.benName],
    ['TransTypeDesc', 't', line.transTypeDesc],
    ['SourceBank', 't', line.sourceBank],
  ]);
}
