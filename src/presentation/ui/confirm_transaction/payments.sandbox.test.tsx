/**
 * Payments end to end against the local banking service: the whole app mounted, signed in, a
 * stand-in form drives the transfer or bill-payment holder, the confirmation page takes the PIN
 * on its keypad, and the receipt follows with the balances moved and the statement line written.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPage } from '@/test/support/app_harness';
import { signedInOnBank, startBankForApp } from '@/test/support/app_bank';
import { BANK_NOW, DEMO, historyDate, IBRAHIM, type LocalBank } from '@/test/support/bank_session';
import { TransactionApiServiceImpl } from '@/data/services/api/transaction_api_service';
import { buildSettings } from '@/data/common/build_settings';
import { BeneficiaryType, TransactionType } from '@/data/models/api/enums';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';
import { BillerApiServiceImpl } from '@/data/services/api/biller_api_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { LoginCubit } from '../../bloc/login/login_cubit';
import { LoaderCubit } from '../../bloc/loader/loader_cubit';
import { UserUpdateCubit } from '../../bloc/user_update/user_update_cubit';
import { UserAuthCubit } from '../../bloc/user_auth/user_auth_cubit';
import { UserAccountListingsCubit } from '../../bloc/user_account_listing/user_account_listings_cubit';
import { TransfersCubit } from '../../bloc/transfers/transfers_cubit';
import { TransferFieldType } from '../../bloc/transfers/transfer_state';
import { PayBillsCubit } from '../../bloc/payments/pay_bills/pay_bills_cubit';

// real exchanges with the service and real page chunks: allow for a busy machine
vi.setConfig({ testTimeout: 30_000 });
// A single wait may last 10 seconds, well inside the 30 seconds of a test, so a missing element is
// reported by its own query before the whole test runs out of time.
configure({ asyncUtilTimeout: 10_000 });

/**
 * These routes are replaced by plain named pages. "/confirmPayment" and "/transactionSuccess" are
 * left out of the map on purpose of the checks below: those two must be the app's own pages.
 */
const standIns = {
  '/': testPage('Splash'),
  '/login': testPage('Sign in'),
  '/base': testPage('Retail shell'),
  '/cBase': testPage('Corporate shell'),
  '/passwordSetup': testPage('First password'),
  '/pinSetup': testPage('First PIN'),
  '/standInForm': testPage('Payment form'),
};

/**
 * One bank serves all cases here. It is started once and reset before each case, because the
 * assertions compare balances and count request bodies exactly, and leftovers from an earlier
 * payment would upset both.
 */
let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
});
afterAll(() => bank.close());
beforeEach(async () => {
  await bank.reset();
  appToaster.override(new FakeToaster());
});
// `onPaymentForm` spies on a prototype, which outlives a mounted app. Without the restore, calls
// from one case would be counted in the next, and the wait for exactly two account loads would
// fail.
afterEach(() => vi.restoreAllMocks());

/** Today's statement lines of an account, through the app's own history client. */
async function todaysLines(accountNo: string, token: string) {
  // The day comes from the bank's clock, `BANK_NOW`, and not from the machine running the tests.
  // Start and end are the same day, so the query covers that one day, and a null answer becomes an
  // empty list that callers can filter.
  const day = historyDate(BANK_NOW);
  const lines = await serviceRegistry
    .get(TransactionApiServiceImpl)
    .getTransactionHistory({ body: { AccountNo: accountNo, StartDate: day, EndDate: day }, token });
  return lines ?? [];
}

