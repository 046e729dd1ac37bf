import { clock } from '../clock/clock';
import { dataUrl } from '../encoding/base64';
import { inServiceWorker } from '../push/worker_scope';
import {
  notificationTag,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationChannels,
  type NotificationData,
  type NotificationDetails,
  type NotificationInitSettings,
  type NotificationPicture,
} from './types';

/** The options of `showNotification` that this implementation sets (the window library lacks some). */
export interface WebNotificationOptions {
  body: string;
  tag: string;
  renotify: boolean;
  silent: boolean;
  requireInteraction: boolean;
  timestamp?: number;
  badge: string;
  icon: string;
  image?: string;
  data: NotificationData;
}

/** Where notifications are shown: a service worker registration of the app. */
export interface NotificationTarget {
  showNotification(title: string, options: WebNotificationOptions): Promise<void>;
}

/** The browser's notification permission. */
export interface NotificationPermissionApi {
  /** 'unsupported' where the browser has no notifications. */
  permission(): NotificationPermission | 'unsupported';
  requestPermission(): Promise<NotificationPermission>;
}

export interface WebLocalNotificationsOptions {
  /** The registration that shows notifications in this execution context. */
  target?: () => Promise<NotificationTarget>;
  permission?: NotificationPermissionApi;
  /** Resolves when the bytes are a picture the browser can display; rejects otherwise. */
  decodePicture?: (picture: NotificationPicture) => Promise<void>;
  /** The address of an application resource (an icon) by its name. */
  resourceUrl?: (name: string) => string;
}

/** The small icon used before `initialize` names one (the background context never initialises). */
const DEFAULT_SMALL_ICON = 'logo';
/** The icon of notifications without a picture of their own. */
const APP_ICON = 'icon-192';

function browserPermission(): NotificationPermissionApi {
  return {
    permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
    requestPermission: () => Notification.requestPermission(),
  };
}

function defaultResourceUrl(name: string): string {
  return `${import.meta.env.BASE_URL}icons/${name}.png`;
}

/**
 * The registration of this execution context: the worker's own one inside the service worker; on
 * a page the app's registration, once its worker is active. Rejects where no worker is registered.
 */
export async function contextRegistration(): Promise<NotificationTarget> {
  if (inServiceWorker()) {
    return (globalThis as unknown as { registration: ServiceWorkerRegistration }).registration;
  }
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) throw new Error('Notifications need a service worker, which this browser lacks');
  const registration = await container.getRegistration();
  if (!registration) throw new Error('The app has no service worker registered');
  const active = registration.active ? registration : await container.ready;
  return active;
}

/** Checks that the browser can decode the bytes as a picture (SVG and error pages fail). */
export async function decodeWithBrowser(picture: NotificationPicture): Promise<void> {
  if (!/^image\//i.test(picture.contentType) || /svg/i.test(picture.contentType)) {
    throw new Error(`Not a picture: ${picture.contentType || 'no content type'}`);
  }
  const bitmap = await createImageBitmap(
    new Blob([picture.bytes as BlobPart], { type: picture.contentType }),
  );
  bitmap.close();
}

/** The picture as a data address, so the browser shows exactly the bytes that were checked. */
export function pictureDataUrl(picture: NotificationPicture): string {
  const type = picture.contentType.split(';')[0].trim().toLowerCase();
  return dataUrl(type, picture.bytes);
}

/**
 * Local notifications in a browser, shown through the app's service worker registration, so that
 * they look the same from the page and from the worker. Title and body are plain text. Every
 * notification with the same id carries the same tag, so it replaces the one shown before. The
 * browser has no channels: they are kept as configuration.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly target: () => Promise<NotificationTarget>;
  private readonly permission: NotificationPermissionApi;
  private readonly decodePicture: (picture: NotificationPicture) => Promise<void>;
  private readonly resourceUrl: (name: string) => string;
  private smallIcon = DEFAULT_SMALL_ICON;
  /** The channels created so far, by id. */
  readonly createdChannels = new Map<string, NotificationChannel>();

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.target = options.target ?? contextRegistration;
    this.permission = options.permission ?? browserPermission();
    this.decodePicture = options.decodePicture ?? decodeWithBrowser;
    this.resourceUrl = options.resourceUrl ?? defaultResourceUrl;
  }

  /** Taps are handled by the service worker, which brings the app forward; `_onTap` is not called. */
  async initialize(
    settings: NotificationInitSettings,
    _onTap: (payload: string | null) => void,
  ): Promise<boolean> {
    this.smallIcon = settings.smallIcon;
    const permission = this.permission.permission();
    if (permission === 'unsupported') return false;
    if (settings.requestPermission && permission === 'default') {
      // The answer may take as long as the user likes: nobody waits for it.
      this.permission.requestPermission().catch(() => undefined);
    }
    return true;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    const style = details.style;
    const options: WebNotificationOptions = {
      body: style.kind === 'bigText' ? style.bigText : body,
      tag: notificationTag(id),
      renotify: true,
      silent: !details.playSound && !details.enableVibration,
      requireInteraction: details.ongoing,
      badge: this.resourceUrl(this.smallIcon),
      icon: this.resourceUrl(APP_ICON),
      data: { payload, style: style.kind, channelId: details.channelId, autoCancel: details.autoCancel },
    };
    if (details.showWhen) options.timestamp = clock.now();
    if (style.kind === 'bigPicture') {
      await this.decodePicture(style.largeIcon);
      await this.decodePicture(style.bigPicture);
      options.icon = pictureDataUrl(style.largeIcon);
      options.image = pictureDataUrl(style.bigPicture);
    }
    const target = await this.target();
    await target.showNotification(title, options);
  }

  channels(): NotificationChannels {
    return {
      createNotificationChannel: async (channel) => {
        if (!this.createdChannels.has(channel.id)) this.createdChannels.set(channel.id, channel);
      },
    };
  }
}
