import type { TransactionType } from '../api/enums';

/** The argument of "/confirmPayment": a recorded transaction as the confirmation page shows it. */
export class ConfirmPaymentModel {
  /** The amount, already formatted ("#,##0.00", no currency sign). */
  readonly amountText: string;
  /** Whether the page shows the amount line. */
  readonly showAmount: boolean;
  /** The fee the service returned for the pending transaction. */
  readonly fee: number;
  /** The payee line; the page shows it upper-cased. */
  readonly name: string;
  /** The heading above the card; the page shows "Paying To" when absent. */
  readonly title?: string;
  readonly accountNo: string;
  readonly bankName: string;
  /** Chooses the operation that completes the transaction. */
  readonly type: TransactionType;

  constructor(fields: {
    amountText: string;
    showAmount: boolean;
    fee: number;
    name: string;
    title?: string;
    accountNo: string;
    bankName: string;
    type: TransactionType;
  }) {
    this.amountText = fields.amountText;
    this.showAmount = fields.showAmount;
    this.fee = fields.fee;
    this.name = fields.name;
    this.title = fields.title;
    this.accountNo = fields.accountNo;
    this.bankName = fields.bankName;
    this.type = fields.type;
    Object.freeze(this);
  }
}