/** The app signed in as DEMO on "/base" with a stand-in payment form above it. */
async function onPaymentForm() {
  // The spy has to be in place before sign-in, because `closeClassSheet` counts account loads from
  // the start: the first belongs to signing in, the second to the reload after a payment. It calls
  // through, so the real loading still happens.
  const reloads = vi.spyOn(UserAccountListingsCubit.prototype, 'getUserAccounts');
  const { app, holders, routes } = await signedInOnBank(bank, {
    extraRoutes: standIns,
    withCorporateLists: true,
  });
  await act(async () => {
    void app.nav.navigateTo('/standInForm');
  });
  expect(routes()).toEqual(['/base', '/standInForm']);
  // `context`, `token` and `balance` are functions so that each call reads the current state. A
  // balance captured as a value here would still show the figure from before the payment, and a
  // token would not follow a change of user.
  const context = () => app.nav.navigatorKey.currentContext!;
  const token = () => holders.get(UserAuthCubit).state.model!.token!;
  const balance = (accountNo: string) =>
    holders.get(UserAccountListingsCubit).state.accounts!.find((a) => a.AccountNo === accountNo)!.AvailBal;
  const user = userEvent.setup({ delay: null });

  /** Types the PIN on the confirmation page's keypad. */
  async function typePin(pin: string) {
    // The keypad opens from the page's button, so a second attempt must press it again. Keys are
    // looked up inside the dialog to keep digits elsewhere on the page out of the search. There is
    // no confirming press afterwards: the last digit starts the submission, and this helper
    // returns without waiting for the bank's answer.
    await user.click(await screen.findByRole('button', { name: 'Proceed to Pay' }));
    const keypad = await screen.findByRole('dialog', { name: 'Enter Pin' });
    for (const key of pin) await user.click(within(keypad).getByRole('button', { name: key }));
  }

  /** Closes the class sheet over the receipt and waits for the accounts to be reloaded. */
  async function closeClassSheet() {
    const sheet = await screen.findByRole('dialog', { name: 'Choose a transaction type' });
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Two calls mean the reload has begun, not that it has ended. Awaiting the promise recorded
    // for the second call, at index 1, makes sure the new balances are in the holder before a test
    // reads them. Since the count is exact, this helper fits one payment per test.
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
    await act(async () => {
      await reloads.mock.results[1].value;
    });
  }

  return { app, holders, routes, context, token, balance, typePin, closeClassSheet, user };
}

async function confirmationCard() {
  const page = await screen.findByRole('main', { name: 'Confirm Transaction' });
  return page;
}

/**
 * One row of the transfer table. `to`, `bankCode`, `amount`, `narration` and `type` drive the
 * holder; `name`, `fee`, `typeLabel` and `line` are what the pages and the statement must then
 * show; `executionPage` is the service page that must receive the execution.
 */
interface TransferCase {
  label: string;
  type: BeneficiaryType;
  to: string;
  bankCode: string;
  amount: number;
  narration: string;
  name: string;
  bank: string;
  fee: string;
  typeLabel: string;
  line: string;
  executionPage: string;
  /** The payee's account when it is the signed-in user's own, to see it credited. */
  own?: boolean;
}

/**
 * The rows cover both execution pages: transfers within the bank go to the local one without a
 * fee, the transfer to another bank goes to the single one with a fee of ₦26.88. The own-account
 * row also expects a different statement text, the bare narration without "Transfer to" and a
 * name.
 */
const transfers: TransferCase[] = [
  {
    label: 'a same-bank transfer',
    type: BeneficiaryType.intraBank,
    to: IBRAHIM.accountNo,
    bankCode: buildSettings.institutionCode,
    amount: 5000,
    narration: 'Rent share',
    name: 'IBRAHIM SANI MUSA',
    bank: '',
    fee: '₦0.0',
    typeLabel: 'INTRA-BANK TRANSFER',
    line: 'Transfer to IBRAHIM SANI MUSA - Rent share',
    executionPage: '/FTLocalRef.aspx',
  },
  {
    label: 'an other-bank transfer',
    type: BeneficiaryType.interBank,
    to: '0011223344',
    bankCode: '000013',
    amount: 20000,
    narration: 'School fees',
    name: 'EMEKA CHUKWUDI OBI',
    bank: '',
    fee: '₦26.88',
    typeLabel: 'INTER-BANK TRANSFER',
    line: 'Transfer to EMEKA CHUKWUDI OBI - School fees',
    executionPage: '/FTSingleRef.aspx',
  },
  {
    label: 'an own-account transfer',
    type: BeneficiaryType.intraBank,
    to: '0123456791',
    bankCode: buildSettings.institutionCode,
    amount: 1234.5,
    narration: 'Savings',
    name: 'ADAEZE NGOZI OKAFOR',
    bank: '',
    fee: '₦0.0',
    typeLabel: 'INTRA-BANK TRANSFER',
    line: 'Savings',
    executionPage: '/FTLocalRef.aspx',
    own: true,
  },
];

