/*
 * Checks the two requests a user can make about the selected account, a block and an embassy
 * letter, against scripted replies. Initiating one posts for a reference, reads the request back
 * and opens a confirmation page; completing it posts the PIN with that reference. The
 * confirmation's model links the two stages, so tests take it from the last pushed page and hand
 * it back. Posts 0 and 1 are thus the first initiation, and replies must be scripted in the order
 * of the posts. The block ends by popping to the shell, the letter on a receipt.
 */
import { TransactionType } from '@/data/models/api/enums';
import { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import { BlockAccountServiceImpl } from '@/data/services/api/block_account_service';
import { EmbassyLetterServiceImpl } from '@/data/services/api/embassy_letter_service';
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders } from '../testing/list_holders';
import { EmbassyLetterCubit, PROCESSING_EMBASSY_LETTER } from '../embassy_letter/embassy_letter_cubit';
import { ACCOUNT_BLOCKED_MESSAGE, BlockAccountCubit } from './block_account_cubit';
import { BlockAccountState } from './block_account_state';
import { FETCHING_DETAILS_MESSAGE } from './account_request';

/**
 * The second account is the one selected later, so a request that wrongly took the first would
 * show 0123456789.
 */
const ACCOUNTS = [
  json.account({ AccountNo: '0123456789', CusName: 'ADAEZE OKAFOR' }),
  json.account({ AccountNo: '0987654321', CusName: 'ADAEZE OKAFOR' }),
].map((a) => UserAccountListingsResponse.fromJson(a));

/**
 * In this reply ResponseCode carries the reference itself, not a status.
 */
const reference = (ref: string) => ok({ ResponseCode: ref, ResponseDesc: 'Success' });
/**
 * The read-back is a list of one record. Its narration stays 'Phone stolen' whatever reason a test
 * typed, unless `fields` overrides it, so a test can tell a value from the bank from one the user
 * entered.
 */
const readBack = (ref: string, fields: Record<string, unknown> = {}) =>
  ok([
    json.pending({
      TransRefSeq: ref,
      AccountNo: '0987654321',
      Amount: 0,
      Fee: 0,
      Narration: 'Phone stolen',
      BenSortCode: '0987654321',
      ...fields,
    }),
  ]);
const done = ok({ ResponseCode: '00', ResponseDesc: 'Request Successful' });

/** Both account-request holders over one signed-in user whose second account is selected. */
async function requestHolders(replies: FakeReply[]) {
  const w = listHolders(replies);
  // selected before the sign-in, so that no beneficiary list is reloaded
  w.accounts.setUserAccounts(ACCOUNTS);
  await w.accounts.setIndex(1);
  w.signIn('tok', 'ade');
  const block = new BlockAccountCubit(w.navigation, new BlockAccountServiceImpl(w.requests, w.dialogs), (m) =>
    w.toasts.push(m),
  );
  const letter = new EmbassyLetterCubit(w.navigation, new EmbassyLetterServiceImpl(w.requests, w.dialogs));
  // Parsing loses how a number was written (0.0 reads as 0), so a test that cares about the exact
  // text compares the body string instead.
  const body = (i: number) => JSON.parse(w.requests.sent[i].body) as Record<string, unknown>;
  // Completing a request needs the model of its own confirmation, so read it before another page
  // is pushed.
  const lastModel = () => w.navigator.pushed.at(-1)?.args as ConfirmPaymentModel;
  return { ...w, block, letter, body, lastModel };
}

type Kind = 'account block' | 'embassy letter';
const initiate = (w: Awaited<ReturnType<typeof requestHolders>>, kind: Kind, reason: string) =>
  kind === 'account block' ? w.block.initiateBlockAccount(reason) : w.letter.initiateEmbassyLetter(reason);

