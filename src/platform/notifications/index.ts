import { facility } from '../registry/facility';
import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './web';

/**
 * The local-notification service of this execution context. The page and the service worker
 * each load this module and so each have their own; making it touches nothing of the browser.
 */
export const appLocalNotifications = facility<LocalNotifications>(() => new WebLocalNotifications());

export type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationInitSettings,
  NotificationPicture,
  NotificationStyle,
} from './types';
