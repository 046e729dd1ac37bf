/** What the success page announces, and what its one button does. */
export class SuccessModel {
  constructor(
    /** First line of the headline. */
    readonly title: string,
    /** Second line of the headline. */
    readonly subtitle: string,
    /** The sentence under the headline. */
    readonly message: string,
    /** Asset path of the picture. */
    readonly image: string,
    /** Label of the button. */
    readonly buttonText: string,
    /** What the button does. */
    readonly onPressed: () => void,
  ) {}
}
