/*
 * Runs the notification holder over scripted replies to check that each type is requested with its
 * own code and stored in its own list, and that a failed fetch costs nothing already loaded. The
 * replies are used in the order given, one for each request.
 */
import { NotificationType } from '@/data/models/api/enums';
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders } from '../testing/list_holders';

/**
 * Builds a successful reply with one notification for each title; without titles, `data` is an
 * empty list.
 */
const envelope = (...titles: string[]) => ({
  ResponseCode: '00',
  ResponseDesc: 'Successful',
  data: titles.map((t) => json.notification({ NotifyTitle: t })),
});
const titles = (list: readonly { NotifyTitle: string }[] | undefined) => list?.map((n) => n.NotifyTitle);

describe('NotificationApiCubit.getNotification', () => {
  it.each([
    [NotificationType.featured, '1', 'featured', 'notifications'],
    [NotificationType.notification, '0', 'notifications', 'featured'],
  ] as const)(
    '%s asks for "NotifyType" %s without a session and fills only its list',
    async (type, code, own, other) => {
      // The holders are not signed in here, and the empty `options` below show that the request
      // carries no session.
      const w = listHolders([ok(envelope('Home loans', 'Savings'))]);
      const loading: boolean[] = [];
      w.notifications.subscribe((s) => loading.push(s.loading));
      await w.notifications.getNotification(type);
      expect(w.requests.sent[0]).toMatchObject({
        page: '/UtilGetNotification.aspx',
        body: `{"NotifyType":"${code}","NotifyChannel":"mobile"}`,
        options: {},
      });
      expect(titles(w.notifications.state[own])).toEqual(['Home loans', 'Savings']);
      expect(w.notifications.state[other]).toBeUndefined();
      // One fetch publishes three records: loading is on in the first and already off in the
      // second.
      expect(loading).toEqual([true, false, false]);
    },
  );

  it('stores an empty list as empty, not absent', async () => {
    const w = listHolders([ok(envelope())]);
    await w.notifications.getNotification(NotificationType.featured);
    expect(w.notifications.state.featured).toEqual([]);
  });

  it.each<[string, FakeReply, string[]]>([
    [
      'a refused fetch',
      ok({ ResponseCode: '99', ResponseDesc: 'Down', data: [] }),
      ['An error occurred getting notifications mail.'],
    ],
    ['a status other than 200', reply(500), ['An error occurred getting notifications mail.']],
    ['no reply', noReply, []],
  ])('%s keeps the list loaded before and ends not loading', async (_label, failure, errors) => {
    // The first reply fills the list and the second fails, so the list checked below can only come
    // from the first fetch.
    const w = listHolders([ok(envelope('Home loans')), failure]);
    await w.notifications.getNotification(NotificationType.featured);
    await w.notifications.getNotification(NotificationType.featured);
    expect(titles(w.notifications.state.featured)).toEqual(['Home loans']);
    expect(w.notifications.state.loading).toBe(false);
    // A refusal or a bad status shows one error, while a missing reply adds none.
    expect(w.dialogs.errors).toEqual(errors);
  });
});
