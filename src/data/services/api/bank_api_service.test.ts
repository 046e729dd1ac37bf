/*
 * Checks the bank list call against scripted replies: the request it sends, the banks it reads and
 * the dialog shown on failure. The fixture covers the normal list, and a table covers the edge
 * cases. A null result comes with an error dialog, except when the request layer gave no reply at
 * all.
 */
import banksBody from '../../models/api/fixtures/bank_list_response.json?raw';
import { BankListResponse } from '../../models/api/bank_list_response';
import { BankApiServiceImpl } from './bank_api_service';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';

/**
 * Repeats the service's unexported constant, so a change of wording there must be made here too.
 */
const FAILURE_TEXT = 'An error occurred getting bank list.';

describe('BankApiServiceImpl.getBanks', () => {
  it('posts an empty object to "/FTBankListings.aspx" with the session header set', async () => {
    const { client, requests } = fakeClient(BankApiServiceImpl, [ok([])]);
    await client.getBanks({ token: 'tok' });
    expect(requests.sent).toHaveLength(1);
    expect(requests.sent[0]).toMatchObject({
      page: '/FTBankListings.aspx',
      options: { token: 'tok' },
      body: '{}',
    });
  });

  it('yields the banks in array order, without a dialog', async () => {
    const { client, dialogs } = fakeClient(BankApiServiceImpl, [okText(banksBody)]);
    const banks = await client.getBanks({ token: 'tok' });
    // Should getBanks give null, the optional chaining yields undefined and the comparison fails,
    // instead of a TypeError being thrown.
    expect(banks?.map((b) => b.bank_code)).toEqual(['000016', '000013']);
    expect(banks?.[0]).toBeInstanceOf(BankListResponse);
    expect(dialogs.opened).toEqual([]);
  });

  // Lacks "Priority", which makes the whole list unreadable: null and an error dialog. The padded
  // name must come out trimmed, " Bank " as "Bank".
  const bank = { bank_code: '1', bank_name: ' Bank ', sort_code: '2', SchemeCode: 'NIP' };
  // [case, reply, what the result must be, error dialogs]
  it.each([
    ['an empty array', ok([]), (r: unknown) => expect(r).toEqual([]), []],
    [
      'an integral "Priority"',
      okText(JSON.stringify([{ ...bank, Priority: 1 }])),
      (r: unknown) =>
        expect((r as BankListResponse[]).map((b) => [b.bank_name, b.priority])).toEqual([['Bank', 1]]),
      [],
    ],
    ['status 500', reply(500), (r: unknown) => expect(r).toBeNull(), [FAILURE_TEXT]],
    [
      'a status envelope (a service failure)',
      ok({ ResponseCode: '96', ResponseDesc: 'Invalid session' }),
      (r: unknown) => expect(r).toBeNull(),
      [FAILURE_TEXT],
    ],
    ['a bank without "Priority"', ok([bank]), (r: unknown) => expect(r).toBeNull(), [FAILURE_TEXT]],
    ['a body that is not JSON', okText('<html>'), (r: unknown) => expect(r).toBeNull(), [FAILURE_TEXT]],
    ['no reply from the request layer', noReply, (r: unknown) => expect(r).toBeNull(), []],
  ] as [string, FakeReply, (result: unknown) => void, string[]][])(
    '%s',
    async (_name, answer, check, errors) => {
      const { client, dialogs } = fakeClient(BankApiServiceImpl, [answer]);
      check(await client.getBanks({ token: 'tok' }));
      // Compares the full list of opened dialogs, so an unexpected success dialog fails the case
      // just as a wrong error text does.
      expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
    },
  );
});
