// The records of the banking service, written key by key in the service's order. Each key carries
// its kind so that numbers come out right: "f" and "n" values are written as real numbers
// (5000.0), "i" values as integers; dates as local ISO 8601 text.

import { isoLocal, timeText } from './clock.ts';
import { real, type JsonOut } from './json.ts';
import type {
  Account,
  Bank,
  Beneficiary,
  Biller,
  BillerCategory,
  BillerProduct,
  Branch,
  Card,
  CardType,
  CorporateBatch,
  CorporateOfficer,
  CorporateTransfer,
  Customer,
  HistoryLine,
  InstrumentType,
  Login,
  NotificationItem,
  PendingTransaction,
} from './model.ts';

/** t text, tn text or none, i integer, f floating, n number, b flag, d date-time, dn date-time or none, a any. */
export type Kind = 't' | 'tn' | 'i' | 'f' | 'n' | 'b' | 'd' | 'dn' | 'a';
/**
 * The value is typed unknown on purpose, so the compiler accepts a model field of the wrong type
 * here and the mismatch comes out at run time, when write tests the value against the kind beside
 * it.
 */
export type Field = readonly [key: string, kind: Kind, value: unknown];
/**
 * Key order is part of the result: JavaScript keeps non-numeric string keys in the order they were
 * first set, so the order of a field list becomes the order of the record.
 */
export type JsonRecord = { [key: string]: JsonOut };

/** Builds one record from its fields, checking each value against its kind. */
export function record(fields: readonly Field[]): JsonRecord {
  // A key listed twice would keep its first position but take the later value, without an error.
  // Field lists that are joined by spreading must therefore not share keys.
  const out: JsonRecord = {};
  // The first value that does not fit its kind throws out of the loop, so a caller gets a complete
  // record or none at all.
  for (const [key, kind, value] of fields) out[key] = write(key, kind, value);
  return out;
}

/**
 * Checks one value and turns it into its JSON form. Each case either returns or throws, with "f"
 * falling through to "n", so a new kind needs its own case here as well as an entry in Kind.
 */
function write(key: string, kind: Kind, value: unknown): JsonOut {
  // A function rather than a ready Error, so the message and stack trace are built just when a
  // check fails. The message carries the key, which tells which of the many fields in a record was
  // wrong.
  const wrong = () => new Error(`record key ${key}: ${String(value)} is not of kind ${kind}`);
  switch (kind) {
    case 't':
      // An empty string passes, null does not. A model field that may be missing needs "tn" or a
      // fallback at the call.
      if (typeof value !== 'string') throw wrong();
      return value;
    case 'tn':
      if (value !== null && value !== undefined && typeof value !== 'string') throw wrong();
      // Undefined becomes null, so an optional model field that is not set still appears in the
      // record under its key.
      return value ?? null;
    case 'i':
      // Number.isInteger also refuses NaN and the infinities. 5 and 5.0 are the same number in
      // JavaScript, so both pass, while 5.5 throws.
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong();
      return value;
    case 'f':
    case 'n':
      // JSON has no notation for NaN or an infinity, so a failed calculation stops here instead of
      // reaching the text.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong();
      // A JavaScript number does not remember whether it was meant as a fraction, so a whole
      // amount such as 5000 has to be marked through real to be told apart from an "i" value. Both
      // "f" and "n" end here; the two kinds differ just in the text of the error.
      return real(value);
    case 'b':
      // The numbers 1 and 0 are refused. Switches that the service sends as numbers go through
      // flag and an "f" or "i" kind instead.
      if (typeof value !== 'boolean') throw wrong();
      return value;
    case 'd':
      // A date given as text or as a millisecond count is refused, because isoLocal is handed a
      // Date.
      if (!(value instanceof Date)) throw wrong();
      return isoLocal(value);
    case 'dn':
      // The test for none has to come before the instanceof test, which would reject null and
      // undefined.
      if (value === null || value === undefined) return null;
      if (!(value instanceof Date)) throw wrong();
      return isoLocal(value);
    case 'a':
      // The cast checks nothing at run time, so the caller answers for the value being valid JSON.
      // In these records the kind serves almost entirely for keys that are fixed at null.
      return (value ?? null) as JsonOut;
  }
}

