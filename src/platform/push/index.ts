import type { PushMessaging } from './types';
import { WebPushMessaging } from './web';

/** The page's push messaging; making it touches nothing of the browser. */
export const pushMessaging: PushMessaging = new WebPushMessaging();

export type { PushInitOptions, PushMessage, PushMessaging, PushNotificationPart } from './types';
