/**
 * The platform's local notifications: notifications that the app itself posts, shown by the
 * system outside the app's page. Every execution context (the page, the service worker) has an
 * instance of its own.
 */

/** A channel of notifications as Android knows them; other platforms only keep the settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly groupId?: string;
  /** 0 (none) to 5 (the highest). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** What `initialize` sets up. */
export interface NotificationInitSettings {
  /** The small icon of every notification, by the name of an application resource. */
  readonly smallIcon: string;
  /** Whether to ask the user for permission to show notifications while initialising. */
  readonly requestPermission: boolean;
}

/** A picture to show in a notification, as it was downloaded. */
export interface NotificationPicture {
  /** The name it was saved under ("largeIcon", "bigPicture"). */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** How the notification looks when expanded. */
export type NotificationStyle =
  | { readonly kind: 'plain' }
  | { readonly kind: 'bigText'; readonly bigText: string; readonly contentTitle: string }
  | {
      readonly kind: 'bigPicture';
      readonly bigPicture: NotificationPicture;
      readonly largeIcon: NotificationPicture;
      readonly contentTitle: string;
      readonly summaryText: string;
      readonly hideExpandedLargeIcon: boolean;
    };

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  /** 0 (none) to 5 (the highest). */
  readonly importance: number;
  /** -2 (the lowest) to 2 (the highest). */
  readonly priority: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** Whether the time of posting is shown. */
  readonly showWhen: boolean;
  /** Whether a tap dismisses the notification. */
  readonly autoCancel: boolean;
  /** An ongoing notification stays until the app removes it. */
  readonly ongoing: boolean;
  readonly style: NotificationStyle;
}

/** Channels, where the platform has them. */
export interface NotificationChannels {
  /** Creates the channel when it does not exist yet. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export interface LocalNotifications {
  /**
   * Makes the service ready; `onTap` runs when the user taps a notification while the app runs.
   * Resolves false where the platform has no notifications; it never waits for the user.
   */
  initialize(settings: NotificationInitSettings, onTap: (payload: string | null) => void): Promise<boolean>;
  /**
   * Shows a notification; one with the same id replaces it. Title and body are plain text.
   * Rejects when it cannot be shown (no permission, or a picture that cannot be displayed).
   */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
  /** The channel facility, or undefined where the platform has no channels. */
  channels(): NotificationChannels | undefined;
}

/** The tag of the notification with an id: a notification replaces the one with the same tag. */
export function notificationTag(id: number): string {
  return `notification-${id}`;
}

/** What a shown notification carries for the service worker and for readers of the notification. */
export interface NotificationData {
  readonly payload: string | null;
  readonly style: NotificationStyle['kind'];
  readonly channelId: string;
  readonly autoCancel: boolean;
}