describe('transfers from the form to the receipt', () => {
  it.each(transfers)('$label ends on the receipt with the balances moved and the line written', async (c) => {
    const t = await onPaymentForm();
    const transfersCubit = t.holders.get(TransfersCubit);
    const before = t.balance(DEMO.accountNo);
    const ownBefore = c.own ? t.balance(c.to) : 0;
    // The bank code is not an argument of `initiateTransfer`; the holder takes it from its own
    // fields. It has to be set first, as a transfer started without one does nothing, which a
    // later case checks.
    act(() => transfersCubit.setTransferField(TransferFieldType.bankCode, c.bankCode));
    await act(() =>
      transfersCubit.initiateTransfer(DEMO.accountNo, c.amount, c.to, t.context(), c.narration, c.type),
    );

    const page = await confirmationCard();
    expect(t.routes()).toEqual(['/base', '/standInForm', '/confirmPayment']);
    expect(page).toHaveTextContent(c.name);
    expect(page).toHaveTextContent(`Transaction fee: ${c.fee}`);
    expect(page).toHaveTextContent('Paying To');
    expect(page).toHaveTextContent(c.to);

    await t.typePin(DEMO.pin);
    // the class sheet lies over the receipt until it is closed
    await t.closeClassSheet();
    const receipt = await screen.findByRole('main', { name: 'Success!' });

    // Both the form and the confirmation have left the stack, so going back from the receipt leads
    // to "/base" and not to a payment that has already been executed.
    expect(t.routes()).toEqual(['/base', '/transactionSuccess']);
    // The receipt prints the amount without thousands separators and with at least one decimal:
    // 5000 is expected as ₦5000.0, while 1234.5 already has a point and stays ₦1234.5.
    expect(receipt).toHaveTextContent(`₦${String(c.amount).includes('.') ? c.amount : `${c.amount}.0`}`);
    // The two lines of the row are adjacent elements, and text content joins them without a space,
    // so the first case looks for "INTRA-BANK TRANSFERRent share".
    expect(within(receipt).getByRole('group', { name: 'Description:' })).toHaveTextContent(
      c.typeLabel + c.narration,
    );
    expect(within(receipt).getByRole('group', { name: 'From:' })).toHaveTextContent('Account 1******6789');
    expect(within(receipt).getByRole('group', { name: 'To:' })).toHaveTextContent(`******${c.to.slice(-4)}`);

    // Dropping the currency sign turns "₦26.88" into 26.88, so the account that pays must fall by
    // 20000 + 26.88 = 20026.88. An own account that receives money gains the amount alone.
    // `toBeCloseTo` with two digits absorbs floating-point error below half a kobo.
    const fee = Number(c.fee.slice(1));
    expect(t.balance(DEMO.accountNo)).toBeCloseTo(before - c.amount - fee, 2);
    if (c.own) expect(t.balance(c.to)).toBeCloseTo(ownBefore + c.amount, 2);
    const executed = (await bank.sentBodies(c.executionPage)).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    expect(executed).toHaveLength(1);
    expect(executed[0]).toMatchObject({ AccountNo: DEMO.accountNo, creditAccountNo: c.to, amount: c.amount });
    // The reference held by the cubit links the payment to its statement lines and separates them
    // from other lines of the same day. `toContainEqual` asks for one line with this text and
    // debit and tolerates further lines under the same reference.
    const reference = transfersCubit.state.reference!;
    const lines = (await todaysLines(DEMO.accountNo, t.token())).filter((l) => l.OtherRefNo === reference);
    expect(lines.map((l) => [l.UserNarrative, l.Debit])).toContainEqual([
      expect.stringContaining(c.line),
      c.amount,
    ]);
  });

  it("a wrong PIN shows the bank's words, moves nothing, and the same transfer completes with the right PIN", async () => {
    const t = await onPaymentForm();
    const transfersCubit = t.holders.get(TransfersCubit);
    const before = t.balance(DEMO.accountNo);
    act(() => transfersCubit.setTransferField(TransferFieldType.bankCode, buildSettings.institutionCode));
    await act(() =>
      transfersCubit.initiateTransfer(
        DEMO.accountNo,
        5000,
        IBRAHIM.accountNo,
        t.context(),
        'Rent',
        BeneficiaryType.intraBank,
      ),
    );
    await confirmationCard();

    // Five digits are needed even for a wrong PIN, because the keypad submits when the last one is
    // entered.
    await t.typePin('11111');
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Incorrect transaction PIN.',
    );
    expect(t.routes()).toEqual(['/base', '/standInForm', '/confirmPayment']);
    // An exact comparison fits here, unlike after a payment: no arithmetic has taken place, so the
    // balance must be the very same number.
    expect(t.balance(DEMO.accountNo)).toBe(before);
    // Read after the refusal, this shows that the holder still keeps its pending transfer. The
    // retry below must carry the same reference, so that the bank sees one transfer attempted
    // twice and not two transfers.
    const reference = transfersCubit.state.reference!;
    expect((await todaysLines(DEMO.accountNo, t.token())).filter((l) => l.OtherRefNo === reference)).toEqual(
      [],
    );
    // the same pending transfer, under the same reference, completes with the right PIN
    await t.user.click(
      within(screen.getByRole('dialog', { name: 'Error' })).getByRole('button', { name: 'Close' }),
    );
    await t.typePin(DEMO.pin);
    await t.closeClassSheet();
    expect(t.routes()).toEqual(['/base', '/transactionSuccess']);
    const sent = (await bank.sentBodies('/FTLocalRef.aspx')).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    // Both attempts reach the bank in order, differing in the PIN and sharing the reference. The
    // balance then falls by 5000 once, not twice.
    expect(sent.map((b) => [b.PIN, b.TransOthersRef])).toEqual([
      ['11111', reference],
      [DEMO.pin, reference],
    ]);
    expect(t.balance(DEMO.accountNo)).toBeCloseTo(before - 5000, 2);
  });

  it('a second PIN entry while the execution runs sends nothing more', async () => {
    const t = await onPaymentForm();
    const transfersCubit = t.holders.get(TransfersCubit);
    act(() => transfersCubit.setTransferField(TransferFieldType.bankCode, buildSettings.institutionCode));
    await act(() =>
      transfersCubit.initiateTransfer(
        DEMO.accountNo,
        5000,
        IBRAHIM.accountNo,
        t.context(),
        'Rent',
        BeneficiaryType.intraBank,
      ),
    );
    await confirmationCard();
    // the bank answers slowly: the keypad is open again before the first execution is back
    await bank.service.control('/fault', { page: '/FTLocalRef.aspx', delayMs: 1500 });
    // The first call returns as soon as its last key is pressed, while the bank holds its answer
    // back for 1500 ms. The second call therefore goes through the whole keypad again with the
    // first execution still pending.
    await t.typePin(DEMO.pin);
    await t.typePin(DEMO.pin);
    await t.closeClassSheet();
    // Counted after the receipt and the account reload, so a second execution started by the
    // repeated entry would have shown up by now as another body.
    expect(await bank.sentBodies('/FTLocalRef.aspx')).toHaveLength(1);
    expect(t.routes()).toEqual(['/base', '/transactionSuccess']);
  });
});

