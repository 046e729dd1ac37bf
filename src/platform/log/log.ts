import { redact } from './redact';

export { redact, redactText, isSecretKey, MASK } from './redact';

let override: boolean | undefined;

function enabledByBuild(): boolean {
  return import.meta.env.DEV && import.meta.env.MODE !== 'test';
}

/** Whether debug lines are written: in development builds only, never under tests unless enabled. */
export function isDebugLogEnabled(): boolean {
  return override ?? enabledByBuild();
}

/** Turns the debug log on or off; undefined returns to what the build decides. */
export function setDebugLogEnabled(enabled: boolean | undefined): void {
  override = enabled;
}

/**
 * Writes one debug line to the console, in development builds only. Every value is redacted
 * first, so a password, PIN, one-time code, token or credential never reaches the console.
 */
export function debugLog(...values: unknown[]): void {
  if (!isDebugLogEnabled()) return;
  console.log(...values.map(redact));
}
