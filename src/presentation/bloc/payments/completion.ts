import { clock } from '@/platform/clock/clock';
import { debugLog } from '@/platform/log/log';
import { maskString, plainDecimal, receiptDate, receiptTime } from '@/data/common/formatting';
import type { TransactionHistoryInfoResponse } from '@/data/models/api/transaction_history_info_response';
import type { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import type { UserAccountListingState } from '../user_account_listing/user_account_listing_state';

/** The one transaction-class sheet after a completed payment. */
export interface TransClassSheet {
  updateTransClass(transClass: string, transRefSeq: string): Promise<void>;
}

/**
 * Files the transaction class of a payment that went through. A failure (of the sheet or of
 * reaching it) is only logged: the money has moved and the receipt is open, so nothing of the
 * payment is undone or told again.
 */
export async function fileTransClass(
  sheet: () => TransClassSheet,
  transClass: string,
  reference: string,
): Promise<void> {
  try {
    await sheet().updateTransClass(transClass, reference);
  } catch (e) {
    debugLog('the transaction class was not filed', e);
  }
}

/**
 * A transaction recorded at the bank and read back, waiting for the PIN: what the confirmation
 * page shows (`model`), the record it was built from, and who recorded it. Only this transaction
 * is executed, with the amount, fee and payee of the read-back record.
 */
export interface PendingTransaction {
  readonly model: ConfirmPaymentModel;
  readonly details: TransactionHistoryInfoResponse;
  readonly reference: string;
  readonly userName: string;
}

/** A reference the bank gave back; an empty or blank one is none. */
export function usableReference(reference: string | null): string | null {
  return reference !== null && reference.trim() !== '' ? reference : null;
}

/** Whether `pending` is the transaction of `model` and belongs to the signed-in `userName`. */
export function isPendingFor(
  pending: PendingTransaction | undefined,
  model: ConfirmPaymentModel,
  userName: string,
): pending is PendingTransaction {
  return pending !== undefined && pending.model === model && userName !== '' && pending.userName === userName;
}

/**
 * Runs the execution of a pending transaction at most once at a time: a PIN submitted while one
 * runs, or for a model that is not the signed-in user's pending transaction, does nothing.
 */
export class SingleExecution {
  private running = false;

  async run<P extends PendingTransaction>(
    pending: P | undefined,
    model: ConfirmPaymentModel,
    userName: string,
    execute: (pending: P) => Promise<void>,
  ): Promise<void> {
    if (this.running || !isPendingFor(pending, model, userName)) return;
    this.running = true;
    try {
      await execute(pending);
    } finally {
      this.running = false;
    }
  }
}

/** The receipt of a completed payment, from one reading of the clock. */
export function receiptOf(fields: {
  amount: number;
  model: ConfirmPaymentModel;
  typeLabel: string;
  description: string;
  accounts: UserAccountListingState | undefined;
}): TransactionSuccessModel {
  const now = new Date(clock.now());
  const index = fields.accounts?.selectedIndex ?? 0;
  const from = fields.accounts?.accounts?.[index]?.AccountNo ?? '';
  return new TransactionSuccessModel({
    amount: plainDecimal(fields.amount),
    toName: fields.model.title ?? fields.model.bankName,
    toAccount: maskString(fields.model.accountNo, 4),
    date: receiptDate(now),
    time: receiptTime(now),
    typeLabel: fields.typeLabel,
    description: fields.description,
    fromAccount: maskString(from, 4),
    fromLabel: `Account ${index + 1}`,
  });
}