describe('what the confirmation page confirms', () => {
  it('opens only for the pending transaction of the signed-in user; another model goes back and executes nothing', async () => {
    const t = await onPaymentForm();
    // A well-formed model that no holder has prepared. Its fields are plausible, so what must stop
    // it is that it does not match a pending transaction, not a missing value.
    const stranger = new ConfirmPaymentModel({
      amountText: '1.00',
      showAmount: true,
      fee: 0,
      name: 'Nobody',
      accountNo: IBRAHIM.accountNo,
      bankName: '',
      type: TransactionType.transfer,
    });
    await act(async () => {
      void t.app.nav.navigateTo('/confirmPayment', { arguments: stranger });
    });
    await waitFor(() => expect(t.routes()).toEqual(['/base', '/standInForm']));
    expect(screen.queryByRole('main', { name: 'Confirm Transaction' })).toBeNull();
    // Both holders are called directly, past the page that turned the model away. This shows that
    // the check lives in the holders too, and that code calling `completeTransaction` from
    // elsewhere cannot execute a model that was not prepared.
    await act(() => t.holders.get(TransfersCubit).completeTransaction(DEMO.pin, t.context(), stranger));
    await act(() => t.holders.get(PayBillsCubit).completeTransaction(DEMO.pin, t.context(), stranger));
    const pages = await bank.requestedPages();
    // Signing in has already requested other pages, so the list is narrowed to the three that
    // execute a payment before it is compared with an empty one.
    expect(
      pages.filter((p) => ['/FTLocalRef.aspx', '/FTSingleRef.aspx', '/BillsPayments.aspx'].includes(p)),
    ).toEqual([]);
  });

  it('shows the amount, fee and payee read back from the bank, and executes exactly those', async () => {
    const t = await onPaymentForm();
    const transfersCubit = t.holders.get(TransfersCubit);
    act(() => transfersCubit.setTransferField(TransferFieldType.bankCode, '000013'));
    await act(() =>
      transfersCubit.initiateTransfer(
        DEMO.accountNo,
        20000,
        '0011223344',
        t.context(),
        'School fees',
        BeneficiaryType.interBank,
      ),
    );
    const page = await confirmationCard();
    // The confirmation groups thousands and shows two decimals, unlike the receipt, which would
    // print the same amount as ₦20000.0.
    expect(page).toHaveTextContent('₦20,000.00');
    expect(page).toHaveTextContent('Transaction fee: ₦26.88');
    expect(page).toHaveTextContent('EMEKA CHUKWUDI OBI');
    await t.typePin(DEMO.pin);
    await t.closeClassSheet();
    const [sent] = (await bank.sentBodies('/FTSingleRef.aspx')).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    // The fee was never passed to `initiateTransfer`, so 26.88 in the body has to be the figure
    // obtained for the pending transfer and shown to the user. Amount and fee must be numbers
    // here; `toMatchObject` would reject the string "20000".
    expect(sent).toMatchObject({
      amount: 20000,
      Fee: 26.88,
      creditAccountNo: '0011223344',
      AccountNo: DEMO.accountNo,
    });
  });
});

