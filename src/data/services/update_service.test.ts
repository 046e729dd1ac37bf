/*
 * Runs UpdateServiceImpl against a fake updater and checks what follows from each availability,
 * from a failing check and from a failing update. setup puts the result of the check into the
 * fake's next (null, an info object or an error) and collects the toasts in an array. Debug
 * logging is switched on before each test and reset after it, while console.log is replaced by a
 * spy, so the tests can compare the exact lines written.
 */
import type { MockInstance } from 'vitest';
import { setDebugLogEnabled } from '../../platform/log/log';
import { FakeAppUpdater } from '../../platform/update/fake';
import { UpdateAvailability } from '../../platform/update';
import { UpdateServiceImpl } from './update_service';

function setup(next: FakeAppUpdater['next']) {
  const updater = new FakeAppUpdater();
  updater.next = next;
  const toasts: string[] = [];
  const service = new UpdateServiceImpl(updater, (m) => toasts.push(m));
  return { updater, toasts, service };
}

/**
 * Only updateAvailable comes with a waiting version; the other values give null, which the debug
 * line prints as "none".
 */
const info = (updateAvailability: UpdateAvailability) => ({
  updateAvailability,
  activeVersion: '/sw.js',
  waitingVersion: updateAvailability === UpdateAvailability.updateAvailable ? '/sw.js' : null,
});

describe('UpdateServiceImpl.updateIfAny', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    setDebugLogEnabled(true);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setDebugLogEnabled(undefined);
    log.mockRestore();
  });
  // Kept as a function so that the spy's calls are read at the moment of the check, after the
  // service has run.
  const lines = () => log.mock.calls.map((args) => args.join(' '));

  it('does nothing and writes nothing where no service worker runs', async () => {
    const { updater, service } = setup(null);
    await service.updateIfAny();
    expect(updater.immediateUpdates).toBe(0);
    expect(lines()).toEqual([]);
  });

  it.each([
    UpdateAvailability.unknown,
    UpdateAvailability.updateNotAvailable,
    UpdateAvailability.updateInProgress,
  ])('with availability %i only writes the debug line', async (availability) => {
    const { updater, service, toasts } = setup(info(availability));
    await service.updateIfAny();
    expect(updater.immediateUpdates).toBe(0);
    expect(toasts).toEqual([]);
    expect(lines()).toEqual([
      `Ran Update Func AppUpdateInfo(updateAvailability: ${availability}, activeVersion: /sw.js, waitingVersion: none)`,
    ]);
  });

  it('starts the immediate update once per call when a new version waits', async () => {
    const { updater, service } = setup(info(UpdateAvailability.updateAvailable));
    await service.updateIfAny();
    expect(updater.immediateUpdates).toBe(1);
    await service.updateIfAny();
    expect(updater.immediateUpdates).toBe(2);
  });

  it.each([
    [
      'its message as a toast',
      new Error('The new version could not start'),
      ['The new version could not start'],
    ],
    ['nothing for an error without a message', new Error(''), []],
  ])('shows %s when the immediate update fails', async (_, error, toasts) => {
    const { updater, service, toasts: shown } = setup(info(UpdateAvailability.updateAvailable));
    updater.updateError = error;
    await service.updateIfAny();
    await vi.waitFor(() => expect(updater.immediateUpdates).toBe(1));
    // updateIfAny starts the update without awaiting it, so a rejection is handled outside the
    // promise awaited above; one more microtask turn lets that handler run before the toasts are
    // compared.
    await Promise.resolve();
    expect(shown).toEqual(toasts);
  });

  it('writes a failing check to the debug log and does not fail', async () => {
    const { service, toasts } = setup(new Error('Failed to update a ServiceWorker'));
    await expect(service.updateIfAny()).resolves.toBeUndefined();
    expect(lines()).toEqual(['Failed to update a ServiceWorker Update error']);
    expect(toasts).toEqual([]);
  });
});