/**
 * Rounds to two decimals, which removes the binary residue of sums: 0.1 + 0.2 gives
 * 0.30000000000000004, times 100 rounds to 30, and the result is 0.3. Exact halves round towards
 * positive infinity, also for negative amounts.
 */
const money = (n: number) => Math.round(n * 100) / 100;
/**
 * Gives a number, so the result fits the kinds "i" and "f" but would fail under "b".
 */
const flag = (on: boolean) => (on ? 1 : 0);
/**
 * filter(Boolean) drops empty or missing parts before joining, so a customer without a middle name
 * gets one space between first and last name rather than two.
 */
export const fullName = (c: Customer) => [c.firstName, c.middleName, c.lastName].filter(Boolean).join(' ');

// ---- profiles -------------------------------------------------------------------------------

function profileHead(login: Login, customer: Customer): Field[] {
  // Returned as a field list, not a finished record, so that both profile records can put their
  // own keys after these. ChangePwds is left out because it stands at a different place in each.
  // The corporate keys use optional access, since a personal login has no corporate part:
  // can_approve_entries is then false and IsCorporate 0.
  return [
    ['user_id', 't', login.userName],
    ['user_names', 't', fullName(customer)],
    ['added_on', 'd', login.addedOn],
    ['added_by', 't', 'SYSTEM'],
    ['last_password_change', 'd', login.lastPasswordChange],
    ['locked', 'i', flag(login.locked)],
    ['disabled', 'i', 0],
    ['grace_count', 'i', 0],
    ['seq', 'f', 1],
    ['can_check_entries', 'b', false],
    ['can_audit_entries', 'b', false],
    ['can_approve_entries', 'b', login.corporate?.singleApprove ?? false],
    ['PINChanged', 'f', flag(login.pin !== null)],
    ['mobileActivated', 'f', 1],
    ['iPortalActivated', 'f', 0],
    ['activated', 'f', 1],
    ['reason', 'f', 0],
    ['LastLoginDate', 'd', login.lastLogin],
    ['IsCorporate', 'f', flag(login.corporate !== undefined)],
    ['LoginRetries', 'f', login.failedSignIns],
    ['PasswordGraceCount', 'f', 0],
    ['SetupAuthQuest', 'f', 0],
    ['AccountNo', 't', login.primaryAccountNo],
    ['BvNNo', 't', customer.bvn],
  ];
}

export function profileRecord(login: Login, customer: Customer): JsonRecord {
  // ChangePwds is the text "1" or "0", unlike the numeric switches in the shared head, so flag
  // cannot be used for it.
  return record([...profileHead(login, customer), ['ChangePwds', 't', login.mustChangePassword ? '1' : '0']]);
}

/**
 * Keeps the first keepStart and last keepEnd characters and stars the rest: "08012345678" with 3
 * and 2 becomes "080******78". Text no longer than the kept parts comes back unchanged, which also
 * keeps the repeat count from going negative. The tail is cut from text.length - keepEnd because
 * slice(-0) would return the whole text when keepEnd is 0.
 */
const mask = (text: string, keepStart: number, keepEnd: number) =>
  text.length <= keepStart + keepEnd
    ? text
    : text.slice(0, keepStart) +
      '*'.repeat(text.length - keepStart - keepEnd) +
      text.slice(text.length - keepEnd);

/**
 * Call this just for a login whose corporate part is set; profileRecord serves the others. The
 * shared head comes first, then the masked contacts and the corporate rights.
 */
