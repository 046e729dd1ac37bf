import { WebLifecycle } from './web';
import type { AppLifecycleState, Brightness, PlatformLifecycle, StatusBarStyle } from './types';

/** The app's lifecycle facility. */
export const appLifecycle: PlatformLifecycle = new WebLifecycle();

export const lifecycleState = (): AppLifecycleState => appLifecycle.lifecycleState();
export const subscribeLifecycle = (listener: (state: AppLifecycleState) => void): (() => void) =>
  appLifecycle.subscribeLifecycle(listener);
export const setStatusBar = (style: StatusBarStyle): void => appLifecycle.setStatusBar(style);
export const lockPortrait = (): Promise<void> => appLifecycle.lockPortrait();
export const closeApp = (): void => appLifecycle.closeApp();
export const platformBrightness = (): Brightness => appLifecycle.platformBrightness();
export const subscribeBrightness = (listener: (brightness: Brightness) => void): (() => void) =>
  appLifecycle.subscribeBrightness(listener);

export type { AppLifecycleState, Brightness, PlatformLifecycle, StatusBarStyle } from './types';
