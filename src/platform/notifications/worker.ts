import type { NotificationEventLike, ServiceWorkerScopeLike } from '../push/worker_scope';
import type { NotificationData } from './types';

function autoCancels(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && (data as Partial<NotificationData>).autoCancel !== false
  );
}

/**
 * A tap on a notification does what the system does on a phone: it dismisses the notification
 * (unless it was posted as not dismissed by a tap) and brings the app forward, opening it when
 * no page of it is open. No code of the app runs beyond that.
 */
export function listenForNotificationTaps(scope: ServiceWorkerScopeLike): void {
  scope.addEventListener('notificationclick', (event: NotificationEventLike) => {
    if (autoCancels(event.notification.data)) event.notification.close();
    event.waitUntil(bringAppForward(scope));
  });
}

async function bringAppForward(scope: ServiceWorkerScopeLike): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (open) await open.focus();
  else await scope.clients.openWindow(scope.registration.scope);
}
