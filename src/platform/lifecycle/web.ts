/*
 * Turns browser events and APIs into the app's lifecycle calls, and copes when an API is absent or
 * refuses. Page events pass through one change step that drops repeats before telling the
 * listeners; those events are hooked up once, at the first subscription, and stay for the life of
 * the instance. Brightness, by contrast, is read from the media query at each call, and each
 * subscriber gets its own listener on it.
 */
import { clock } from '../clock/clock';
import {
  cssColor,
  type AppLifecycleState,
  type Brightness,
  type PlatformLifecycle,
  type StatusBarStyle,
} from './types';

/** How long the orientation request may take before start-up goes on without it. */
export const ORIENTATION_LOCK_WAIT_MS = 1000;

const DARK_QUERY = '(prefers-color-scheme: dark)';

type OrientationLock = { lock?: (orientation: string) => Promise<void> };

/**
 * The lifecycle on a web page. Visibility comes from visibilitychange and pagehide (focus and
 * blur do not pause the app); pageshow after a return from the back-forward cache resumes it.
 */
export class WebLifecycle implements PlatformLifecycle {
  private readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  private state: AppLifecycleState | undefined;
  private listening = false;

  constructor(private readonly givenWindow?: Window) {}

  /**
   * The global is looked up at use, not in the constructor, so building an instance touches no
   * window.
   */
  private get win(): Window {
    return this.givenWindow ?? window;
  }

  lifecycleState(): AppLifecycleState {
    // Until the first subscription state is undefined and the document is read live; afterwards
    // the stored value answers.
    return this.state ?? (this.win.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  }

  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.listen();
    this.lifecycleListeners.add(listener);
    return () => {
      this.lifecycleListeners.delete(listener);
    };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    // Sets the starting point for change(): with state left undefined, a first event that alters
    // nothing would be reported as a change.
    this.state = this.lifecycleState();
    const { document } = this.win;
    document.addEventListener('visibilitychange', () =>
      this.change(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    this.win.addEventListener('pagehide', () => this.change('paused'));
    this.win.addEventListener('pageshow', () => {
      // pageshow can also fire in a page that is hidden, such as one loaded in a background tab,
      // which must stay paused.
      if (document.visibilityState !== 'hidden') this.change('resumed');
    });
  }

  private change(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    // Loops over a copy, so a listener that subscribes another during the round does not have it
    // called in that same round.
    for (const listener of [...this.lifecycleListeners]) listener(next);
  }

  setStatusBar(style: StatusBarStyle): void {
    const { document } = this.win;
    const metas = [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    // A media-bound theme colour of the page would win over ours: keep one plain meta only.
    for (const extra of metas.slice(1)) extra.remove();
    const meta = metas[0] ?? document.head.appendChild(document.createElement('meta'));
    meta.name = 'theme-color';
    meta.removeAttribute('media');
    meta.content = cssColor(style.color);
    let apple = document.head.querySelector<HTMLMetaElement>(
      'meta[name="apple-mobile-web-app-status-bar-style"]',
    );
    if (!apple) {
      apple = document.head.appendChild(document.createElement('meta'));
      apple.name = 'apple-mobile-web-app-status-bar-style';
    }
    apple.content = style.lightIcons ? 'black' : 'default';
  }

  lockPortrait(): Promise<void> {
    let request: Promise<void> | undefined;
    try {
      const orientation = this.win.screen?.orientation as (ScreenOrientation & OrientationLock) | undefined;
      request = orientation?.lock?.('portrait-primary');
    } catch {
      request = undefined;
    }
    if (!request || typeof request.then !== 'function') return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = clock.setTimeout(resolve, ORIENTATION_LOCK_WAIT_MS);
      const done = () => {
        clock.clearTimeout(timer);
        resolve();
      };
      // A refusal counts as an answer too, so the same handler serves both; if the timer came
      // first, the second resolve has no effect.
      request.then(done, done);
    });
  }

  closeApp(): void {
    try {
      this.win.close();
    } catch {
      // a page the script did not open may not be closed; then the app stays
    }
  }

  private darkQuery(): MediaQueryList | undefined {
    return typeof this.win.matchMedia === 'function' ? this.win.matchMedia(DARK_QUERY) : undefined;
  }

  platformBrightness(): Brightness {
    return this.darkQuery()?.matches ? 'dark' : 'light';
  }

  subscribeBrightness(listener: (brightness: Brightness) => void): () => void {
    const query = this.darkQuery();
    if (!query) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    // Must use this very query object and function: another matchMedia call gives a different
    // object, on which nothing was registered.
    return () => query.removeEventListener('change', onChange);
  }
}
