/*
 * Checks WebLifecycle against the test environment's own document for visibility and meta tags,
 * and against small hand-made windows for orientation, brightness and closing. The hand-made
 * window goes in through the constructor, which is how a test can refuse a lock or flip the colour
 * scheme. Visibility is driven by redefining document.visibilityState and dispatching the event,
 * and the orientation time-out by fake timers.
 */
import { WebLifecycle, ORIENTATION_LOCK_WAIT_MS } from './web';
import { cssColor } from './types';

function setVisibility(state: DocumentVisibilityState) {
  // The property is read-only, so a getter is defined over it on the document itself; configurable
  // lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle visibility', () => {
  afterEach(() => {
    // Puts the page back to visible without an event, as the override sits on the document that
    // all tests here share.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('pauses on a hidden page or pagehide and resumes when shown, once per change, not on blur', () => {
    const lifecycle = new WebLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.subscribeLifecycle((s) => seen.push(s));
    expect(lifecycle.lifecycleState()).toBe('resumed');

    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    // The page is already paused here, so this adds nothing to seen; the pagehide further down
    // arrives while resumed and does.
    window.dispatchEvent(new Event('pagehide'));
    expect(lifecycle.lifecycleState()).toBe('paused');
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);

    stop();
    // The page listeners stay attached after stop(), but the listener set is empty, so the count
    // stays at 4.
    setVisibility('hidden');
    expect(seen).toHaveLength(4);
  });
});

describe('WebLifecycle status bar', () => {
  it.each([
    [{ color: 0xff131313, lightIcons: true }, '#131313', 'black'],
    [{ color: 0xffffffff, lightIcons: false }, '#ffffff', 'default'],
    [{ color: '#e77817', lightIcons: false }, '#e77817', 'default'],
  ])('writes %o to the theme-color meta', (style, themeColor, appleStyle) => {
    // The first tag is bound to a media query and the second is plain: the first is kept and loses
    // its media attribute, the second is removed.
    document.head.innerHTML =
      '<meta name="theme-color" content="#000" media="(prefers-color-scheme: dark)"><meta name="theme-color" content="#111">';
    new WebLifecycle().setStatusBar(style);
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].content).toBe(themeColor);
    expect(metas[0].hasAttribute('media')).toBe(false);
    expect(
      document.head.querySelector<HTMLMetaElement>('meta[name="apple-mobile-web-app-status-bar-style"]')
        ?.content,
    ).toBe(appleStyle);
  });

  it('writes translucent ARGB colours as rgba', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; e7, 78 and 17 are 231, 120 and 23.
    expect(cssColor(0x80e77817)).toBe('rgba(231, 120, 23, 0.502)');
  });
});

describe('WebLifecycle.lockPortrait', () => {
  const orientation = (lock: unknown) =>
    ({ screen: { orientation: { lock } }, document, close: () => undefined }) as unknown as Window;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for portrait-up and resolves when granted', async () => {
    const lock = vi.fn(() => Promise.resolve());
    await new WebLifecycle(orientation(lock)).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each([
    ['refused', () => Promise.reject(new DOMException('no', 'NotSupportedError'))],
    [
      'throwing',
      () => {
        // Thrown before any promise exists, so only the try block in lockPortrait can catch it,
        // not the rejection handler.
        throw new TypeError('no lock');
      },
    ],
    ['missing', undefined],
  ])('resolves when the lock is %s', async (_label, lock) => {
    await expect(new WebLifecycle(orientation(lock)).lockPortrait()).resolves.toBeUndefined();
  });

  it('goes on after a while when the request never answers', async () => {
    let done = false;
    void new WebLifecycle(orientation(() => new Promise(() => undefined)))
      .lockPortrait()
      .then(() => (done = true));
    // One millisecond short of the limit the promise must still be open, and the next millisecond
    // settles it.
    await vi.advanceTimersByTimeAsync(ORIENTATION_LOCK_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('WebLifecycle brightness and closing', () => {
  function withDarkQuery(matches: boolean) {
    const listeners = new Set<(e: MediaQueryListEvent) => void>();
    const query = {
      matches,
      addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.delete(l),
    };
    // Returns the same query object each time, so a change made by flip shows in later reads as
    // well as in the event.
    const matchMedia = vi.fn(() => query);
    const close = vi.fn(() => {
      throw new Error('not allowed');
    });
    const win = { matchMedia, document, close } as unknown as Window;
    const flip = (dark: boolean) => {
      query.matches = dark;
      for (const l of listeners) l({ matches: dark } as MediaQueryListEvent);
    };
    return { win, matchMedia, flip, listeners, close };
  }

  it('reads and follows the dark colour-scheme query', () => {
    const { win, matchMedia, flip, listeners } = withDarkQuery(true);
    const lifecycle = new WebLifecycle(win);
    expect(lifecycle.platformBrightness()).toBe('dark');
    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
    const seen: string[] = [];
    const stop = lifecycle.subscribeBrightness((b) => seen.push(b));
    flip(false);
    expect(lifecycle.platformBrightness()).toBe('light');
    expect(seen).toEqual(['light']);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('tries window.close and swallows a refusal', () => {
    const { win, close } = withDarkQuery(false);
    expect(() => new WebLifecycle(win).closeApp()).not.toThrow();
    expect(close).toHaveBeenCalledOnce();
  });
});
