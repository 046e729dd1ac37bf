import { currencyFormat } from '../../common/formatting';
import type { UserAccountListingsResponse } from '../api/user_account_listings_response';
import type { UserTransactionHistoryResponse } from '../api/user_transaction_history_response';
import { twoDigits } from '../../common/formatting';
import { MONTH_NAMES as MONTHS } from './calendar_names';

/**
 * The texts that can be asked of one history line; the details page, the receipt picture and the
 * PDF receipt all take them from `getTransactionDetails`, so they read the same everywhere.
 */
export const TransactionDetailField = {
  currencyCode: 'currencyCode',
  amount: 'amount',
  date: 'date',
  bottomSheetDate: 'bottomSheetDate',
  time: 'time',
  from: 'from',
  fromDetails: 'fromDetails',
  to: 'to',
  toDetails: 'toDetails',
  description: 'description',
  transactionType: 'transactionType',
  id: 'id',
} as const;

export type TransactionDetailField = (typeof TransactionDetailField)[keyof typeof TransactionDetailField];

/** Every field, in declaration order. */
export const transactionDetailFields: readonly TransactionDetailField[] =
  Object.values(TransactionDetailField);

/** The text form of a field, such as "TransactionDetailField.amount". */
export function transactionDetailFieldText(field: TransactionDetailField): string {
  return `TransactionDetailField.${field}`;
}

/** "₦" for naira, any other currency code as it is. */
export function currencySign(currCode: string): string {
  return currCode === 'NGN' ? '₦' : currCode;
}

/** A line is a debit when its `Debit` is not 0; any other line (both 0 included) is a credit. */
export function isDebit(line: UserTransactionHistoryResponse): boolean {
  return line.Debit !== 0;
}

/** A bills payment carries "BillsPayment" anywhere in its `TransTypeDesc` (case-sensitive). */
export function isBillsPayment(line: UserTransactionHistoryResponse): boolean {
  return line.TransTypeDesc.includes('BillsPayment');
}

/** The text after the last "/" of `TransDesc`: all of it without one, empty when it ends with one. */
export function lastSegment(transDesc: string): string {
  return transDesc.slice(transDesc.lastIndexOf('/') + 1);
}

/** "hh:mm a": 12-hour clock with two-digit hour and minutes, then AM or PM. */
export function twelveHourTime(time: Date): string {
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${twoDigits(hour12)}:${twoDigits(time.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "dd LLLL, yyyy": "05 March, 2024". */
export function longDate(time: Date): string {
  return `${twoDigits(time.getDate())} ${MONTHS[time.getMonth()]}, ${time.getFullYear()}`;
}

/**
 * The currency of a line: that of the user's account the line belongs to (its "AccountNo"), so
 * a line is never labelled with the currency of whichever account happens to be selected. A line
 * of an account the list does not hold keeps the currency it carries itself, naira when none.
 */
export function lineCurrencyCode(
  line: UserTransactionHistoryResponse,
  accounts: readonly UserAccountListingsResponse[] | undefined,
): string {
  const own = accounts?.find((a) => a.AccountNo === line.AccountNo);
  const code = own?.CurrCode ?? (line.CurrCode.trim() !== '' ? line.CurrCode : 'NGN');
  return currencySign(code);
}

/**
 * The text of `field` for a history line. `accounts` is the signed-in user's account list; only
 * `currencyCode` reads it. The line is never changed.
 */
export function getTransactionDetails(
  line: UserTransactionHistoryResponse,
  field: TransactionDetailField,
  accounts?: readonly UserAccountListingsResponse[],
): string {
  const debit = isDebit(line);
  const bills = isBillsPayment(line);
  const time = line.TransTime.toDate();
  switch (field) {
    case TransactionDetailField.currencyCode:
      return lineCurrencyCode(line, accounts);
    case TransactionDetailField.amount:
      return currencyFormat(debit ? line.Debit : line.Credit);
    case TransactionDetailField.date:
      return longDate(time);
    case TransactionDetailField.bottomSheetDate:
      return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()} . ${twelveHourTime(time)}`;
    case TransactionDetailField.time:
      return twelveHourTime(time);
    case TransactionDetailField.from:
      return debit ? line.AccountName : lastSegment(line.TransDesc);
    case TransactionDetailField.fromDetails:
      return debit ? `${line.AccountNo}. ${line.BankName}` : line.SourceBank;
    case TransactionDetailField.to:
      if (!debit) return line.AccountName;
      if (!bills && line.BenName.trim() !== '') return line.BenName;
      return lastSegment(line.TransDesc);
    case TransactionDetailField.toDetails:
      return bills ? line.BenName : `${line.BenAccountNo}. ${line.BenBankName}`;
    case TransactionDetailField.description:
      return line.UserNarrative;
    case TransactionDetailField.transactionType:
      return line.TransClass.toLowerCase() === 'na' ? 'Transfer' : line.TransClass;
    case TransactionDetailField.id:
      return String(line.SeqNo);
  }
}