export function corporateProfileRecord(login: Login, customer: Customer): JsonRecord {
  // The exclamation mark silences the compiler but does no check at run time. For a login without
  // a corporate part, reading corp.corpCode below throws a TypeError.
  const corp = login.corporate!;
  // Relies on the address having one "@". The mailbox is masked and the domain stays readable: the
  // mailbox "johndoe" is shown as "jo****e", two characters kept at the start and one at the end.
  const [mailbox, domain] = customer.email.split('@');
  return record([
    ...profileHead(login, customer),
    ['MaskSMSNo', 'tn', mask(customer.phone, 3, 2)],
    ['MaskEmail', 'tn', `${mask(mailbox, 2, 1)}@${domain}`],
    ['ChangePwds', 't', login.mustChangePassword ? '1' : '0'],
    ['ProfileUrl', 'tn', null],
    ['OTPEmail', 'f', 1],
    ['OTPSMS', 'f', 0],
    ['CorpCode', 't', corp.corpCode],
    ['locationDesc', 't', corp.locationDesc],
    ['LocationCode', 't', corp.locationCode],
    ['IsCorpBal', 'f', 1],
    ['IsCorpBulk', 'f', flag(corp.bulk)],
    ['IsCorpBulkAppr', 'f', flag(corp.bulkApprove)],
    ['IsCorpSingle', 'f', flag(corp.single)],
    ['IsCorpSingleAppr', 'f', flag(corp.singleApprove)],
    ['IsCorpStatus', 'f', flag(corp.status)],
  ]);
}

// ---- accounts -------------------------------------------------------------------------------

export interface AccountContext {
  /**
   * Supplies the branch code and the BvnNo value; the customer's name in the record comes from the
   * account itself.
   */
  customer: Customer;
  bankName: string;
  branchName: string;
  /** Times of the account's latest line, latest debit and latest credit. */
  lastTrans: { any: Date | null; debit: Date | null; credit: Date | null };
  /**
   * Written under four keys: the month's and the year's debits, each both as current and as
   * last-day figure. The credits below are used in the same way.
   */
  monthDebits: number;
  monthCredits: number;
  /** Dates that the plain account record leaves empty but a card line carries. */
  creditExpiry: Date | null;
  /**
   * Null for a plain account. cardRecord replaces it with the account's opening date.
   */
  arrearsLastRepayment: Date | null;
}

/**
 * Builds the long field list that accountRecord writes as it stands and cardRecord first filters.
 * Keeping it a list of fields is what makes that filtering by key possible.
 */