describe('the transfer holder around the protocol', () => {
  it.each([
    ['no bank code', undefined],
    ['an empty bank code', ''],
  ])('with %s Send does nothing: no overlay, no request', async (_label, code) => {
    const t = await onPaymentForm();
    const transfersCubit = t.holders.get(TransfersCubit);
    const overlays: boolean[] = [];
    // Recording starts after sign-in, whose own overlay changes would otherwise be in the list. An
    // empty list at the end means that the loader was not even switched on and off again.
    t.holders.get(LoaderCubit).subscribe((st) => overlays.push(st.isLoading));
    const before = (await bank.requestedPages()).length;
    act(() => transfersCubit.setTransferField(TransferFieldType.bankCode, code));
    await act(() =>
      transfersCubit.initiateTransfer(
        DEMO.accountNo,
        5000,
        IBRAHIM.accountNo,
        t.context(),
        'Rent',
        BeneficiaryType.intraBank,
      ),
    );
    expect((await bank.requestedPages()).length).toBe(before);
    expect(overlays).toEqual([]);
    expect(t.routes()).toEqual(['/base', '/standInForm']);
  });

  it('saves the payee once, before the receipt, when the form asked for it', async () => {
    const t = await onPaymentForm();
    const transfersCubit = t.holders.get(TransfersCubit);
    act(() => {
      transfersCubit.setTransferField(TransferFieldType.bankCode, '000014');
      transfersCubit.setTransferField(TransferFieldType.saveAsBeneficiary, true);
    });
    await act(() =>
      transfersCubit.initiateTransfer(
        DEMO.accountNo,
        1000,
        '0099887766',
        t.context(),
        'Tailoring',
        BeneficiaryType.interBank,
      ),
    );
    await confirmationCard();
    await t.typePin(DEMO.pin);
    await t.closeClassSheet();
    // The request log keeps its order, so positions prove the sequence: execution, then the saved
    // contact, then the update of the transaction details. The contact is saved only after the
    // money has moved, and the length check rules out a second save.
    const pages = await bank.requestedPages();
    const saved = pages.indexOf('/Contacts.aspx');
    expect(pages.filter((p) => p === '/Contacts.aspx')).toHaveLength(1);
    expect(saved).toBeGreaterThan(pages.indexOf('/FTSingleRef.aspx'));
    expect(saved).toBeLessThan(pages.indexOf('/TransDetailsHistUpd.aspx'));
    const [body] = (await bank.sentBodies('/Contacts.aspx')).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    // The account name was not given to `initiateTransfer`; the saved contact carries the name
    // that the holder found for the account, along with the bank code from its fields.
    expect(body).toMatchObject({
      AccountNo: DEMO.accountNo,
      ContAccountNo: '0099887766',
      ContBankCode: '000014',
      ContAccountName: 'AMINA BELLO',
      ContType: '003',
    });
  });

  it("does not complete one user's pending transfer for the next user signed in", async () => {
    const t = await onPaymentForm();
    const transfersCubit = t.holders.get(TransfersCubit);
    // The confirmation model is made inside the holder, so it is taken from the recorded
    // navigation call. That gives the genuine pending model, a stricter trial than the invented
    // one used earlier.
    const pushes = vi.spyOn(t.app.nav, 'navigateTo');
    act(() => transfersCubit.setTransferField(TransferFieldType.bankCode, buildSettings.institutionCode));
    await act(() =>
      transfersCubit.initiateTransfer(
        DEMO.accountNo,
        5000,
        IBRAHIM.accountNo,
        t.context(),
        'Rent',
        BeneficiaryType.intraBank,
      ),
    );
    const model = pushes.mock.calls.find(([name]) => name === '/confirmPayment')![1]!
      .arguments as ConfirmPaymentModel;
    await act(() => t.holders.get(UserUpdateCubit).signOut());
    await act(() => t.holders.get(LoginCubit).login(t.context(), IBRAHIM.password, IBRAHIM.userName));
    // These two checks make sure that the second user really has a session. Without them, an empty
    // list of executions could simply mean that the sign-in had failed.
    expect(t.holders.get(UserAuthCubit).state.model?.username).toBe(IBRAHIM.userName);
    expect(t.token()).not.toBe('');
    await act(() => transfersCubit.completeTransaction(IBRAHIM.pin, t.context(), model));
    expect(await bank.sentBodies('/FTLocalRef.aspx')).toEqual([]);
  });
});

