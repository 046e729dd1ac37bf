import { facility } from '../registry/facility';
import type { PushMessaging } from './types';
import { WebPushMessaging } from './web';

/** The page's push messaging; making it touches nothing of the browser. */
export const appPushMessaging = facility<PushMessaging>(() => new WebPushMessaging());

export type { PushInitOptions, PushMessage, PushMessaging, PushNotificationPart } from './types';
