/**
 * The single transfer pages in the whole app, corpadmin signed in against the local banking
 * service: the form's rules, the name enquiry, the officer picked, the confirmation page.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPage } from '@/test/support/app_harness';
import { mountAppOnBank, startBankForApp } from '@/test/support/app_bank';
import { CORPADMIN, type LocalBank } from '@/test/support/bank_session';
import { StorageKeys } from '@/data/services/storage_service';
import { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import type { HolderSet } from '@/platform/state/hooks';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { LoginCubit } from '@/presentation/bloc/login/login_cubit';
import { UserProfileCubit } from '@/presentation/bloc/user_profile/user_profile_cubit';
import { ApprovingOfficersCubit } from '@/presentation/bloc/corporate/approving_officers/approving_officers_cubit';
import { SingleTransferCubit } from '@/presentation/bloc/corporate/single_transfer/single_transfer_cubit';
import { prefetchRoutes } from '@/presentation/router';

// A test may run for thirty seconds and one findBy or waitFor for ten, because each test drives
// the whole app through sign-in. The inner limit stays below the outer one, so that a missing
// element fails with the query's own message instead of a bare test timeout.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * One bank serves all the tests here: started once, reset before each test and closed after the
 * last.
 */
let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
  await prefetchRoutes();
});
afterAll(() => bank.close());
beforeEach(async () => {
  // The reset is what lets a test expect an empty list from `recorded()`, or take the first body
  // as its own. Without it, transfers sent by an earlier test would be counted.
  await bank.reset();
  appToaster.override(new FakeToaster());
});
// `onTheForm` spies on a prototype, which outlives the mounted app. Restoring it here keeps the
// calls of one test out of the next one's results.
afterEach(() => vi.restoreAllMocks());

