/** The period of the statement the user asks the bank to e-mail. */
export class AccountStatementState {
  constructor(
    /** The first day of the period; absent until picked. */
    readonly startDate?: Date,
    /** The last day of the period; absent until picked. */
    readonly endDate?: Date,
  ) {}
}
