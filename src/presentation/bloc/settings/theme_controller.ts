import type { ThemeMode } from '@/data/models/local/settings_model';

/** The one change notifier of the theme mode; the root view follows it. */
export class ThemeController {
  private mode: ThemeMode = 'system';
  private readonly listeners = new Set<() => void>();

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** Holds the new mode and notifies the listeners; the mode already held notifies nobody. */
  async updateThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.mode = mode;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after every change of the mode; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