describe('a reference that does not come back', () => {
  // The reply is a normal 200 with a success text, so neither the status nor the description
  // reveals the problem. The reference travels in `ResponseCode`, and one that consists of spaces
  // must count as absent just like an empty one.
  it.each([
    ['an empty reference', JSON.stringify({ ResponseCode: '', ResponseDesc: 'Success' })],
    ['a blank reference', JSON.stringify({ ResponseCode: '   ', ResponseDesc: 'Success' })],
  ])('%s stops before the details step: no confirmation page', async (_label, body) => {
    const t = await onPaymentForm();
    await bank.service.control('/fault', { page: '/TransDetailsHist.aspx', status: 200, body });
    const transfersCubit = t.holders.get(TransfersCubit);
    act(() => transfersCubit.setTransferField(TransferFieldType.bankCode, buildSettings.institutionCode));
    await act(() =>
      transfersCubit.initiateTransfer(
        DEMO.accountNo,
        5000,
        IBRAHIM.accountNo,
        t.context(),
        'Rent',
        BeneficiaryType.intraBank,
      ),
    );
    const pages = await bank.requestedPages();
    // The first check proves that the reference step was reached, the second that the flow stopped
    // right after it. Without the first, a transfer that never started would pass as well.
    expect(pages).toContain('/TransDetailsHist.aspx');
    expect(pages).not.toContain('/TransDetailsHistGetInfo.aspx');
    expect(t.routes()).toEqual(['/base', '/standInForm']);
  });
});

