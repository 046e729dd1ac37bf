/*
 * Checks push messaging along the path of a message: payload text is parsed, the worker offers the
 * message to a visible page or runs the background handler, and the page hands it to its
 * listeners. Small fakes of pages, the worker's scope and the service worker container stand in
 * for the browser. The page's answer travels over real message channels, so several checks have to
 * wait for it.
 */
import { foregroundMessageOf, parsePushPayload, type PushMessage } from './types';
import { base64UrlBytes } from '../encoding/base64';
import { WebPushMessaging } from './web';
import { listenForPushMessages, routePushMessage } from './worker';
import type { PushEventLike, ServiceWorkerScopeLike, WindowClientLike } from './worker_scope';

describe('parsePushPayload', () => {
  // The two parts are judged separately: each one that is not a plain object falls back to {} or
  // null. From the notification just title and body are kept, which is why the icon is gone, while
  // the data part keeps even empty texts.
  it.each<[string, string | null, PushMessage]>([
    [
      'data and notification part',
      '{"data":{"title":"T","body":"B","image":""},"notification":{"title":"N","body":"n","icon":"x"}}',
      { data: { title: 'T', body: 'B', image: '' }, notification: { title: 'N', body: 'n' } },
    ],
    ['data only', '{"data":{"title":"T"}}', { data: { title: 'T' }, notification: null }],
    ['no payload', null, { data: {}, notification: null }],
    ['a payload that is no JSON', 'hello', { data: {}, notification: null }],
    ['a JSON array', '[1,2]', { data: {}, notification: null }],
    ['a data part that is no object', '{"data":"x","notification":[1]}', { data: {}, notification: null }],
  ])('reads %s', (_, text, message) => expect(parsePushPayload(text)).toEqual(message));
});

describe('foregroundMessageOf', () => {
  it('takes the message out of the worker’s envelope and ignores other messages', () => {
    const message = { data: { title: 'T' }, notification: null };
    expect(foregroundMessageOf({ type: 'quorvane:push', message })).toEqual(message);
    expect(foregroundMessageOf({ type: 'other', message })).toBeUndefined();
    // The bare marker text fails the object check before any type is compared.
    expect(foregroundMessageOf('quorvane:push')).toBeUndefined();
  });
});

/** A page; one that `answers` takes every message, as the app's page does once it listens. */
function windowClient(visibilityState: DocumentVisibilityState, focused = false, answers = true) {
  const posted: unknown[] = [];
  const client: WindowClientLike = {
    url: 'http://localhost/',
    type: 'window',
    visibilityState,
    focused,
    postMessage: (m: unknown, transfer?: Transferable[]) => {
      posted.push(m);
      // The worker sends one end of a channel as the first transferred item; answering on it is
      // what counts as taking the message. Without the answer the offer runs into its time limit.
      if (answers) (transfer?.[0] as MessagePort).postMessage('quorvane:push-taken');
    },
    focus: () => Promise.resolve(client),
  };
  // Adds posted to the same object that foregroundPage picks, so a test can read what that page
  // received.
  return Object.assign(client, { posted });
}

function scopeWith(windows: WindowClientLike[]) {
  let pushListener: ((event: PushEventLike) => void) | undefined;
  const scope = {
    clients: { matchAll: () => Promise.resolve(windows) },
    addEventListener: (type: string, listener: (event: PushEventLike) => void) => {
      // Keeps the push listener so that push can call it directly, as the browser would on a push
      // event.
      if (type === 'push') pushListener = listener;
    },
  } as unknown as ServiceWorkerScopeLike;
  return { scope, push: (event: PushEventLike) => pushListener?.(event) };
}

describe('routePushMessage', () => {
  const message: PushMessage = { data: { title: 'T', body: 'B' }, notification: null };

  it('hands the message to the focused visible page and not to the background handler', async () => {
    const hidden = windowClient('hidden');
    const visible = windowClient('visible');
    const focused = windowClient('visible', true);
    const background = vi.fn(() => Promise.resolve());
    // Hidden pages are filtered out first, then focus decides between the other two, so the third
    // page wins although a visible one stands before it. Its answer makes the offer succeed and
    // the background handler is skipped.
    await routePushMessage(scopeWith([hidden, visible, focused]).scope, message, background);
    expect(focused.posted).toEqual([{ type: 'quorvane:push', message }]);
    expect([hidden.posted, visible.posted]).toEqual([[], []]);
    expect(background).not.toHaveBeenCalled();
  });

  // The hidden page is marked as focused to show that visibility is checked before focus.
  it.each([
    ['no page is open', []],
    ['every page is hidden', [windowClient('hidden', true)]],
    ['the visible page does not take the message in time', [windowClient('visible', true, false)]],
  ])('runs the background handler when %s', async (_, windows) => {
    const background = vi.fn(() => Promise.resolve());
    // Allows 20 ms for an answer in place of the default 2000, so the silent page does not slow
    // the test down.
    await routePushMessage(scopeWith(windows).scope, message, background, 20);
    expect(background).toHaveBeenCalledWith(message);
  });

  it('keeps the worker alive until the handler is done, and a failing handler ends only its message', async () => {
    const { scope, push } = scopeWith([]);
    const background = vi.fn(() => Promise.reject(new Error('bad message')));
    listenForPushMessages(scope, background);
    const waits: Promise<unknown>[] = [];
    push({
      data: { text: () => '{"data":{"title":"T"}}' },
      waitUntil: (p: Promise<unknown>) => waits.push(p),
    } as unknown as PushEventLike);
    // waitUntil has to be called while the event is being dispatched, so the promise is there as
    // soon as push returns.
    expect(waits).toHaveLength(1);
    // The rejection is caught and logged inside the listener, so the promise given to waitUntil
    // still fulfils.
    await expect(waits[0]).resolves.toBeUndefined();
    expect(background).toHaveBeenCalledWith({ data: { title: 'T' }, notification: null });
  });
});