describe.each<[Kind, string, TransactionType]>([
  ['account block', '100005', TransactionType.blockAccount],
  ['embassy letter', '100006', TransactionType.embassyLetter],
])('initiating an %s', (kind, transType, type) => {
  it('records it for the selected account with the reason, reads it back and opens the confirmation of its kind', async () => {
    const w = await requestHolders([reference('REF-5'), readBack('REF-5', { Fee: 2500 })]);
    // The outer spaces must reach the bank: the reason is sent as typed, not trimmed.
    await initiate(w, kind, '  for my visa ');
    expect(w.requests.pages).toEqual(['/TransDetailsHist.aspx', '/TransDetailsHistGetInfo.aspx']);
    expect(w.body(0)).toMatchObject({
      BenAcctNo: '0987654321',
      AccountNo: '0987654321',
      AccountName: 'ADAEZE OKAFOR',
      Location: '',
      Narration: '  for my visa ',
      TransType: transType,
    });
    expect(w.body(1)).toEqual({ TransRefSeq: 'REF-5', UserName: 'ade', FormatType: '2' });
    // The page shows what was read back, not what was typed: the name is 'Phone stolen' although
    // the reason was 'for my visa'. The amount 0 is formatted as '0.00'.
    expect(w.navigator.pushed).toEqual([
      {
        name: '/confirmPayment',
        args: new ConfirmPaymentModel({
          amountText: '0.00',
          showAmount: false,
          fee: 2500,
          name: 'Phone stolen',
          title: 'Reason:',
          accountNo: '0987654321',
          bankName: 'Quorvane',
          type,
        }),
      },
    ]);
    expect(w.overlay).toEqual([`on: ${FETCHING_DETAILS_MESSAGE}`, 'off']);
  });

  // Each row holds a label, the replies and the error dialogs expected. A blank reference and a
  // missing reply to the read-back stop the request with no dialog logged here.
  it.each<[string, FakeReply[], string[]]>([
    [
      'the bank refuses the reference',
      [ok({ ResponseCode: '', ResponseDesc: 'Account is dormant' })],
      ['Account is dormant'],
    ],
    ['the reference is blank', [ok({ ResponseCode: ' ', ResponseDesc: 'Success' })], []],
    ['the reference step fails', [reply(500)], ['An error occurred']],
    [
      'the read-back fails',
      [reference('REF-6'), reply(500)],
      ['An error occurred getting transaction History.'],
    ],
    ['no reply comes to the read-back', [reference('REF-6'), noReply], []],
  ])(
    'stops after the dialog when %s: no confirmation, nothing the PIN could complete',
    async (_l, replies, errors) => {
      const w = await requestHolders(replies);
      await initiate(w, kind, 'Lost');
      expect(w.dialogs.errors).toEqual(errors);
      expect(w.navigator.pushed).toEqual([]);
      expect(w.loader.state.isLoading).toBe(false);
      // As many posts as replies: a refused, blank or failed reference stops after one post, so
      // nothing is read back, and the read-back cases stop after two.
      expect(w.requests.sent).toHaveLength(replies.length);
    },
  );

  it('sends nothing while no account list is loaded', async () => {
    // requestHolders would load accounts, so it is not used here. Without a selected account
    // recordAccountRequest returns before its first post and takes the overlay off again.
    const w = listHolders([]);
    w.signIn('tok', 'ade');
    // Functions rather than ready holders, so that just the one for this `kind` is built and run.
    const holders = {
      'account block': () =>
        new BlockAccountCubit(
          w.navigation,
          new BlockAccountServiceImpl(w.requests, w.dialogs),
        ).initiateBlockAccount('x'),
      'embassy letter': () =>
        new EmbassyLetterCubit(
          w.navigation,
          new EmbassyLetterServiceImpl(w.requests, w.dialogs),
        ).initiateEmbassyLetter('x'),
    };
    await holders[kind]();
    expect(w.requests.sent).toEqual([]);
    expect(w.navigator.pushed).toEqual([]);
    expect(w.loader.state.isLoading).toBe(false);
  });
});

