/*
 * Drives the card and instrument holder through scripted replies and checks what it sends, shows,
 * opens and keeps. `listHolders` takes the replies in the order the requests will use them, and
 * `pendingBlock` spends the first two on bringing a card block to its confirmation page. The block
 * tests go on from there with a PIN, a refusal or an event in between; the list tests call the
 * loads directly. Replies held back with `HeldReply` let a sign-out fall between a request and its
 * answer.
 */
import { InstrumentType, TransactionType } from '@/data/models/api/enums';
import { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { HeldReply, noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders, type ListHolders } from '../testing/list_holders';
import { CANNOT_BLOCK_CARD_MESSAGE, CARD_BLOCKED_MESSAGE } from './instrument_listing_cubit';
import { InstrumentListingState, InstrumentTypeLists } from './instrument_listing_state';

/**
 * The full and the masked number differ, so a test can tell which of the two was sent.
 */
const CARD = UserCardListingResponse.fromJson(
  json.card({
    AccountNo: '0123456789',
    AccountDesc: 'ADAEZE OKAFOR - CURRENT',
    CardPanNo: '5061020000001234567',
    MaskPANno: '506102******4567',
    AccountType: 'CA',
  }),
);
/**
 * The block's reference travels in `ResponseCode`, the field that holds the status in `done`; the
 * refused case below therefore has it empty.
 */
const reference = (ref: string) => ok({ ResponseCode: ref, ResponseDesc: 'Success' });
/**
 * `fields` is spread last, so a test can override any of these values. The amount of 0 and the fee
 * of 52.5 come back on the confirmation page and again in the execution request.
 */
const readBack = (fields: Record<string, unknown> = {}) =>
  ok([
    json.pending({
      TransRefSeq: 'REF-77',
      AccountNo: '0123456789',
      Amount: 0,
      Fee: 52.5,
      BenSortCode: '090999',
      ...fields,
    }),
  ]);
const done = ok({ ResponseCode: '00', ResponseDesc: 'Approved' });
/**
 * Body of the request at position `i`, counted from 0. After `pendingBlock`, 0 is the reference
 * step and 1 the read-back, so what a test does next starts at 2.
 */
const body = (w: ListHolders, i: number) => JSON.parse(w.requests.sent[i].body) as Record<string, unknown>;
/**
 * A zero timer fires after the promise callbacks already queued, which gives a reload that nobody
 * awaits the chance to store its cards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const cardsReply = (...pans: string[]) => ok(pans.map((p) => json.card({ MaskPANno: p })));

/** A signed-in user with a card block read back and the confirmation page open. */
async function pendingBlock(replies: FakeReply[] = []) {
  // The extra replies queue up behind the reference and the read-back, so the first of them
  // answers the execution with the PIN.
  const w = listHolders([reference('REF-77'), readBack(), ...replies]);
  w.signIn('tok', 'ade');
  await w.cards.initiateCardBlock('Card stolen at the market', CARD);
  return w;
}

describe('InstrumentListingCubit.initiateCardBlock', () => {
  it("records the block with the card's full number, reads it back and opens the confirmation page", async () => {
    const w = await pendingBlock();
    expect(w.requests.pages).toEqual(['/TransDetailsHist.aspx', '/TransDetailsHistGetInfo.aspx']);
    // `BenAcctNo` carries the card's `CardPanNo`, not the masked number, while `BenSortCode` and
    // `AccountNo` both carry the account number.
    expect(body(w, 0)).toMatchObject({
      BenAcctNo: '5061020000001234567',
      BenSortCode: '0123456789',
      AccountNo: '0123456789',
      BenAcctDesc: 'ADAEZE OKAFOR - CURRENT',
      Narration: 'Card stolen at the market',
      BenSortInfo: 'CA',
      UserName: 'ade',
      TransType: '100004',
    });
    expect(body(w, 1)).toEqual({ TransRefSeq: 'REF-77', UserName: 'ade', FormatType: '2' });
    // The amount is taken from the read-back and formatted, 0 becoming '0.00', whereas the fee
    // stays the number 52.5. The name is the reason as typed.
    expect(w.navigator.pushed).toEqual([
      {
        name: '/confirmPayment',
        args: new ConfirmPaymentModel({
          amountText: '0.00',
          showAmount: true,
          fee: 52.5,
          name: 'Card stolen at the market',
          title: 'Reason:',
          accountNo: '0123456789',
          bankName: 'Quorvane',
          type: TransactionType.blockCard,
        }),
      },
    ]);
    expect(w.cards.state.blockCardDetails?.TransRefSeq).toBe('REF-77');
    expect(w.overlay).toEqual(['on: Getting transaction details...', 'off']);
    // The block hides the overlay without passing a caption, so the last one stays in the loader;
    // the type lists pass an empty one instead.
    expect(w.loader.state.message).toBe('Getting transaction details...');
  });

  // All three answers make the reference null, and the holder returns before the read-back. The
  // last column shows that the message comes from the client: a missing reply gives none here.
  it.each<[string, FakeReply, string[]]>([
    ['refused', ok({ ResponseCode: '', ResponseDesc: 'Card already blocked' }), ['Card already blocked']],
    ['a status other than 200', reply(500), ['An error occurred']],
    ['no reply', noReply, []],
  ])('when the reference step is %s, nothing is read back and no page opens', async (_l, answer, errors) => {
    const w = listHolders([answer]);
    w.signIn('tok', 'ade');
    await w.cards.initiateCardBlock('Lost', CARD);
    expect(w.requests.pages).toEqual(['/TransDetailsHist.aspx']);
    expect(w.navigator.pushed).toEqual([]);
    expect(w.cards.state.blockCardDetails).toBeUndefined();
    expect(w.overlay).toEqual(['on: Getting transaction details...', 'off']);
    expect(w.dialogs.errors).toEqual(errors);
  });

  // The second attempt gets REF-78 but an empty read-back, so it returns before anything is
  // emitted. The state must hold the very same object, because `blockCard` compares the pending
  // details by identity and would refuse a copy.
  it('when the read-back yields nothing, no page opens and a block pending before stays', async () => {
    const w = await pendingBlock([reference('REF-78'), ok([])]);
    const before = w.cards.state.blockCardDetails;
    await w.cards.initiateCardBlock('Second try', CARD);
    expect(w.navigator.pushed).toHaveLength(1);
    expect(w.cards.state.blockCardDetails).toBe(before);
    expect(w.loader.state.isLoading).toBe(false);
  });
});

describe('InstrumentListingCubit.blockCard', () => {
  it('executes the pending block with the PIN and the reason, then returns to the shell and reloads the cards', async () => {
    const w = await pendingBlock([done, cardsReply('506102******9999')]);
    // Drops the on and off steps recorded while the block was started, so that the check below
    // sees those of the execution alone.
    w.overlay.length = 0;
    await w.cards.blockCard('24680', 'Card stolen at the market');
    // `blockCard` does not await the reload it starts, so the fourth request has to be waited for.
    await vi.waitFor(() => expect(w.requests.sent).toHaveLength(4));

    expect(w.requests.sent[2].page).toBe('/FTLocalOthers.aspx');
    // Compared as text because parsing would hide the key order and turn `0.0` into 0.
    expect(w.requests.sent[2].body).toBe(
      '{"PIN":"24680","AccountNo":"0123456789","creditAccountNo":"0123456789","mobileNo":"","Location":"",' +
        '"amount":0.0,"Fee":52.5,"narration":"Card stolen at the market","UserName":"ade","creditBankcode":"090999",' +
        '"TransOthersRef":"REF-77","TransType":"100004"}',
    );
    expect(w.overlay).toEqual(['on: Getting transaction details...', 'off']);
    expect(w.navigator.poppedUntil).toEqual(['/base']);
    expect(w.toasts).toEqual([CARD_BLOCKED_MESSAGE]);
    expect(w.requests.sent[3]).toMatchObject({ page: '/AccountCardList.aspx', options: { token: 'tok' } });
    expect(body(w, 3)).toEqual({ UserName: 'ade', AccountNo: '0123456789' });
    // The reload is also what removes the finished block from the state, so the check for no
    // pending details has to come after this wait.
    await vi.waitFor(() =>
      expect(w.cards.state.userCards.map((c) => c.MaskPANno)).toEqual(['506102******9999']),
    );
    expect(w.cards.state.blockCardDetails).toBeUndefined();
  });

  // `blockCard` takes one generation check before the execution and hands it on to the reload. A
  // sign-out in either phase therefore makes the reloaded cards stale; a check taken only when the
  // reload starts would miss one during the execution.
  it.each<[string, 'execution' | 'reload']>([
    ['while the block executes', 'execution'],
    ['while the cards reload', 'reload'],
  ])('a sign-out %s leaves none of the reloaded cards', async (_label, during) => {
    const completion = new HeldReply();
    const reload = new HeldReply();
    const w = await pendingBlock([completion, reload]);
    const block = w.cards.blockCard('24680', 'Lost');
    // The execution is already on its way, so clearing does not stop it: the reload is still
    // requested afterwards, and only its reply is dropped.
    if (during === 'execution') w.cards.clear();
    completion.release(done);
    await block;
    if (during === 'reload') w.cards.clear();
    reload.release(cardsReply('506102******9999'));
    // Without this pause the empty list could be seen before the reply was handled, and the test
    // would prove nothing.
    await flush();
    expect(w.requests.pages.at(-1)).toBe('/AccountCardList.aspx');
    expect(w.cards.state.userCards).toEqual([]);
  });

  // A refusal returns before the reload, the step that would drop the pending block. Requests 2
  // and 3 are thus two executions with one reference and different PINs, and the last empty list
  // answers the reload after the second.
  it('a refused PIN keeps the block pending, and the next PIN sends the same block again', async () => {
    const w = await pendingBlock([ok({ ResponseCode: '55', ResponseDesc: 'Incorrect PIN' }), done, ok([])]);
    await w.cards.blockCard('11111', 'Lost');
    expect(w.dialogs.errors).toEqual(['Incorrect PIN']);
    expect(w.navigator.poppedUntil).toEqual([]);
    expect(w.cards.state.blockCardDetails?.TransRefSeq).toBe('REF-77');
    await w.cards.blockCard('24680', 'Lost');
    expect([body(w, 2).PIN, body(w, 3).PIN]).toEqual(['11111', '24680']);
    expect(body(w, 3).TransOthersRef).toBe('REF-77');
    expect(w.toasts).toEqual([CARD_BLOCKED_MESSAGE]);
  });

  // The first three rows end the block through `publish`, which forgets the pending record on each
  // call. The other two change the session instead, and the block fails the comparison with the
  // current token and user name.
  it.each<[string, (w: ListHolders) => Promise<void> | void]>([
    ['the card list reloaded in between', (w) => w.cards.userCardListings('0123456789', 'tok', 'ade')],
    [
      'a type list was loaded in between',
      (w) => w.cards.getInstrumentListing(InstrumentType.card, '', 'tok', 'ade'),
    ],
    ['sign-out cleared the holder', (w) => w.cards.clear()],
    ['another user signed in since', (w) => w.signIn('tok-b', 'ibrahim')],
    ['the session lost its token', (w) => w.auth.clearLogin()],
  ])('when %s, the PIN gives "Cannot block this card" and sends nothing', async (_label, between) => {
    const w = await pendingBlock([ok([]), ok([])]);
    await between(w);
    // Counted after the event in between, since the rows that load a list send a request of their
    // own.
    const sent = w.requests.sent.length;
    w.overlay.length = 0;
    await w.cards.blockCard('24680', 'Lost');
    expect(w.toasts).toEqual([CANNOT_BLOCK_CARD_MESSAGE]);
    expect(w.requests.sent).toHaveLength(sent);
    expect(w.overlay).toEqual([]);
  });
});

describe('InstrumentListingCubit lists', () => {
  /** The type list of each kind, as the pickers read them. */
  const typesOf = (s: InstrumentListingState) => ({
    card: s.cardTypes.map((t) => t.CardTypeCode),
    cheque: s.instrumentTypes.of(InstrumentType.cheque).map((t) => t.eInstType),
    specialLetter: s.instrumentTypes.of(InstrumentType.specialLetter).map((t) => t.eInstType),
  });

  it.each([
    [InstrumentType.card, '/CardTypeListings.aspx', 'Getting card listings ...'],
    [InstrumentType.cheque, '/eInstrumentsList.aspx', 'Getting cheque types ...'],
    [InstrumentType.specialLetter, '/eInstrumentsList.aspx', 'Getting special letters ...'],
  ] as const)('%s lists under the overlay "%s"; an empty list counts', async (type, page, caption) => {
    const w = listHolders([ok([])]);
    await w.cards.getInstrumentListing(type, 'SAV', 'tok', 'ade');
    expect(w.requests.pages).toEqual([page]);
    // The kind's `name` selects the matching key of `typesOf`; the cast only satisfies the type
    // checker.
    expect(typesOf(w.cards.state)[type.name as 'card']).toEqual([]);
    expect(w.overlay).toEqual([`on: ${caption}`, 'off']);
    expect(w.loader.state.message).toBe('');
  });

  it.each<[string, FakeReply]>([
    ['a status other than 200', reply(500)],
    ['no reply', noReply],
  ])(
    'each kind keeps its own types, and a load failing with %s empties that kind only',
    async (_label, failure) => {
      const instrument = (code: string) => json.instrumentType({ eInstType: code });
      // Replies in the order of the calls below: card, special letter, cheque. The last two kinds
      // share one page, so swapping their calls would swap their lists.
      const w = listHolders([
        ok([json.cardType({ CardTypeCode: 'VERVE' })]),
        ok([instrument('LETTER')]),
        ok([instrument('CHQ50')]),
      ]);
      await w.cards.getInstrumentListing(InstrumentType.card, '', 'tok', 'ade');
      await w.cards.getInstrumentListing(InstrumentType.specialLetter, 'SAV', 'tok', 'ade');
      await w.cards.getInstrumentListing(InstrumentType.cheque, 'SAV', 'tok', 'ade');
      expect(typesOf(w.cards.state)).toEqual({
        card: ['VERVE'],
        cheque: ['CHQ50'],
        specialLetter: ['LETTER'],
      });

      w.requests.answer(failure);
      await w.cards.getInstrumentListing(InstrumentType.cheque, 'SAV', 'tok', 'ade');
      // The failed load gives null, stored as an empty list for cheques, while the other two lists
      // are carried over from the previous state.
      expect(typesOf(w.cards.state)).toEqual({ card: ['VERVE'], cheque: [], specialLetter: ['LETTER'] });
      w.requests.answer(failure);
      await w.cards.getInstrumentListing(InstrumentType.card, '', 'tok', 'ade');
      expect(typesOf(w.cards.state)).toEqual({ card: [], cheque: [], specialLetter: ['LETTER'] });
      expect(w.loader.state.isLoading).toBe(false);
    },
  );

  // The second load is for the same user and account as the first, and this is the condition for
  // keeping CARD-1 when the load yields null.
  it.each<[string, FakeReply]>([
    ['a status other than 200', reply(500)],
    ['no reply', noReply],
    ['an unreadable reply', ok({})],
  ])('a card list load that fails with %s keeps the cards, without a message', async (_label, failure) => {
    const w = listHolders([cardsReply('CARD-1'), failure]);
    await w.cards.userCardListings('0123456789', 'tok', 'ade');
    await w.cards.userCardListings('0123456789', 'tok', 'ade');
    expect(w.cards.state.userCards.map((c) => c.MaskPANno)).toEqual(['CARD-1']);
    expect(w.dialogs.errors).toEqual([]);
  });

  // Each row changes one half of the owner, the account or the user. Either difference is enough
  // to replace CARD-1 with an empty list, so cards never appear under an owner they were not
  // loaded for.
  it.each<[string, string, string]>([
    ['another account of the same user', '0123456790', 'ade'],
    ['the same account for another user', '0123456789', 'ibrahim'],
  ])('a failed card list load for %s shows no cards', async (_label, accountNo, userName) => {
    const w = listHolders([cardsReply('CARD-1'), reply(500)]);
    await w.cards.userCardListings('0123456789', 'tok', 'ade');
    await w.cards.userCardListings(accountNo, 'tok', userName);
    expect(w.cards.state.userCards).toEqual([]);
  });

  it("a card list that comes after sign-out is dropped; the next user's failed load shows none of it", async () => {
    const first = new HeldReply();
    const w = listHolders([first, reply(500)]);
    const load = w.cards.userCardListings('0123456789', 'tok', 'ade');
    // The load took its check at count 0 and this moves the count to 1, so the reply released next
    // is stale and is not stored.
    w.cards.clear();
    first.release(cardsReply('506102******4567'));
    await load;
    expect(w.cards.state.userCards).toEqual([]);

    // Clearing also forgot the cards' owner, so this failure finds no match and falls back to an
    // empty list.
    await w.cards.userCardListings('0123456789', 'tok-b', 'ibrahim');
    expect(w.cards.state.userCards).toEqual([]);
  });

  // Both lists are filled first, so that their being empty afterwards is the work of `clear`.
  it('clear empties every list', async () => {
    const w = listHolders([cardsReply('CARD-1'), ok([json.cardType()])]);
    await w.cards.userCardListings('0123456789', 'tok', 'ade');
    await w.cards.getInstrumentListing(InstrumentType.card, '', 'tok', 'ade');
    w.cards.clear();
    expect(w.cards.state).toMatchObject({
      cardTypes: [],
      instrumentTypes: new InstrumentTypeLists(),
      userCards: [],
      blockCardDetails: undefined,
    });
  });
});
