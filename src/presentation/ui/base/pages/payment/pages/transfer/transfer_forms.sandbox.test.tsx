/**
 * The transfer forms in the whole app against the local banking service: signed in as the demo
 * customer, a form is filled as a user would, Send Money goes through the name check and the
 * recording to the confirmation page, and the PIN on its keypad ends on the receipt.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPage } from '@/test/support/app_harness';
import { signedInOnBank, startBankForApp } from '@/test/support/app_bank';
import { DEMO, IBRAHIM, type LocalBank } from '@/test/support/bank_session';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';

// real exchanges with the service and real page chunks: allow for a busy machine
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const standIns = {
  '/': testPage('Splash'),
  '/login': testPage('Sign in'),
  '/base': testPage('Retail shell'),
  '/passwordSetup': testPage('First password'),
  '/pinSetup': testPage('First PIN'),
};

let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
});
afterAll(() => bank.close());
beforeEach(async () => {
  await bank.reset();
  appToaster.override(new FakeToaster());
});
afterEach(() => vi.restoreAllMocks());

/** The app signed in as DEMO on "/base", its loads done, with `route` opened above it. */
async function onForm(route: string, argument?: unknown) {
  const reloads = vi.spyOn(UserAccountListingsCubit.prototype, 'getUserAccounts');
  const { app, holders, routes } = await signedInOnBank(bank, {
    extraRoutes: standIns,
    withCorporateLists: true,
  });
  await act(async () => {
    void app.nav.navigateTo(route, { arguments: argument });
  });
  const balance = (accountNo: string) =>
    holders.get(UserAccountListingsCubit).state.accounts!.find((a) => a.AccountNo === accountNo)!.AvailBal;
  const user = userEvent.setup({ delay: null });

  async function typePin(pin: string) {
    await user.click(await screen.findByRole('button', { name: 'Proceed to Pay' }));
    const keypad = await screen.findByRole('dialog', { name: 'Enter Pin' });
    for (const key of pin) await user.click(within(keypad).getByRole('button', { name: key }));
  }

  async function closeClassSheet() {
    const sheet = await screen.findByRole('dialog', { name: 'Choose a transaction type' });
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
    await act(async () => {
      await reloads.mock.results[1].value;
    });
  }

  return { app, holders, routes, balance, user, typePin, closeClassSheet };
}

describe('the same-bank form', () => {
  it('sends a typed transfer to the second customer, saves the payee and ends on the receipt', async () => {
    const t = await onForm('/intraBanking');
    const form = await screen.findByRole('main', { name: 'Intra Bank' });
    const before = t.balance(DEMO.accountNo);
    await t.user.type(within(form).getByRole('textbox', { name: 'Account Number' }), IBRAHIM.accountNo);
    await t.user.type(within(form).getByRole('textbox', { name: 'Amount' }), '5000');
    await t.user.type(within(form).getByRole('textbox', { name: 'Description' }), 'Rent share');
    await t.user.click(within(form).getByRole('switch', { name: 'Save as beneficiary' }));
    await t.user.click(within(form).getByRole('button', { name: 'Send Money' }));

    const confirm = await screen.findByRole('main', { name: 'Confirm Transaction' });
    expect(t.routes()).toEqual(['/base', '/intraBanking', '/confirmPayment']);
    expect(confirm).toHaveTextContent('IBRAHIM SANI MUSA');
    expect(confirm).toHaveTextContent('5,000.00');
    // the name enquiry's answer shows on the form under the confirmation
    expect(within(form).getByRole('textbox', { name: 'Beneficiary Name', hidden: true })).toHaveValue(
      'IBRAHIM SANI MUSA',
    );

    await t.typePin(DEMO.pin);
    await t.closeClassSheet();
    expect(t.routes()).toEqual(['/base', '/transactionSuccess']);
    expect(t.balance(DEMO.accountNo)).toBeCloseTo(before - 5000, 2);
    const saved = (await bank.sentBodies('/Contacts.aspx')).map(
      (b) => JSON.parse(b) as Record<string, unknown>,
    );
    expect(saved).toEqual([
      expect.objectContaining({
        AccountNo: DEMO.accountNo,
        ContAccountNo: IBRAHIM.accountNo,
        ContAccountName: 'IBRAHIM SANI MUSA',
        ContType: '002',
      }),
    ]);
  });
});
