/**
 * Reply cases shared by the clients that run the pending-transaction steps, for table-driven tests
 * over the recording fake:
 *
 *   it.each([
 *     ...referenceReplyCases('reference', (c: TransferApiServiceImpl) => c.getTransactionReferenceCode(args)),
 *     ...detailsReplyCases('details', (c) => c.getTransactionHistory(details)),
 *   ])('%s', (...row) => expectReply(TransferApiServiceImpl, row));
 *
 * Every case gives one reply and says what the operation must yield and which error dialogs
 * (in order) it must open.
 */
import { expect } from 'vitest';
import pendingBody from '@/data/models/api/fixtures/transaction_history_info_response.json?raw';
import type { JsonObject } from '@/data/models/api/key_table';
import { TransactionHistoryInfoResponse } from '@/data/models/api/transaction_history_info_response';
import type { RequestHelpers } from '@/data/common/api/request_helpers';
import type { DialogServices } from '@/data/services/dialog_services';
import {
  fakeClient,
  noReply,
  ok,
  okText,
  reply,
  type FakeReply,
  type RecordedRequest,
} from './recording_fake';

export type Call<C> = (client: C) => Promise<unknown>;

/** What the operation must yield: a value compared with toEqual, or a check of the result. */
export type Expected = { readonly equals: unknown } | { readonly check: (result: unknown) => void };

export type ReplyCase<C> = [
  label: string,
  call: Call<C>,
  answer: FakeReply,
  expected: Expected,
  errors: readonly string[],
];

export const yields = (value: unknown): Expected => ({ equals: value });

export const REFERENCE_FAILURE = 'An error occurred';
export const DETAILS_FAILURE = 'An error occurred getting transaction History.';
export const EXECUTION_FAILURE = 'An error occurred';

