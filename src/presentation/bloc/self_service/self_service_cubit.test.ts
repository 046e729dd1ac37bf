/*
 * Drives an instrument request from the page's choices to the receipt, with the API services
 * running over a fake that records requests and answers them from a queue. `world` signs a
 * customer in, loads the accounts and then empties the records, so request indexes in the tests
 * start at the flow under test. `pick` fills in the choices, and `pending` goes on to an open
 * confirmation page and hands back the model navigated to. A completion has to present that very
 * model with the PIN. Replies are listed in the order in which the cubit asks for them.
 */
import branchBody from '@/data/models/api/fixtures/branches_response.json?raw';
import profileBody from '@/data/models/api/fixtures/user_profile_response.json?raw';
import { InstrumentType, TransactionType } from '@/data/models/api/enums';
import { BranchesResponse } from '@/data/models/api/branches_response';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import { InstrumentsApiServiceImpl } from '@/data/services/api/instruments_api_service';
import { HolderSet } from '@/platform/state/hooks';
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders } from '../testing/list_holders';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { UserApiServiceImpl } from '@/data/services/api/user_api_service';
import { UserProfileResponse } from '@/data/models/api/user_profile_response';
import { FIELDS_NOT_FILLED_MESSAGE, SelfServiceCubit } from './self_service_cubit';
import { SelfServiceFieldType, SelfServiceState } from './self_service_state';

/** The first record of a fixture (a list or a single record). */
const firstOf = (body: string) => {
  const parsed = JSON.parse(body) as Record<string, unknown> | Record<string, unknown>[];
  // Fixtures come in both shapes, so a list is reduced to its first record before a test overrides
  // single fields of it.
  return Array.isArray(parsed) ? parsed[0] : parsed;
};
/**
 * The code and name are set after the fixture is spread, so the '002' expected later as the
 * location does not depend on the fixture's contents.
 */
const BRANCH = BranchesResponse.fromJson({
  ...firstOf(branchBody),
  BranchCode: '002',
  BranchName: 'Ikeja Branch',
});
/**
 * Both accounts carry the same holder name, so the account number alone shows which one a request
 * or receipt was built from.
 */
const ACCOUNTS = [
  json.account({ AccountNo: '0123456789', CusName: 'ADAEZE OKAFOR' }),
  json.account({ AccountNo: '0123456790', CusName: 'ADAEZE OKAFOR' }),
];
/**
 * The bank's reference travels in ResponseCode: 'REF-9' given here comes back as the TransRefSeq
 * of the read-back and the TransOthersRef of the execution.
 */
const reference = (ref: string) => ok({ ResponseCode: ref, ResponseDesc: 'Success' });
/**
 * The read-back is a list of one record. Overrides are spread last and win, so a test can let the
 * bank answer with another amount than the one sent.
 */
const readBack = (fields: Record<string, unknown> = {}) =>
  ok([
    json.pending({
      TransRefSeq: 'REF-9',
      AccountNo: '0123456790',
      BenAcctNo: '0123456790',
      Narration: 'Mobile Cheque Request',
      Amount: 4500,
      Fee: 52.5,
      ...fields,
    }),
  ]);
const executed = ok({ ResponseCode: '00', ResponseDesc: 'Request Successful' });
/** The account list with its beneficiary lists and recent history. */
const accountLoad: FakeReply[] = [ok(ACCOUNTS), ok([]), ok([]), ok([])];

/** The demo customer signed in, the second account selected, and the request holder. */
async function world(replies: FakeReply[] = []) {
  // The set-up makes requests of its own for loading and selecting accounts. They use up replies
  // from this queue, apart from the ones a test passes in.
  const w = listHolders([...accountLoad, ok([]), ok([])]);
  w.signIn('tok', 'ade');
  await w.accounts.getUserAccounts('0123456789', 'tok', 'ade');
  await w.accounts.setIndex(1);
  // Emptied in place after the set-up, so `body(0)` is the first request of the flow and the
  // overlay log begins with the flow's first switch.
  w.requests.sent.length = 0;
  w.overlay.length = 0;
  w.requests.answer(...replies);
  const selfService = new SelfServiceCubit(
    w.navigation,
    new InstrumentsApiServiceImpl(w.requests, w.dialogs),
    (message) => w.toasts.push(message),
  );
  const profile = new UserProfileCubit(new UserApiServiceImpl(w.requests, w.dialogs), w.navigation);
  // The getter is replaced instead of loading a profile, which would need a reply of its own. The
  // profile's account is the first one while the second is selected, so a test can tell which of
  // the two the reload after an execution asks for.
  vi.spyOn(profile, 'state', 'get').mockReturnValue({
    profile: UserProfileResponse.fromJson({ ...firstOf(profileBody), AccountNo: '0123456789' }),
    loading: false,
  });
  // The profile holder joins the others here because the execution looks for the accounts and the
  // profile in the context's holders first.
  const context = { holders: new HolderSet([...w.holders.all(), profile] as object[]) };
  const body = (i: number) => JSON.parse(w.requests.sent[i].body) as Record<string, unknown>;
  return { ...w, selfService, context, body };
}
type World = Awaited<ReturnType<typeof world>>;

