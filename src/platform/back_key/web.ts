import type { BackKey } from './types';

const SENTINEL = 'quorvaneBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * The back key of a web page. One extra history entry (the sentinel, same address) sits above
 * the page; the browser's back leaves it, which fires popstate: the handlers run and the sentinel
 * is put back, so the next back press is caught too. The address bar never changes. Escape
 * counts as a back press as well.
 */
export class WebBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();
  private installed = false;
  private armed = false;

  constructor(private readonly givenWindow?: Window) {}

  private get win(): Window {
    return this.givenWindow ?? window;
  }

  onBackKey(handler: () => void): () => void {
    this.install();
    this.handlers.add(handler);
    this.arm();
    return () => {
      this.handlers.delete(handler);
    };
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    // After a reload on the sentinel entry the page is already armed.
    this.armed = isSentinel(this.win.history.state);
    this.win.addEventListener('popstate', (event) => {
      if (isSentinel(event.state)) {
        // Forward onto a sentinel entry: nothing was pressed.
        this.armed = true;
        return;
      }
      this.armed = false;
      if (this.handlers.size === 0) return;
      try {
        this.press();
      } finally {
        // the next back press must be caught too, even when a handler failed
        this.arm();
      }
    });
    this.win.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
      if (this.handlers.size === 0) return;
      this.press();
    });
  }

  private arm(): void {
    if (this.armed) return;
    this.win.history.pushState({ [SENTINEL]: true }, '');
    this.armed = true;
  }

  private press(): void {
    let failure: Error | undefined;
    for (const handler of [...this.handlers]) {
      try {
        handler();
      } catch (e) {
        failure ??= e instanceof Error ? e : new Error(String(e));
      }
    }
    if (failure) throw failure;
  }
}
