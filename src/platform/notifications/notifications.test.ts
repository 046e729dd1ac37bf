/*
 * Exercises the browser notification service and the tap listener of the service worker without a
 * real browser behind them. The service gets its display target, permission source, picture
 * decoder and resource addresses injected, and what it would display is collected as title and
 * options pairs to compare. The tap tests hand the listener a made-up worker scope, fire one event
 * at it and wait for the work it registered.
 */
import type { NotificationEventLike, ServiceWorkerScopeLike, WindowClientLike } from '../push/worker_scope';
import type { NotificationDetails, NotificationPicture, NotificationStyle } from './types';
import { WebLocalNotifications, pictureDataUrl, type WebNotificationOptions } from './web';
import { listenForNotificationTaps } from './worker';

/**
 * Three bytes that are no real image, which works because the decoder is injected; their base64
 * form is short enough to check by hand.
 */
const PNG: NotificationPicture = {
  name: 'bigPicture',
  bytes: Uint8Array.from([1, 2, 3]),
  contentType: 'image/png',
};

const details = (style: NotificationStyle): NotificationDetails => ({
  channelId: 'In App Notifications',
  channelName: 'In App Notifications',
  importance: 5,
  priority: 2,
  playSound: true,
  enableVibration: true,
  showWhen: true,
  autoCancel: true,
  ongoing: false,
  style,
});

function setup(options: { decode?: (p: NotificationPicture) => Promise<void>; permission?: string } = {}) {
  const shown: [string, WebNotificationOptions][] = [];
  // The promise stays pending for good, so an initialize that waited for the user's answer would
  // hang the test instead of resolving.
  const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
  const notifications = new WebLocalNotifications({
    target: async () => ({
      showNotification: async (title, opts) => {
        shown.push([title, opts]);
      },
    }),
    permission: {
      // The cast lets a case pass 'unsupported', which is not one of the browser's own permission
      // values.
      permission: () => (options.permission ?? 'granted') as NotificationPermission,
      requestPermission,
    },
    decodePicture: options.decode ?? (() => Promise.resolve()),
    resourceUrl: (name) => `/icons/${name}.png`,
  });
  return { notifications, shown, requestPermission };
}

