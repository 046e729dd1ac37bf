/**
 * Counts the moments after which a step already started is stale (a sign-out, or a newer load of
 * the same thing), so that a reply to such a step is dropped when it arrives: nothing of it is
 * stored, shown or opened.
 *
 *   const current = this.generation.start();
 *   const reply = await client.call(...);
 *   if (!current()) return;           // signed out (or loaded again) meanwhile
 */
export class Generation {
  private count = 0;

  /** Every step started before now is no longer current. */
  advance(): void {
    this.count += 1;
  }

  /** A check that stays true until the next `advance`. */
  start(): () => boolean {
    const at = this.count;
    return () => at === this.count;
  }
}
