/*
 * Delivers push messages to the app's service worker through Chromium's DevTools protocol and
 * checks the notifications that result. Each test starts with openApp, which installs a counter of
 * settled shows in the page and in the worker and returns the functions the test drives. deliver
 * sends a message, and shownAfter waits for the summed counters before it lists what the
 * registration holds. The tests that need the app out of sight call leaveApp between openApp and
 * deliver, because openApp needs the app's page to find the worker and its registration.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** A notification as the service worker's registration lists it. */
interface Shown {
  title: string;
  body: string;
  tag: string;
  image: string;
  icon: string;
  data: { payload: string | null; style: string } | null;
}

interface PushFixture {
  deliver(message: unknown): Promise<void>;
  /** The notifications on the screen once `shows` notifications have been shown in all. */
  shownAfter(shows: number): Promise<Shown[]>;
  /** How many notifications the page and the worker have shown. */
  shownBy(): Promise<{ page: number; worker: number }>;
}

/**
 * Counts the notifications shown (or refused) in an execution context. Chromium drops a
 * notification from the registration's list when the list is read while that notification is
 * being shown, so the tests read the list only once every show has settled.
 */
function countShows(): void {
  const scope = globalThis as typeof globalThis & { settledShows?: number };
  // A second run in the same context stops here; otherwise the method would be wrapped twice and
  // one show would count as two.
  if (scope.settledShows !== undefined) return;
  scope.settledShows = 0;
  const prototype = ServiceWorkerRegistration.prototype;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with each registration below
  const show = prototype.showNotification;
  prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
    // The count rises when the promise settles, not when the call is made, and a refused show
    // counts too. finally passes the outcome on, so the caller still sees its own result or error.
    return show.apply(this, args).finally(() => {
      scope.settledShows = (scope.settledShows ?? 0) + 1;
    });
  };
}

const settledShows = () => (globalThis as { settledShows?: number }).settledShows ?? 0;

/** Opens the app, waits until its service worker controls the page, and gets ready to push. */
async function openApp(page: Page, context: BrowserContext, baseURL: string): Promise<PushFixture> {
  // Granted before the page loads, since showNotification rejects without the permission.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // An init script runs before the page's own scripts, so the app cannot show anything uncounted.
  // It also runs again in each new document, where the count starts from 0.
  await page.addInitScript(countShows);
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // ready only promises an active worker, which may not control this page yet, so the controller
  // is awaited separately.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // The worker may have started during the page load, in which case its event has already passed;
  // the event is awaited only when the list is empty.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // The page's init script does not reach the worker, so the counter is installed here by hand,
  // before a test can deliver anything.
  await worker.evaluate(countShows);
  const cdp: CDPSession = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  // Subscribed before ServiceWorker.enable is sent, so that registrations reported in answer to it
  // are not missed.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
    for (const r of list) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  // Registrations are keyed by scope address, which ends in a slash for a worker that covers the
  // whole origin. deliver looks up the id under this key, hence the wait until it is there.
  const scope = `${baseURL}/`;
  await expect.poll(() => registrations.has(scope)).toBe(true);

  // After leaveApp the page is outside the app and counts as 0 without being asked, so in the
  // background the sum is the worker's count alone.
  const shownBy = async () => ({
    page: page.url().startsWith(baseURL) ? await page.evaluate(settledShows) : 0,
    worker: await worker.evaluate(settledShows),
  });
  const shows = async () => {
    const by = await shownBy();
    return by.page + by.worker;
  };

  return {
    // The message travels as JSON text, the form in which the worker's push event receives it.
    async deliver(message) {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: baseURL,
        registrationId: registrations.get(scope) ?? '',
        data: JSON.stringify(message),
      });
    },
    shownBy,
    async shownAfter(count) {
      // The count is cumulative since openApp, not since the last call: after a second message a
      // test must ask for 2. Asking for 1 again would return at once, perhaps with the old list.
      await expect.poll(shows).toBeGreaterThanOrEqual(count);
      // Read inside the worker, which still has the registration when the page has left the app.
      // The fields are copied into plain objects because a Notification would not survive the trip
      // back to the test.
      return worker.evaluate(async () => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        const list = await registration.getNotifications();
        return list.map((n) => {
          const shown = n as Notification & { image: string };
          return {
            title: shown.title,
            body: shown.body,
            tag: shown.tag,
            image: shown.image,
            icon: shown.icon,
            data: shown.data as Shown['data'],
          };
        });
      });
    },
  };
}

/** Leaves the app's page, so that no page of the app is visible when a message arrives. */
async function leaveApp(page: Page): Promise<void> {
  await page.goto('about:blank');
}

/**
 * The extra fields are spread last, so they add to the three standard ones or replace them.
 */
const dataMessage = (title: string, body: string, extra: Record<string, string> = {}) => ({
  data: { title, body, payload: 'offer-7', ...extra },
});

