import { facility } from '../registry/facility';
import type { AppUpdater } from './types';
import { WebAppUpdater } from './web';

/** The app's updater. */
export const appUpdater = facility<AppUpdater>(() => new WebAppUpdater());

export { UpdateAvailability, describeUpdateInfo, type AppUpdateInfo, type AppUpdater } from './types';