describe('WebLocalNotifications.show', () => {
  // The clock is frozen so that the timestamp in the shown options can be compared exactly.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T09:30:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('shows title and body as text, under the tag of the id, with the payload and the style in its data', async () => {
    const { notifications, shown } = setup();
    // Markup and the ampersand must come through unchanged, neither escaped nor stripped. Id 0
    // also has to give a proper tag, 'notification-0', though it is falsy.
    await notifications.show(0, '<b>Alert</b>', 'NGN 5 & more', details({ kind: 'plain' }), 'txn-42');
    expect(shown).toEqual([
      [
        '<b>Alert</b>',
        {
          body: 'NGN 5 & more',
          tag: 'notification-0',
          renotify: true,
          silent: false,
          requireInteraction: false,
          timestamp: Date.parse('2026-03-01T09:30:00Z'),
          badge: '/icons/logo.png',
          icon: '/icons/icon-192.png',
          data: { payload: 'txn-42', style: 'plain', channelId: 'In App Notifications', autoCancel: true },
        },
      ],
    ]);
  });

  it('shows the big text as the body', async () => {
    const { notifications, shown } = setup();
    const style: NotificationStyle = { kind: 'bigText', bigText: 'The whole long text', contentTitle: 'T' };
    // The short body is passed too, so the expectation proves that the style's big text wins over
    // it; a null payload stays null in the data.
    await notifications.show(0, 'T', 'short', details(style), null);
    expect(shown[0][1]).toMatchObject({
      body: 'The whole long text',
      data: { style: 'bigText', payload: null },
    });
  });

  it('shows the big picture and the large icon from the downloaded bytes', async () => {
    const { notifications, shown } = setup();
    const style: NotificationStyle = {
      kind: 'bigPicture',
      bigPicture: PNG,
      largeIcon: { ...PNG, name: 'largeIcon', contentType: 'image/png; charset=binary' },
      contentTitle: 'T',
      summaryText: 'B',
      hideExpandedLargeIcon: true,
    };
    await notifications.show(0, 'T', 'B', details(style), null);
    // Bytes 1, 2, 3 are the bit groups 0, 16, 8, 3, which base64 writes as AQID. The icon's
    // content type carries a charset parameter, and the expected address has only the bare type.
    expect(shown[0][1]).toMatchObject({
      image: 'data:image/png;base64,AQID',
      icon: 'data:image/png;base64,AQID',
    });
  });

  it('shows nothing and fails when the picture cannot be decoded', async () => {
    const { notifications, shown } = setup({ decode: () => Promise.reject(new Error('not a picture')) });
    const style: NotificationStyle = {
      kind: 'bigPicture',
      bigPicture: PNG,
      largeIcon: PNG,
      contentTitle: 'T',
      summaryText: 'B',
      hideExpandedLargeIcon: true,
    };
    // The decoder's own error must reach the caller, and the empty list shows that the failure
    // comes before anything is displayed.
    await expect(notifications.show(0, 'T', 'B', details(style), null)).rejects.toThrow('not a picture');
    expect(shown).toEqual([]);
  });

  it('encodes large pictures whole', () => {
    // The values repeat every 251 bytes, out of step with power-of-two block sizes, so a block
    // lost, doubled or swapped while encoding would change the decoded result. 70,000 is one more
    // than a multiple of three, so the padded ending is covered as well.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    const url = pictureDataUrl({ name: 'x', bytes, contentType: 'image/jpeg' });
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Base64 has no comma, so the part after the first one is the whole encoded picture.
    expect(Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('WebLocalNotifications.initialize', () => {
  // Each row holds the test title, the current permission, the expected result and the expected
  // number of permission requests. A denied permission still gives true: the result tells whether
  // notifications exist here, not whether the user allows them.
  it.each([
    ['asks, without waiting for the answer, while the user has not decided', 'default', true, 1],
    ['does not ask again once the user has decided', 'denied', true, 0],
    ['answers false where the browser has no notifications', 'unsupported', false, 0],
  ])('%s', async (_, permission, ready, asked) => {
    const { notifications, requestPermission } = setup({ permission });
    await expect(
      notifications.initialize({ smallIcon: 'logo', requestPermission: true }, () => undefined),
    ).resolves.toBe(ready);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('keeps each channel as it was first created', async () => {
    const { notifications } = setup();
    const channel = {
      id: 'c',
      name: 'c',
      importance: 5,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    };
    await notifications.channels().createNotificationChannel(channel);
    // The same id with another name must leave the first channel as it was, so a rename has no
    // effect.
    await notifications.channels().createNotificationChannel({ ...channel, name: 'renamed' });
    expect([...notifications.createdChannels.values()]).toEqual([channel]);
  });
});

describe('a tap on a notification', () => {
  // Registers the listener on a fake scope, fires one tap with the given windows and data, and
  // returns the spies with a way to wait for the outcome.
  function tap(windows: WindowClientLike[], data: unknown) {
    let listener: ((event: NotificationEventLike) => void) | undefined;
    const openWindow = vi.fn(() => Promise.resolve(null));
    const scope = {
      registration: { scope: 'http://localhost/' },
      clients: { matchAll: () => Promise.resolve(windows), openWindow },
      // The event type is ignored: whatever listener is registered last is the one that gets the
      // tap.
      addEventListener: (_: string, l: (event: NotificationEventLike) => void) => (listener = l),
    } as unknown as ServiceWorkerScopeLike;
    listenForNotificationTaps(scope);
    const close = vi.fn();
    let work: Promise<unknown> = Promise.resolve();
    listener?.({
      notification: { data, close },
      // Keeps the promise the listener asks the worker to stay alive for; done reads it when
      // called, so tests await it before checking the spies.
      waitUntil: (p: Promise<unknown>) => (work = p),
    } as unknown as NotificationEventLike);
    return { close, openWindow, done: () => work };
  }

  it('dismisses the notification and brings the open app forward', async () => {
    const focus = vi.fn(() => Promise.resolve({} as WindowClientLike));
    // The window is open but hidden and unfocused, so it has to be brought forward rather than a
    // second one opened.
    const app = { focused: false, visibilityState: 'hidden', focus } as unknown as WindowClientLike;
    const { close, openWindow, done } = tap([app], { autoCancel: true });
    await done();
    expect(close).toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no page of it is open', async () => {
    const { openWindow, done } = tap([], { autoCancel: true });
    await done();
    // With no window to focus, the address opened is the scope of the worker's registration.
    expect(openWindow).toHaveBeenCalledWith('http://localhost/');
  });
});
