import { NotificationServiceImpl } from '../data/services/notification_service';
import { appHttpClient } from '../platform/http';
import { appLocalNotifications } from '../platform/notifications';
import { appPushMessaging, type PushMessage } from '../platform/push';

/**
 * Makes the documents-folder provider known in the calling execution context. Only the phone
 * platforms have one to register; in a browser there is nothing to do.
 */
export function registerPluginForIsolates(): void {
  // No documents-folder provider exists in a browser: pictures are kept in memory.
}

/**
 * The service worker's notification service. The worker has no registry: it is made here, at the
 * first message, from the worker's own HTTP client and push messaging.
 */
let workerService: NotificationServiceImpl | undefined;
export function workerNotificationService(): NotificationServiceImpl {
  return (workerService ??= new NotificationServiceImpl(appHttpClient(), appPushMessaging()));
}

const hasData = (message: PushMessage) => Object.keys(message.data).length > 0;

/**
 * The handler of messages that arrive while no page of the app is visible. It runs in the
 * service worker, with no registry and no state holders, and uses the worker's own
 * local-notification service. A message with data is shown from its data part; one without
 * data shows nothing from here.
 *
 * It resolves once the notification is shown: the browser stops a worker whose work is not
 * awaited, and a push that shows nothing makes the browser post a notice of its own.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  registerPluginForIsolates();
  if (hasData(message))
    await workerNotificationService().showNotification(message, appLocalNotifications(), true);
}

/**
 * What the push service does with a message while no page is visible: the app's background
 * handler, and for a message without data its notification part, which a phone shows by itself
 * and which the browser requires to be shown.
 */
export async function handleBackgroundPush(message: PushMessage): Promise<void> {
  await firebaseMessagingBackgroundHandler(message);
  if (!hasData(message) && message.notification) {
    await workerNotificationService().showNotification(message, appLocalNotifications(), false);
  }
}
