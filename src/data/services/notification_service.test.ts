/*
 * Exercises the notification service, the picture address check and the start-up steps against
 * in-memory fakes, so no network, browser permission or real push service is involved. A test
 * usually hands a push message to the service and then reads what the fake plugin recorded:
 * shownInOrder for the sequence of notifications, onScreen for what remains visible. The HTTP
 * fake's call list shows whether a picture was fetched at all. The start-up tests call the
 * exported functions directly and check that a rejected platform call still ends in a resolved
 * promise.
 */
import { FakeHttpClient, type FakeHttpAnswer } from '../../platform/http/fake';
import { HttpNetworkError } from '../../platform/http';
import { FakeLocalNotifications } from '../../platform/notifications/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import type { PushMessage } from '../../platform/push';
import {
  createNotificationChannel,
  highImportanceChannel,
  initializePushMessaging,
  NotificationServiceImpl,
  pictureAddress,
  registerBackgroundPushHandler,
} from './notification_service';

/**
 * Plain http on purpose: an address below this origin can pass pictureAddress through the
 * same-origin rule alone, never through the https rule.
 */
const ORIGIN = 'http://localhost:4173';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
/**
 * The default answer is a successful picture. In the cases that expect no fetch, a fetch made by
 * mistake would therefore succeed and produce a big picture, which the test would notice.
 */
const picture: FakeHttpAnswer = { status: 200, bytes: PNG, contentType: 'image/png' };

/**
 * The origin is injected as a function, so results don't depend on where the tests run. The plugin
 * is not given to the constructor; the service takes it as an argument of each operation, and so
 * each test passes it on itself.
 */
function setup(answer: FakeHttpAnswer = picture) {
  const http = new FakeHttpClient().handle(() => answer);
  const push = new FakePushMessaging();
  const plugin = new FakeLocalNotifications();
  const service = new NotificationServiceImpl(http, push, () => ORIGIN);
  return { http, push, plugin, service };
}

/**
 * The notification part is null, so a title or body that appears in a result must have come from
 * the data part.
 */
const dataMessage = (data: Record<string, unknown>): PushMessage => ({ data, notification: null });
const textMessage = { title: 'Credit alert', body: 'NGN 5,000.00 received', payload: 'txn-42' };

