/*
 * Pins down the shared path from a request to a result: posting an operation, sorting out missing,
 * failed and unreadable replies, and letting a reply form turn the body into a value and perhaps a
 * message. The first group varies the operation's settings around one list form; the second keeps
 * the operation fixed and runs a table of forms against single replies. In both, the value and the
 * dialogs are checked together, since a wrong dialog beside a right value is still an error.
 */
import { real } from '@/platform/json/json';
import { buildSettings } from '../../common/build_settings';
import { recordClass, text } from '../../models/api/key_table';
import {
  apiUrl,
  firstElement,
  list,
  recordEnvelope,
  referenceEnvelope,
  responseDesc,
  runOperation,
  statusEnvelope,
  statusFlag,
  statusOnly,
  statusText,
  type Operation,
  type ReplyForm,
} from './reply_forms';
import {
  noReply,
  ok,
  okText,
  RecordingDialogServices,
  RecordingRequestHelpers,
  reply,
  type FakeReply,
} from '@/test/support/api/recording_fake';

class Line extends recordClass('Line', { Name: text } as const) {}
/**
 * All three keys must read before the code is looked at. A reply with code "01" and no "Token"
 * therefore counts as unreadable and shows the operation's failure text, not the service's "Wrong
 * password".
 */
class Envelope extends recordClass('Envelope', {
  ResponseCode: text,
  ResponseDesc: text,
  Token: text,
} as const) {}

/**
 * The extra settings are spread last, so a case can override the defaults, as the quiet case does
 * by setting the failure text to null. A case passing undefined gets the empty default instead.
 */
async function run<T>(form: ReplyForm<T>, answer: FakeReply, extra: Partial<Operation<T>> = {}, empty?: T) {
  const requests = new RecordingRequestHelpers([answer]);
  const dialogs = new RecordingDialogServices();
  const result = await runOperation(requests, dialogs, {
    page: '/Page.aspx',
    payload: { A: 'x' },
    failureText: 'An error occurred',
    empty: empty as T,
    form,
    ...extra,
  });
  return { result, errors: dialogs.errors, requests };
}

describe('runOperation', () => {
  it('posts the payload to base + page, with the token only when given', async () => {
    // The two amounts show the number forms side by side: a value wrapped as real is written
    // 5000.0, a plain number stays 0.
    const { requests } = await run(statusOnly('x'), ok({}), {
      payload: { B: 'b', Amount: real(5000), Fee: 0 },
    });
    const { requests: session } = await run(statusOnly('x'), ok({}), { token: '' });
    expect(requests.sent[0]).toMatchObject({
      url: buildSettings.apiBaseUrl + '/Page.aspx',
      page: '/Page.aspx',
      options: {},
      body: '{"B":"b","Amount":5000.0,"Fee":0}',
    });
    expect(session.sent[0].options).toEqual({ token: '' });
    // The page is appended to the base as it is, so it has to bring its own leading slash.
    expect(apiUrl('/userprofile.aspx')).toBe(buildSettings.apiBaseUrl + '/userprofile.aspx');
  });

  // Each kind of failure has its own text setting. A missing reply is silent unless a text is
  // given for it. A status other than 200 shows the failure text even when its body says "00", as
  // the 201 row does. An unreadable 200 reply shows the failure text too, unless its own text
  // replaces it or null silences it.
  it.each([
    ['no reply', noReply, [], undefined],
    ['no reply, with a text for it', noReply, ['Could not add.'], { noReplyText: 'Could not add.' }],
    ['status 201', reply(201, '{"ResponseCode":"00"}'), ['An error occurred'], undefined],
    ['status 500 with an HTML body', reply(500, '<html>'), ['An error occurred'], undefined],
    ['status 500, quiet operation', reply(500), [], { failureText: null }],
    ['an undecodable 200 reply', okText('<html>'), ['An error occurred'], undefined],
    [
      'an undecodable reply with its own text',
      okText('[{}]'),
      ['Bad list.'],
      { undecodableText: 'Bad list.' },
    ],
    ['an undecodable reply, silently', okText('{}'), [], { undecodableText: null }],
  ] as [string, FakeReply, string[], Partial<Operation<Line[] | null>> | undefined][])(
    '%s gives the empty result and shows %j',
    async (_label, answer, errors, extra) => {
      // The list form never gets to supply a value in these rows, so null here is the operation's
      // empty value.
      const outcome = await run<Line[] | null>(list(Line), answer, extra, null);
      expect(outcome.result).toBeNull();
      expect(outcome.errors).toEqual(errors);
    },
  );
});

