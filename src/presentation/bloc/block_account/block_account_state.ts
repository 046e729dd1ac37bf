/** The pending account block, as the last initiation left it. */
export class BlockAccountState {
  constructor(
    /** Reference of the pending account block. */
    readonly transReference: string = '',
    /** The fee read back by the details step. */
    readonly charge: number = 0,
    /** The selected account's number when the block was initiated. */
    readonly accountNumber: string = '',
    /** The reason as the bank stored it. */
    readonly narration: string = '',
    /** The "BenSortCode" read back. */
    readonly benSortCode?: string,
  ) {}

  toString(): string {
    return `{transReference: ${this.transReference}, accountNumber: ${this.accountNumber}, narration: ${this.narration}}`;
  }
}
