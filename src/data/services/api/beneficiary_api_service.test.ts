/*
 * Checks how payees are listed and added, using scripted replies and the recorded requests and
 * dialogs. Two helpers hold the fixed arguments, so the cases vary just the payee type and the
 * reply. Listing tells its caller about a failure through null, as opposed to an empty list;
 * adding resolves to nothing either way, which leaves the dialogs as the sign of its outcome.
 */
import payeesBody from '../../models/api/fixtures/beneficiary_response.json?raw';
import { BeneficiaryResponse } from '../../models/api/beneficiary_response';
import { BeneficiaryType } from '../../models/api/enums';
import { BeneficiaryApiServiceImpl } from './beneficiary_api_service';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';

/**
 * Must match the service's unexported text word for word, "bank list" included.
 */
const LIST_FAILURE_TEXT = 'An error occurred getting bank list.';
const ADD_FAILURE_TEXT = 'An error occurred adding beneficiary.';

const list = (client: BeneficiaryApiServiceImpl, type = BeneficiaryType.interBank) =>
  client.getBeneficiary({ accountNo: '1020003456', type, token: 'tok', userName: 'ade' });
/**
 * The bank code goes out for an intra-bank payee as well; the type changes nothing in the body but
 * ContType.
 */
const add = (client: BeneficiaryApiServiceImpl, type = BeneficiaryType.interBank) =>
  client.addBeneficiary({
    accountNo: '1020003456',
    contAccountName: 'BOLA ADE',
    contAccountNo: '0123456789',
    contBankCode: '000016',
    type,
    token: 'tok',
    userName: 'ade',
  });

describe('BeneficiaryApiServiceImpl requests', () => {
  // The type travels as its code, "003" for inter-bank and "002" for intra-bank, and OpsType is a
  // constant "0". Bodies are compared as text, so the key order is part of the expectation.
  it.each([
    [
      'the inter-bank list',
      (c: BeneficiaryApiServiceImpl) => list(c),
      '/ContactListings.aspx',
      '{"UserName":"ade","AccountNo":"1020003456","ContType":"003"}',
    ],
    [
      'the intra-bank list',
      (c: BeneficiaryApiServiceImpl) => list(c, BeneficiaryType.intraBank),
      '/ContactListings.aspx',
      '{"UserName":"ade","AccountNo":"1020003456","ContType":"002"}',
    ],
    [
      'adding an inter-bank payee',
      (c: BeneficiaryApiServiceImpl) => add(c),
      '/Contacts.aspx',
      '{"UserName":"ade","AccountNo":"1020003456","ContAccountNo":"0123456789","ContBankCode":"000016",' +
        '"ContAccountName":"BOLA ADE","ContType":"003","OpsType":"0"}',
    ],
    [
      'adding an intra-bank payee',
      (c: BeneficiaryApiServiceImpl) => add(c, BeneficiaryType.intraBank),
      '/Contacts.aspx',
      '{"UserName":"ade","AccountNo":"1020003456","ContAccountNo":"0123456789","ContBankCode":"000016",' +
        '"ContAccountName":"BOLA ADE","ContType":"002","OpsType":"0"}',
    ],
  ])('%s posts to %s with the session header set', async (_name, call, page, body) => {
    // An empty array is a valid payee list; for adding, the reply does not matter here because the
    // result is dropped.
    const { client, requests } = fakeClient(BeneficiaryApiServiceImpl, [ok([])]);
    await call(client);
    expect(requests.sent).toHaveLength(1);
    expect(requests.sent[0]).toMatchObject({ page, body, options: { token: 'tok' } });
  });
});

describe('BeneficiaryApiServiceImpl.getBeneficiary replies', () => {
  it('yields the payees in array order, without a dialog', async () => {
    const { client, dialogs } = fakeClient(BeneficiaryApiServiceImpl, [okText(payeesBody)]);
    const payees = await list(client);
    // Account numbers stay text, so the leading zero of "0123456789" survives.
    expect(payees?.map((p) => p.ContAccountNo)).toEqual(['0123456789', '1020009876']);
    expect(payees?.[0]).toBeInstanceOf(BeneficiaryResponse);
    expect(dialogs.opened).toEqual([]);
  });

  // [case, reply, result, error dialogs]
  it.each([
    ['an empty array', ok([]), [], []],
    [
      'a status envelope with a failure code',
      ok({ ResponseCode: '25', ResponseDesc: 'No record found' }),
      [],
      [],
    ],
    ['an empty object', ok({}), [], []],
    ['status 500', reply(500, '[]'), null, [LIST_FAILURE_TEXT]],
    ['a payee with a numeric account number', ok([{ ContAccountNo: 1 }]), null, [LIST_FAILURE_TEXT]],
    ['a JSON text', ok('none'), null, [LIST_FAILURE_TEXT]],
    ['a body that is not JSON', okText('<html>'), null, [LIST_FAILURE_TEXT]],
    ['no reply from the request layer', noReply, null, []],
  ] as [string, FakeReply, unknown, string[]][])('%s', async (_name, answer, result, errors) => {
    const { client, dialogs } = fakeClient(BeneficiaryApiServiceImpl, [answer]);
    // An object counts as "no payees" whatever its code, so code "25" gives [] without a dialog.
    // The status is judged before the body: 500 with "[]" still gives null.
    expect(await list(client)).toEqual(result);
    expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
  });
});

// Adding is reported as failed on a failure code, on status 500 or even 201, and when no reply
// came. With an accepted status, an empty or unreadable body passes silently, and so does an
// envelope without a code.
describe('BeneficiaryApiServiceImpl.addBeneficiary replies', () => {
  // [case, reply, error dialogs]
  it.each([
    ['a success envelope', ok({ ResponseCode: '00', ResponseDesc: 'Saved' }), []],
    ['an empty body', okText(''), []],
    ['a body that is not JSON', okText('OK'), []],
    ['an envelope without a code', ok({ ResponseDesc: 'Saved' }), []],
    [
      'a failure envelope',
      ok({ ResponseCode: '26', ResponseDesc: 'Beneficiary already exists' }),
      ['Beneficiary already exists'],
    ],
    ['a failure envelope without a message', ok({ ResponseCode: '26' }), [ADD_FAILURE_TEXT]],
    ['status 500', reply(500), [ADD_FAILURE_TEXT]],
    ['status 201', reply(201, '{"ResponseCode":"00"}'), [ADD_FAILURE_TEXT]],
    ['no reply from the request layer (after its own message)', noReply, [ADD_FAILURE_TEXT]],
  ] as [string, FakeReply, string[]][])('%s', async (_name, answer, errors) => {
    const { client, dialogs } = fakeClient(BeneficiaryApiServiceImpl, [answer]);
    await expect(add(client)).resolves.toBeUndefined();
    // Without a reply a dialog is still expected, because addBeneficiary sets noReplyText;
    // getBeneficiary sets none and stays silent.
    expect(dialogs.opened).toEqual(errors.map((e) => `error: ${e}`));
  });
});
