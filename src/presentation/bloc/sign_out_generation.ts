/**
 * Counts the sign-outs a holder has seen, so that a reply to a step started for the previous user
 * is dropped when it arrives after the sign-out: nothing of it is stored, shown or opened.
 *
 *   const current = this.generation.start();
 *   const reply = await client.call(...);
 *   if (!current()) return;           // signed out meanwhile
 */
export class SignOutGeneration {
  private count = 0;

  /** Sign-out: every step started before it is no longer current. */
  advance(): void {
    this.count += 1;
  }

  /** A check that stays true until the next sign-out. */
  start(): () => boolean {
    const at = this.count;
    return () => at === this.count;
  }
}
