// @vitest-environment node
/**
 * The signed-in list holders against the local banking service: the app's own holders over its
 * own clients and request layer, filled as the post-login road fills them, and a card block run
 * through the holder from the reference step to the PIN.
 */
import { BillerCategoriesResponse } from '../../data/models/api/biller_categories_response';
import { NotificationType, TransactionType } from '../../data/models/api/enums';
import type { ConfirmPaymentModel } from '../../data/models/local/confirm_payment';
import { BANK_NOW, DEMO, IBRAHIM, LocalBank, type AppClients } from '../../test/support/bank_session';
import {
  CANNOT_BLOCK_CARD_MESSAGE,
  CARD_BLOCKED_MESSAGE,
} from './instrument_listing/instrument_listing_cubit';
import { listHolders, type ListHolders } from './testing/list_holders';

/**
 * One service instance serves the whole file, while `app` is replaced before each test, so a test
 * must read `app` when it runs and not keep one from an earlier test.
 */
let bank: LocalBank;
let app: AppClients;

beforeAll(async () => {
  bank = await LocalBank.start();
});
afterAll(() => bank.close());
beforeEach(async () => {
  // The reset has to come before each test because the tests change the service's data: one leaves
  // the first card blocked, and a later one expects that same card to be 'active'.
  app = await bank.reset();
  // the app's "today" is the service's
  vi.useFakeTimers({ toFake: ['Date'] });
  // With `Date` as the only thing faked, timers stay real, so requests to the service and the
  // polling of `vi.waitFor` still make progress while the calendar stands still.
  vi.setSystemTime(BANK_NOW);
});
afterEach(() => vi.useRealTimers());

/** The holders over the app's clients, signed in as `user`. */
async function signedIn(user = DEMO): Promise<{ w: ListHolders; token: string }> {
  // The scripted reply list is empty because the app's real request layer is passed in, so what
  // the holders receive comes from the local service.
  const w = listHolders([], { requests: app.requests });
  const token = await app.signIn(user);
  // The token has to exist first: the client signs in against the service, then the holders
  // receive that token together with the credentials that earned it.
  w.signIn(token, user.userName, user.password);
  return { w, token };
}

const names = (list: readonly { ContAccountName: string }[]) => list.map((b) => b.ContAccountName);

