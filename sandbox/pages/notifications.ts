// The bank's messages for the app: notifications ("0") and featured items ("1").

import { notificationRecord } from '../lib/records/self_service.ts';
import { envelope, success, text, type PageContext, type PageTable, type Reply } from '../lib/page.ts';

/**
 * Gives the notifications of one type, newest first. An unknown type is refused but still carries
 * an empty `data` array. A channel other than "mobile", compared without regard to case, is no
 * error: it succeeds with an empty list.
 */
function notifications(ctx: PageContext): Reply {
  const type = text(ctx.body, 'NotifyType');
  const channel = text(ctx.body, 'NotifyChannel');
  if (type !== '0' && type !== '1') return envelope('01', 'Invalid notification type.', { data: [] });
  const items =
    channel.toLowerCase() === 'mobile' ? ctx.state.data.notifications.filter((n) => n.type === type) : [];
  const sorted = [...items].sort((a, b) => b.issued.getTime() - a.issued.getTime());
  return success('Success', { data: sorted.map(notificationRecord) });
}

export const notificationPages: PageTable = {
  '/UtilGetNotification.aspx': { set: 'credential', handle: notifications },
};
