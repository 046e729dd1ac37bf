/*
 * Runs WebBackKey against a scripted window whose history keeps a list of entries and a position
 * in it. Tests press back through that history or dispatch an Escape keydown, then compare how
 * often handlers ran with how often pushState was called. The push count shows when the sentinel
 * was put in place, and the entry count shows that sentinels do not pile up.
 */
import { WebBackKey } from './web';

/** A window stand-in with a history that records entries and fires popstate on back(). */
function fakeWindow(initialEntries: unknown[] = [null]) {
  const target = new EventTarget();
  const entries: unknown[] = [...initialEntries];
  let index = entries.length - 1;
  const history = {
    get state() {
      return entries[index];
    },
    pushState: vi.fn((state: unknown, _title: string, url?: string) => {
      // The sentinel must keep the page's address, so a push that names a URL fails the test.
      expect(url).toBeUndefined();
      // As in a browser, a push discards the entries ahead: at index 0 of two entries, the old
      // sentinel is removed and the new one takes its place, leaving two.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    }),
    back() {
      if (index === 0) return;
      index -= 1;
      target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
    },
    forward() {
      if (index === entries.length - 1) return;
      index += 1;
      target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
    },
  };
  const win = {
    history,
    addEventListener: target.addEventListener.bind(target),
    dispatchEvent: target.dispatchEvent.bind(target),
  } as unknown as Window;
  return { win, history, entries: () => entries.length };
}

function escape(win: Window, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init });
  win.dispatchEvent(event);
}

describe('WebBackKey', () => {
  it('catches every browser back press with a sentinel entry put back after each', () => {
    const { win, history, entries } = fakeWindow();
    const handler = vi.fn();
    new WebBackKey(win).onBackKey(handler);
    expect(history.pushState).toHaveBeenCalledTimes(1);
    expect(entries()).toBe(2);

    history.back();
    history.back();
    history.back();
    expect(handler).toHaveBeenCalledTimes(3);
    // One push on subscribing and one after each of the three presses; each replaces the sentinel
    // just left, so the entry count stays at 2.
    expect(history.pushState).toHaveBeenCalledTimes(4);
    expect(entries()).toBe(2);
  });

  it('feeds Escape to the same handlers, ignoring repeats and handled keys', () => {
    const { win, history } = fakeWindow();
    const handler = vi.fn();
    new WebBackKey(win).onBackKey(handler);
    escape(win);
    escape(win, { repeat: true });
    escape(win, { key: 'Enter' });
    // preventDefault only marks a cancelable event, and that mark is what tells the back key
    // another listener has dealt with the press.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    win.dispatchEvent(handled);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(history.pushState).toHaveBeenCalledTimes(1);
  });

  it('calls every subscriber in order and lets the back press through once none is left', () => {
    const { win, history } = fakeWindow();
    const backKey = new WebBackKey(win);
    const calls: string[] = [];
    const stopA = backKey.onBackKey(() => calls.push('a'));
    const stopB = backKey.onBackKey(() => calls.push('b'));
    history.back();
    expect(calls).toEqual(['a', 'b']);
    stopA();
    stopB();
    history.back();
    expect(calls).toEqual(['a', 'b']);
    // The two pushes come from the first subscription and from the press that had listeners; the
    // second subscription found the sentinel in place, and the last press had nobody to re-arm
    // for.
    expect(history.pushState).toHaveBeenCalledTimes(2);
    // A new subscriber arms the page again.
    backKey.onBackKey(() => calls.push('c'));
    expect(history.pushState).toHaveBeenCalledTimes(3);
    history.back();
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('does not stack sentinels after a reload on the sentinel or a forward move onto it', () => {
    const { win, history } = fakeWindow([null, { quorvaneBackSentinel: true }]);
    const handler = vi.fn();
    new WebBackKey(win).onBackKey(handler);
    // The current entry already carries the sentinel state, as after a reload, so subscribing adds
    // no second one.
    expect(history.pushState).not.toHaveBeenCalled();
    history.back();
    expect(handler).toHaveBeenCalledTimes(1);
    history.back();
    history.forward();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.pushState).toHaveBeenCalledTimes(2);
  });

  it('keeps catching browser back after a handler threw', () => {
    const { win, history } = fakeWindow();
    const backKey = new WebBackKey(win);
    let calls = 0;
    backKey.onBackKey(() => {
      calls += 1;
      if (calls === 1) throw new Error('boom');
    });
    expect(() => history.back()).toThrow('boom');
    // the sentinel is back in place, so the second press is caught as well
    history.back();
    expect(calls).toBe(2);
  });

  it('runs the other handlers when one throws, then reports the failure', () => {
    const { win } = fakeWindow();
    const backKey = new WebBackKey(win);
    const later = vi.fn();
    backKey.onBackKey(() => {
      throw new Error('boom');
    });
    backKey.onBackKey(later);
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    // A listener's exception may come out of dispatchEvent or arrive as a window error event,
    // depending on the DOM implementation; both routes feed the same list, so the count of 1 holds
    // either way.
    window.addEventListener('error', onError);
    try {
      escape(win);
    } catch (e) {
      errors.push(e);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(later).toHaveBeenCalledOnce();
    expect(errors).toHaveLength(1);
  });
});
