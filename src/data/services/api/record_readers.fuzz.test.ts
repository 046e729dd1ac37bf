/*
 * Feeds random and damaged replies to five reading operations and checks that each either yields a
 * result quietly or ends in null with one dialog. Every reader starts from a fixture it must
 * accept; the properties then cut that fixture short, replace it with arbitrary JSON, or change a
 * single key of its record. Replies have status 200, so the reading of the body is what is
 * exercised.
 */
import fc from 'fast-check';
import accountsBody from '../../models/api/fixtures/user_account_listings_response.json?raw';
import corporateBody from '../../models/api/fixtures/user_corporate_profile_response.json?raw';
import loginBody from '../../models/api/fixtures/login_response.json?raw';
import pendingBody from '../../models/api/fixtures/transaction_history_info_response.json?raw';
import profileBody from '../../models/api/fixtures/user_profile_response.json?raw';
import type { RequestHelpers } from '../../common/api/request_helpers';
import type { JsonObject, JsonValue } from '../../models/api/key_table';
import type { DialogServices } from '../dialog_services';
import { ApiClient } from './reply_forms';
import { AuthApiServiceImpl } from './auth_api_service';
import { fakeClient, okText } from '@/test/support/api/recording_fake';
import { detailsStep } from './transaction_protocol';
import { UserApiServiceImpl } from './user_api_service';

/**
 * The details step only describes an operation, so this small client exists to run it without
 * picking one of the services that share it.
 */
class DetailsClient extends ApiClient {
  details() {
    return this.run(detailsStep({ transRefSeq: 'R', userName: 'u', token: 't' }));
  }
}

interface Reader {
  name: string;
  fixture: string;
  fixedText: string;
  /** A service message the reply may carry and the operation then shows (record envelopes). */
  serviceText?: string;
  /** Runs the operation against one 200 reply. */
  run(body: string): Promise<{ result: unknown; errors: string[] }>;
}

/**
 * The client class stays inside the closure, which lets readers of different clients sit in one
 * array and run through the same properties.
 */
function reader<C>(
  name: string,
  Client: new (requests: RequestHelpers, dialogs: DialogServices) => C,
  fixture: string,
  fixedText: string,
  call: (client: C) => Promise<unknown>,
  serviceText?: string,
): Reader {
  return {
    name,
    fixture,
    fixedText,
    serviceText,
    async run(body) {
      // A new client for each reply keeps the dialogs of earlier random runs out of the errors
      // returned.
      const { client, dialogs } = fakeClient(Client, [okText(body)]);
      const result = await call(client);
      return { result, errors: dialogs.errors };
    },
  };
}

/**
 * The fixed texts are compared exactly, so the double space in the account list's text matters.
 */
const readers: Reader[] = [
  reader(
    'account list',
    UserApiServiceImpl,
    accountsBody,
    'An error occurred getting the  user accounts.',
    (c) => c.getUserAccountListings({ accountNo: 'A', isCorporate: false, token: 't', userName: 'u' }),
  ),
  reader(
    'retail profile',
    UserApiServiceImpl,
    profileBody,
    'An error occurred getting the account details.',
    (c) => c.getUserProfile({ token: 't', userID: 'u' }),
  ),
  reader(
    'corporate profile',
    UserApiServiceImpl,
    corporateBody,
    'An error occurred getting the account details.',
    (c) => c.getUserCorpProfile({ token: 't', userID: 'u' }),
  ),
  reader(
    'pending transaction',
    DetailsClient,
    pendingBody,
    'An error occurred getting transaction History.',
    (c) => c.details(),
  ),
  reader(
    'sign-in',
    AuthApiServiceImpl,
    loginBody,
    'An error occurred',
    (c) => c.login({ password: 'p', userName: 'u' }),
    'Login Successful',
  ),
];

/** The fixture's record (element 0 for array replies) and a way to put it back into a body. */
function recordOf(fixture: string): { record: JsonObject; body: (record: JsonObject) => string } {
  const json = JSON.parse(fixture) as JsonValue;
  if (Array.isArray(json)) return { record: json[0] as JsonObject, body: (r) => JSON.stringify([r]) };
  return { record: json as JsonObject, body: (r) => JSON.stringify(r) };
}

describe.each(readers)('$name reader under random replies', (r) => {
  // Shared by the three properties below: 150 runs for each of them and five readers make 2250
  // replies.
  const runs = { numRuns: 150 };

  it('reads its fixture without a dialog', async () => {
    const { result, errors } = await r.run(r.fixture);
    expect(result).not.toBeNull();
    expect(errors).toEqual([]);
  });

  it('ends every truncated reply in the fixed text and the empty result', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: r.fixture.trimEnd().length - 1 }), async (cut) => {
        const { result, errors } = await r.run(r.fixture.slice(0, cut));
        expect(result).toBeNull();
        expect(errors).toEqual([r.fixedText]);
      }),
      runs,
    );
  });

  it('ends every random JSON reply in the fixed text and the empty result', async () => {
    // A list reader accepts an empty array as a valid empty list, which is not null, so that value
    // would break the property.
    const notAnEmptyList = fc.jsonValue().filter((v) => !(Array.isArray(v) && v.length === 0));
    await fc.assert(
      fc.asyncProperty(notAnEmptyList, async (value) => {
        const { result, errors } = await r.run(JSON.stringify(value));
        expect(result).toBeNull();
        expect(errors).toEqual([r.fixedText]);
      }),
      runs,
    );
  });

  it('reads a record with one key replaced or removed, or ends in one dialog and the empty result', async () => {
    const { record, body } = recordOf(r.fixture);
    const keys = Object.keys(record);
    // Undefined marks the key for removal. Null remains possible as a replacement, since it is a
    // JSON value of its own.
    const change = fc.record({
      key: fc.constantFrom(...keys),
      value: fc.option(fc.jsonValue(), { nil: undefined }),
    });
    await fc.assert(
      fc.asyncProperty(change, async ({ key, value }) => {
        // The record is shared by all runs, so the change is made on a copy.
        const mutated: Record<string, JsonValue> = { ...record };
        if (value === undefined) delete mutated[key];
        else mutated[key] = value as JsonValue;
        const { result, errors } = await r.run(body(mutated));
        // Three endings are allowed. A change the reader tolerates gives a result and no dialog.
        // As only one key changes, a record refused for its code still carries its original
        // message, which may then be the one dialog. Anything else must show the fixed text once.
        if (result !== null) expect(errors).toEqual([]);
        else if (r.serviceText !== undefined && errors[0] === r.serviceText) expect(errors).toHaveLength(1);
        else expect(errors).toEqual([r.fixedText]);
      }),
      runs,
    );
  });
});
