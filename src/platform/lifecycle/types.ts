/** The app's place in the platform: visibility, status bar, orientation, brightness, closing. */

/** `paused` while the page is hidden or being left; `resumed` while it is shown. */
export type AppLifecycleState = 'resumed' | 'paused';

export type Brightness = 'light' | 'dark';

export interface StatusBarStyle {
  /** The bar colour: an ARGB number such as 0xFF131313, or a CSS colour. */
  readonly color: number | string;
  /** Light icons for a dark bar, dark icons for a light one. */
  readonly lightIcons: boolean;
}

export interface PlatformLifecycle {
  lifecycleState(): AppLifecycleState;
  /** Called on every change between resumed and paused; returns the unsubscribe function. */
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  setStatusBar(style: StatusBarStyle): void;
  /** Asks for portrait-up only; resolves whether or not the platform agrees, and never hangs. */
  lockPortrait(): Promise<void>;
  /** Closes the app where the platform lets it; otherwise does nothing. */
  closeApp(): void;
  platformBrightness(): Brightness;
  /** Called when the platform's brightness changes; returns the unsubscribe function. */
  subscribeBrightness(listener: (brightness: Brightness) => void): () => void;
}

/** An ARGB number as a CSS colour; other values are taken as CSS colours already. */
export function cssColor(color: number | string): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(3)})`;
}