/** corpadmin on the corporate shell with every load done, then on the single transfer form. */
async function onTheForm() {
  // The spy still runs the real method; it is there to collect the promises that method returns.
  // It has to be in place before the sign-in below, or the calls made during sign-in would be
  // missed.
  const road = vi.spyOn(UserProfileCubit.prototype, 'getOtherDetails');
  const app = await mountAppOnBank(bank, {
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: {
      '/': testPage('Splash'),
      '/login': testPage('Sign in'),
      '/pinSetup': testPage('First PIN'),
      '/passwordSetup': testPage('First password'),
    },
  });
  await act(async () => {
    void app.nav.replaceWith('/login');
  });
  const holders: HolderSet = app.nav.navigatorKey.currentContext!.holders;
  // The login gets the navigator's current context, read only after the app is mounted and has
  // been sent to "/login".
  await act(() =>
    holders
      .get(LoginCubit)
      .login(app.nav.navigatorKey.currentContext!, CORPADMIN.password, CORPADMIN.userName),
  );
  // The end of the login call is not taken as the end of the loading: each collected
  // `getOtherDetails` promise is awaited too. One that rejects fails the test here, not in some
  // later step.
  await act(async () => {
    for (const r of road.mock.results) await (r.value as Promise<void>);
  });
  // A function, not a value, so each call reads the stack as it is at that moment, with the bottom
  // route first.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  // "/login" has to be gone by now. The later checks on the stack, such as "/cBase" followed by
  // "/single", count on the shell being the only route at the bottom.
  expect(routes()).toEqual(['/cBase']);
  // With a null delay, user-event does not wait on a timer between keystrokes, which keeps the
  // long forms quick to fill.
  const user = userEvent.setup({ delay: null });
  await user.click(
    within(screen.getByRole('list', { name: 'Quick actions' })).getByRole('button', {
      name: 'Single transfer',
    }),
  );
  // `form` is tied to the main element found now. A test that closes the page and opens it again
  // must query the new element itself, because this one, and the helpers built on it, would still
  // look in the old page.
  const form = within(await screen.findByRole('main', { name: 'Single transfer' }));
  const field = (name: string) => form.getByRole('textbox', { name });

  async function chooseBank(name: string) {
    // The button's name changes once a bank is chosen, so both forms are matched. The match is
    // case-sensitive: "Choose beneficiary bank" does not contain "Bank", while "Quorvane Mortgage
    // Bank" does. A second choice after a bank without "Bank" in its name would need a further
    // alternative.
    await user.click(form.getByRole('button', { name: /Choose beneficiary bank|Bank/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Select Bank' }));
    await user.click(sheet.getByRole('button', { name }));
    // Waits until the sheet has left, so that a later query for a dialog cannot find this one by
    // mistake.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Select Bank' })).not.toBeInTheDocument(),
    );
  }
  /** Picks the officer at `index` of the sheet's list. */
  async function chooseOfficer(index: number) {
    // As with the bank, the button is found by its prompt or by the name of an officer already
    // picked. An officer with another surname would have to be added here before a test could pick
    // twice.
    await user.click(form.getByRole('button', { name: /Select Approving Officer|Adewale|Bakare/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Select Approving Officer' }));
    await user.click(
      within(sheet.getByRole('list', { name: 'Approving officers' })).getAllByRole('button')[index],
    );
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Select Approving Officer' })).not.toBeInTheDocument(),
    );
  }
  // A value left out leaves its field untouched. Typing adds to what the field already holds and
  // does not replace it, so a second call for the same field would append.
  async function fill(values: { accountNo?: string; narration?: string; amount?: string }) {
    if (values.accountNo !== undefined)
      await user.type(field('Beneficiary account number'), values.accountNo);
    if (values.narration !== undefined) await user.type(field('Narration'), values.narration);
    if (values.amount !== undefined) await user.type(field('Amount'), values.amount);
  }
  const validate = () => user.click(form.getByRole('button', { name: 'Validate' }));
  // Gives the bodies the bank received when a transfer was recorded, as raw JSON strings; an empty
  // list means that no transfer got that far.
  const recorded = () => bank.sentBodies('/TransDetailsHist.aspx');
  return { app, holders, routes, user, form, field, chooseBank, chooseOfficer, fill, validate, recorded };
}

const IBRAHIM_NAME = 'IBRAHIM SANI MUSA';

describe('the single transfer form', () => {
  // The texts are written out here and not imported from the form, so that a changed message in
  // the form makes these cases fail.
  const NO_NAME = 'Beneficiary Name is required, Account details is invalid';
  const NO_ACCOUNT = 'Beneficiary account number is required';
  const FIELDS = ['Beneficiary account number', 'Beneficiary Name', 'Narration', 'Amount'];
  // what is typed, and the message then under each field, in the order of FIELDS
  it.each([
    ['nothing typed', {}, [NO_ACCOUNT, NO_NAME, 'Narration is required', 'Amount is required']],
    [
      'nine digits',
      { accountNo: '034567890', narration: 'Fuel', amount: '10' },
      ['Invalid account number', NO_NAME, '', ''],
    ],
    [
      'eleven digits',
      { accountNo: '03456789012', narration: 'Fuel', amount: '10' },
      ['Invalid account number', NO_NAME, '', ''],
    ],
    [
      'an amount of zero',
      { narration: 'Fuel', amount: '0' },
      [NO_ACCOUNT, NO_NAME, '', 'The amount must be greater than zero'],
    ],
    [
      'an amount that is no number',
      { narration: 'Fuel', amount: '.' },
      [NO_ACCOUNT, NO_NAME, '', 'Enter a valid amount'],
    ],
    [
      'an amount of three decimals',
      { narration: 'Fuel', amount: '12.345' },
      [NO_ACCOUNT, NO_NAME, '', 'The amount can have at most two decimal places'],
    ],
  ])('refuses %s, with every message at once, and records nothing', async (_case, values, messages) => {
    const t = await onTheForm();
    // The officer is picked first because a missing officer also stops the form. With one chosen,
    // only the field rules can be the reason that nothing is recorded.
    await t.chooseOfficer(0);
    // No bank is chosen in any case, so no name is ever found. That is why the name message stands
    // in each row, even where the fault is in the account number or the amount.
    await t.fill(values);
    await t.validate();
    // An empty string in the table demands an empty description, so the fields that are in order
    // are checked as strictly as the refused ones.
    FIELDS.forEach((name, i) => expect(t.field(name)).toHaveAccessibleDescription(messages[i]));
    expect(await t.recorded()).toEqual([]);
  });

  it('a name found for an earlier account number or bank is dropped and enquired again', async () => {
    const t = await onTheForm();
    await t.fill({ accountNo: '0345678901' });
    // The number is already complete, so choosing the bank supplies the missing half and starts
    // the first enquiry.
    await t.chooseBank('Quorvane Mortgage Bank');
    await waitFor(() => expect(t.field('Beneficiary Name')).toHaveValue(IBRAHIM_NAME));

    // one digit less: the name goes, and nothing is enquired for nine digits
    await t.user.type(t.field('Beneficiary account number'), '{Backspace}');
    // Checked without waiting: the name has to go with the keystroke itself, or it could be sent
    // with a number it does not belong to.
    expect(t.field('Beneficiary Name')).toHaveValue('');
    // The holder is checked beside the field, because the name is kept in both places and a stale
    // one in either would be wrong.
    expect(t.holders.get(SingleTransferCubit).state.beneficiaryName).toBeNull();
    // ten digits again: enquired again for the bank chosen
    await t.user.type(t.field('Beneficiary account number'), '1');
    await waitFor(() => expect(t.field('Beneficiary Name')).toHaveValue(IBRAHIM_NAME));

    // another bank: dropped and enquired there; no account of that number there
    await t.chooseBank('Access Bank');
    // `chooseBank` returns only after its sheet has closed, so the dialog found here is the
    // refusal and not the bank list.
    const refused = await screen.findByRole('dialog');
    expect(refused).toHaveTextContent('Invalid account number.');
    await t.user.click(within(refused).getByRole('button', { name: 'Close' }));
    expect(t.field('Beneficiary Name')).toHaveValue('');
    await t.fill({ narration: 'Fuel', amount: '100' });
    await t.chooseOfficer(0);
    await t.validate();
    // The account number has ten digits and the other fields are filled, so the missing name alone
    // holds the transfer back.
    expect(t.form.getByText('Beneficiary Name is required, Account details is invalid')).toBeInTheDocument();
    expect(await t.recorded()).toEqual([]);
    const asked = (await bank.sentBodies('/CheckBenName.aspx')).map(
      (body) => (JSON.parse(body) as { creditAccountNo: string; creditBankcode: string }).creditBankcode,
    );
    // Three enquiries: ten digits with the first bank, the tenth digit typed again, then the
    // second bank. A fourth would mean that the nine-digit number had been enquired as well.
    expect(asked).toHaveLength(3);
  });

  it('sends the officer picked, of two of the same name, and the amount without its commas', async () => {
    const t = await onTheForm();
    // Replaces the officers in the holder with two entries that differ only in `User_id`, so a
    // form that went by the name could not tell them apart.
    t.holders.get(ApprovingOfficersCubit).setApprovingOfficers([
      new ApprovingOfficersResponse({
        CorpCode: 'ZVL001',
        user_names: 'Folake Adewale',
        User_id: 'corpadmin',
      }),
      new ApprovingOfficersResponse({
        CorpCode: 'ZVL001',
        user_names: 'Folake Adewale',
        User_id: 'tbakare',
      }),
    ]);
    // the picker lists what the holder held when the form opened: open the form again
    await act(async () => {
      await t.app.nav.pop();
    });
    await t.user.click(
      within(screen.getByRole('list', { name: 'Quick actions' })).getByRole('button', {
        name: 'Single transfer',
      }),
    );
    // The page was closed and opened again, so its fields are looked up afresh; `t.form`, `t.fill`
    // and the other helpers still point at the first page.
    const form = within(await screen.findByRole('main', { name: 'Single transfer' }));
    await t.user.type(form.getByRole('textbox', { name: 'Beneficiary account number' }), '0345678901');
    await t.user.click(form.getByRole('button', { name: 'Choose beneficiary bank' }));
    await t.user.click(
      within(await screen.findByRole('dialog', { name: 'Select Bank' })).getByRole('button', {
        name: 'Quorvane Mortgage Bank',
      }),
    );
    await waitFor(() =>
      expect(form.getByRole('textbox', { name: 'Beneficiary Name' })).toHaveValue(IBRAHIM_NAME),
    );
    await t.user.type(form.getByRole('textbox', { name: 'Narration' }), 'Tyres');
    await t.user.type(form.getByRole('textbox', { name: 'Amount' }), '1250000.75');
    // The commas come in while typing: "1250000.75" reads "1,250,000.75" in the field. The checks
    // further down make sure that they go no further than the screen.
    expect(form.getByRole('textbox', { name: 'Amount' })).toHaveValue('1,250,000.75');
    await t.user.click(form.getByRole('button', { name: 'Select Approving Officer' }));
    const officers = within(await screen.findByRole('dialog', { name: 'Select Approving Officer' }));
    // Index 1 is the second "Folake Adewale", whose id is "tbakare". Sending the first match for
    // the name would give "corpadmin" instead.
    await t.user.click(officers.getAllByRole('button', { name: 'Folake Adewale' })[1]);
    await t.user.click(form.getByRole('button', { name: 'Validate' }));

    const details = within(await screen.findByRole('main', { name: 'Transaction details' }));
    // The strict comparison is with a number, so an amount sent as the string "1250000.75" would
    // fail as well as one with commas.
    expect((JSON.parse((await t.recorded())[0]) as { Amount: number }).Amount).toBe(1250000.75);
    await t.user.click(details.getByRole('button', { name: 'Confirm' }));
    const keypad = within(await screen.findByRole('dialog', { name: 'Enter Pin' }));
    // The PIN is pressed key by key and there is no submit button to press: the last digit
    // completes the entry.
    for (const key of CORPADMIN.pin) await t.user.click(keypad.getByRole('button', { name: key }));
    const classes = await screen.findByRole('dialog', { name: 'Choose a transaction type' });
    const [sent] = await bank.sentBodies('/FTCorpSingleOTP.aspx');
    // The second request is checked apart from the first: it names the amount in lower case and
    // carries the officer's id, which was chosen on the earlier page.
    expect(JSON.parse(sent)).toMatchObject({ ApprovedBy: 'tbakare', amount: 1250000.75 });
    await t.user.click(within(classes).getByRole('button', { name: 'Close' }));
    // Closing the choice of type takes both the details and the form off the stack, back to the
    // shell.
    await waitFor(() => expect(t.routes()).toEqual(['/cBase']));
    // With the form gone the officer is an empty string again, so the next transfer cannot inherit
    // this one's choice.
    expect(t.holders.get(SingleTransferCubit).state.approvingOfficer).toBe('');
  });
  it('an officer left in the holder by another page is not sent: the form starts with none', async () => {
    const t = await onTheForm();
    // The form is closed before the officer is set, so the value arrives while no form is open, as
    // it would from another page. The clearing when the form opens again is then what has to
    // remove it.
    await act(async () => {
      await t.app.nav.pop();
    });
    t.holders.get(SingleTransferCubit).setApprovingOfficer('tbakare');
    await t.user.click(
      within(screen.getByRole('list', { name: 'Quick actions' })).getByRole('button', {
        name: 'Single transfer',
      }),
    );
    const form = within(await screen.findByRole('main', { name: 'Single transfer' }));
    await t.user.type(form.getByRole('textbox', { name: 'Beneficiary account number' }), '0345678901');
    await t.user.type(form.getByRole('textbox', { name: 'Narration' }), 'Tyres');
    await t.user.type(form.getByRole('textbox', { name: 'Amount' }), '100');
    await t.user.click(form.getByRole('button', { name: 'Choose beneficiary bank' }));
    await t.user.click(
      within(await screen.findByRole('dialog', { name: 'Select Bank' })).getByRole('button', {
        name: 'Quorvane Mortgage Bank',
      }),
    );
    await waitFor(() =>
      expect(form.getByRole('textbox', { name: 'Beneficiary Name' })).toHaveValue(IBRAHIM_NAME),
    );
    // Number, bank, name, narration and amount are all valid here, which leaves the officer as the
    // only thing missing. "Validate" then sends nothing, and the picker still shows its prompt.
    await t.user.click(form.getByRole('button', { name: 'Validate' }));
    expect(form.getByRole('button', { name: 'Select Approving Officer' })).toBeInTheDocument();
    expect(await t.recorded()).toEqual([]);
  });
});

describe('the confirmation page', () => {
  // The keys are those the details page reads, including the spelling "Beneficairy Account No."; a
  // corrected key would leave that line without a value. The two account numbers have five and
  // eleven digits, to fall on either side of the ten to which short ones are padded.
  const record = (over: Partial<Record<string, string>> = {}) =>
    new SingleTransactionDetailsResponse({
      Amount: '1,500.00',
      'Source Account Name': 'ZENVALE LOGISTICS LTD',
      'Source Account No.': '45678',
      'Beneficairy Account No.': '12345678901',
      'Beneficiary Name': 'IBRAHIM SANI MUSA',
      'Transaction Type': 'Corporate Single Transfer',
      Narration: 'Tyres',
      ...over,
    });

  it('shows the record with short account numbers padded with zeros; "Cancel" goes back to the form as it was', async () => {
    const t = await onTheForm();
    await t.fill({ accountNo: '0345678901', narration: 'Tyres' });
    // Goes straight to the confirmation with a record made here, so neither a bank nor an officer
    // is needed and nothing is recorded first. The form stays below it on the stack.
    await act(async () => {
      void t.app.nav.navigateTo('/singleDetails', { arguments: record() });
    });
    const page = await screen.findByRole('main', { name: 'Transaction details' });
    // Each label is joined with the element right after it, so a value set beside the wrong label
    // fails, as does a line out of order.
    const lines = within(page)
      .getAllByRole('term')
      .map((term) => `${term.textContent}${term.nextElementSibling?.textContent}`);
    expect(lines).toEqual([
      'Transaction Type : Corporate Single Transfer',
      'Source Account No. : 0000045678',
      'Source Account Name : ZENVALE LOGISTICS LTD',
      'Narration : Tyres',
      'Beneficiary Name : IBRAHIM SANI MUSA',
      'Beneficiary Account No : 12345678901',
      'Amount : 1,500.00',
    ]);
    await t.user.click(within(page).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(t.routes()).toEqual(['/cBase', '/single']));
    // The form was covered and not closed, so the text typed before is still in its fields.
    expect(t.field('Beneficiary account number')).toHaveValue('0345678901');
    expect(t.field('Narration')).toHaveValue('Tyres');
  });

  it('a wrong PIN keeps the page open for another try', async () => {
    const t = await onTheForm();
    await t.fill({ accountNo: '0345678901', narration: 'Tyres', amount: '100' });
    await t.chooseBank('Quorvane Mortgage Bank');
    await waitFor(() => expect(t.field('Beneficiary Name')).toHaveValue(IBRAHIM_NAME));
    // corpadmin's one officer: Tunde Bakare
    await t.chooseOfficer(0);
    await t.validate();
    const page = within(await screen.findByRole('main', { name: 'Transaction details' }));
    await t.user.click(page.getByRole('button', { name: 'Confirm' }));
    const keypad = within(await screen.findByRole('dialog', { name: 'Enter Pin' }));
    // The PIN has five digits, so the fifth press sends it; '11111' is not corpadmin's PIN.
    for (const key of '11111') await t.user.click(keypad.getByRole('button', { name: key }));
    const refused = await screen.findByRole('dialog', { name: 'Error' });
    await t.user.click(within(refused).getByRole('button', { name: 'Close' }));
    // The stack is unchanged after the refusal: the details page is still on top, with the form
    // below it.
    expect(t.routes()).toEqual(['/cBase', '/single', '/singleDetails']);
    // The officer must outlast the refusal too, since another try is completed from the same
    // holder.
    expect(t.holders.get(SingleTransferCubit).state.approvingOfficer).toBe('tbakare');
  });
});