// Each test in this block is declared twice; the background run differs only in calling leaveApp
// before the delivery.
for (const where of ['foreground', 'background'] as const) {
  test.describe(`a push message in the ${where}`, () => {
    test('with data shows a plain notification with its title, body, payload and the one tag', async ({
      page,
      context,
      baseURL,
    }) => {
      const push = await openApp(page, context, baseURL!);
      if (where === 'background') await leaveApp(page);
      // The markup in the body must come out as literal text, tags included.
      await push.deliver(dataMessage('Credit alert', '<b>NGN 5,000.00</b> received', { image: '' }));
      expect(await push.shownAfter(1)).toEqual([
        expect.objectContaining({
          title: 'Credit alert',
          body: '<b>NGN 5,000.00</b> received',
          tag: 'notification-0',
          image: '',
          data: expect.objectContaining({ payload: 'offer-7', style: 'plain' }),
        }),
      ]);
    });

    test('with a reachable picture shows it', async ({ page, context, baseURL }) => {
      const push = await openApp(page, context, baseURL!);
      if (where === 'background') await leaveApp(page);
      // The address is relative to the app, and the expected image is a data URL: the picture is
      // fetched and embedded before the notification is shown.
      await push.deliver(dataMessage('New card', 'See the new card', { image: '/icons/icon-192.png' }));
      expect(await push.shownAfter(1)).toEqual([
        expect.objectContaining({
          title: 'New card',
          body: 'See the new card',
          image: expect.stringMatching(/^data:image\/png;base64,/),
          data: expect.objectContaining({ style: 'bigPicture' }),
        }),
      ]);
    });

    test('replaces the notification shown before', async ({ page, context, baseURL }) => {
      const push = await openApp(page, context, baseURL!);
      if (where === 'background') await leaveApp(page);
      await push.deliver(dataMessage('First', 'one'));
      // Waiting for the first show fixes the order of the two messages.
      expect((await push.shownAfter(1)).map((n) => n.title)).toEqual(['First']);
      await push.deliver(dataMessage('Second', 'two'));
      // Two shows have settled but one notification is left, since both carry the same tag.
      expect((await push.shownAfter(2)).map((n) => n.title)).toEqual(['Second']);
    });

    test('without data shows its notification part', async ({ page, context, baseURL }) => {
      const push = await openApp(page, context, baseURL!);
      if (where === 'background') await leaveApp(page);
      await push.deliver({ data: {}, notification: { title: 'Maintenance', body: 'Tonight 1-2 am' } });
      expect(await push.shownAfter(1)).toEqual([
        expect.objectContaining({ title: 'Maintenance', body: 'Tonight 1-2 am', tag: 'notification-0' }),
      ]);
    });
  });
}

test.describe('the picture of a push message', () => {
  // The addresses are functions because baseURL is known only inside a running test.
  const unreachable: [string, (base: string) => string][] = [
    ['a missing file of the app', (base) => `${base}/icons/none.png`],
    ['an error reply', (base) => `${base}/TessivarPlus/mainpage/assets/images/none.png`],
    ['a reply that is no picture', (base) => `${base}/manifest.webmanifest`],
    ['a picture the browser cannot decode', () => '/icons/icon.svg'],
    ['a plain http address elsewhere', () => 'http://127.0.0.1:9/picture.png'],
    ['an https address that answers nothing', () => 'https://127.0.0.1:9/picture.png'],
  ];
  for (const [what, address] of unreachable) {
    test(`falls back to the text when it is ${what}`, async ({ page, context, baseURL }) => {
      const push = await openApp(page, context, baseURL!);
      await leaveApp(page);
      await push.deliver(
        dataMessage('Statement ready', 'Your statement is ready', { image: address(baseURL!) }),
      );
      expect(await push.shownAfter(1)).toEqual([
        expect.objectContaining({
          title: 'Statement ready',
          body: 'Your statement is ready',
          image: '',
          data: expect.objectContaining({ style: 'bigText' }),
        }),
      ]);
    });
  }
});

test('a message that arrives while the app is visible reaches the page, which shows it', async ({
  page,
  context,
  baseURL,
}) => {
  const push = await openApp(page, context, baseURL!);
  await page.evaluate(() => {
    // The listener and the window property share this one array, so the poll below sees messages
    // pushed later.
    const seen: unknown[] = [];
    (window as unknown as { seenByPage: unknown[] }).seenByPage = seen;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => seen.push(event.data));
  });
  await push.deliver(dataMessage('Debit alert', 'NGN 200.00 sent'));
  // The page gets the parsed message in an envelope, with notification set to null because the
  // delivered message had no such part.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seenByPage: unknown[] }).seenByPage))
    .toEqual([
      {
        type: 'quorvane:push',
        message: {
          data: { title: 'Debit alert', body: 'NGN 200.00 sent', payload: 'offer-7' },
          notification: null,
        },
      },
    ]);
  expect((await push.shownAfter(1)).map((n) => n.title)).toEqual(['Debit alert']);
  // Exactly one side shows the message; a worker that also showed it would leave the list looking
  // the same, as the tag replaces, but would count 1 here.
  expect(await push.shownBy()).toEqual({ page: 1, worker: 0 });
});
