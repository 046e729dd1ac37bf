import { SKIP_WAITING, UpdateAvailability, type AppUpdateInfo, type AppUpdater } from './types';

export interface WebAppUpdaterOptions {
  /** The page's service worker container; undefined where the browser has none. */
  container?: () => ServiceWorkerContainer | undefined;
  /** Reloads the page into the new version. */
  reload?: () => void;
}

function pageContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/**
 * Updates through the app's service worker. A new build is found by the worker's update check
 * and installed beside the running one, where it waits; the immediate update lets it take over
 * and reloads the page, so that the whole app runs the new version at once.
 */
export class WebAppUpdater implements AppUpdater {
  private readonly container: () => ServiceWorkerContainer | undefined;
  private readonly reload: () => void;

  constructor(options: WebAppUpdaterOptions = {}) {
    this.container = options.container ?? pageContainer;
    this.reload = options.reload ?? (() => window.location.reload());
  }

  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    const container = this.container();
    if (!container?.controller) return null;
    const registration = await container.getRegistration();
    if (!registration) return null;
    await registration.update();
    const availability = registration.waiting
      ? UpdateAvailability.updateAvailable
      : registration.installing
        ? UpdateAvailability.updateInProgress
        : UpdateAvailability.updateNotAvailable;
    return {
      updateAvailability: availability,
      activeVersion: registration.active?.scriptURL ?? null,
      waitingVersion: registration.waiting?.scriptURL ?? null,
    };
  }

  async performImmediateUpdate(): Promise<void> {
    const container = this.container();
    const registration = await container?.getRegistration();
    const waiting = registration?.waiting;
    if (!container || !waiting) throw new Error('No new version is waiting');
    let reloaded = false;
    container.addEventListener('controllerchange', () => {
      if (reloaded) return;
      reloaded = true;
      this.reload();
    });
    waiting.postMessage({ type: SKIP_WAITING });
  }
}
