/*
 * Reads and writes plain text through a window's clipboard. A write tries the asynchronous API
 * first and then the copy command, rejecting only when both fail; a read has no second way and
 * turns every failure into undefined.
 */
import type { PlatformClipboard } from './types';

/**
 * The clipboard of a web page: the asynchronous Clipboard API, with the older copy command as a
 * fallback for writing where that API is missing or refused (outside a secure context, say).
 */
export class WebClipboard implements PlatformClipboard {
  constructor(private readonly givenWindow?: Window) {}

  /**
   * Looked up at each use, so constructing the class does not itself need a global window.
   */
  private get win(): Window {
    return this.givenWindow ?? window;
  }

  async writeText(text: string): Promise<void> {
    const api = this.win.navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return;
      } catch (e) {
        if (this.copyWithCommand(text)) return;
        // The API's own error is kept when the command fails too; anything that is not an Error is
        // replaced by one.
        throw e instanceof Error ? e : new Error('The clipboard refused the text');
      }
    }
    if (!this.copyWithCommand(text)) throw new Error('The clipboard is not available');
  }

  async readText(): Promise<string | undefined> {
    const api = this.win.navigator.clipboard;
    if (!api || typeof api.readText !== 'function') return undefined;
    try {
      const text = await api.readText();
      return text === '' ? undefined : text;
    } catch {
      return undefined;
    }
  }

  private copyWithCommand(text: string): boolean {
    const { document } = this.win;
    if (typeof document.execCommand !== 'function') return false;
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.setAttribute('aria-hidden', 'true');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    area.style.pointerEvents = 'none';
    // Remembered before the textarea is added and selected, so that the finally block can give the
    // focus back whether the copy worked or threw.
    const focused = document.activeElement as HTMLElement | null;
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
      focused?.focus?.();
    }
  }
}
