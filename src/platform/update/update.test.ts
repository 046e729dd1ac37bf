/*
 * Covers both ends of an immediate update. On the page side, the updater gets a fake service
 * worker container, from which it reports whether a version is waiting, and later posts a message
 * to that version and reloads once control has changed. On the worker side, a captured message
 * listener is called by hand to show which messages make it take over. The message type is spelled
 * out in both halves, so page and worker are held to the same text.
 */
import type { ExtendableMessageEventLike, ServiceWorkerScopeLike } from '../push/worker_scope';
import { WebAppUpdater } from './web';
import { listenForUpdateRequests } from './worker';

function worker(scriptURL: string) {
  return { scriptURL, state: 'installed', postMessage: vi.fn() };
}

/**
 * Built on a real EventTarget so that tests can dispatch controllerchange on it; with `controlled`
 * false the page has no controller, even if a registration exists.
 */
function fakeContainer(registration: Record<string, unknown> | undefined, controlled = true) {
  const target = new EventTarget();
  return Object.assign(target, {
    controller: controlled ? worker('/sw.js') : null,
    getRegistration: vi.fn(() => Promise.resolve(registration)),
  }) as unknown as ServiceWorkerContainer & EventTarget;
}

describe('WebAppUpdater.checkForUpdate', () => {
  // The numbers are UpdateAvailability values: 2 is updateAvailable, 3 updateInProgress and 1
  // updateNotAvailable.
  it.each([
    ['a new version waits', { waiting: worker('/sw.js') }, 2],
    ['a new version is installing', { installing: worker('/sw.js') }, 3],
    ['there is none', {}, 1],
  ])('reports %s', async (_, workers, availability) => {
    const update = vi.fn(() => Promise.resolve());
    // The row's workers are spread after the null defaults, so each row overrides just the slot it
    // names.
    const registration = { active: worker('/sw.js'), waiting: null, installing: null, ...workers, update };
    const updater = new WebAppUpdater({ container: () => fakeContainer(registration) });
    expect(await updater.checkForUpdate()).toMatchObject({
      updateAvailability: availability,
      activeVersion: '/sw.js',
    });
    expect(update).toHaveBeenCalledTimes(1);
  });

  // In the uncontrolled row `update` rejects, so an updater that asked anyway and awaited the
  // answer would fail instead of giving null.
  it.each([
    ['the browser has no service workers', () => undefined],
    [
      'no worker controls the page',
      () => fakeContainer({ update: () => Promise.reject(new Error('asked')) }, false),
    ],
    ['no worker is registered', () => fakeContainer(undefined)],
  ])('asks nothing and answers null when %s', async (_, container) => {
    expect(await new WebAppUpdater({ container }).checkForUpdate()).toBeNull();
  });

  it('fails when the check fails', async () => {
    const registration = { update: () => Promise.reject(new Error('offline')) };
    await expect(
      new WebAppUpdater({ container: () => fakeContainer(registration) }).checkForUpdate(),
    ).rejects.toThrow('offline');
  });
});

describe('WebAppUpdater.performImmediateUpdate', () => {
  it('tells the waiting version to take over and reloads once when it has', async () => {
    const waiting = worker('/sw.js');
    const container = fakeContainer({ waiting });
    const reload = vi.fn();
    // The promise resolves once the message is sent; the reload waits for controllerchange,
    // because reloading earlier could bring the page back under the old version.
    await new WebAppUpdater({ container: () => container, reload }).performImmediateUpdate();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'quorvane:skip-waiting' });
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    // A second change of controller must not reload the page again.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('fails when no version waits', async () => {
    const updater = new WebAppUpdater({ container: () => fakeContainer({ waiting: null }), reload: vi.fn() });
    await expect(updater.performImmediateUpdate()).rejects.toThrow('No new version is waiting');
  });
});

describe('the worker', () => {
  it('takes over when a page asks for the immediate update, and only then', () => {
    let listener: ((event: ExtendableMessageEventLike) => void) | undefined;
    const skipWaiting = vi.fn(() => Promise.resolve());
    listenForUpdateRequests({
      skipWaiting,
      // Keeps the listener so that the test can call it with made-up events.
      addEventListener: (_: string, l: (event: ExtendableMessageEventLike) => void) => (listener = l),
    } as unknown as ServiceWorkerScopeLike);
    const waitUntil = vi.fn();
    listener?.({ data: { type: 'other' }, waitUntil } as unknown as ExtendableMessageEventLike);
    // A message may carry no data at all, and reading its type must not throw then.
    listener?.({ data: null, waitUntil } as unknown as ExtendableMessageEventLike);
    expect(skipWaiting).not.toHaveBeenCalled();
    listener?.({
      data: { type: 'quorvane:skip-waiting' },
      waitUntil,
    } as unknown as ExtendableMessageEventLike);
    expect(skipWaiting).toHaveBeenCalledTimes(1);
    // One call across three messages shows that the ignored ones did not extend their events
    // either.
    expect(waitUntil).toHaveBeenCalledTimes(1);
  });
});
