import { listOf, objectReader, recordClass, text } from './key_table';
import { NotificationData } from './notification_data';

/** The keys of the notification reply; all three are required, whatever the code. */
export const notificationKeys = {
  /** "00" on success. */
  ResponseCode: text,
  /** The service's message; never shown. */
  ResponseDesc: text,
  /** The items, in array order. */
  data: listOf(NotificationData),
} as const;

/** The reply of the notification page: a status and the items. */
export class Notification extends recordClass('Notification', notificationKeys) {}

/** Reads a notification reply body (one JSON object). */
export const notificationFromJson = objectReader(Notification);
