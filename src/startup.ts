import { debugLog } from './platform/log/log';

/** The steps of start-up, each finished before the next begins. */
export interface StartupSteps {
  /** Push messaging with the platform's default configuration (may be missing or refused). */
  initPushMessaging(): Promise<unknown>;
  /** Fills the service registry. */
  fillRegistry(): Promise<unknown>;
  /** The local-notification service (may be missing or refused). */
  initNotifications(): Promise<unknown>;
  /** The high-importance channel, where the platform has channels. */
  createNotificationChannel(): Promise<unknown>;
  /** The handler of push messages that arrive while no page of the app is visible. */
  registerBackgroundHandler(): Promise<unknown>;
  /** Asks for portrait only; never blocks for long. */
  lockPortrait(): Promise<unknown>;
  /** Shows the root view. */
  showRoot(): void;
}

/** A step that may be unavailable or refused on this device: start-up goes on without it. */
async function optional(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    debugLog(`${name} unavailable:`, e);
  }
}

/**
 * Runs start-up in its fixed order. Only filling the registry is required; the root view is
 * shown once the orientation request has settled, however it ended. Completes as soon as the
 * orientation has been asked for.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  await optional('push messaging', () => steps.initPushMessaging());
  await steps.fillRegistry();
  await optional('local notifications', () => steps.initNotifications());
  await optional('notification channel', () => steps.createNotificationChannel());
  await optional('background push handler', () => steps.registerBackgroundHandler());
  void optional('orientation lock', () => steps.lockPortrait()).then(() => steps.showRoot());
}