function accountFields(a: Account, ctx: AccountContext): Field[] {
  // The balance less the blocked part, so 1000.00 with 250.50 blocked gives 749.50. There is no
  // floor at zero: a blocked amount above the balance gives a negative figure.
  const available = money(a.balance - a.blockedBal);
  // One test drives the four status keys, so AccountStatus and PostStatus cannot disagree. Any
  // status other than "blocked" is reported as active.
  const blocked = a.status === 'blocked';
  // An account without history lines falls back to its opening date. This also matters for
  // timeText below, which is given this value and so receives a Date rather than null.
  const lastAny = ctx.lastTrans.any ?? a.opened;
  // A fixed relationship officer, the same for all accounts. The parts fill three separate keys
  // and are joined with spaces for the full name.
  const officer = ['Bola', 'Ade', 'Johnson'];
  // The order of these entries is the order of the keys in the reply. Account type "CA" selects
  // the demand deposit codes, and any other type gets the savings ones. The same current balance
  // stands for the last-day and last-month balances, while the earlier years are 0.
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
    ['LastTransDateUser', 'dn', lastAny],
    ['LastDebitTransDateUser', 'dn', ctx.lastTrans.debit ?? a.opened],
    ['LastCreditTransDateUser', 'dn', ctx.lastTrans.credit ?? a.opened],
    ['LastTransDateSystem', 'dn', lastAny],
    ['LastDebitTransDateSystem', 'dn', ctx.lastTrans.debit ?? a.opened],
    ['LastCreditTransDateSystem', 'dn', ctx.lastTrans.credit ?? a.opened],
    ['BookBal', 'n', money(a.balance)],
    ['ClearBal', 'n', money(a.balance)],
    ['CurrBal', 'n', money(a.balance)],
    ['BlockedBal', 'f', money(a.blockedBal)],
    ['DisbursedAmount', 'f', 0],
    ['LastDayBookBal', 'n', money(a.balance)],
    ['LastDayClearBal', 'n', money(a.balance)],
    ['LastDayCurrBal', 'n', money(a.balance)],
    ['LastDayMonthDebits', 'n', money(ctx.monthDebits)],
    ['LastDayMonthCredits', 'f', money(ctx.monthCredits)],
    ['LastDayYearDebits', 'n', money(ctx.monthDebits)],
    ['LastDayYearCredits', 'f', money(ctx.monthCredits)],
    ['LastDayDisbursedAmount', 'f', 0],
    ['LastMonthBookBal', 'n', money(a.balance)],
    ['LastMonthClearBal', 'n', money(a.balance)],
    ['LastMonthCurrBal', 'n', money(a.balance)],
    ['LastYearBookBal', 'f', 0],
    ['LastYearClearBal', 'f', 0],
    ['LastYearCurrBal', 'f', 0],
    ['LastTwoYearsBookBal', 'f', 0],
    ['LastTwoYearsClearBal', 'f', 0],
    ['LastTwoYearsCurrBal', 'f', 0],
    ['YearOpeningBalance', 'f', 0],
    ['MonthDebits', 'n', money(ctx.monthDebits)],
    ['MonthCredits', 'f', money(ctx.monthCredits)],
    ['YearDebits', 'n', money(ctx.monthDebits)],
    ['YearCredits', 'f', money(ctx.monthCredits)],
    ['CreditClassCode', 't', 'PERF'],
    ['CreditClassDesc', 't', 'Performing'],
    ['AddedBy', 't', 'SYSTEM'],
    ['AddedApprovedBy', 't', 'SYSTEM'],
    ['LastModifiedBy', 't', 'SYSTEM'],
    ['LastApprovedBy', 't', 'SYSTEM'],
    ['DateAdded', 'dn', a.opened],
    ['DateAddedApproved', 'dn', a.opened],
    ['DateLastModified', 'dn', lastAny],
    ['DateLastApproved', 'dn', a.opened],
    ['TimeAdded', 't', timeText(a.opened)],
    ['TimeAddedApproved', 't', timeText(a.opened)],
    ['TimeLastModified', 't', timeText(lastAny)],
    ['TimeLastApproved', 't', timeText(a.opened)],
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
  // The dates in ctx that belong to a card line are expected to be null here; accountFields writes
  // whatever the context holds.
  return record(accountFields(a, ctx));
}

/**
 * Shows the first six and last four digits, so a 16-digit number gets six stars between them. The
 * number must have at least ten characters, since repeat throws a RangeError for a negative count.
 */
const maskPan = (pan: string) => pan.slice(0, 6) + '*'.repeat(pan.length - 10) + pan.slice(-4);

/** A card with the account it is linked to (every account key but "AvailBal"). */
export function cardRecord(card: Card, a: Account, ctx: AccountContext): JsonRecord {
  // The overrides stand after the spread so that they win over the context's own values, and the
  // caller's ctx is left unchanged. AvailBal is taken out by key, not by position, so reordering
  // accountFields does no harm here.
  const linked = accountFields(a, {
    ...ctx,
    creditExpiry: card.expiry,
    arrearsLastRepayment: a.opened,
  }).filter(([key]) => key !== 'AvailBal');
  // The card's own keys come first and the account's follow. Card and account are not compared, so
  // the caller must pass the account that card.accountNo names.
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
  // CardType is a number in the model and goes out as a real, so a type of 1 is written 1.0.
  return record([
    ['CardTypeCode', 't', t.code],
    ['CardTypeDesc', 't', t.desc],
    ['CardType', 'f', t.type],
    ['CardNameDisp', 't', t.nameDisp],
  ]);
}

