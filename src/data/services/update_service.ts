import { debugLog } from '../../platform/log/log';
import { showToast } from '../../platform/toast';
import { appUpdater, describeUpdateInfo, UpdateAvailability, type AppUpdater } from '../../platform/update';

export interface UpdateService {
  /** Applies a newer version of the app at once when one is ready; never fails towards the caller. */
  updateIfAny(): Promise<void>;
}

/**
 * Looks for a newer version of the app and, when one is ready, starts the immediate update. The
 * check's failures go to the debug log; a failing update shows its message as a toast.
 */
export class UpdateServiceImpl implements UpdateService {
  constructor(
    private readonly updater: AppUpdater = appUpdater(),
    private readonly toast: (message: string) => void = showToast,
  ) {}

  async updateIfAny(): Promise<void> {
    try {
      const info = await this.updater.checkForUpdate();
      if (!info) return;
      debugLog(`Ran Update Func ${describeUpdateInfo(info)}`);
      if (info.updateAvailability !== UpdateAvailability.updateAvailable) return;
      this.updater.performImmediateUpdate().catch((e: unknown) => {
        const message = e instanceof Error ? e.message : '';
        if (message) this.toast(message);
      });
    } catch (e) {
      debugLog(`${e instanceof Error ? e.message : String(e)} Update error`);
    }
  }
}