function pick(w: World, code = 'CHQ50', description = '50 Leaves Cheque Book', charge = 4500) {
  w.selfService.setSelfServiceField(SelfServiceFieldType.instrumentCode, code);
  w.selfService.setSelfServiceField(SelfServiceFieldType.instrumentDescription, description);
  w.selfService.setSelfServiceField(SelfServiceFieldType.amount, charge);
  w.selfService.setSelfServiceField(SelfServiceFieldType.branch, BRANCH);
}

/** A cheque-book request recorded and read back, the confirmation page open. */
async function pending(replies: FakeReply[] = []) {
  // Recording uses up the first two replies, so the ones passed in start with the answer to the
  // PIN, and that request has index 2.
  const w = await world([reference('REF-9'), readBack(), ...replies]);
  pick(w);
  await w.selfService.initiateTransaction('ADAEZE OKAFOR', '0123456790', InstrumentType.cheque);
  // Taken from the navigation itself, so the tests hold the same object that the cubit keeps with
  // its pending request.
  const model = w.navigator.pushed.at(-1)!.args as ConfirmPaymentModel;
  w.overlay.length = 0;
  return { w, model };
}

describe('SelfServiceCubit.initiateTransaction', () => {
  // The instrument code and the branch are both required. A missing charge is no obstacle: it
  // would be sent as 0.
  it.each([
    ['nothing chosen', (_w: World) => undefined],
    ['only a branch', (w: World) => w.selfService.setSelfServiceField(SelfServiceFieldType.branch, BRANCH)],
    [
      'only an instrument',
      (w: World) => w.selfService.setSelfServiceField(SelfServiceFieldType.instrumentCode, 'CHQ50'),
    ],
  ])('with %s says "Some fields haven\'t been filled" and sends nothing', async (_label, choose) => {
    const w = await world();
    choose(w);
    await w.selfService.initiateTransaction('ADAEZE OKAFOR', '0123456790', InstrumentType.cheque);
    expect(w.toasts).toEqual([FIELDS_NOT_FILLED_MESSAGE]);
    expect(w.requests.sent).toEqual([]);
    // The choices are checked before the overlay is switched on, so there is nothing to switch off
    // again.
    expect(w.overlay).toEqual([]);
  });

  it.each([
    [InstrumentType.card, 'VERVE', 'Verve Debit Card', 0, '100001', 'Mobile Card Request'],
    [InstrumentType.cheque, 'CHQ50', '50 Leaves Cheque Book', 4500, '100002', 'Mobile Cheque Request'],
    [
      InstrumentType.specialLetter,
      'LTRREF',
      'Reference Letter',
      2000,
      '100003',
      'Mobile Special Letter Request',
    ],
  ] as const)(
    'records a %s request with the choices, reads it back and confirms what the bank read back',
    async (type, code, description, charge, transType, narration) => {
      // The bank reads back 1234.5, unlike any of the three charges, so the assertions below can
      // tell the amount sent from the amount confirmed.
      const w = await world([reference('REF-9'), readBack({ Amount: 1234.5, Narration: narration })]);
      pick(w, code, description, charge);
      await w.selfService.initiateTransaction('ADAEZE OKAFOR', '0123456790', type);
      expect(w.requests.pages).toEqual(['/TransDetailsHist.aspx', '/TransDetailsHistGetInfo.aspx']);
      // The request carries the charge as picked and a fee of 0. The fee becomes known with the
      // read-back, which here gives 52.5.
      expect(w.body(0)).toMatchObject({
        BenAcctNo: '0123456790',
        AccountNo: '0123456790',
        AccountName: 'ADAEZE OKAFOR',
        BenSortCode: code,
        BenSortInfo: code,
        BenAcctDesc: description,
        Location: '002',
        Amount: charge,
        Fee: 0,
        Narration: narration,
        TransType: transType,
        UserName: 'ade',
      });
      expect(w.body(1)).toEqual({ TransRefSeq: 'REF-9', UserName: 'ade', FormatType: '2' });
      expect(w.navigator.pushed).toEqual([
        {
          name: '/confirmPayment',
          args: new ConfirmPaymentModel({
            amountText: '1,234.50',
            showAmount: true,
            fee: 52.5,
            name: '',
            title: 'Instrument Request',
            accountNo: '0123456790',
            bankName: narration,
            type: TransactionType.instrument,
          }),
        },
      ]);
      // The picked charge is overwritten by the amount read back: for the cheque book 4500 becomes
      // 1234.5. The code and the branch are carried over unchanged.
      expect(w.selfService.state).toMatchObject({
        instrumentType: type,
        accountNo: '0123456790',
        reference: 'REF-9',
        amount: 1234.5,
        fee: 52.5,
        instrumentCode: code,
        branch: BRANCH,
      });
      expect(w.overlay).toEqual(['on: Initiating transaction ...', 'off']);
    },
  );

  it.each<[string, FakeReply[], string[]]>([
    [
      'refused',
      [ok({ ResponseCode: '', ResponseDesc: 'Choose a pickup branch.' })],
      ['Choose a pickup branch.'],
    ],
    ['answered with an empty reference', [ok({ ResponseCode: ' ', ResponseDesc: 'Success' })], []],
    ['a status other than 200', [reply(500)], ['An error occurred']],
    ['no reply', [noReply], []],
  ])(
    'when the reference step is %s, nothing is read back, nothing is confirmed and a PIN sends nothing',
    async (_label, answers, errors) => {
      // No reply is queued for a read-back, because the flow has to stop at the reference.
      const w = await world(answers);
      pick(w);
      await w.selfService.initiateTransaction('ADAEZE OKAFOR', '0123456790', InstrumentType.cheque);
      expect(w.requests.pages).toEqual(['/TransDetailsHist.aspx']);
      expect(w.dialogs.errors).toEqual(errors);
      expect(w.navigator.pushed).toEqual([]);
      expect(w.overlay).toEqual(['on: Initiating transaction ...', 'off']);
      // `stale` is declared further down, but this body runs after the whole module has been
      // evaluated, so the constant is set by then. With nothing pending, the PIN has no request to
      // execute.
      await w.selfService.completeTransaction('12345', w.context, stale);
      expect(w.requests.pages).toEqual(['/TransDetailsHist.aspx']);
    },
  );

  it.each<[string, FakeReply, string[]]>([
    ['a status other than 200', reply(500), ['An error occurred getting transaction History.']],
    ['an empty list', ok([]), ['An error occurred getting transaction History.']],
    ['no reply', noReply, []],
  ])('when the read-back is %s, no confirmation opens', async (_label, answer, errors) => {
    // Here a reference was given, so the request is recorded at the bank, yet without its details
    // there is no amount or fee to confirm.
    const w = await world([reference('REF-9'), answer]);
    pick(w);
    await w.selfService.initiateTransaction('ADAEZE OKAFOR', '0123456790', InstrumentType.cheque);
    expect(w.dialogs.errors).toEqual(errors);
    expect(w.navigator.pushed).toEqual([]);
    expect(w.loader.state.isLoading).toBe(false);
    // The reference enters the state together with the amounts read back, so a failed read-back
    // leaves no trace of it.
    expect(w.selfService.state.reference).toBeUndefined();
  });
});