// ---- history --------------------------------------------------------------------------------

export function historyRecord(
  line: HistoryLine,
  a: Account,
  customer: Customer,
  bankName: string,
  branchName: string,
  range: { start: Date; end: Date },
): JsonRecord {
  // Cuts the posting time down to local midnight: a line posted on 15 March at 14:30 gets 15 March
  // 00:00. Local getters are used because the dates are written as local time; UTC parts could
  // move a line near midnight to another day. The full time is kept under TransTime.
  const valueDate = new Date(line.postedAt.getFullYear(), line.postedAt.getMonth(), line.postedAt.getDate());
  // Works the opening balance back from the closing one: after a debit of 100 that leaves 900, it
  // is 900 + 100 - 0 = 1000. A credit of 50 that leaves 950 gives 950 + 0 - 50 = 900.
  const before = money(line.balanceAfter + line.debit - line.credit);
  // Both exchange rates are fixed at 1, so the amounts in account currency simply repeat Debit and
  // Credit. StartDate and EndDate are the requested range, the same on each line of one query, and
  // say nothing about the line itself.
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

// ---- lists ----------------------------------------------------------------------------------

export function beneficiaryRecord(b: Beneficiary): JsonRecord {
  // All five fields are required texts: a null in a stored beneficiary throws instead of giving a
  // null key.
  return record([
    ['ContAccountName', 't', b.contAccountName],
    ['ContAccountNo', 't', b.contAccountNo],
    ['ContBankCode', 't', b.contBankCode],
    ['UserName', 't', b.userName],
    ['AccountNo', 't', b.accountNo],
  ]);
}

export function bankRecord(b: Bank): JsonRecord {
  // Priority goes out as a real number, while the codes stay texts, which preserves any leading
  // zeros.
  return record([
    ['bank_code', 't', b.code],
    ['bank_name', 't', b.name],
    ['sort_code', 't', b.sortCode],
    ['SchemeCode', 't', b.schemeCode],
    ['Priority', 'f', b.priority],
  ]);
}

export function notificationRecord(n: NotificationItem): JsonRecord {
  // Each notification is addressed to "ALL" and reported as not viewed. ViewedDateTime has the
  // kind "d", which refuses null, so it carries the time of issue.
  return record([
    ['NotifyId', 't', n.id],
    ['UserId', 't', 'ALL'],
    ['NotifyMsg', 't', n.message],
    ['NotifyChannel', 't', 'mobile'],
    ['NotifyStatus', 'f', 1],
    ['NotifyTitle', 't', n.title],
    ['NotifyType', 't', n.type],
    ['NotifyMsgUrl', 'tn', n.url],
    ['Viewed', 'f', 0],
    ['SystemDateTime', 'd', n.issued],
    ['ViewedDateTime', 'd', n.issued],
    ['AddedBy', 't', 'ADMIN'],
  ]);
}

export function billerCategoryRecord(c: BillerCategory): JsonRecord {
  // The shortcut is written twice, under two keys. The first is checked as text, so a missing
  // shortcut throws there before the unchecked "a" entry is reached.
  return record([
    ['BillerCatCode', 't', c.code],
    ['BillerCatDesc', 't', c.desc],
    ['BillerCatAcctNo', 't', c.acctNo],
    ['BillerCatShortcut', 't', c.shortcut],
    ['BillerCatSlug', 't', c.slug],
    ['BillerShortcut', 'a', c.shortcut],
  ]);
}

export function billerRecord(b: Biller): JsonRecord {
  // The shortcut is the one field here that may be missing; it then goes out as null.
  return record([
    ['BillerID', 't', b.id],
    ['BillerDesc', 't', b.desc],
    ['BillerAbbr', 't', b.abbr],
    ['BillerOpCode', 't', b.opCode],
    ['BillerCatCode', 't', b.catCode],
    ['BillerShortcut', 'tn', b.shortcut],
  ]);
}

export function billerProductRecord(p: BillerProduct, b: Biller, c: BillerCategory): JsonRecord {
  // Flattens a product, its biller and its category into one record. An object cannot hold a key
  // twice, so repeated columns carry a trailing 1, as in BillerID and BillerID1. BillerCatCode
  // comes from the biller and BillerCatCode1 from the category; nothing compares them, so the
  // caller must pass three items that belong together.
  return record([
    ['BillerItemCode', 't', p.code],
    ['BillerItemDesc', 't', p.desc],
    ['BillerID', 't', b.id],
    ['BillerItemAcctNo', 't', p.acctNo],
    ['BillerItemDisplay', 't', p.display],
    ['BillerItemShortcut', 't', p.shortcut],
    ['BillerItemSlug', 't', p.slug],
    ['BillerItemAmt', 'f', p.amount],
    ['IsPrecondition', 'f', 0],
    ['BillFeeCode', 't', p.feeCode],
    ['BillerID1', 't', b.id],
    ['BillerDesc', 't', b.desc],
    ['BillerAbbr', 't', b.abbr],
    ['BillerOpCode', 't', b.opCode],
    ['BillerCatCode', 't', b.catCode],
    ['BillerShortcut', 'tn', b.shortcut],
    ['BillerCatCode1', 't', c.code],
    ['BillerCatDesc', 't', c.desc],
    ['BillerCatAcctNo', 't', c.acctNo],
    ['BillerCatShortcut', 'tn', c.shortcut],
    ['BillerCatSlug', 't', c.slug],
    ['BillerShortcut1', 'tn', b.shortcut],
  ]);
}

export function instrumentTypeRecord(t: InstrumentType): JsonRecord {
  // Units and charge are written as reals. The charge code, stock and income account keys are
  // fixed at null but stay present, so the record has the same keys for each type.
  return record([
    ['eInstType', 't', t.code],
    ['eInstTypeDesc', 't', t.desc],
    ['eInstTypeUnits', 'f', t.units],
    ['eInstTypeCatCode', 't', t.catCode],
    ['eInstTypeProdCatCode', 't', t.prodCatCode],
    ['eInstTypeCharge', 'f', t.charge],
    ['eInstTypeAXChargeCode', 'a', null],
    ['eInstTypeEnabled', 'b', t.enabled],
    ['eInstAmtStock', 'a', null],
    ['eInstStockAcct', 'a', null],
    ['eInstIncomeAcct', 'a', null],
  ]);
}

export function branchRecord(b: Branch, bankName: string, opened: Date): JsonRecord {
  // The given opening date fills both the added and the modified keys, as date and as time text.
  // Region codes are turned into office codes by prefix: region "01" gives "CSU01" and "HO01".
  return record([
    ['RegionCode', 't', b.regionCode],
    ['RegionName', 't', b.regionName],
    ['BranchCode', 't', b.code],
    ['BranchName', 't', b.name],
    ['BranchStreet', 't', b.street],
    ['BranchCity', 't', b.city],
    ['BranchMnemonic', 't', b.mnemonic],
    ['CsuCode', 't', `CSU${b.regionCode}`],
    ['HeadOpsCode', 't', `HO${b.regionCode}`],
    ['AxDataAreaId', 't', 'qmb'],
    ['AllowFcyTrans', 'b', b.allowFcy],
    ['AddedBy', 't', 'SYSTEM'],
    ['LastModifiedBy', 't', 'SYSTEM'],
    ['DateAdded', 'd', opened],
    ['DateLastModified', 'd', opened],
    ['TimeAdded', 't', timeText(opened)],
    ['TimeLastModified', 't', timeText(opened)],
    ['BankName', 't', bankName],
    ['CsuName', 't', `${b.regionName} Customer Service`],
    ['HeadOpsName', 't', `${b.regionName} Operations`],
  ]);
}

// ---- pending transactions -------------------------------------------------------------------

export function pendingRecord(p: PendingTransaction): JsonRecord {
  // Status is 1 once the transaction is executed and 0 before. ConfirmDateTime needs a date in
  // either state, so a transaction not yet executed shows the time it was recorded.
  return record([
    ['TransRefSeq', 't', p.reference],
    ['PaymentID', 't', p.paymentId],
    ['AccountNo', 't', p.accountNo],
    ['AccountName', 't', p.accountName],
    ['BenAcctNo', 't', p.benAcctNo],
    ['BenAcctDesc', 't', p.benAcctDesc],
    ['Amount', 'f', p.amount],
    ['Fee', 'n', p.fee],
    ['TransType', 't', p.transType],
    ['BenSortInfo', 't', p.benSortInfo],
    ['Narration', 't', p.narration],
    ['Status', 'f', p.executed ? 1 : 0],
    ['SystemDateTime', 'd', p.recordedAt],
    ['SessionRefNo', 'a', null],
    ['UserName', 't', p.userName],
    ['Location', 't', p.location],
    ['ConfirmIP', 'a', null],
    ['ConfirmDateTime', 'd', p.executedAt ?? p.recordedAt],
    ['BenSortCode', 't', p.benSortCode],
    ['RevOTP', 't', ''],
    ['ApprovedBy', 'a', null],
    ['ApprovedByDateTime', 'a', null],
  ]);
}

// ---- corporate ------------------------------------------------------------------------------

/** The words of a corporate approval status. */
export const CORPORATE_STATUS_DESC: Record<number, string> = {
  0: 'Pending validation',
  1: 'Awaiting approval',
  2: 'Approved',
  3: 'Disapproved',
};

/**
 * The fallback covers a number outside the table, for which the lookup gives undefined; without it
 * the "t" check on StatusDesc would throw.
 */
const statusDesc = (status: number) => CORPORATE_STATUS_DESC[status] ?? 'Unknown';

/** An amount as the service formats it for display: "250,000.00". */
export function displayAmount(n: number): string {
  // The locale is fixed so that the separators do not depend on the machine's settings. Equal
  // minimum and maximum digits both pad and round: 1234.5 becomes "1,234.50".
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function officerRecord(officer: CorporateOfficer): JsonRecord {
  // The key spellings mix styles, and keys are case-sensitive, so they have to be kept exactly as
  // they are.
  return record([
    ['CorpCode', 't', officer.corpCode],
    ['user_names', 't', officer.name],
    ['User_id', 't', officer.userId],
  ]);
}

/** A corporate single transfer: in the approval list ("ApprovedBy" a text) or the status list. */
export function corporateTransferRecord(transfer: CorporateTransfer, forStatus: boolean): JsonRecord {
  // The pending part holds the payment and the approval part the decision. Status is therefore the
  // approval status here, not the executed switch that pendingRecord reports.
  const { pending: p, approval: a } = transfer;
  // ApprovedBy changes its kind with the list: while nobody has decided, the approval list gets an
  // empty text and the status list null. The kind and the fallback must change together, because
  // "t" refuses null.
  const fields: Field[] = [
    ['TransRefSeq', 't', p.reference],
    ['PaymentID', 't', p.paymentId],
    ['AccountNo', 't', p.accountNo],
    ['AccountName', 't', p.accountName],
    ['BenAcctNo', 't', p.benAcctNo],
    ['BenAcctDesc', 't', p.benAcctDesc],
    ['Amount', 'n', p.amount],
    ['Fee', 'n', p.fee],
    ['TransType', 't', p.transType],
    ['BenSortInfo', 't', p.benSortInfo],
    ['Narration', 't', p.narration],
    ['Status', 'n', a.status],
    ['SystemDateTime', 'd', p.recordedAt],
    ['SessionRefNo', 'tn', null],
    ['UserName', 't', p.userName],
    ['Location', 't', p.location],
    ['ConfirmIP', 'tn', null],
    ['ConfirmDateTime', 'd', a.confirmedAt],
    ['BenSortCode', 't', p.benSortCode],
    ['RevOTP', 't', ''],
    ['ApprovedBy', forStatus ? 'tn' : 't', a.approvedBy ?? (forStatus ? null : '')],
    ['ApprovedByDateTime', 'dn', a.decidedAt],
  ];
  // Added after the shared fields, so StatusDesc is the last key and appears in the status list
  // alone.
  if (forStatus) fields.push(['StatusDesc', 't', statusDesc(a.status)]);
  return record(fields);
}

/**
 * Adds the raw amounts and rounds once at the end, so rounding errors do not pile up per entry.
 * The starting value 0 makes an empty batch total 0; reduce without it would throw on an empty
 * array.
 */
const batchTotal = (batch: CorporateBatch) => money(batch.entries.reduce((s, e) => s + e.amount, 0));
/**
 * Kept apart from the total: the fees are not included in TotalAmount.
 */
const batchFee = (batch: CorporateBatch) => money(batch.entries.reduce((s, e) => s + e.fee, 0));

/** A bulk batch awaiting approval ("status" in lower case). */
export function corporateBatchRecord(batch: CorporateBatch): JsonRecord {
  // Carries no fee key, unlike the status list. TransDate is the time the batch was confirmed, not
  // the time of a decision.
  return record([
    ['SessionRefNo', 't', batch.reference],
    ['AccountNo', 't', batch.accountNo],
    ['AccountName', 't', batch.accountName],
    ['TotalAmount', 'n', batchTotal(batch)],
    ['UserName', 't', batch.userName],
    ['status', 'n', batch.approval.status],
    ['StatusDesc', 't', statusDesc(batch.approval.status)],
    ['TransDate', 'd', batch.approval.confirmedAt],
  ]);
}

/** A bulk batch in the status list ("Status" with a capital S). */
export function corporateBatchStatusRecord(batch: CorporateBatch): JsonRecord {
  // Not interchangeable with the approval form: the key order differs, TotalFee is added,
  // AccountName is absent, and the status key differs in case.
  return record([
    ['SessionRefNo', 't', batch.reference],
    ['TotalAmount', 'n', batchTotal(batch)],
    ['TotalFee', 'n', batchFee(batch)],
    ['Status', 'n', batch.approval.status],
    ['StatusDesc', 't', statusDesc(batch.approval.status)],
    ['UserName', 't', batch.userName],
    ['TransDate', 'd', batch.approval.confirmedAt],
    ['AccountNo', 't', batch.accountNo],
  ]);
}

/** The read-back of a recorded batch. */
export function corporateBatchDetailsRecord(batch: CorporateBatch): JsonRecord {
  // The shortest of the three batch forms, without account, date or status words. The kind "f"
  // gives the same output as the "n" used in the lists.
  return record([
    ['SessionRefNo', 't', batch.reference],
    ['TotalAmount', 'f', batchTotal(batch)],
    ['TotalFee', 'f', batchFee(batch)],
    ['Status', 'f', batch.approval.status],
    ['UserName', 't', batch.userName],
  ]);
}

/** The read-back of a recorded corporate single transfer: display labels as keys, all texts. */
export function corporateDetailsRecord(p: PendingTransaction, kindName: string): JsonRecord {
  // The kind "t" refuses a number, so the amount has to pass through displayAmount first. The
  // transaction type is the name handed in by the caller, not the code stored in the transaction.
  return record([
    ['Amount', 't', displayAmount(p.amount)],
    ['Source Account Name', 't', p.accountName],
    ['Source Account No.', 't', p.accountNo],
    ['Beneficairy Account No.', 't', p.benAcctNo],
    ['Beneficiary Name', 't', p.benAcctDesc],
    ['Transaction Type', 't', kindName],
    ['Narration', 't', p.narration],
  ]);
}