describe('the lists of a retail sign-in', () => {
  it('loads banks, bill categories, cards, accounts, payees and recent history as the service holds them', async () => {
    const { w, token } = await signedIn();
    await w.banks.getBankList(token);
    await w.categories.getBillers(token);
    await w.cards.userCardListings(DEMO.accountNo, token, DEMO.userName);
    // No call in this test asks for payees or history by name, yet both are checked below: they
    // arrive as a consequence of loading the lists, so their state can be read once these awaits
    // are done.
    await w.accounts.getUserAccounts(DEMO.accountNo, token, DEMO.userName);

    expect(w.banks.state.banks?.map((b) => b.bank_name)).toEqual([
      'Quorvane Mortgage Bank',
      'Access Bank',
      'Guaranty Trust Bank',
      'Zenith Bank',
      'First Bank of Nigeria',
      'United Bank for Africa',
      'Opay Digital Services',
    ]);
    expect(w.categories.state.categories.map((c) => c.BillerCatCode)).toEqual([
      'ELECTRICITY',
      'CABLE_TV',
      'INTERNET',
    ]);
    expect(w.cards.state.userCards.map((c) => c.CardPanNo)).toEqual([
      '5061234567890123456',
      '5399831234567890',
    ]);
    expect(w.accounts.state.accounts?.map((a) => a.AccountNo)).toEqual([
      '0123456789',
      '0123456790',
      '0123456791',
    ]);
    expect(names(w.beneficiaries.state.intraList)).toEqual(['FUNKE OLUWASEUN ADEBAYO', 'IBRAHIM SANI MUSA']);
    expect(names(w.beneficiaries.state.interList)).toEqual(['AMINA BELLO', 'EMEKA CHUKWUDI OBI']);
    // `recent` is a Map from day label to lines. A Map keeps insertion order, so spreading its
    // keys into an array lets `toEqual` check the order of the days as well as their labels.
    const recent = w.history.state.recent;
    // the service lists newest first and the grouping walks the reply backwards
    expect([...(recent?.keys() ?? [])]).toEqual([
      '10 December 2026',
      '12 December 2026',
      '13 December 2026',
      '14 December 2026',
      '15 December 2026',
      'Today',
    ]);
    // The label 'Today' depends on the fixed clock: with the real date this line would be filed
    // under its calendar day and the lookup would give undefined.
    expect(recent?.get('Today')?.map((l) => l.UserNarrative)).toEqual(['POS Purchase - CHICKEN REPUBLIC VI']);
    expect(w.dialogs.errors).toEqual([]);

    // another account: its own payees, the other-bank list first
    await w.accounts.setIndex(1);
    expect(names(w.beneficiaries.state.interList)).toEqual(['TUNDE BAKARE']);
    expect(names(w.beneficiaries.state.intraList)).toEqual(['IBRAHIM SANI MUSA']);
    // The bodies are compared in the order sent. The first account asks for type 002 and then 003;
    // choosing index 1 asks for 003 and then 002, which is the other-bank list ahead of the
    // own-bank one. A repeated or missing request would fail here too.
    expect(await bank.sentBodies('/ContactListings.aspx')).toEqual([
      '{"UserName":"demo","AccountNo":"0123456789","ContType":"002"}',
      '{"UserName":"demo","AccountNo":"0123456789","ContType":"003"}',
      '{"UserName":"demo","AccountNo":"0123456790","ContType":"003"}',
      '{"UserName":"demo","AccountNo":"0123456790","ContType":"002"}',
    ]);
  });

  it('walks the bill catalogue from the airtime category to a biller and its products', async () => {
    const { w, token } = await signedIn();
    // Airtime is not among the three categories the service lists in the test above, so the
    // category is built by hand from the JSON shape that the model parses.
    const airtime = BillerCategoriesResponse.fromJson({
      BillerCatCode: 'AIRTIME_AND_DATA',
      BillerCatDesc: 'Airtime and Data',
      BillerCatAcctNo: '',
      BillerCatShortcut: '',
      BillerCatSlug: 'AIRTIME_AND_DATA',
      BillerShortcut: null,
    });
    await w.billers.getBillers(airtime, w.context, token);
    expect(w.billers.state.billers.map((b) => b.BillerID)).toEqual(['MTN', 'AIRTEL', 'GLO']);
    expect(w.billers.state.isAirtime).toBe(true);
    // The first biller, MTN, comes out of the holder's state, so the biller list must have loaded
    // before its products can be asked for.
    await w.products.getBillers(w.billers.state.billers[0], w.context, token);
    // This check gives the next one its meaning, since `every` is true for an empty list.
    expect(w.products.state.products.length).toBeGreaterThan(0);
    expect(w.products.state.products.every((p) => p.BillerCatCode === 'AIRTIME_AND_DATA')).toBe(true);
    expect(w.loader.state.isLoading).toBe(false);
  });

  it('fetches the featured items without a session', async () => {
    // `signedIn` is left out on purpose: the holders have neither token nor user when the featured
    // items are requested.
    const w = listHolders([], { requests: app.requests });
    await w.notifications.getNotification(NotificationType.featured);
    expect(w.notifications.state.featured?.map((n) => n.NotifyTitle)).toContain('Get a Verve card today');
    // Undefined means this list was not loaded at all, which differs from a loaded list that is
    // empty.
    expect(w.notifications.state.notifications).toBeUndefined();
  });

  it('a range of 30 days lists the older lines on the history page and keeps the recent ones', async () => {
    const { w, token } = await signedIn();
    await w.accounts.getUserAccounts(DEMO.accountNo, token, DEMO.userName);
    // The range call names no account, only the context and a number of days, so the accounts are
    // loaded before it.
    await w.history.getPreviousTransaction(w.context, 30);
    const all = [...(w.history.state.all?.values() ?? [])].flat().map((l) => l.UserNarrative);
    expect(all).toContain('DStv Compact 7023456789');
    // The older line belongs to the range result in `all`. Finding it in `recent` as well would
    // mean that the range had spilled into the short list.
    expect([...(w.history.state.recent?.values() ?? [])].flat().map((l) => l.UserNarrative)).not.toContain(
      'DStv Compact 7023456789',
    );
  });
});