/** Runs one reply case on a fresh client. */
export async function expectReply<C>(
  Client: new (requests: RequestHelpers, dialogs: DialogServices) => C,
  [, call, answer, expected, errors]: ReplyCase<C>,
): Promise<void> {
  const { client, requests, dialogs } = fakeClient(Client, [answer]);
  const result = await call(client);
  if ('equals' in expected) expect(result).toEqual(expected.equals);
  else expected.check(result);
  expect(dialogs.errors).toEqual(errors);
  expect(requests.sent).toHaveLength(1);
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The body as sent, with its "PaymentID" (checked to be a version-4 UUID) written as "#". */
export function bodyWithoutPaymentId(request: RecordedRequest): string {
  const id = (request.payload as { PaymentID?: unknown }).PaymentID;
  expect(id).toMatch(UUID_V4);
  return request.body.replace(`"PaymentID":"${String(id)}"`, '"PaymentID":"#"');
}

/** The fourteen keys of a reference body in their order, "PaymentID" written as "#". */
export function referenceBodyText(v: {
  BenAcctNo: string;
  BenSortCode: string;
  Location: string;
  AccountNo: string;
  AccountName: string;
  /** As written: "5000.0" or "0". */
  Amount: string;
  BenAcctDesc: string;
  Narration: string;
  BenSortInfo: string;
  UserName: string;
  TransType: string;
}): string {
  return (
    `{"BenAcctNo":${JSON.stringify(v.BenAcctNo)},"BenSortCode":${JSON.stringify(v.BenSortCode)},` +
    `"Location":${JSON.stringify(v.Location)},"mobileno":"","AccountNo":${JSON.stringify(v.AccountNo)},` +
    `"AccountName":${JSON.stringify(v.AccountName)},"Amount":${v.Amount},"Fee":0,` +
    `"BenAcctDesc":${JSON.stringify(v.BenAcctDesc)},"Narration":${JSON.stringify(v.Narration)},` +
    `"BenSortInfo":${JSON.stringify(v.BenSortInfo)},"UserName":${JSON.stringify(v.UserName)},` +
    `"PaymentID":"#","TransType":${JSON.stringify(v.TransType)}}`
  );
}

/** Reference step: "Success" gives "ResponseCode"; anything else shows "ResponseDesc". */
export function referenceReplyCases<C>(name: string, call: Call<C>): ReplyCase<C>[] {
  return [
    [
      `${name}: "Success" yields the reference`,
      call,
      ok({ ResponseCode: 'TRX 0017', ResponseDesc: 'Success' }),
      yields('TRX 0017'),
      [],
    ],
    [
      `${name}: "00" without "Success" fails`,
      call,
      ok({ ResponseCode: '00', ResponseDesc: 'Limit exceeded' }),
      yields(null),
      ['Limit exceeded'],
    ],
    [
      `${name}: "success" in lower case fails`,
      call,
      ok({ ResponseCode: 'TRX1', ResponseDesc: 'success' }),
      yields(null),
      ['success'],
    ],
    [`${name}: "Success" without a reference`, call, ok({ ResponseDesc: 'Success' }), yields(null), []],
    [
      `${name}: status 500`,
      call,
      reply(500, '{"ResponseCode":"X","ResponseDesc":"Success"}'),
      yields(null),
      [REFERENCE_FAILURE],
    ],
    [`${name}: status 201`, call, reply(201), yields(null), [REFERENCE_FAILURE]],
    [`${name}: body not JSON`, call, okText('<html>busy</html>'), yields(null), [REFERENCE_FAILURE]],
    [
      `${name}: failure without "ResponseDesc"`,
      call,
      ok({ ResponseCode: '96' }),
      yields(null),
      [REFERENCE_FAILURE],
    ],
    [`${name}: an array`, call, ok([]), yields(null), [REFERENCE_FAILURE]],
    [`${name}: no reply`, call, noReply, yields(null), []],
  ];
}

const pending = (JSON.parse(pendingBody) as JsonObject[])[0];

/** Details step: element 0 of the array; no success test. */
export function detailsReplyCases<C>(name: string, call: Call<C>): ReplyCase<C>[] {
  const isPending = (reference: string, fee: number) => ({
    check: (result: unknown) => {
      expect(result).toBeInstanceOf(TransactionHistoryInfoResponse);
      const record = result as TransactionHistoryInfoResponse;
      expect([record.TransRefSeq, record.Fee]).toEqual([reference, fee]);
    },
  });
  return [
    [`${name}: the pending transaction`, call, okText(pendingBody), isPending('TRX2024030500017', 25), []],
    [
      `${name}: two records yield the first`,
      call,
      ok([pending, { ...pending, TransRefSeq: 'second' }]),
      isPending('TRX2024030500017', 25),
      [],
    ],
    [
      `${name}: "Amount" without a fraction`,
      call,
      okText(pendingBody.replace('5000.0', '5000')),
      isPending('TRX2024030500017', 25),
      [],
    ],
    [`${name}: empty array`, call, ok([]), yields(null), [DETAILS_FAILURE]],
    [
      `${name}: a failure envelope`,
      call,
      ok({ ResponseCode: '96', ResponseDesc: 'Not found' }),
      yields(null),
      [DETAILS_FAILURE],
    ],
    [
      `${name}: a key that does not fit`,
      call,
      ok([{ ...pending, Fee: '25' }]),
      yields(null),
      [DETAILS_FAILURE],
    ],
    [`${name}: status 404`, call, reply(404), yields(null), [DETAILS_FAILURE]],
    [`${name}: no reply`, call, noReply, yields(null), []],
  ];
}

/**
 * Execution step: "00" gives true; another code false with "ResponseDesc". With `outcomeUnknown`
 * (the execution of a payment), a lost or unreadable reply shows that text.
 */
export function executionReplyCases<C>(name: string, call: Call<C>, outcomeUnknown?: string): ReplyCase<C>[] {
  const unreadable = outcomeUnknown ?? EXECUTION_FAILURE;
  return [
    [`${name}: "00"`, call, ok({ ResponseCode: '00', ResponseDesc: 'Failed?' }), yields(true), []],
    [
      `${name}: refused`,
      call,
      ok({ ResponseCode: '51', ResponseDesc: 'Insufficient funds' }),
      yields(false),
      ['Insufficient funds'],
    ],
    [
      `${name}: the number 0 is no success`,
      call,
      ok({ ResponseCode: 0, ResponseDesc: 'Invalid PIN' }),
      yields(false),
      ['Invalid PIN'],
    ],
    [`${name}: status 500`, call, reply(500, '{"ResponseCode":"00"}'), yields(null), [EXECUTION_FAILURE]],
    [`${name}: body not JSON`, call, okText(''), yields(null), [unreadable]],
    [
      `${name}: refused without "ResponseDesc"`,
      call,
      ok({ ResponseCode: '51', ResponseDesc: null }),
      yields(null),
      [unreadable],
    ],
    [`${name}: no reply`, call, noReply, yields(null), outcomeUnknown === undefined ? [] : [outcomeUnknown]],
  ];
}

/**
 * List read: the records in array order, [] for an empty array; `failureText` for a status other
 * than 200 and for a 200 reply that cannot be read.
 */
export function listReplyCases<C>(
  name: string,
  call: Call<C>,
  options: {
    readonly fixture: string;
    /** Checks the records read from the fixture. */
    readonly check: (result: unknown) => void;
    /** An element that does not fit the record. */
    readonly badElement: JsonObject;
    readonly failureText: string;
  },
): ReplyCase<C>[] {
  const { fixture, check, badElement, failureText } = options;
  return [
    [`${name}: the records`, call, okText(fixture), { check }, []],
    [`${name}: empty array`, call, ok([]), yields([]), []],
    [
      `${name}: one element that does not fit`,
      call,
      ok([...(JSON.parse(fixture) as JsonObject[]), badElement]),
      yields(null),
      [failureText],
    ],
    [
      `${name}: an object`,
      call,
      ok({ ResponseCode: '96', ResponseDesc: 'Session expired' }),
      yields(null),
      [failureText],
    ],
    [`${name}: body not JSON`, call, okText('<html>'), yields(null), [failureText]],
    [`${name}: status 500`, call, reply(500, fixture), yields(null), [failureText]],
    [`${name}: no reply`, call, noReply, yields(null), []],
  ];
}
