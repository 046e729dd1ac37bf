/** The pending embassy letter, as the last initiation left it. */
export class EmbassyLetterState {
  constructor(
    /** Reference of the pending request. */
    readonly transReference: string = '',
    /** The selected account's number when the letter was asked for. */
    readonly accountNumber: string = '',
    /** The reason as the bank stored it. */
    readonly narration: string = '',
  ) {}

  toString(): string {
    return `{transReference: ${this.transReference}, accountNumber: ${this.accountNumber}, narration: ${this.narration}}`;
  }
}
