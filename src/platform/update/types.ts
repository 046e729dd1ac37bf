/** Updates of the installed app: a newer version that the platform holds ready to take over. */

/** Whether an update is there, in the numbering the app stores use. */
export const UpdateAvailability = {
  unknown: 0,
  updateNotAvailable: 1,
  updateAvailable: 2,
  /** An update is being fetched or installed and cannot be applied yet. */
  updateInProgress: 3,
} as const;
export type UpdateAvailability = (typeof UpdateAvailability)[keyof typeof UpdateAvailability];

export interface AppUpdateInfo {
  readonly updateAvailability: UpdateAvailability;
  /** The script of the running version and of the version waiting, where known. */
  readonly activeVersion: string | null;
  readonly waitingVersion: string | null;
}

export interface AppUpdater {
  /**
   * Asks for the newest version and tells whether one is ready. Resolves null where no service
   * worker runs the app, having asked nothing.
   */
  checkForUpdate(): Promise<AppUpdateInfo | null>;
  /**
   * Starts the immediate update: the waiting version takes over and the app reloads into it.
   * Resolves once started; rejects when no version is waiting.
   */
  performImmediateUpdate(): Promise<void>;
}

/** The kind of the page's message that tells a waiting worker to take over. */
export const SKIP_WAITING = 'quorvane:skip-waiting';

/** The text form of the update information, for the debug log. */
export function describeUpdateInfo(info: AppUpdateInfo): string {
  return (
    `AppUpdateInfo(updateAvailability: ${info.updateAvailability}, ` +
    `activeVersion: ${info.activeVersion ?? 'none'}, waitingVersion: ${info.waitingVersion ?? 'none'})`
  );
}
