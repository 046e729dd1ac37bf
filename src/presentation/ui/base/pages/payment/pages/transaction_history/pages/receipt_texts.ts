import { getTransactionDetails, TransactionDetailField } from '@/data/models/local/transaction_detail_field';
import type { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';
import { MONTH_NAMES as MONTHS } from '@/data/models/local/calendar_names';

/** The texts of a completed payment that its receipts print (the receipt page's argument). */
export interface PaymentReceiptTexts {
  readonly amount: string;
  readonly toName: string;
  readonly toAccount: string;
  readonly date: string;
  readonly time: string;
  readonly typeLabel: string;
  readonly description: string;
  readonly fromAccount: string;
  readonly fromLabel: string;
}

/** The texts of a history line that its receipts print. */
export interface HistoryReceiptTexts {
  readonly amount: string;
  readonly date: string;
  readonly time: string;
  readonly from: string;
  readonly fromDetails: string;
  readonly to: string;
  readonly toDetails: string;
  readonly description: string;
  readonly id: string;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const monthName = (time: Date): string => MONTHS[time.getMonth()];
export const weekdayName = (time: Date): string => WEEKDAYS[time.getDay()];

/** The history line's texts as the details page shows them (the currency sign aside). */
export function historyReceiptTexts(line: UserTransactionHistoryResponse): HistoryReceiptTexts {
  const text = (field: TransactionDetailField) => getTransactionDetails(line, field);
  return {
    amount: text(TransactionDetailField.amount),
    date: text(TransactionDetailField.date),
    time: text(TransactionDetailField.time),
    from: text(TransactionDetailField.from),
    fromDetails: text(TransactionDetailField.fromDetails),
    to: text(TransactionDetailField.to),
    toDetails: text(TransactionDetailField.toDetails),
    description: text(TransactionDetailField.description),
    id: text(TransactionDetailField.id),
  };
}

/**
 * The source account as the receipts print it: its first six characters hidden behind "*". A
 * shorter text (a credit's source bank "NA", say) is hidden entirely, one "*" per character, so
 * that the receipt still shows a value of its length and nothing of it.
 */
export function maskedSource(fromDetails: string): string {
  const chars = Array.from(fromDetails);
  const hidden = Math.min(6, chars.length);
  return '*'.repeat(hidden) + chars.slice(hidden).join('');
}

/** The receipts' closing notice: a heading line, then one paragraph. */
export const DISCLAIMER =
  "DISCLAIMER NOTICE:\nYour transaction has been processed successfully.Please, note that the completion of any transfer may be affected by other factors, including but not limited to incomplete information, interruptions, network/internet fluctuations, transmission errors, irregularities of the electronic system, delayed information or other elements beyond the Bank's control which may have an impact on the transaction and for which the Bank cannot be held responsible.All transactions are subject to Quorvane Mortgage.";

export const ORANGE_ACCENT = 0xffe77817;
export const BLUE_ACCENT = 0xff0093dd;

/** The success picture that goes with the accent colour. */
export function successPicture(accentColor: number): string {
  if (accentColor >>> 0 === ORANGE_ACCENT) return 'assets/images/success_orange.png';
  if (accentColor >>> 0 === BLUE_ACCENT) return 'assets/images/success_blue.png';
  return 'assets/images/success_red.png';
}

export const LOGO_PICTURE = 'assets/images/quorvane.png';