describe('BlockAccountCubit.blockAccount', () => {
  it('executes the pending block with the PIN, then returns to the shell with its toast', async () => {
    const w = await requestHolders([reference('REF-5'), readBack('REF-5'), done]);
    await w.block.initiateBlockAccount('Phone stolen');
    expect(String(w.block.state)).toBe(
      String(new BlockAccountState('REF-5', 0, '0987654321', 'Phone stolen', '0987654321')),
    );
    w.overlay.length = 0;
    await w.block.blockAccount('12345', w.lastModel());
    expect(w.requests.sent[2].page).toBe('/FTLocalOthers.aspx');
    // Compared as text because parsing would hide that the amounts go out as 0.0 and not 0; this
    // fixes the key order too.
    expect(w.requests.sent[2].body).toBe(
      '{"PIN":"12345","AccountNo":"0987654321","creditAccountNo":"0987654321","mobileNo":"","Location":"",' +
        '"amount":0.0,"Fee":0.0,"narration":"Phone stolen","UserName":"ade","creditBankcode":"0987654321",' +
        '"TransOthersRef":"REF-5","TransType":"100005"}',
    );
    expect(w.overlay).toEqual(['on: ', 'off']);
    expect(w.navigator.poppedUntil).toEqual(['/base']);
    expect(w.toasts).toEqual([ACCOUNT_BLOCKED_MESSAGE]);
  });

  it('after a refused PIN stays on the page, and the next PIN sends the same block', async () => {
    const w = await requestHolders([
      reference('REF-5'),
      readBack('REF-5'),
      ok({ ResponseCode: '55', ResponseDesc: 'Incorrect PIN' }),
      done,
    ]);
    await w.block.initiateBlockAccount('Phone stolen');
    // Taken once and used for both tries: a refusal must leave the block pending under the same
    // model.
    const model = w.lastModel();
    await w.block.blockAccount('11111', model);
    expect(w.dialogs.errors).toEqual(['Incorrect PIN']);
    expect(w.navigator.poppedUntil).toEqual([]);
    await w.block.blockAccount('12345', model);
    // Posts 2 and 3 are the two tries; no new reference is fetched between them.
    expect([w.body(2).PIN, w.body(3).PIN]).toEqual(['11111', '12345']);
    expect(w.body(3).TransOthersRef).toBe('REF-5');
    expect(w.toasts).toEqual([ACCOUNT_BLOCKED_MESSAGE]);
  });

  it('completes only the block of this confirmation: a newer initiation replaces the older one', async () => {
    const w = await requestHolders([
      reference('REF-5'),
      readBack('REF-5'),
      reference('REF-6'),
      readBack('REF-6'),
      done,
    ]);
    await w.block.initiateBlockAccount('first');
    // Both read-backs use the default fields and the reference is not part of the model, so the
    // older and the newer model hold equal values. Telling them apart takes the object itself, not
    // a comparison of fields.
    const older = w.lastModel();
    await w.block.initiateBlockAccount('second');
    await w.block.blockAccount('12345', older);
    // Two initiations of two posts each. The PIN with the older model added none, so the `done`
    // reply is still there for the next one.
    expect(w.requests.sent).toHaveLength(4);
    await w.block.blockAccount('12345', w.lastModel());
    expect(w.body(4).TransOthersRef).toBe('REF-6');
  });

  it.each<[string, (w: Awaited<ReturnType<typeof requestHolders>>) => Promise<void> | void]>([
    [
      'another user signed in since',
      // the stored user settles last, as after a real sign-in
      (w) => w.auth.updateLogin('Ibrahim@123', { username: 'ibrahim' }),
    ],
    ['the device forgot the user', (w) => w.auth.clearLogin()],
  ])('sends nothing when %s', async (_l, change) => {
    // A successful execution is scripted although none may be sent, so a stray one would show in
    // the pages and the pop checked below.
    const w = await requestHolders([reference('REF-5'), readBack('REF-5'), done]);
    await w.block.initiateBlockAccount('Phone stolen');
    // The pending block was recorded for 'ade'; in both cases 'ade' is no longer the stored user
    // when the PIN arrives.
    await change(w);
    await w.block.blockAccount('12345', w.lastModel());
    expect(w.requests.pages).toEqual(['/TransDetailsHist.aspx', '/TransDetailsHistGetInfo.aspx']);
    expect(w.navigator.poppedUntil).toEqual([]);
  });

  it('a block never completes an embassy letter, nor the letter a block', async () => {
    const w = await requestHolders([
      reference('REF-5'),
      readBack('REF-5'),
      reference('REF-6'),
      readBack('REF-6'),
    ]);
    await w.block.initiateBlockAccount('block it');
    const blockModel = w.lastModel();
    await w.letter.initiateEmbassyLetter('for my visa');
    const letterModel = w.lastModel();
    // The models are swapped: each holder has a request pending, but is given the confirmation of
    // the other and must send nothing.
    await w.block.blockAccount('12345', letterModel);
    await w.letter.completeTransaction('12345', w.context, blockModel);
    expect(w.requests.sent).toHaveLength(4);
  });
});

