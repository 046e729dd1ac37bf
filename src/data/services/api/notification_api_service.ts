import type { NotificationType } from '../../models/api/enums';
import { Notification } from '../../models/api/notification';
import type { NotificationData } from '../../models/api/notification_data';
import { ApiClient, recordEnvelope, responseDesc } from './reply_forms';

const NOTIFICATIONS_FAILURE_TEXT = 'An error occurred getting notifications mail.';

/** The bank's messages for the app; without a session, so it works before sign-in. */
export interface NotificationApiService {
  /** The notifications or the featured items, in the service's order, or null. */
  getNotification(args: { type: NotificationType }): Promise<NotificationData[] | null>;
}

export class NotificationApiServiceImpl extends ApiClient implements NotificationApiService {
  getNotification(args: { type: NotificationType }): Promise<NotificationData[] | null> {
    return this.run({
      page: '/UtilGetNotification.aspx',
      payload: { NotifyType: args.type.code, NotifyChannel: 'mobile' },
      failureText: NOTIFICATIONS_FAILURE_TEXT,
      empty: null,
      form: recordEnvelope(Notification, {
        message: responseDesc.replaced(NOTIFICATIONS_FAILURE_TEXT),
        success: (notification) => [...notification.data],
        failed: null,
      }),
    });
  }
}
