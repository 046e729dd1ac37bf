import type { HttpClient } from '../../platform/http';
import { appOrigin } from '../../platform/location';
import { debugLog } from '../../platform/log/log';
import {
  appLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationPicture,
  type NotificationStyle,
} from '../../platform/notifications';
import { appPushMessaging, type PushMessage, type PushMessaging } from '../../platform/push';

/** The channel that start-up creates. */
export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'high_importance_channel',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

/** The channel every notification of the app is posted on. */
export const IN_APP_CHANNEL = 'In App Notifications';

/** Every notification has this id, so each one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

/** How long the picture of a message may take to arrive before the text is shown without it. */
export const PICTURE_TIMEOUT_MS = 10_000;

function details(style: NotificationStyle): NotificationDetails {
  return {
    channelId: IN_APP_CHANNEL,
    channelName: IN_APP_CHANNEL,
    importance: 5,
    priority: 2,
    playSound: true,
    enableVibration: true,
    showWhen: true,
    autoCancel: true,
    ongoing: false,
    style,
  };
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`The ${what} of a push message must be a text`);
  return value;
}

/**
 * The address of a picture, when it may be fetched: https anywhere, or any address of the app's
 * own origin. Other addresses (plain http elsewhere, data:, file:) are refused.
 */
export function pictureAddress(address: string, origin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim(), origin || undefined);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || (origin !== '' && url.origin === origin)) return url.href;
  return undefined;
}

/**
 * Shows push messages as local notifications. Every operation works on the local-notification
 * service that the caller passes in: the page and the service worker each have their own.
 */
export class NotificationServiceImpl {
  constructor(
    private readonly http: HttpClient,
    private readonly push: PushMessaging,
    /** The origin of this execution context (a page or the service worker). */
    private readonly origin: () => string = appOrigin,
  ) {}

  /**
   * Makes the service ready, then shows every message that arrives while the app is in the
   * foreground: from its data part when that has entries, else from its notification part.
   */
  async initialize(plugin: LocalNotifications): Promise<void> {
    await plugin.initialize({ smallIcon: 'logo', requestPermission: true }, () => undefined);
    this.push.onMessage((message) => {
      const fromData = Object.keys(message.data).length > 0;
      this.showNotification(message, plugin, fromData).catch((e: unknown) =>
        debugLog('Push message not shown:', e),
      );
    });
  }

  /**
   * Shows one notification for a message: from the data keys "title", "body", "payload" and
   * "image", or from the notification part. With a picture it tries the big-picture style and
   * falls back to the big-text style when the picture cannot be fetched or shown. Rejects when
   * the title or the body is missing or not a text.
   */
  async showNotification(message: PushMessage, plugin: LocalNotifications, fromData: boolean): Promise<void> {
    let title: string;
    let body: string;
    let payload: string | null = null;
    let picture: string | null = null;
    if (fromData) {
      title = requireText(message.data.title, 'title');
      body = requireText(message.data.body, 'body');
      const sentPayload = message.data.payload;
      payload =
        typeof sentPayload === 'string' || sentPayload == null
          ? (sentPayload ?? null)
          : JSON.stringify(sentPayload);
      const image = message.data.image;
      picture = typeof image === 'string' && image !== '' ? image : null;
    } else {
      if (!message.notification) throw new TypeError('The push message has no notification part');
      title = requireText(message.notification.title, 'title');
      body = requireText(message.notification.body, 'body');
    }
    if (picture !== null) {
      try {
        await this.showBigPictureNotification(title, body, payload, picture, plugin);
      } catch (e) {
        debugLog('Notification picture unavailable, showing the text:', e);
        await this.showBigTextNotification(title, body, payload, plugin);
      }
      return;
    }
    await this.showTextNotification(title, body, payload, plugin);
  }

  /** Fetches the picture and shows it, with the title and the body as its summary. */
  async showBigPictureNotification(
    title: string,
    body: string,
    payload: string | null,
    address: string,
    plugin: LocalNotifications,
  ): Promise<void> {
    const largeIcon = await this._downloadAndSaveFile(address, 'largeIcon');
    const bigPicture = await this._downloadAndSaveFile(address, 'bigPicture');
    const style: NotificationStyle = {
      kind: 'bigPicture',
      largeIcon,
      bigPicture,
      contentTitle: title,
      summaryText: body,
      hideExpandedLargeIcon: true,
    };
    await plugin.show(NOTIFICATION_ID, title, body, details(style), payload);
  }

  /** Shows a notification whose whole body stays readable. */
  async showBigTextNotification(
    title: string,
    body: string,
    payload: string | null,
    plugin: LocalNotifications,
  ): Promise<void> {
    const style: NotificationStyle = { kind: 'bigText', bigText: body, contentTitle: title };
    await plugin.show(NOTIFICATION_ID, title, body, details(style), payload);
  }

  /** Shows a plain notification. */
  async showTextNotification(
    title: string,
    body: string,
    payload: string | null,
    plugin: LocalNotifications,
  ): Promise<void> {
    await plugin.show(NOTIFICATION_ID, title, body, details({ kind: 'plain' }), payload);
  }

  /**
   * Fetches a picture and keeps it under the name; a later picture of the same name replaces it.
   * Only https addresses and the app's own origin are fetched, with a time-out; a reply other
   * than 2xx is no picture.
   */
  async _downloadAndSaveFile(address: string, fileName: string): Promise<NotificationPicture> {
    const url = pictureAddress(address, this.origin());
    if (!url) throw new Error('The picture address is neither https nor of the app');
    const reply = await this.http.get(url, { timeoutMs: PICTURE_TIMEOUT_MS });
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`The picture reply has status ${reply.status}`);
    return { name: fileName, bytes: reply.bytes, contentType: reply.contentType };
  }
}

async function optional(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    debugLog(`${what} unavailable:`, e);
  }
}

/**
 * Start-up: prepares push messaging, subscribing with the VAPID key of the build settings when
 * there is one (an empty key: no subscription). Never rejects: start-up goes on where push
 * messaging is missing or refused.
 */
export function initializePushMessaging(
  vapidPublicKey: string,
  push: PushMessaging = appPushMessaging(),
): Promise<void> {
  return optional('Push messaging', () => push.initialize({ vapidPublicKey }));
}

/**
 * Start-up: readies local notifications and the foreground message stream with the registry's
 * notification service. Never rejects.
 */
export function initializeNotifications(
  service: NotificationServiceImpl,
  plugin: LocalNotifications = appLocalNotifications(),
): Promise<void> {
  return optional('Local notifications', () => service.initialize(plugin));
}

/**
 * Start-up: creates the high-importance channel where the platform has channels; elsewhere it
 * does nothing. Never rejects.
 */
export function createNotificationChannel(
  plugin: LocalNotifications = appLocalNotifications(),
): Promise<void> {
  return optional('Notification channel', async () => {
    await plugin.channels()?.createNotificationChannel(highImportanceChannel);
  });
}

/**
 * Start-up: registers the service worker, which runs the background push handler for messages
 * that arrive while no page of the app is visible. Never rejects.
 */
export function registerBackgroundPushHandler(push: PushMessaging = appPushMessaging()): Promise<void> {
  return optional('Background push handler', () => push.registerBackgroundHandler());
}
