/**
 * The three steps behind every payment and self-service request:
 *
 * 1. reference: record a pending transaction ("/TransDetailsHist.aspx") and get its reference;
 * 2. details: read it back ("/TransDetailsHistGetInfo.aspx") with the amount and the fee;
 * 3. execution: send the PIN, the reference and the fee read in step 2 to the operation's page.
 *
 * The clients that run the steps build their operations here:
 *
 *   getTransactionReferenceCode(args: TransferReferenceArgs & { token: string }) {
 *     return this.run(referenceStep(transferReferenceBody(args), args.token));
 *   }
 *   getTransactionHistory(args: DetailsArgs) { return this.run(detailsStep(args)); }
 *   completeTransaction(args) {
 *     return this.run(executionStep('/FTLocalRef.aspx', { PIN: args.pin, ..., Fee: real(args.fee) }, args.token));
 *   }
 */
import { real, type RealNumber } from '@/platform/json/json';
import { uuidV4 } from '@/platform/uuid/uuid';
import type { BeneficiaryType, InstrumentType } from '../../models/api/enums';
import { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { firstElement, referenceEnvelope, responseDesc, statusFlag, type Operation } from './reply_forms';

export const TRANSACTION_REFERENCE_PAGE = '/TransDetailsHist.aspx';
export const TRANSACTION_DETAILS_PAGE = '/TransDetailsHistGetInfo.aspx';

/** Shown when the reference or execution step gets a status other than 200 (or an unreadable reply). */
export const TRANSACTION_FAILURE_TEXT = 'An error occurred';
/**
 * Shown when the execution of a transfer or bill payment gets no reply, or one that cannot be
 * read: the bank may or may not have moved the money, so the user is sent to the history before
 * a second attempt.
 */
export const PAYMENT_OUTCOME_UNKNOWN_TEXT =
  'We could not confirm the outcome of this payment. Please check your transaction history before trying again.';
/** Shown when the details step gets a status other than 200 (or an unreadable reply). */
export const TRANSACTION_DETAILS_FAILURE_TEXT = 'An error occurred getting transaction History.';

export const TRANS_TYPE_BILL_PAYMENT = '005';
export const TRANS_TYPE_CARD_BLOCK = '100004';
export const TRANS_TYPE_ACCOUNT_BLOCK = '100005';
export const TRANS_TYPE_EMBASSY_LETTER = '100006';

/** The fourteen keys of a reference step, in the order they go out. */
export type ReferenceBody = {
  readonly BenAcctNo: string;
  readonly BenSortCode: string;
  readonly Location: string;
  readonly mobileno: string;
  readonly AccountNo: string;
  readonly AccountName: string;
  /** A real number, except for a card block (the integer 0). */
  readonly Amount: RealNumber | 0;
  /** Always the integer 0: the fee is only known from the details step. */
  readonly Fee: 0;
  readonly BenAcctDesc: string;
  readonly Narration: string;
  readonly BenSortInfo: string;
  readonly UserName: string;
  /** A new payment identifier for every reference step. */
  readonly PaymentID: string;
  readonly TransType: string;
};

type ReferenceFields = Omit<ReferenceBody, 'mobileno' | 'Fee' | 'PaymentID'>;

/** Writes the reference body in its fixed key order, with a fresh "PaymentID". */
function referenceBody(fields: ReferenceFields): ReferenceBody {
  return {
    BenAcctNo: fields.BenAcctNo,
    BenSortCode: fields.BenSortCode,
    Location: fields.Location,
    mobileno: '',
    AccountNo: fields.AccountNo,
    AccountName: fields.AccountName,
    Amount: fields.Amount,
    Fee: 0,
    BenAcctDesc: fields.BenAcctDesc,
    Narration: fields.Narration,
    BenSortInfo: fields.BenSortInfo,
    UserName: fields.UserName,
    PaymentID: uuidV4(),
    TransType: fields.TransType,
  };
}

export interface TransferReferenceArgs {
  /** The selected (source) account's number. */
  readonly accountNo: string;
  /** The amount typed. */
  readonly amount: number;
  readonly benAcctNo: string;
  /** The name that the name enquiry returned. */
  readonly benAcctDesc: string;
  /** The corporate profile's location code, or the empty text. */
  readonly location: string;
  readonly narration: string;
  readonly type: BeneficiaryType;
  readonly userName: string;
}

/** Transfer ("003" to another bank, "002" within the bank). */
export function transferReferenceBody(a: TransferReferenceArgs): ReferenceBody {
  return referenceBody({
    BenAcctNo: a.benAcctNo,
    BenSortCode: a.accountNo,
    Location: a.location,
    AccountNo: a.accountNo,
    AccountName: a.accountNo,
    Amount: real(a.amount),
    BenAcctDesc: a.benAcctDesc,
    Narration: a.narration,
    BenSortInfo: a.narration,
    UserName: a.userName,
    TransType: a.type.code,
  });
}

export interface BillReferenceArgs {
  readonly accountNo: string;
  readonly amount: number;
  /** The chosen product's "BillerItemCode". */
  readonly benSortCode: string;
  /** The chosen product's "BillerItemDesc". */
  readonly benAcctDesc: string;
  /** The customer identifier typed on the bill form. */
  readonly benAcctNo: string;
  readonly location: string;
  readonly narration: string;
  readonly userName: string;
}

/** Bill or airtime payment ("005"). */
export function billReferenceBody(a: BillReferenceArgs): ReferenceBody {
  return referenceBody({
    BenAcctNo: a.benAcctNo,
    BenSortCode: a.benSortCode,
    Location: a.location,
    AccountNo: a.accountNo,
    AccountName: a.accountNo,
    Amount: real(a.amount),
    BenAcctDesc: a.benAcctDesc,
    Narration: a.narration,
    BenSortInfo: a.benSortCode,
    UserName: a.userName,
    TransType: TRANS_TYPE_BILL_PAYMENT,
  });
}

export interface InstrumentReferenceArgs {
  readonly accountNo: string;
  /** The instrument's charge (0 for cards and when no charge is known). */
  readonly amount: number;
  /** The chosen instrument's code. */
  readonly benSortCode: string;
  /** The chosen instrument's description. */
  readonly benAcctDesc: string;
  /** The selected account's "CusName". */
  readonly accountName: string;
  /** The chosen pickup branch's "BranchCode". */
  readonly location: string;
  readonly type: InstrumentType;
  readonly userName: string;
}

/** Card, cheque-book or special-letter request ("100001" to "100003"; "100004" for `blockCard`). */
export function instrumentReferenceBody(a: InstrumentReferenceArgs): ReferenceBody {
  return referenceBody({
    BenAcctNo: a.accountNo,
    BenSortCode: a.benSortCode,
    Location: a.location,
    AccountNo: a.accountNo,
    AccountName: a.accountName,
    Amount: real(a.amount),
    BenAcctDesc: a.benAcctDesc,
    Narration: a.type.narration,
    BenSortInfo: a.benSortCode,
    UserName: a.userName,
    TransType: a.type.transType,
  });
}

export interface CardBlockReferenceArgs {
  /** The card's "AccountNo". */
  readonly accountNo: string;
  /** The card's "AccountDesc". */
  readonly benAcctDesc: string;
  /** The card's "CardPanNo". */
  readonly benAcctNo: string;
  /** The card's "AccountType". */
  readonly benSortInfo: string;
  /** The reason typed. */
  readonly narration: string;
  readonly userName: string;
}

/** Card block ("100004"): no location, "Amount" the integer 0. */
export function cardBlockReferenceBody(a: CardBlockReferenceArgs): ReferenceBody {
  return referenceBody({
    BenAcctNo: a.benAcctNo,
    BenSortCode: a.accountNo,
    Location: '',
    AccountNo: a.accountNo,
    AccountName: a.accountNo,
    Amount: 0,
    BenAcctDesc: a.benAcctDesc,
    Narration: a.narration,
    BenSortInfo: a.benSortInfo,
    UserName: a.userName,
    TransType: TRANS_TYPE_CARD_BLOCK,
  });
}

export interface AccountRequestReferenceArgs {
  /** The selected account's "CusName". */
  readonly accountName: string;
  readonly accountNo: string;
  readonly location: string;
  /** The reason typed. */
  readonly narration: string;
  readonly userName: string;
}

function accountRequestBody(a: AccountRequestReferenceArgs, transType: string): ReferenceBody {
  return referenceBody({
    BenAcctNo: a.accountNo,
    BenSortCode: a.accountNo,
    Location: a.location,
    AccountNo: a.accountNo,
    AccountName: a.accountName,
    Amount: real(0),
    BenAcctDesc: a.accountName,
    Narration: a.narration,
    BenSortInfo: a.narration,
    UserName: a.userName,
    TransType: transType,
  });
}

/** Account block ("100005"): "Amount" the real number 0.0. */
export function accountBlockReferenceBody(a: AccountRequestReferenceArgs): ReferenceBody {
  return accountRequestBody(a, TRANS_TYPE_ACCOUNT_BLOCK);
}

/** Embassy letter ("100006"): "Amount" the real number 0.0. */
export function embassyLetterReferenceBody(a: AccountRequestReferenceArgs): ReferenceBody {
  return accountRequestBody(a, TRANS_TYPE_EMBASSY_LETTER);
}

/**
 * The reference step: the transaction reference (the reply's "ResponseCode" when its "ResponseDesc"
 * is "Success"), or null.
 */
export function referenceStep(body: ReferenceBody, token: string): Operation<string | null> {
  return {
    page: TRANSACTION_REFERENCE_PAGE,
    payload: body,
    token,
    failureText: TRANSACTION_FAILURE_TEXT,
    empty: null,
    form: referenceEnvelope(),
  };
}

export interface DetailsArgs {
  /** The transaction reference (the empty text when the caller has none). */
  readonly transRefSeq: string;
  readonly userName: string;
  readonly token: string;
}

/** The details step: the pending transaction (element 0 of the reply), or null. */
export function detailsStep(a: DetailsArgs): Operation<TransactionHistoryInfoResponse | null> {
  return {
    page: TRANSACTION_DETAILS_PAGE,
    payload: { TransRefSeq: a.transRefSeq, UserName: a.userName, FormatType: '2' },
    token: a.token,
    failureText: TRANSACTION_DETAILS_FAILURE_TEXT,
    empty: null,
    form: firstElement(TransactionHistoryInfoResponse),
  };
}

/**
 * The execution step on `page` with a body that starts with "PIN" and carries the reference and
 * the fee read in the details step (`Fee: real(fee)`): true on "00"; false, with the service's
 * "ResponseDesc", on another code; null when there is no usable reply.
 */
export function executionStep(
  page: string,
  body: Readonly<Record<string, unknown>>,
  token: string,
): Operation<boolean | null> {
  return {
    page,
    payload: body,
    token,
    failureText: TRANSACTION_FAILURE_TEXT,
    empty: null,
    form: statusFlag(responseDesc.asText),
  };
}

/**
 * The execution step of a transfer or bill payment: as `executionStep`, except that a lost or
 * unreadable reply says that the outcome could not be confirmed.
 */
export function paymentExecutionStep(
  page: string,
  body: Readonly<Record<string, unknown>>,
  token: string,
): Operation<boolean | null> {
  return {
    ...executionStep(page, body, token),
    undecodableText: PAYMENT_OUTCOME_UNKNOWN_TEXT,
    noReplyText: PAYMENT_OUTCOME_UNKNOWN_TEXT,
  };
}

/** What the execution of a self-service request or block sends, besides its fixed keys. */
export interface LocalOthersExecutionArgs {
  readonly pin: string;
  readonly accountNo: string;
  readonly location: string;
  readonly amount: number;
  readonly fee: number;
  readonly narration: string;
  readonly userName: string;
  readonly creditBankcode: string;
  readonly transOthersRef: string;
  readonly transType: string;
  readonly token: string;
}

/**
 * Execution of a card, cheque-book or special-letter request, a card block, an account block or an
 * embassy letter ("100001" to "100006") on "/FTLocalOthers.aspx": the account is also the credit
 * account.
 */
export function localOthersExecutionStep(a: LocalOthersExecutionArgs): Operation<boolean | null> {
  return executionStep(
    '/FTLocalOthers.aspx',
    {
      PIN: a.pin,
      AccountNo: a.accountNo,
      creditAccountNo: a.accountNo,
      mobileNo: '',
      Location: a.location,
      amount: real(a.amount),
      Fee: real(a.fee),
      narration: a.narration,
      UserName: a.userName,
      creditBankcode: a.creditBankcode,
      TransOthersRef: a.transOthersRef,
      TransType: a.transType,
    },
    a.token,
  );
}