/** A product of a biller of a category, through the app's own biller client. */
async function productOf(token: string, category: string, billerId: string, code: string) {
  // Walks the listing as the app does, from category to biller to product, so the tests pay for a
  // product as the bank describes it. In the category only the code has content. The non-null
  // assertions expect the given ids to exist in the bank's data.
  const biller = serviceRegistry.get(BillerApiServiceImpl);
  const cat = BillerCategoriesResponse.fromJson({
    BillerCatCode: category,
    BillerCatDesc: '',
    BillerCatAcctNo: '',
    BillerCatShortcut: '',
    BillerCatSlug: '',
    BillerShortcut: null,
  });
  const billers = await biller.getBillerListings({ category: cat, token });
  const found = billers!.find((b) => b.BillerID === billerId)!;
  const products = await biller.getBillerProducts({ biller: found, token });
  return products!.find((p) => p.BillerItemCode === code)!;
}

describe('the bill holder around the protocol', () => {
  it('without a product shows the overlay briefly and sends nothing', async () => {
    const t = await onPaymentForm();
    const bills = t.holders.get(PayBillsCubit);
    const overlays: string[] = [];
    t.holders.get(LoaderCubit).subscribe((st) => overlays.push(st.isLoading ? `on: ${st.message}` : 'off'));
    const before = (await bank.requestedPages()).length;
    act(() => bills.clearProvider());
    await act(() => bills.initiatePayment(DEMO.accountNo, 500, t.context(), '08031234567', 'Top-up'));
    expect((await bank.requestedPages()).length).toBe(before);
    // Unlike a transfer without a bank code, which leaves the loader alone, a payment without a
    // product turns the overlay on and must turn it off again, or the form would stay covered.
    expect(overlays).toEqual(['on: Fetching details...', 'off']);
    expect(t.routes()).toEqual(['/base', '/standInForm']);
  });

  it('a retail reference step carries an empty "Location" and the execution "::1"', async () => {
    const t = await onPaymentForm();
    const bills = t.holders.get(PayBillsCubit);
    const product = await productOf(t.token(), 'CABLE_TV', 'DSTV', 'DSTV_COMPACT');
    act(() => bills.setBillsPaymentField(product));
    await act(() => bills.initiatePayment(DEMO.accountNo, 15700, t.context(), '7023456789', 'December'));
    await confirmationCard();
    await t.typePin(DEMO.pin);
    await t.closeClassSheet();
    const [reference] = (await bank.sentBodies('/TransDetailsHist.aspx')).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    const [executed] = (await bank.sentBodies('/BillsPayments.aspx')).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    // The reference step names the product by its item code in `BenSortInfo`; the execution
    // carries the customer number in `BenRefenceNo` and points back to the first step through
    // `RefNo`. The field names are spelled as the service receives them.
    expect([reference.Location, reference.AccountName, reference.BenSortInfo]).toEqual([
      '',
      DEMO.accountNo,
      'DSTV_COMPACT',
    ]);
    expect([executed.Location, executed.BenRefenceNo, executed.RefNo]).toEqual([
      '::1',
      '7023456789',
      bills.state.reference,
    ]);
  });
});

