/*
 * Gives the rest of the app plain functions for the page's visibility, status bar, orientation,
 * brightness and closing. Each function asks appLifecycle() for the implementation at call time
 * and forwards to it; the factory handed to facility builds a WebLifecycle.
 */
import { facility } from '../registry/facility';
import type { AppLifecycleState, Brightness, PlatformLifecycle, StatusBarStyle } from './types';
import { WebLifecycle } from './web';

/** The app's lifecycle facility. */
export const appLifecycle = facility<PlatformLifecycle>(() => new WebLifecycle());

export const lifecycleState = (): AppLifecycleState => appLifecycle().lifecycleState();
/**
 * The caller must keep the returned function: the interface has no other way to remove a listener.
 */
export const subscribeLifecycle = (listener: (state: AppLifecycleState) => void): (() => void) =>
  appLifecycle().subscribeLifecycle(listener);
export const setStatusBar = (style: StatusBarStyle): void => appLifecycle().setStatusBar(style);
export const lockPortrait = (): Promise<void> => appLifecycle().lockPortrait();
export const closeApp = (): void => appLifecycle().closeApp();
export const platformBrightness = (): Brightness => appLifecycle().platformBrightness();
export const subscribeBrightness = (listener: (brightness: Brightness) => void): (() => void) =>
  appLifecycle().subscribeBrightness(listener);

export type { AppLifecycleState, Brightness, PlatformLifecycle, StatusBarStyle } from './types';
