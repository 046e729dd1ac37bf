import { UpdateAvailability, type AppUpdateInfo, type AppUpdater } from './types';

/** An updater for tests: answers the check from `next` (null: no service worker runs). */
export class FakeAppUpdater implements AppUpdater {
  next: AppUpdateInfo | null | Error = {
    updateAvailability: UpdateAvailability.updateNotAvailable,
    activeVersion: '/sw.js',
    waitingVersion: null,
  };
  /** When set, the immediate update fails with it. */
  updateError: Error | undefined;
  checks = 0;
  immediateUpdates = 0;

  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    this.checks++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async performImmediateUpdate(): Promise<void> {
    this.immediateUpdates++;
    if (this.updateError) throw this.updateError;
  }
}