describe('EmbassyLetterCubit.completeTransaction', () => {
  it('executes the pending letter ("100006") with the PIN and ends on its receipt above the shell', async () => {
    // Just Date is faked, so real timers keep running while the steps are awaited. Months count
    // from 0, so 2 is March and the receipt must read 'Mar 5, 2026' and '09:41'.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 41), toFake: ['Date'] });
    try {
      const w = await requestHolders([
        reference('REF-7'),
        readBack('REF-7', { Fee: 2500, Narration: 'for my visa' }),
        done,
        ok([]),
      ]);
      await w.letter.initiateEmbassyLetter('for my visa');
      w.overlay.length = 0;
      await w.letter.completeTransaction('12345', w.context, w.lastModel());
      expect(w.requests.sent[2].page).toBe('/FTLocalOthers.aspx');
      expect(w.body(2)).toMatchObject({
        PIN: '12345',
        AccountNo: '0987654321',
        Fee: 2500,
        narration: 'for my visa',
        TransOthersRef: 'REF-7',
        TransType: '100006',
      });
      // The 2500.0 comes from the fee, as the amount read back is 0. Both account fields are the
      // requesting account with all but its last four digits masked: 0987654321 becomes
      // ******4321.
      expect(w.navigator.pushed.at(-1)).toEqual({
        name: '/transactionSuccess',
        args: new TransactionSuccessModel({
          amount: '2500.0',
          toName: 'Embassy Letter',
          toAccount: '******4321',
          date: 'Mar 5, 2026',
          time: '09:41',
          typeLabel: 'EMBASSY LETTER REQUEST',
          description: 'for my visa',
          fromAccount: '******4321',
          fromLabel: 'Account 2',
        }),
      });
      // Skips the two initiation posts and the execution; toContain leaves open where among the
      // later posts the account list is fetched again.
      expect(w.requests.pages.slice(3)).toContain('/UserAcctListings.aspx');
      expect(w.overlay[0]).toBe(`on: ${PROCESSING_EMBASSY_LETTER}`);
      expect(w.overlay.at(-1)).toBe('off');
      // Unlike the block, the letter does not pop back to '/base'; its receipt is simply pushed.
      expect(w.navigator.poppedUntil).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or later tests would run under the fixed date.
      vi.useRealTimers();
    }
  });

  it('after a refused PIN the user stays on the confirmation page with the overlay off', async () => {
    const w = await requestHolders([
      reference('REF-7'),
      readBack('REF-7'),
      ok({ ResponseCode: '55', ResponseDesc: 'Incorrect PIN' }),
    ]);
    await w.letter.initiateEmbassyLetter('visa');
    await w.letter.completeTransaction('11111', w.context, w.lastModel());
    expect(w.dialogs.errors).toEqual(['Incorrect PIN']);
    // The confirmation is still the last page pushed: a refused PIN gives no receipt.
    expect(w.navigator.pushed.map((p) => p.name)).toEqual(['/confirmPayment']);
    expect(w.loader.state.isLoading).toBe(false);
  });
});
