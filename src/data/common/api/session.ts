/** The signed-in session as the request layer and the services see it; every field may be absent. */
export interface SessionRecord {
  readonly token?: string;
  readonly username?: string;
  readonly password?: string;
  /** When the session token was last obtained. */
  readonly lastRefreshed?: Date;
}

/**
 * How the layers below the state holders reach the signed-in session. The session holder stands
 * behind it; start-up hands the implementation in.
 */
export interface SessionAccess {
  /** The session record, or undefined when no session is at hand (no inner navigator shown yet). */
  current(): SessionRecord | undefined;
  /** Keeps a fresh session token (and the time it was obtained) in the session; no-op without one. */
  setToken(token: string): void;
}
