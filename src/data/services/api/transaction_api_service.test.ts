/*
 * Checks that the history client passes the caller's body through, decodes the reply into records
 * and yields null instead of rejecting. Scripted replies go into `fakeClient`, and the tests then
 * look at the result, the requests sent and the dialogs opened. Failures differ in how loud they
 * are: a status other than 200 opens a dialog, while an unreadable 200 reply, a missing reply or a
 * failed post stays silent.
 */
import { real } from '@/platform/json/json';
import historyBody from '../../models/api/fixtures/user_transaction_history_response.json?raw';
import type { JsonObject } from '../../models/api/key_table';
import { UserTransactionHistoryResponse } from '../../models/api/user_transaction_history_response';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { TransactionApiServiceImpl } from './transaction_api_service';

const FAILURE_TEXT = 'An error occurred getting transaction history.';
const body = { AccountNo: '1020003456', StartDate: '27-Feb-24 12:00:00 AM', EndDate: '5-Mar-24 12:00:00 AM' };
/**
 * A valid line from the fixture; the null "TransTime" row spreads it and spoils that one key, so
 * nothing else can be the cause of the failure.
 */
const line = (JSON.parse(historyBody) as JsonObject[])[0];

describe('TransactionApiServiceImpl.getTransactionHistory', () => {
  it('posts the caller\'s body unchanged to "/TransactionHistory.aspx" with the session header set', async () => {
    const { client, requests } = fakeClient(TransactionApiServiceImpl, [ok([]), ok([])]);
    await client.getTransactionHistory({ body, token: 'tok' });
    // "Amount" comes first to show that key order is the caller's, and `real(5000)` must go out as
    // 5000.0, not 5000.
    await client.getTransactionHistory({ body: { Amount: real(5000), AccountNo: 'x' }, token: '' });
    expect(requests.sent.map(({ page, options, body: sent }) => ({ page, options, sent }))).toEqual([
      {
        page: '/TransactionHistory.aspx',
        options: { token: 'tok' },
        sent: '{"AccountNo":"1020003456","StartDate":"27-Feb-24 12:00:00 AM","EndDate":"5-Mar-24 12:00:00 AM"}',
      },
      { page: '/TransactionHistory.aspx', options: { token: '' }, sent: '{"Amount":5000.0,"AccountNo":"x"}' },
    ]);
  });

  it('yields the lines of the reply in array order, without a dialog', async () => {
    const { client, dialogs } = fakeClient(TransactionApiServiceImpl, [okText(historyBody)]);
    const lines = await client.getTransactionHistory({ body, token: 'tok' });
    expect(lines?.map((l) => l.SeqNo)).toEqual([104233, 104234]);
    expect(lines?.[0]).toBeInstanceOf(UserTransactionHistoryResponse);
    expect(dialogs.opened).toEqual([]);
  });

  // [case, reply, result, error dialogs]
  it.each([
    ['an empty array', ok([]), [], []],
    ['status 500', reply(500, '<html>'), null, [FAILURE_TEXT]],
    ['status 204', reply(204), null, [FAILURE_TEXT]],
    [
      'a status envelope (a service failure)',
      ok({ ResponseCode: '96', ResponseDesc: 'Invalid session' }),
      null,
      [],
    ],
    ['a body that is not JSON', okText('Server Error'), null, []],
    ['a line whose "TransTime" is null', ok([{ ...line, TransTime: null }]), null, []],
    ['no reply from the request layer', noReply, null, []],
  ] as [string, FakeReply, unknown, string[]][])('%s', async (_name, answer, result, errors) => {
    const { client, dialogs } = fakeClient(TransactionApiServiceImpl, [answer]);
    // An empty array is a successful reply without lines and stays [], whereas null means failure;
    // the two must not be merged.
    expect(await client.getTransactionHistory({ body, token: 'tok' })).toEqual(result);
    // The status envelope is an object where a list is expected, so it counts as unreadable; its
    // "Invalid session" text is not shown.
    expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
  });

  it('yields nothing, without a dialog, when the post itself fails', async () => {
    // No reply is scripted, so the post fails instead of answering, and the null comes from the
    // client's own catch.
    const { client, dialogs } = fakeClient(TransactionApiServiceImpl, []);
    await expect(client.getTransactionHistory({ body, token: 'tok' })).resolves.toBeNull();
    expect(dialogs.opened).toEqual([]);
  });
});