describe('NotificationServiceImpl.showNotification', () => {
  it('shows a data message without a picture as a plain notification on the in-app channel, id 0', async () => {
    const { plugin, service, http } = setup();
    // An empty image is treated like a missing one: picture stays null, and the message goes to
    // showTextNotification without entering the fetch-and-fall-back path.
    await service.showNotification(dataMessage({ ...textMessage, image: '' }), plugin, true);
    expect(http.calls).toEqual([]);
    expect(plugin.shownInOrder).toEqual([
      {
        id: 0,
        title: 'Credit alert',
        body: 'NGN 5,000.00 received',
        payload: 'txn-42',
        details: {
          channelId: 'In App Notifications',
          channelName: 'In App Notifications',
          importance: 5,
          priority: 2,
          playSound: true,
          enableVibration: true,
          showWhen: true,
          autoCancel: true,
          ongoing: false,
          style: { kind: 'plain' },
        },
      },
    ]);
  });

  it('shows a reachable picture as the big picture and the large icon, each fetched with a 10 s time-out', async () => {
    const { plugin, service, http } = setup();
    await service.showNotification(
      dataMessage({ ...textMessage, image: 'https://cdn.bank.ng/offer.png' }),
      plugin,
      true,
    );
    // The same address is requested twice because showBigPictureNotification downloads it once
    // under the name largeIcon and once under bigPicture, one after the other. Each request gets
    // its own time-out.
    expect(http.calls.map((c) => [c.method, c.url, c.options.timeoutMs])).toEqual([
      ['GET', 'https://cdn.bank.ng/offer.png', 10_000],
      ['GET', 'https://cdn.bank.ng/offer.png', 10_000],
    ]);
    const [shown] = plugin.shownInOrder;
    expect(shown).toMatchObject({
      id: 0,
      title: 'Credit alert',
      body: 'NGN 5,000.00 received',
      payload: 'txn-42',
    });
    expect(shown.details.style).toEqual({
      kind: 'bigPicture',
      largeIcon: { name: 'largeIcon', bytes: PNG, contentType: 'image/png' },
      bigPicture: { name: 'bigPicture', bytes: PNG, contentType: 'image/png' },
      contentTitle: 'Credit alert',
      summaryText: 'NGN 5,000.00 received',
      hideExpandedLargeIcon: true,
    });
  });

  const bigText = { kind: 'bigText', bigText: 'NGN 5,000.00 received', contentTitle: 'Credit alert' };

  it.each<[string, string, FakeHttpAnswer, number]>([
    ['cannot be reached', 'https://cdn.bank.ng/offer.png', { error: new HttpNetworkError('refused', '') }, 1],
    ['answers with an error status', 'https://cdn.bank.ng/offer.png', { status: 404, body: 'Not found' }, 1],
    ['is plain http on another host (not fetched)', 'http://cdn.bank.ng/offer.png', picture, 0],
    ['is no address at all (not fetched)', 'https://', picture, 0],
    ['is a data address (not fetched)', 'data:image/png;base64,iVBORw0KGgo=', picture, 0],
  ])(
    'falls back to the big text with the same texts when the picture %s',
    async (_, image, answer, fetches) => {
      const { plugin, service, http } = setup(answer);
      await service.showNotification(dataMessage({ ...textMessage, image }), plugin, true);
      expect(http.calls).toHaveLength(fetches);
      // Exactly one notification, because both downloads come before plugin.show in the
      // big-picture path; a failed download leaves nothing behind that the fallback would have to
      // replace.
      expect(plugin.shownInOrder).toHaveLength(1);
      expect(plugin.shownInOrder[0]).toMatchObject({ title: 'Credit alert', payload: 'txn-42' });
      expect(plugin.shownInOrder[0].details.style).toEqual(bigText);
    },
  );

  it('falls back to the big text when the picture cannot be displayed', async () => {
    // The HTML reply gets past the download step, which checks the status and not the content
    // type. The failure comes later, when the plugin is asked to show the bigPicture style, so
    // this covers the other half of the fallback. The relative address resolves against ORIGIN and
    // is accepted as same-origin.
    const { plugin, service } = setup({ status: 200, body: '<html>error</html>', contentType: 'text/html' });
    plugin.failStyle = 'bigPicture';
    await service.showNotification(
      dataMessage({ ...textMessage, image: '/pictures/offer.png' }),
      plugin,
      true,
    );
    expect(plugin.shownInOrder.map((n) => n.details.style.kind)).toEqual(['bigText']);
  });

  it('waits 10 seconds for a picture that does not come, then shows the big text', async () => {
    vi.useFakeTimers();
    try {
      const { plugin, service } = setup({ hang: true });
      // Kept as a pending promise instead of being awaited: the fake clock has to be moved forward
      // first, or the hanging request would never time out.
      const showing = service.showNotification(
        dataMessage({ ...textMessage, image: `${ORIGIN}/pictures/offer.png` }),
        plugin,
        true,
      );
      // One millisecond before the limit nothing may be visible yet. The next millisecond reaches
      // 10,000 and the text appears, so the total wait is one time-out and not two, as the
      // bigPicture download is not attempted after largeIcon fails.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(plugin.shownInOrder).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await showing;
      expect(plugin.shownInOrder.map((n) => n.details.style.kind)).toEqual(['bigText']);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests running on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows a message without data from its notification part, without payload or picture', async () => {
    const { plugin, service } = setup();
    const message: PushMessage = { data: {}, notification: { title: 'Maintenance', body: 'Tonight' } };
    await service.showNotification(message, plugin, false);
    expect(plugin.shownInOrder).toMatchObject([
      { id: 0, title: 'Maintenance', body: 'Tonight', payload: null, details: { style: { kind: 'plain' } } },
    ]);
  });

  // Each case is rejected while the texts are being read, before any plugin call, which is why
  // nothing is shown. A missing title and the number 5 both fail the string check in requireText;
  // numbers are not converted to text.
  it.each<[string, PushMessage, boolean]>([
    ['a data message without a title', dataMessage({ body: 'b' }), true],
    ['a data message whose body is no text', dataMessage({ title: 't', body: 5 }), true],
    ['a message without a notification part', { data: {}, notification: null }, false],
    ['a notification part without a body', { data: {}, notification: { title: 't' } }, false],
  ])('shows nothing and fails for %s', async (_, message, fromData) => {
    const { plugin, service } = setup();
    await expect(service.showNotification(message, plugin, fromData)).rejects.toThrow(TypeError);
    expect(plugin.shownInOrder).toEqual([]);
  });

  it('leaves only the second of two notifications on the screen', async () => {
    const { plugin, service } = setup();
    await service.showNotification(dataMessage({ title: 'First', body: '1' }), plugin, true);
    await service.showNotification(dataMessage({ title: 'Second', body: '2' }), plugin, true);
    // Both calls use id 0, so the second replaces the first. onScreen is read here because
    // shownInOrder would list both.
    expect([...plugin.onScreen.values()].map((n) => n.title)).toEqual(['Second']);
  });
});

describe('pictureAddress', () => {
  // Origins are compared whole, port included: localhost:9999 differs from localhost:4173 and is
  // refused. The relative path is completed with ORIGIN, while javascript: and file: addresses are
  // neither https nor of that origin.
  it.each([
    ['https://cdn.bank.ng/a.png', 'https://cdn.bank.ng/a.png'],
    ['/TessivarPlus/mainpage/a.png', `${ORIGIN}/TessivarPlus/mainpage/a.png`],
    [`${ORIGIN}/icons/a.png`, `${ORIGIN}/icons/a.png`],
    ['http://localhost:9999/a.png', undefined],
    ['http://cdn.bank.ng/a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
  ])('%s -> %s', (address, expected) => expect(pictureAddress(address, ORIGIN)).toBe(expected));
});

describe('NotificationServiceImpl.initialize', () => {
  it('readies the service with the logo and the permission question, then shows foreground messages', async () => {
    const { plugin, service, push } = setup();
    await service.initialize(plugin);
    expect(plugin.initialized).toEqual({ smallIcon: 'logo', requestPermission: true });
    // This message has no body, so showNotification rejects. The listener catches and logs that,
    // and the two messages after it must still be shown.
    push.deliver(dataMessage({ title: 'Bad' }));
    push.deliver(dataMessage({ title: 'From data', body: 'd', image: '' }));
    push.deliver({ data: {}, notification: { title: 'From part', body: 'p' } });
    // The listener starts showNotification without handing its promise back, so there is nothing
    // to await and the test polls. The source is picked by the number of data keys: three in the
    // second message select the data part, none in the third select the notification part.
    await vi.waitFor(() =>
      expect(plugin.shownInOrder.map((n) => [n.title, n.details.style.kind])).toEqual([
        ['From data', 'plain'],
        ['From part', 'plain'],
      ]),
    );
  });
});

describe('start-up steps', () => {
  it('initialise push messaging with the key of the build', async () => {
    const push = new FakePushMessaging();
    await initializePushMessaging('BKey', push);
    expect(push.initializations).toEqual([{ vapidPublicKey: 'BKey' }]);
  });

  // The steps are wrapped in functions so that each runs inside its own test. Their rejections are
  // caught and logged by the shared helper in the service file, which then resolves with
  // undefined.
  it.each([
    ['push messaging', () => initializePushMessaging('k', failingPush())],
    ['the background handler', () => registerBackgroundPushHandler(failingPush())],
    ['the channel', () => createNotificationChannel(failingChannels())],
  ])('let start-up go on when %s is unavailable', async (_, step) => {
    await expect(step()).resolves.toBeUndefined();
  });

  // createNotificationChannel keeps no memory of earlier calls and asks the plugin both times; the
  // single entry comes from the plugin's side.
  it('create the high-importance channel where there are channels, once', async () => {
    const plugin = new FakeLocalNotifications();
    await createNotificationChannel(plugin);
    await createNotificationChannel(plugin);
    expect(plugin.createdChannels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'high_importance_channel',
        description: 'This channel is used for important notifications.',
        importance: 5,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    // Checks identity, not just equal content: the exported frozen object itself is passed on,
    // without a copy.
    expect(plugin.createdChannels[0]).toBe(highImportanceChannel);
  });

  it('create no channel where the platform has none', async () => {
    const plugin = new FakeLocalNotifications();
    plugin.hasChannels = false;
    await createNotificationChannel(plugin);
    expect(plugin.createdChannels).toEqual([]);
  });

  it('register the background handler', async () => {
    const push = new FakePushMessaging();
    await registerBackgroundPushHandler(push);
    expect(push.backgroundHandlerRegistrations).toBe(1);
  });
});

/**
 * Both methods are replaced on this one instance, so the same helper serves the push messaging
 * case and the background handler case.
 */
function failingPush(): FakePushMessaging {
  const push = new FakePushMessaging();
  push.initialize = () => Promise.reject(new Error('refused'));
  push.registerBackgroundHandler = () => Promise.reject(new Error('refused'));
  return push;
}

/**
 * channels() still returns an object here, so the failure happens during creation. A platform
 * without channels would skip the call and never reach the error handling.
 */
function failingChannels(): FakeLocalNotifications {
  const plugin = new FakeLocalNotifications();
  plugin.channels = () => ({ createNotificationChannel: () => Promise.reject(new Error('refused')) });
  return plugin;
}