describe('bills and airtime from the products page to the receipt', () => {
  // A null `fee` means that the table fixes no figure for the row. Both rows are filed under
  // different classes, although the receipt labels each of them "BILLS PAYMENT".
  it.each([
    {
      label: 'a bill payment',
      category: 'CABLE_TV',
      biller: 'DSTV',
      code: 'DSTV_COMPACT',
      customerId: '7023456789',
      amount: 15700,
      fee: 100,
      title: 'DStv Compact',
      line: 'DStv Compact 7023456789',
      className: 'Bills Payment',
    },
    {
      label: 'an airtime purchase',
      category: 'AIRTIME_AND_DATA',
      biller: 'MTN',
      code: 'MTN_VTU',
      customerId: '08031234567',
      amount: 500,
      fee: null,
      title: 'MTN Airtime',
      line: 'MTN Airtime 08031234567',
      className: 'Airtime',
    },
  ])('$label ends on the receipt with the balance moved, the line written and its class filed', async (c) => {
    const t = await onPaymentForm();
    const bills = t.holders.get(PayBillsCubit);
    const product = await productOf(t.token(), c.category, c.biller, c.code);
    const before = t.balance(DEMO.accountNo);
    act(() => bills.setBillsPaymentField(product));
    await act(() => bills.initiatePayment(DEMO.accountNo, c.amount, t.context(), c.customerId, 'Monthly'));

    const page = await confirmationCard();
    expect(page).toHaveTextContent(c.title);
    expect(page).toHaveTextContent(c.customerId.toUpperCase());

    await t.typePin(DEMO.pin);
    // the class sheet lies over the receipt until it is closed
    await t.closeClassSheet();
    const receipt = await screen.findByRole('main', { name: 'Success!' });

    expect(t.routes()).toEqual(['/base', '/transactionSuccess']);
    expect(receipt).toHaveTextContent(`₦${c.amount}.0`);
    expect(within(receipt).getByRole('group', { name: 'Description:' })).toHaveTextContent('BILLS PAYMENT');
    const executed = JSON.parse((await bank.sentBodies('/BillsPayments.aspx'))[0]) as Record<string, unknown>;
    // The fee is taken from the body that was sent, so the balance check also works for the row
    // without a fixed fee. For the bill payment it is 100, and the balance must fall by 15700 +
    // 100 = 15800.
    const fee = Number(executed.Fee);
    if (c.fee !== null) expect(fee).toBe(c.fee);
    expect(t.balance(DEMO.accountNo)).toBeCloseTo(before - c.amount - fee, 2);
    const filed = (await bank.sentBodies('/TransDetailsHistUpd.aspx')).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    // The class may arrive under either capitalisation of the field, so both are read. Membership
    // is tested and not equality, which leaves room for other updates of the same transaction.
    expect(filed.map((f) => f.TransClass ?? f.transClass)).toContain(c.className);
    const reference = bills.state.reference!;
    const lines = (await todaysLines(DEMO.accountNo, t.token())).filter((l) => l.OtherRefNo === reference);
    expect(lines.map((l) => [l.UserNarrative, l.Debit])).toContainEqual([
      expect.stringContaining(c.line),
      c.amount,
    ]);
  });
});
