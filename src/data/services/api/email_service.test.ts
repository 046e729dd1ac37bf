/*
 * Checks how the mail client turns one support message into a request, and a reply into true or
 * false. The tests send the same message through a recording fake that answers with a prepared
 * reply, then look at the recorded request, or at the resolved value together with the dialogs
 * opened.
 */
import { buildSettings } from '../../common/build_settings';
import { EmailServiceImpl } from './email_service';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';

const FAILURE_TEXT = 'An error sending mail.';
const send = (client: EmailServiceImpl) =>
  client.sendEmail({
    message: 'My transfer did not arrive.',
    subject: 'ISSUE WITH TRANSACTION: 88120',
    userName: 'ade',
  });

describe('EmailServiceImpl.sendEmail', () => {
  it('posts to "/UtilEmail.aspx" with the credential header set, addressed to the support mailbox', async () => {
    const { client, requests } = fakeClient(EmailServiceImpl, [ok({ ResponseCode: '00' })]);
    await send(client);
    expect(requests.sent).toHaveLength(1);
    // The body is compared as text, so the client must write its keys in exactly this order.
    expect(requests.sent[0]).toMatchObject({
      page: '/UtilEmail.aspx',
      options: {},
      body: JSON.stringify({
        UserName: 'ade',
        To: buildSettings.supportEmail,
        Msg: 'My transfer did not arrive.',
        Subject: 'ISSUE WITH TRANSACTION: 88120',
      }),
    });
    // The expected body above reads the same setting as the client and would match whatever it
    // holds, so its being filled in needs a check of its own.
    expect(buildSettings.supportEmail).not.toBe('');
  });

  // [case, reply, accepted, error dialogs]
  it.each([
    ['a success envelope', ok({ ResponseCode: '00', ResponseDesc: 'Mail sent' }), true, []],
    ['a body that is not JSON', okText('Mail sent'), true, []],
    ['an empty body', okText(''), true, []],
    [
      'a failure envelope',
      ok({ ResponseCode: '12', ResponseDesc: 'Mail server unavailable' }),
      false,
      ['Mail server unavailable'],
    ],
    ['a failure envelope without a message', ok({ ResponseCode: '12' }), false, [FAILURE_TEXT]],
    ['status 500', reply(500), false, [FAILURE_TEXT]],
    ['no reply from the request layer', noReply, false, []],
  ] as [string, FakeReply, boolean, string[]][])('%s', async (_name, answer, accepted, errors) => {
    const { client, dialogs } = fakeClient(EmailServiceImpl, [answer]);
    // A false has two sources: the mail form reads it from a failure envelope, while status 500 or
    // a missing reply gives the operation's empty value.
    await expect(send(client)).resolves.toBe(accepted);
    expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
  });
});
