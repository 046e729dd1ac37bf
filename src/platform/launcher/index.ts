import { WebLauncher } from './web';
import type { Launcher } from './types';

/** The app's launcher. */
export const appLauncher: Launcher = new WebLauncher();

export const launchTel = (number: string): Promise<void> => appLauncher.launchTel(number);
export const openMail = (address: string, subject?: string): Promise<void> =>
  appLauncher.openMail(address, subject);

export const openMailApp = (): Promise<void> => appLauncher.openMailApp();

export { COULD_NOT_LAUNCH, mailUri, telUri, type Launcher } from './types';
