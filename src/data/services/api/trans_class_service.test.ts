/*
 * Checks what `updateTransClass` puts on the wire and how each kind of reply ends for the caller.
 * `fakeClient` takes the scripted replies and hands back the client with records of the requests
 * sent and the dialogs opened. The promise must resolve to `undefined` in failure rows as well, so
 * the dialogs are what tells success and failure apart.
 */
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { TransClassServiceImpl } from './trans_class_service';

const FAILURE_TEXT = 'An error setting transaction type.';
const file = (client: TransClassServiceImpl, token = 'tok') =>
  client.updateTransClass({
    token,
    transClass: 'Inter Bank Transfer',
    transRefSeq: 'REF-2024-0042',
    userName: 'ade',
  });

describe('TransClassServiceImpl.updateTransClass', () => {
  // The empty token has its own row because `run` leaves the token out only for `undefined`; a
  // truthiness test there would drop ''.
  it.each(['tok', ''])(
    'posts to "/TransDetailsHistUpd.aspx" with the session header set (token "%s")',
    async (token) => {
      const { client, requests } = fakeClient(TransClassServiceImpl, [ok({ ResponseCode: '00' })]);
      await file(client, token);
      expect(requests.sent).toHaveLength(1);
      expect(requests.sent[0]).toMatchObject({
        page: '/TransDetailsHistUpd.aspx',
        options: { token },
        body: '{"UserName":"ade","TransClass":"Inter Bank Transfer","TransRefSeq":"REF-2024-0042"}',
      });
    },
  );

  // [case, reply, error dialogs]
  it.each([
    ['a success envelope', ok({ ResponseCode: '00', ResponseDesc: 'Updated' }), []],
    ['a body that is not JSON', okText('Updated'), []],
    [
      'a failure envelope',
      ok({ ResponseCode: '25', ResponseDesc: 'Transaction not found' }),
      ['Transaction not found'],
    ],
    ['a failure envelope without a message', ok({ ResponseCode: '25', ResponseDesc: null }), [FAILURE_TEXT]],
    ['status 400', reply(400, '{"ResponseCode":"00"}'), [FAILURE_TEXT]],
    ['no reply from the request layer', noReply, []],
  ] as [string, FakeReply, string[]][])('%s', async (_name, answer, errors) => {
    const { client, dialogs } = fakeClient(TransClassServiceImpl, [answer]);
    await expect(file(client)).resolves.toBeUndefined();
    // Status is judged before the body, so the 400 row shows the failure text although its body
    // says "00".
    expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
  });
});