describe('a card block through the card holder', () => {
  // Brings a test to the point where the PIN is due. The cards must be loaded before the block is
  // initiated, because the card to block is read from the holder's own list at index 0.
  async function started() {
    const s = await signedIn();
    await s.w.cards.userCardListings(DEMO.accountNo, s.token, DEMO.userName);
    await s.w.cards.initiateCardBlock('Card stolen', s.w.cards.state.userCards[0]);
    return s;
  }

  it('opens the confirmation, refuses a wrong PIN, then blocks with the right one and returns to the shell', async () => {
    const { w } = await started();
    const model = w.navigator.pushed[0]?.args as ConfirmPaymentModel;
    expect(w.navigator.pushed[0].name).toBe('/confirmPayment');
    // The confirmation model has general fields, so for a card block the title holds the label
    // 'Reason:' and the name holds the reason itself.
    expect(model).toMatchObject({ title: 'Reason:', name: 'Card stolen', accountNo: DEMO.accountNo });
    expect(model.type).toBe(TransactionType.blockCard);

    // A refused PIN must leave three things as they were: the confirmation stays open, no route is
    // popped, and the card is still active in the service's own data, which is read directly and
    // not through the app.
    await w.cards.blockCard('11111', 'Card stolen');
    expect(w.dialogs.errors).toHaveLength(1);
    expect(w.navigator.poppedUntil).toEqual([]);
    expect(bank.service.state.data.cards[0].status).toBe('active');

    // The block is not initiated a second time, so the pending details must survive the refusal
    // for the right PIN to complete it.
    await w.cards.blockCard(DEMO.pin, 'Card stolen');
    expect(w.toasts).toEqual([CARD_BLOCKED_MESSAGE]);
    expect(w.navigator.poppedUntil).toEqual(['/base']);
    expect(bank.service.state.data.cards[0].status).toBe('blocked');
    // The pending details may be cleared after `blockCard` has resolved, so the check polls until
    // they are gone.
    await vi.waitFor(() => expect(w.cards.state.blockCardDetails).toBeUndefined());
  });

  it('starts nothing for a card the service will not block again: no read-back, no confirmation', async () => {
    const { w } = await started();
    await w.cards.blockCard(DEMO.pin, 'Card stolen');
    // Waits for the finished block to settle before counting, so that a late request from it
    // cannot be mistaken for one made by the second attempt.
    await vi.waitFor(() => expect(w.cards.state.blockCardDetails).toBeUndefined());
    // The first block has already read its details back, so the count taken here is the baseline,
    // and the second attempt must leave it unchanged.
    const readBacks = (await bank.sentBodies('/TransDetailsHistGetInfo.aspx')).length;

    await w.cards.initiateCardBlock('Again', w.cards.state.userCards[0]);
    expect(w.dialogs.errors).toEqual(['This card is already blocked.']);
    expect(await bank.sentBodies('/TransDetailsHistGetInfo.aspx')).toHaveLength(readBacks);
    // The single route is the confirmation opened by `started`; the refused second start adds
    // none.
    expect(w.navigator.pushed).toHaveLength(1);
    expect(w.loader.state.isLoading).toBe(false);
  });

  it('does not complete a block of the user signed in before', async () => {
    const { w } = await started();
    // The same holders now change user while the block started by the first user is still pending.
    const token = await app.signIn(IBRAHIM);
    w.signIn(token, IBRAHIM.userName, IBRAHIM.password);
    // The PIN is the new user's own, so the refusal comes from the change of user and not from a
    // wrong PIN. The empty request list below shows that it is decided before anything is sent to
    // the service.
    await w.cards.blockCard(IBRAHIM.pin, 'Card stolen');
    expect(w.toasts).toEqual([CANNOT_BLOCK_CARD_MESSAGE]);
    expect(await bank.sentBodies('/FTLocalOthers.aspx')).toEqual([]);
    expect(bank.service.state.data.cards[0].status).toBe('active');
  });
});