/** A service worker container with the parts that push messaging uses. */
function fakeContainer(options: { subscription?: object | null } = {}) {
  const target = new EventTarget();
  const subscribe = vi.fn(() => Promise.resolve({ endpoint: 'https://push.example/1' }));
  const registration = {
    pushManager: { getSubscription: () => Promise.resolve(options.subscription ?? null), subscribe },
  };
  // Assigning onto a real EventTarget keeps its event methods working; container and raw are one
  // object under two types.
  const container = Object.assign(target, {
    ready: Promise.resolve(registration),
    startMessages: vi.fn(),
    register: vi.fn(() => Promise.resolve(registration)),
  });
  return { container: container as unknown as ServiceWorkerContainer, raw: container, subscribe };
}

describe('WebPushMessaging', () => {
  it('hands the worker’s foreground messages to every listener and tells the worker it took them', async () => {
    const { container, raw } = fakeContainer();
    const push = new WebPushMessaging({ container: () => container, permission: () => 'granted' });
    await push.initialize({ vapidPublicKey: '' });
    expect(raw.startMessages).toHaveBeenCalled();
    const seen: PushMessage[] = [];
    const stop = push.onMessage((m) => seen.push(m));
    const answers: unknown[] = [];
    const offer = (data: unknown) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (e: MessageEvent) => answers.push(e.data);
      // Plays the worker's side of the exchange: port2 goes to the page with the data, and answers
      // come back on port1.
      raw.dispatchEvent(new MessageEvent('message', { data, ports: [channel.port2] }));
    };
    const message = { data: { title: 'T' }, notification: null };
    offer({ type: 'quorvane:push', message });
    offer({ type: 'something else' });
    stop();
    // With no listener left the page stays silent, so that the worker falls back to its background
    // handler. Of the three offers just the first is answered.
    offer({ type: 'quorvane:push', message });
    expect(seen).toEqual([message]);
    // Port messages arrive asynchronously, so the answers are polled for.
    await vi.waitFor(() => expect(answers).toEqual(['quorvane:push-taken']));
  });

  it('does not subscribe without a key', async () => {
    const { container, subscribe } = fakeContainer();
    // An empty key ends initialize after the message listener is set up, before the worker's ready
    // promise is looked at.
    await new WebPushMessaging({ container: () => container, permission: () => 'granted' }).initialize({
      vapidPublicKey: '',
    });
    await Promise.resolve();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('subscribes with the key once the worker is ready, visibly to the user', async () => {
    const { container, subscribe } = fakeContainer();
    // A permission of 'default' does not stop the subscription; 'denied' and 'unsupported' do.
    const push = new WebPushMessaging({ container: () => container, permission: () => 'default' });
    await push.initialize({ vapidPublicKey: 'AQID_-8' });
    // The first call sets its flag before any waiting, so this one starts no second subscription.
    await push.initialize({ vapidPublicKey: 'AQID_-8' });
    // initialize does not wait for the subscription, so the test polls until it has been
    // requested.
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: base64UrlBytes('AQID_-8'),
    });
  });

  it.each([
    ['the permission is refused', 'denied', null],
    ['a subscription exists already', 'granted', { endpoint: 'https://push.example/0' }],
  ] as const)('makes no subscription when %s', async (_, permission, subscription) => {
    const { container, subscribe } = fakeContainer({ subscription });
    await new WebPushMessaging({ container: () => container, permission: () => permission }).initialize({
      vapidPublicKey: 'AQID',
    });
    // A timer runs after the pending promise steps, so the checks of the existing subscription and
    // the permission are over by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('registers the service worker for the whole app', async () => {
    const { container, raw } = fakeContainer();
    await new WebPushMessaging({ container: () => container }).registerBackgroundHandler();
    // The script path and the scope are both built from the build's base URL, here '/'.
    expect(raw.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('does nothing, and does not fail, where the browser has no service workers', async () => {
    // A given function that returns undefined is used as it is and does not fall back to the
    // page's own container.
    const push = new WebPushMessaging({ container: () => undefined });
    await expect(push.initialize({ vapidPublicKey: 'AQID' })).resolves.toBeUndefined();
    await expect(push.registerBackgroundHandler()).resolves.toBeUndefined();
  });
});
