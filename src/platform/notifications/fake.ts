import type {
  LocalNotifications,
  NotificationChannel,
  NotificationChannels,
  NotificationDetails,
  NotificationInitSettings,
} from './types';

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

/**
 * Local notifications for tests: keeps what is shown, by id as the system would (a second
 * notification with the same id replaces the first), and every call in `log`.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shownInOrder: ShownNotification[] = [];
  readonly onScreen = new Map<number, ShownNotification>();
  readonly createdChannels: NotificationChannel[] = [];
  initialized: NotificationInitSettings | undefined;
  /** When set, `show` rejects for notifications of this style (a picture that cannot be displayed). */
  failStyle: NotificationDetails['style']['kind'] | undefined;
  /** When false, `channels()` has nothing to offer, as on a platform without channels. */
  hasChannels = true;

  async initialize(settings: NotificationInitSettings): Promise<boolean> {
    this.initialized = settings;
    return true;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    if (details.style.kind === this.failStyle)
      throw new Error(`Cannot show a ${details.style.kind} notification`);
    const shown = { id, title, body, details, payload };
    this.shownInOrder.push(shown);
    this.onScreen.set(id, shown);
  }

  channels(): NotificationChannels | undefined {
    if (!this.hasChannels) return undefined;
    return {
      createNotificationChannel: async (channel) => {
        if (!this.createdChannels.some((c) => c.id === channel.id)) this.createdChannels.push(channel);
      },
    };
  }
}
