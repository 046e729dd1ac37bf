/*
 * Gives the app shorthands for the dialler and the mail app; each asks `appLauncher` for the
 * launcher when called and passes its promise on, so a failed launch reaches the caller.
 */
import { facility } from '../registry/facility';
import type { Launcher } from './types';
import { WebLauncher } from './web';

/** The app's launcher. */
export const appLauncher = facility<Launcher>(() => new WebLauncher());

export const launchTel = (number: string): Promise<void> => appLauncher().launchTel(number);
export const openMail = (address: string, subject?: string): Promise<void> =>
  appLauncher().openMail(address, subject);

export const openMailApp = (): Promise<void> => appLauncher().openMailApp();

export { COULD_NOT_LAUNCH, mailUri, telUri, type Launcher } from './types';
