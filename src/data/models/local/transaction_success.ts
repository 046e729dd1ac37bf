/**
 * The argument of "/transactionSuccess": the nine texts of a completed payment's receipt, with the
 * accounts already masked and the date and time already formatted.
 */
export class TransactionSuccessModel {
  /** The amount paid as the number's plain decimal text (5000 gives "5000.0"). */
  readonly amount: string;
  /** Upper line of the "To:" row. */
  readonly toName: string;
  /** Lower line of the "To:" row, masked. */
  readonly toAccount: string;
  readonly date: string;
  readonly time: string;
  /** Upper line of the "Description:" row ("INTER-BANK TRANSFER", "BILLS PAYMENT" ...). */
  readonly typeLabel: string;
  readonly description: string;
  /** Lower line of the "From:" row, masked. */
  readonly fromAccount: string;
  /** Upper line of the "From:" row ("Account 1" for the first account). */
  readonly fromLabel: string;

  constructor(fields: {
    amount: string;
    toName: string;
    toAccount: string;
    date: string;
    time: string;
    typeLabel: string;
    description: string;
    fromAccount: string;
    fromLabel: string;
  }) {
    this.amount = fields.amount;
    this.toName = fields.toName;
    this.toAccount = fields.toAccount;
    this.date = fields.date;
    this.time = fields.time;
    this.typeLabel = fields.typeLabel;
    this.description = fields.description;
    this.fromAccount = fields.fromAccount;
    this.fromLabel = fields.fromLabel;
    Object.freeze(this);
  }
}
