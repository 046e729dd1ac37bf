/** Push messages sent to the app by the bank through the browser's push service. */

/** The notification part of a message: what the system shows by itself. */
export interface PushNotificationPart {
  readonly title?: unknown;
  readonly body?: unknown;
}

export interface PushMessage {
  /** The data part: a map of texts as the sender put them (values are not checked here). */
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotificationPart | null;
}

export interface PushInitOptions {
  /** The VAPID public key of the bank's push sender (base64url); empty: no subscription. */
  readonly vapidPublicKey: string;
}

/** The page's side of push messaging. */
export interface PushMessaging {
  /**
   * Prepares the foreground message stream and, with a key, subscribes this browser to push
   * messages once the service worker is active (without waiting for it or for the user's
   * permission). Resolves where the browser has no push messaging.
   */
  initialize(options: PushInitOptions): Promise<void>;
  /** Messages that arrive while a page of the app is visible; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Registers the service worker, the context in which messages that arrive while no page is
   * visible are handled. Resolves where the browser has no service workers.
   */
  registerBackgroundHandler(): Promise<void>;
}

/** The kind of the worker's message that hands a push message to a visible page. */
export const FOREGROUND_PUSH = 'quorvane:push';

export interface ForegroundPushEnvelope {
  readonly type: typeof FOREGROUND_PUSH;
  readonly message: PushMessage;
}

/** The page's answer, on the port that came with the message, when it has taken the message. */
export const FOREGROUND_PUSH_TAKEN = 'quorvane:push-taken';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A message from what was sent: a JSON object with a "data" object and a "notification" object
 * (title and body). Anything else gives a message without data and without a notification part.
 */
export function toPushMessage(sent: unknown): PushMessage {
  if (!isRecord(sent)) return { data: {}, notification: null };
  const data = isRecord(sent.data) ? { ...sent.data } : {};
  const part = isRecord(sent.notification)
    ? { title: sent.notification.title, body: sent.notification.body }
    : null;
  return { data, notification: part };
}

/** The message of a push event's payload text; a payload that is no JSON gives an empty message. */
export function parsePushPayload(text: string | null | undefined): PushMessage {
  if (!text) return toPushMessage(undefined);
  try {
    return toPushMessage(JSON.parse(text));
  } catch {
    return toPushMessage(undefined);
  }
}

/** The message inside a worker's message to the page, or undefined for any other message. */
export function foregroundMessageOf(data: unknown): PushMessage | undefined {
  if (!isRecord(data) || data.type !== FOREGROUND_PUSH) return undefined;
  return toPushMessage(data.message);
}
