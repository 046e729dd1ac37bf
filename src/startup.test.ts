/*
 * Runs start-up over fake steps that write their names to a shared list, then compares that list
 * with the expected order. Each test builds its own steps, so no record carries over. The root
 * view appears only after `runStartup` has resolved, so the tests that expect it wait for it
 * separately.
 */
import { runStartup, type StartupSteps } from './startup';

function recordingSteps(failing: Partial<Record<keyof StartupSteps, Error>> = {}) {
  const order: string[] = [];
  const step = (name: keyof StartupSteps) => async (): Promise<void> => {
    // Recorded before the step can fail, so a refused step still appears in `order` and the
    // failure cases can expect the full list.
    order.push(name);
    await Promise.resolve();
    const failure = failing[name];
    if (failure) throw failure;
  };
  let shown!: () => void;
  const rootShown = new Promise<void>((resolve) => (shown = resolve));
  const steps: StartupSteps = {
    initPushMessaging: step('initPushMessaging'),
    fillRegistry: step('fillRegistry'),
    initNotifications: step('initNotifications'),
    createNotificationChannel: step('createNotificationChannel'),
    registerBackgroundHandler: step('registerBackgroundHandler'),
    lockPortrait: step('lockPortrait'),
    showRoot: () => {
      order.push('showRoot');
      shown();
    },
  };
  return { steps, order, rootShown };
}

const fullOrder = [
  'initPushMessaging',
  'fillRegistry',
  'initNotifications',
  'createNotificationChannel',
  'registerBackgroundHandler',
  'lockPortrait',
  'showRoot',
];

describe('start-up', () => {
  it('runs its steps in order and shows the root view last', async () => {
    const { steps, order, rootShown } = recordingSteps();
    await runStartup(steps);
    await rootShown;
    expect(order).toEqual(fullOrder);
  });

  it.each<keyof StartupSteps>([
    'initPushMessaging',
    'initNotifications',
    'createNotificationChannel',
    'registerBackgroundHandler',
    'lockPortrait',
  ])('goes on to the root view when %s is unavailable or refused', async (failing) => {
    const { steps, order, rootShown } = recordingSteps({ [failing]: new Error('refused') });
    await runStartup(steps);
    await rootShown;
    expect(order).toEqual(fullOrder);
  });

  it('stops when the registry cannot be filled', async () => {
    const { steps, order } = recordingSteps({ fillRegistry: new Error('broken') });
    await expect(runStartup(steps)).rejects.toThrow('broken');
    expect(order).toEqual(['initPushMessaging', 'fillRegistry']);
  });

  it('completes without waiting for the orientation request', async () => {
    const { steps, order } = recordingSteps();
    let answer!: () => void;
    steps.lockPortrait = () => new Promise<void>((resolve) => (answer = resolve));
    await runStartup(steps);
    expect(order).not.toContain('showRoot');
    answer();
    // A zero timer fires after the queued promise callbacks, so the chain from the settled request
    // to `showRoot` has run by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(order.at(-1)).toBe('showRoot');
  });
});
