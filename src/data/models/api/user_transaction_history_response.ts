import { any, dateTime, floating, integer, listReader, recordClass, text, textOr } from './key_table';

/** The 43 keys of a statement line, in reading and writing order. */
export const userTransactionHistoryResponseKeys = {
  SeqNo: integer,
  PostingDateAdded: dateTime,
  ValueDate: dateTime,
  AccountNo: text,
  OtherRefNo: text,
  UserNarrative: text,
  Debit: floating,
  Credit: floating,
  CurrCode: text,
  CurrDesc: text,
  ExchRate: floating,
  BfwdAcctCurr: floating,
  DebitAcctCurr: floating,
  CreditAcctCurr: floating,
  AcctCurrCode: text,
  AcctExchRate: floating,
  BalAcctCurr: floating,
  ContraAccountNo: text,
  TransID: text,
  TransDesc: text,
  AddedBy: text,
  AddedApprovedBy: any,
  BranchAdded: text,
  BranchName: text,
  BankName: text,
  AccountBranchName: text,
  AccountName: text,
  AccountStreet: text,
  AccountCity: text,
  ProdName: text,
  AccountCurrDesc: text,
  StartDate: dateTime,
  EndDate: dateTime,
  RefAccountNo: text,
  RefAccountName: text,
  BenBankName: text,
  BenAccountNo: text,
  /** The class the user filed the line under; "NA" when none. */
  TransClass: text,
  TransTime: dateTime,
  BenBankCode: text,
  BenName: text,
  TransTypeDesc: text,
  SourceBank: textOr('NA'),
} as const;

/**
 * One statement line of an account. "SeqNo" identifies the line on receipts and in support
 * e-mails; "TransClass" is "NA" for a line filed under no class.
 */
export class UserTransactionHistoryResponse extends recordClass(
  'UserTransactionHistoryResponse',
  userTransactionHistoryResponseKeys,
) {}

/** Reads a history reply (a JSON array) into statement lines, in array order. */
export const userTransactionHistoryResponseFromJson = listReader(UserTransactionHistoryResponse);