/** A confirmation model of an instrument request that the holder never opened. */
const stale = new ConfirmPaymentModel({
  amountText: '4,500.00',
  showAmount: true,
  fee: 52.5,
  name: '',
  title: 'Instrument Request',
  accountNo: '0123456790',
  bankName: 'Mobile Cheque Request',
  type: TransactionType.instrument,
});

describe('SelfServiceCubit.completeTransaction', () => {
  it('executes the request read back, opens the receipt above the shell and reloads the accounts', async () => {
    // Only Date is faked; timers and promises keep running normally. Month 11 is December, and the
    // date is built in local time, which gives 'Dec 16, 2026' and '09:05' on the receipt.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 16, 9, 5) });
    try {
      const { w, model } = await pending([executed, ...accountLoad]);
      await w.selfService.completeTransaction('12345', w.context, model);
      // Indexes 0 and 1 are the reference and the read-back, so the slice begins with the
      // execution and then shows the first request of the accounts reload.
      expect(w.requests.pages.slice(2, 4)).toEqual(['/FTLocalOthers.aspx', '/UserAcctListings.aspx']);
      expect(w.body(2)).toMatchObject({
        PIN: '12345',
        AccountNo: '0123456790',
        creditAccountNo: '0123456790',
        Location: '002',
        amount: 4500,
        Fee: 52.5,
        narration: 'Mobile Cheque Request',
        creditBankcode: 'CHQ50',
        TransOthersRef: 'REF-9',
        TransType: '100002',
        UserName: 'ade',
      });
      // The reload asks with the profile's account, 0123456789, not with the account of the
      // request, 0123456790.
      expect(w.body(3)).toMatchObject({ AccountNo: '0123456789', UserName: 'ade' });
      expect(w.navigator.pushed.at(-1)).toEqual({
        name: '/transactionSuccess',
        args: new TransactionSuccessModel({
          amount: '4500.0',
          toName: 'Instrument Request',
          toAccount: '******6790',
          date: 'Dec 16, 2026',
          time: '09:05',
          typeLabel: 'INSTRUMENT REQUEST',
          description: '50 Leaves Cheque Book',
          fromAccount: '******6790',
          fromLabel: 'Account 2',
        }),
      });
      expect(w.overlay[0]).toBe('on: Processing instrument request...');
      expect(w.loader.state.isLoading).toBe(false);

      // executed once: the same confirmation never sends it again
      const sent = w.requests.sent.length;
      // Success clears the pending request, so the same model no longer matches anything.
      await w.selfService.completeTransaction('12345', w.context, model);
      expect(w.requests.sent).toHaveLength(sent);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the fixed date to later tests.
      vi.useRealTimers();
    }
  });

  it('a refused PIN leaves the user on the confirmation; the next PIN sends the same request again', async () => {
    const refused = ok({ ResponseCode: '55', ResponseDesc: 'Incorrect PIN.' });
    // The first PIN gets the refusal and the second the success; the last four replies serve the
    // accounts reload.
    const { w, model } = await pending([refused, executed, ...accountLoad]);
    await w.selfService.completeTransaction('11111', w.context, model);
    expect(w.dialogs.errors).toEqual(['Incorrect PIN.']);
    expect(w.navigator.pushed.map((p) => p.name)).toEqual(['/confirmPayment']);
    expect(w.overlay).toEqual(['on: Processing instrument request...', 'off']);
    await w.selfService.completeTransaction('12345', w.context, model);
    // A refusal keeps the pending request, so bodies 2 and 3 differ in nothing but the PIN, which
    // is blanked on both sides.
    expect({ ...w.body(3), PIN: '' }).toEqual({ ...w.body(2), PIN: '' });
    expect(w.body(3).PIN).toBe('12345');
    expect(w.navigator.pushed.at(-1)?.name).toBe('/transactionSuccess');
  });

  it.each([
    ['a confirmation the holder did not open', (_w: World) => stale],
    [
      'another user signed in since',
      (w: World, model: ConfirmPaymentModel) => (w.signIn('tok-b', 'ibrahim'), model),
    ],
    [
      'sign-out cleared the request',
      (w: World, model: ConfirmPaymentModel) => (w.selfService.clearSelfService(), model),
    ],
  ])('for %s the PIN sends nothing', async (_label, between) => {
    const { w, model } = await pending();
    // `stale` has the same field values as the model opened here, so its refusal shows that the
    // object itself is matched. The other two cases return the genuine model after changing the
    // user or clearing the request.
    const asked = between(w, model);
    const sent = w.requests.sent.length;
    await w.selfService.completeTransaction('12345', w.context, asked);
    expect(w.requests.sent).toHaveLength(sent);
    // The overlay is switched on inside the execution, so a PIN that is turned down earlier does
    // not even flash it.
    expect(w.overlay).toEqual([]);
  });

  it('a second PIN while the first runs sends nothing more', async () => {
    const { w, model } = await pending([executed, ...accountLoad]);
    // Not awaited on purpose: the second PIN has to arrive while the first request is still
    // unanswered and the pending request still set.
    const first = w.selfService.completeTransaction('12345', w.context, model);
    await w.selfService.completeTransaction('12345', w.context, model);
    await first;
    expect(w.requests.pages.filter((p) => p === '/FTLocalOthers.aspx')).toHaveLength(1);
  });
});

describe('SelfServiceCubit choices', () => {
  it('each field is set alone, and clearing forgets every choice', async () => {
    const w = await world();
    pick(w);
    expect(w.selfService.state).toEqual(
      new SelfServiceState({
        instrumentCode: 'CHQ50',
        instrumentDescription: '50 Leaves Cheque Book',
        amount: 4500,
        branch: BRANCH,
      }),
    );
    // A value of undefined clears the field, because `copyWith` spreads the given key over the old
    // one even when its value is absent.
    w.selfService.setSelfServiceField(SelfServiceFieldType.amount, undefined);
    expect(w.selfService.state.instrumentCode).toBe('CHQ50');
    expect(w.selfService.state.amount).toBeUndefined();
    w.selfService.clearSelfService();
    expect(w.selfService.state).toEqual(new SelfServiceState());
  });
});
