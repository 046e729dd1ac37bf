import { dateTime, floating, recordClass, text, textOrNone } from './key_table';

/** The keys of a notification or featured item, in reading order. */
export const notificationDataKeys = {
  NotifyId: text,
  UserId: text,
  /** The message body. */
  NotifyMsg: text,
  NotifyChannel: text,
  NotifyStatus: floating,
  /** The title shown in the lists. */
  NotifyTitle: text,
  NotifyType: text,
  NotifyMsgUrl: textOrNone,
  Viewed: floating,
  /** When the item was issued. */
  SystemDateTime: dateTime,
  ViewedDateTime: dateTime,
  AddedBy: text,
} as const;

/** One in-app notification or featured item. Written with the title last. */
export class NotificationData extends recordClass('NotificationData', notificationDataKeys, {
  writeOrder: [
    'NotifyId',
    'UserId',
    'NotifyMsg',
    'NotifyChannel',
    'NotifyStatus',
    'NotifyType',
    'NotifyMsgUrl',
    'Viewed',
    'SystemDateTime',
    'ViewedDateTime',
    'AddedBy',
    'NotifyTitle',
  ],
}) {}