describe('reply forms', () => {
  // Success is exactly the text "00": the number 0 and the text "000" are both failures. With this
  // message rule a failure lacking its text is unreadable, and gives the empty result instead of
  // false.
  const flag = statusFlag(responseDesc.asText);
  type Case = [string, ReplyForm<unknown>, FakeReply, unknown, string[]];
  // The message rules differ when the description is missing or null: a fallback text takes its
  // place, or the converted form shows the word "null". The replaced form ignores even a
  // description that is present. References turn the envelope round: the description must be
  // "Success" in that letter case, and the code is the reference itself, so "00" with "Done" is a
  // failure.
  const cases: Case[] = [
    ['status flag, "00"', flag, ok({ ResponseCode: '00' }), true, []],
    ['status flag, failure code', flag, ok({ ResponseCode: '96', ResponseDesc: 'No' }), false, ['No']],
    ['status flag, code 0 as a number', flag, ok({ ResponseCode: 0, ResponseDesc: 'Zero' }), false, ['Zero']],
    ['status flag, code "000"', flag, ok({ ResponseCode: '000', ResponseDesc: 'Three' }), false, ['Three']],
    ['status flag, failure without a text', flag, ok({ ResponseCode: '96' }), 'EMPTY', ['An error occurred']],
    ['status flag, an array', flag, ok([]), 'EMPTY', ['An error occurred']],
    [
      'status, text with a fallback',
      statusFlag(responseDesc.withFallback('Invalid otp.')),
      ok({ ResponseCode: '01', ResponseDesc: null }),
      false,
      ['Invalid otp.'],
    ],
    [
      'status, converted text',
      statusFlag(responseDesc.converted),
      ok({ ResponseCode: '01' }),
      false,
      ['null'],
    ],
    [
      'status, replaced text',
      statusFlag(responseDesc.replaced('An error occurred')),
      ok({ ResponseCode: '01', ResponseDesc: 'Own' }),
      false,
      ['An error occurred'],
    ],
    [
      'status text',
      statusText('SeqRef', responseDesc.asText),
      ok({ ResponseCode: '00', SeqRef: 'S1' }),
      'S1',
      [],
    ],
    [
      'status text, key absent',
      statusText('SeqRef', responseDesc.asText),
      ok({ ResponseCode: '00' }),
      null,
      [],
    ],
    [
      'status text, key not text',
      statusText('SeqRef', responseDesc.asText),
      ok({ ResponseCode: '00', SeqRef: 5 }),
      'EMPTY',
      ['An error occurred'],
    ],
    [
      'status envelope with its own result',
      statusEnvelope({ message: responseDesc.asText, success: (e) => e.Extra, failed: 'no' }),
      ok({ ResponseCode: '00', Extra: 'yes' }),
      'yes',
      [],
    ],
    [
      'record envelope',
      recordEnvelope(Envelope, { message: responseDesc.asText, success: (r) => r.Token, failed: null }),
      ok({ ResponseCode: '00', ResponseDesc: '', Token: 't' }),
      't',
      [],
    ],
    [
      'record envelope, failure',
      recordEnvelope(Envelope, { message: responseDesc.asText, success: (r) => r.Token, failed: null }),
      ok({ ResponseCode: '01', ResponseDesc: 'Wrong password', Token: '' }),
      null,
      ['Wrong password'],
    ],
    [
      'record envelope, record key missing',
      recordEnvelope(Envelope, { message: responseDesc.asText, success: (r) => r.Token, failed: null }),
      ok({ ResponseCode: '01', ResponseDesc: 'Wrong password' }),
      'EMPTY',
      ['An error occurred'],
    ],
    ['reference', referenceEnvelope(), ok({ ResponseCode: 'REF-9', ResponseDesc: 'Success' }), 'REF-9', []],
    ['reference, no code', referenceEnvelope(), ok({ ResponseDesc: 'Success' }), null, []],
    [
      'reference, "00" is no success',
      referenceEnvelope(),
      ok({ ResponseCode: '00', ResponseDesc: 'Done' }),
      null,
      ['Done'],
    ],
    [
      'reference, letter case',
      referenceEnvelope(),
      ok({ ResponseCode: 'R', ResponseDesc: 'success' }),
      null,
      ['success'],
    ],
    [
      'reference, code not text',
      referenceEnvelope(),
      ok({ ResponseCode: 5, ResponseDesc: 'Success' }),
      'EMPTY',
      ['An error occurred'],
    ],
    ['list', list(Line), ok([{ Name: 'a' }, { Name: 'b' }]), [{ Name: 'a' }, { Name: 'b' }], []],
    ['list, empty array', list(Line), ok([]), [], []],
    [
      'list, failure envelope',
      list(Line),
      ok({ ResponseCode: '96', ResponseDesc: 'x' }),
      'EMPTY',
      ['An error occurred'],
    ],
    ['first element', firstElement(Line), ok([{ Name: 'a' }, { Name: 'b' }]), { Name: 'a' }, []],
    ['first element, empty array', firstElement(Line), ok([]), 'EMPTY', ['An error occurred']],
    ['first element, bad element', firstElement(Line), ok([{ Name: 1 }]), 'EMPTY', ['An error occurred']],
    ['status only, anything', statusOnly('An error occurred adding.'), okText('not json'), undefined, []],
    ['status only, "00"', statusOnly('An error occurred adding.'), ok({ ResponseCode: '00' }), undefined, []],
    [
      'status only, an array',
      statusOnly('An error occurred adding.'),
      ok([{ ResponseCode: '01' }]),
      undefined,
      [],
    ],
    [
      'status only, failure code',
      statusOnly('An error occurred adding.'),
      ok({ ResponseCode: '01', ResponseDesc: 'Exists' }),
      undefined,
      ['Exists'],
    ],
    [
      'status only, failure code without a text',
      statusOnly('An error occurred adding.'),
      ok({ ResponseCode: '01' }),
      undefined,
      ['An error occurred adding.'],
    ],
  ];

  it.each(cases)('%s', async (_label, form, answer, expected, errors) => {
    // 'EMPTY' is a value none of the forms produces, so it shows that the operation's empty result
    // was used. Without it, a form that answers null, false or undefined could not be told from a
    // reply that was not read.
    const outcome = await run(form, answer, {}, 'EMPTY');
    if (Array.isArray(expected)) {
      expect((outcome.result as Line[]).map((line) => ({ ...line }))).toEqual(expected);
    } else if (expected !== null && typeof expected === 'object') {
      // If the reply was not read, the text 'EMPTY' spreads into single characters here and the
      // comparison fails as it should.
      expect({ ...(outcome.result as object) }).toEqual(expected);
    } else {
      // Null has the type "object" in JavaScript, so the condition above excludes it by name and
      // it is compared here with the booleans, texts and undefined.
      expect(outcome.result).toBe(expected);
    }
    expect(outcome.errors).toEqual(errors);
  });
});
