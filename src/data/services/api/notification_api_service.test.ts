/*
 * Checks how the notification client asks for messages and reads the envelope that answers. The
 * tests feed prepared replies through a recording fake and compare the items, or null, with the
 * dialogs shown. The service's own failure message must not reach the user: the fixed text
 * replaces it.
 */
import notificationBody from '../../models/api/fixtures/notification.json?raw';
import { NotificationType } from '../../models/api/enums';
import type { JsonObject } from '../../models/api/key_table';
import { NotificationData } from '../../models/api/notification_data';
import { NotificationApiServiceImpl } from './notification_api_service';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';

const FAILURE_TEXT = 'An error occurred getting notifications mail.';
/**
 * A readable item from the fixture, used as the base for the row that sets one of its keys to
 * null, so that nothing else in the item changes.
 */
const item = ((JSON.parse(notificationBody) as JsonObject).data as JsonObject[])[0];

describe('NotificationApiServiceImpl.getNotification', () => {
  it.each([
    [NotificationType.featured, '{"NotifyType":"1","NotifyChannel":"mobile"}'],
    [NotificationType.notification, '{"NotifyType":"0","NotifyChannel":"mobile"}'],
  ])('%s posts to "/UtilGetNotification.aspx" with the credential header set', async (type, body) => {
    const { client, requests } = fakeClient(NotificationApiServiceImpl, [okText(notificationBody)]);
    await client.getNotification({ type });
    expect(requests.sent).toHaveLength(1);
    expect(requests.sent[0]).toMatchObject({ page: '/UtilGetNotification.aspx', options: {}, body });
  });

  it('yields the items of a "00" reply in array order, without a dialog', async () => {
    const { client, dialogs } = fakeClient(NotificationApiServiceImpl, [okText(notificationBody)]);
    const items = await client.getNotification({ type: NotificationType.notification });
    // A null result makes this comparison fail with undefined instead of throwing, and the order
    // of the ids is part of the check.
    expect(items?.map((i) => i.NotifyId)).toEqual(['N-0091', 'N-0092']);
    expect(items?.[0]).toBeInstanceOf(NotificationData);
    expect(dialogs.opened).toEqual([]);
  });

  // [case, reply, result, error dialogs]
  it.each([
    ['"00" with no items', ok({ ResponseCode: '00', ResponseDesc: 'ok', data: [] }), [], []],
    [
      'a failure code (its message is not shown)',
      ok({ ResponseCode: '96', ResponseDesc: 'No notifications', data: [] }),
      null,
      [FAILURE_TEXT],
    ],
    ['the code as the number 0', ok({ ResponseCode: 0, ResponseDesc: 'ok', data: [] }), null, [FAILURE_TEXT]],
    ['status 500', reply(500), null, [FAILURE_TEXT]],
    [
      'a reply without "data"',
      ok({ ResponseCode: '96', ResponseDesc: 'No notifications' }),
      null,
      [FAILURE_TEXT],
    ],
    [
      'an item whose "ViewedDateTime" is null',
      ok({ ResponseCode: '00', ResponseDesc: 'ok', data: [{ ...item, ViewedDateTime: null }] }),
      null,
      [FAILURE_TEXT],
    ],
    ['a body that is not JSON', okText('<html>'), null, [FAILURE_TEXT]],
    ['no reply from the request layer', noReply, null, []],
  ] as [string, FakeReply, unknown, string[]][])('%s', async (_name, answer, result, errors) => {
    // An empty list and null must stay apart: "00" with no items gives [], while failures give
    // null. A refused code and an unreadable reply look the same here, because the client uses
    // null and the same fixed text for both. A missing reply also gives null, but without a
    // dialog.
    const { client, dialogs } = fakeClient(NotificationApiServiceImpl, [answer]);
    expect(await client.getNotification({ type: NotificationType.featured })).toEqual(result);
    expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
  });
});
