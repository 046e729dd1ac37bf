import { TransClassConstants } from '@/data/common/constants/trans_class_constants';
import { isBillsPayment, isDebit, lastSegment } from '@/data/models/local/transaction_detail_field';
import type { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';

/** The description a history line shows and is searched by. */
export function getTransactionDesc(line: UserTransactionHistoryResponse): string {
  const last = lastSegment(line.TransDesc);
  if (!isDebit(line)) return last;
  if (isBillsPayment(line)) return `${last} ${line.BenName.trim()}`;
  return line.BenName.trim() !== '' ? line.BenName : last;
}

/** The icon of a line: its class's, else the bill or the payment icon. */
export function getImageToShow(line: UserTransactionHistoryResponse): string {
  if (line.TransClass !== 'NA') return TransClassConstants.getTransactionIcon(line.TransClass);
  return isBillsPayment(line) ? 'assets/icons/bill.svg' : 'assets/icons/payment.svg';
}

/** The class under the description: "Transfer" for a line filed under none. */
export function lineClassText(line: UserTransactionHistoryResponse): string {
  return line.TransClass === 'NA' ? 'Transfer' : line.TransClass;
}
