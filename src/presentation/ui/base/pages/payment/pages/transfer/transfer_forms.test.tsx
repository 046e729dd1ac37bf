// The transfer forms in the whole app, with the accounts and banks held as the bank would give
// them: each field's rules and messages, the schedule, the bank and the destination checks, and
// what Send Money hands to the transfer holder.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import accountsBody from '@/data/models/api/fixtures/user_account_listings_response.json?raw';
import {
  UserAccountListingsResponse,
  userAccountListingsResponseFromJson,
} from '@/data/models/api/user_account_listings_response';
import { BankListResponse } from '@/data/models/api/bank_list_response';
import { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import { IntraBankingModel } from '@/data/models/local/intra_banking';
import { buildSettings } from '@/data/common/build_settings';
import { StorageKeys } from '@/data/services/storage_service';
import type { HolderSet } from '@/platform/state/hooks';
import { mountApp, testPage } from '@/test/support/app_harness';
import { settle } from '@/test/support/kit/sheet_test_support';
import { BankListingsCubit } from '@/presentation/bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '@/presentation/bloc/beneficiary/beneficiary_list_cubit';
import { TransfersCubit } from '@/presentation/bloc/transfers/transfers_cubit';
import { TransferFieldType, TransferState } from '@/presentation/bloc/transfers/transfer_state';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { SCHEDULE_HINT, SCHEDULE_REFUSAL, scheduleMomentText } from './schedule_controls';
import { NO_BANK_CHOSEN } from './inter_banking';
import { SAME_ACCOUNT, SELECT_ACCOUNT_TO_FUND } from './own_account_transfer';

/**
 * The fixture's first account supplies every field that a test account does not set itself;
 * number, balance and currency are overridden on a copy.
 */
const base = userAccountListingsResponseFromJson(accountsBody)[0];
const account = (AccountNo: string, AvailBal: number, CurrCode = 'NGN') =>
  new UserAccountListingsResponse({ ...base, AccountNo, AvailBal, CurrCode });
/**
 * PAYING is listed first and is the account the forms pay from. Its balance of 5000 is the upper
 * limit in amountRules: 5000 passes and 5000.01 does not. Both numbers start with 0123456, which
 * chooseDestination relies on to find the button of an account already chosen.
 */
const PAYING = account('0123456789', 5000);
const OTHER = account('0123456790', 5000);
const bank = (bank_code: string, bank_name: string) =>
  BankListResponse.fromJson({ bank_code, bank_name, sort_code: '', SchemeCode: 'NIP', Priority: 1 });
/**
 * The first entry carries the app's own institution code, so a test can tell a bank set by default
 * or picked by hand from Kestrel Bank's 000013, the bank of EMEKA.
 */
const BANKS = [bank(buildSettings.institutionCode, 'Quorvane Mortgage Bank'), bank('000013', 'Kestrel Bank')];
/**
 * The spaces around the name are deliberate: the forms are expected to show it trimmed, as EMEKA
 * CHUKWUDI OBI.
 */
const EMEKA = BeneficiaryResponse.fromJson({
  ContAccountName: ' EMEKA CHUKWUDI OBI ',
  ContAccountNo: '0011223344',
  ContBankCode: '000013',
  UserName: 'demo',
  AccountNo: '0123456789',
});

// The faked clock keeps pace with real time, so the findByRole waits still finish, while a test
// can also set the date itself.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app on a stand-in shell holding two accounts and the bank list, with `route` opened. */
async function open(route: string, title: string, argument?: unknown, before?: (h: HolderSet) => void) {
  // Spying on the prototype reaches the holder that the app builds for itself. The stub resolves
  // with nothing, so Send Money ends at the recorded call, no name check runs, and the form stays
  // open for further steps.
  const initiate = vi.spyOn(TransfersCubit.prototype, 'initiateTransfer').mockResolvedValue();
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: { '/': testPage('Splash'), '/base': testPage('Retail shell') },
  });
  const holders = app.nav.navigatorKey.currentContext!.holders;
  const transfers = holders.get(TransfersCubit);
  // Accounts and banks are in place before the form opens, so it finds them when it is first
  // built. The caller's before runs last and can prepare further state, such as a payee list or a
  // leftover transfer record.
  act(() => {
    holders.get(UserAccountListingsCubit).setUserAccounts([PAYING, OTHER]);
    holders.get(BankListingsCubit).setBankLists(BANKS);
    before?.(holders);
  });
  // Replacing the splash leaves /base as the bottom route, which is why the route checks expect
  // lists that start with /base.
  await act(async () => {
    void app.nav.replaceWith('/base');
  });
  await act(async () => {
    void app.nav.navigateTo(route, { arguments: argument });
  });
  const page = await screen.findByRole('main', { name: title }, { timeout: 5_000 });
  // user-event waits on timers between its steps; under a faked clock these would stall unless it
  // is given a way to advance them.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const send = () => user.click(within(page).getByRole('button', { name: 'Send Money' }));
  // Looks the field up anew at each call and throws when it is absent, so tests for a missing
  // field use queryByRole instead.
  const field = (name: string) => within(page).getByRole('textbox', { name });
  // Clears before typing because a field may already hold text, for example from a saved
  // beneficiary. An empty text means the field is left cleared, which is how the "is required"
  // rules are reached.
  const fill = async (values: Record<string, string>) => {
    for (const [name, text] of Object.entries(values)) {
      await user.clear(field(name));
      if (text !== '') await user.type(field(name), text);
    }
  };
  const errorDialog = () => screen.findByRole('dialog', { name: 'Error' });
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { app, holders, transfers, page, user, send, field, fill, initiate, errorDialog, routes };
}

/**
 * Derived from what open returns, so the helpers below follow any change to it.
 */
type Form = Awaited<ReturnType<typeof open>>;

/** Chooses the bank of the picker's sheet by its name. */
async function pickBank(f: Form, name: string) {
  // The button carries this name only while no bank is chosen; afterwards it is named after the
  // bank. Tests that change a chosen bank therefore press the button by the bank's name and do not
  // use this helper.
  await f.user.click(within(f.page).getByRole('button', { name: /Choose beneficiary bank/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Select Bank' });
  await f.user.click(within(sheet).getByRole('button', { name }));
}

/** Swipes the destination sheet's card to page `page`. */
function swipeSheetCard(sheet: HTMLElement, page: number) {
  // Without real layout the pager has no width and no scroll position, so both are defined by hand
  // before the scroll event: at a width of 300, page 1 sits at 300 and page 0 at 0. They stay
  // configurable so that a second swipe can define them again.
  const pager = within(sheet).getByRole('region', { name: 'Accounts' });
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: page * 300 });
  fireEvent.scroll(pager);
}

/**
 * Swipes through the pages in the order given, and Continue takes the last one. Page 1 is OTHER;
 * passing 1, 0 goes there and comes back to PAYING.
 */
async function chooseDestination(f: Form, ...pages: number[]) {
  // The name is the prompt before a choice and starts with the account number after one, so the
  // pattern matches in both states.
  await f.user.click(within(f.page).getByRole('button', { name: /Select other account|^0123456/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Select account' });
  for (const page of pages) act(() => swipeSheetCard(sheet, page));
  await f.user.click(within(sheet).getByRole('button', { name: 'Continue' }));
}

/**
 * Passes the rules below: 1000 lies between the minimum of 20 and the balance of 5000, and the
 * description has four characters. Tests spread it first and override the one entry they are
 * about.
 */
const valid = { Amount: '1000', Description: 'Rent' };

/**
 * What the shared tests need to know of a form. The title is the accessible name of its main
 * element, and an Account Number in own also decides whether the account number rules are run on
 * it.
 */
interface FormCase {
  label: string;
  route: string;
  title: string;
  /** Valid entries of the form's own fields, besides amount and description. */
  own: Record<string, string>;
  /** Makes the form ready to send apart from its fields. */
  ready: (f: Form) => Promise<void>;
}

const forms: FormCase[] = [
  {
    label: 'same-bank',
    route: '/intraBanking',
    title: 'Intra Bank',
    own: { 'Account Number': '0345678901' },
    // Nothing has to be chosen here: the bank is the app's own institution.
    ready: () => Promise.resolve(),
  },
  {
    label: 'other-bank',
    route: '/interBanking',
    title: 'Inter Bank',
    own: { 'Account Number': '0011223344' },
    // Picks the bank whose code 000013 is later expected in the transfer record.
    ready: (f) => pickBank(f, 'Kestrel Bank'),
  },
  {
    label: 'own-account',
    route: '/ownAccountTransfer',
    title: 'Account Transfer',
    own: {},
    // Page 1 is OTHER. Page 0 would be the paying account itself, which the form refuses as a
    // destination.
    ready: (f) => chooseDestination(f, 1),
  },
];

/**
 * Pairs an entry with its message, or null when it must pass. Both limits are inclusive: 20 and
 * 5000 pass, 19.99 and 5000.01 do not. The minimum is judged before the decimals, so 0.005 is too
 * low while 20.005 has too many places. The entry with 323 zeros is 5e-324, the smallest positive
 * number JavaScript holds, so it is not simply zero.
 */
const amountRules: [string, string | null][] = [
  ['', 'Amount is required.'],
  ['.', 'Enter a valid amount.'],
  ['0', 'Amount too low.'],
  ['19.99', 'Amount too low.'],
  ['20', null],
  ['20.0', null],
  ['5000', null],
  ['5000.01', 'Amount greater than balance.'],
  // what the bank refuses: no sum of money in whole kobo (typed out: the field takes no exponent)
  ['0.000000001', 'Amount too low.'],
  [`0.${'0'.repeat(323)}5`, 'Amount too low.'],
  ['0.001', 'Amount too low.'],
  ['0.004', 'Amount too low.'],
  ['0.005', 'Amount too low.'],
  ['20.001', 'Amount can have at most two decimal places.'],
  ['20.005', 'Amount can have at most two decimal places.'],
  ['20.10', null],
];
/**
 * The shortest description accepted has three characters, counted without trimming: two letters
 * fail while three spaces pass.
 */
const descriptionRules: [string, string | null][] = [
  ['', 'Description is required'],
  ['ab', 'Too short.'],
  ['   ', null],
];
/**
 * Exactly ten digits pass; the nine and eleven digit entries pin down both sides of that length.
 */
const accountRules: [string, string | null][] = [
  ['', 'Account Number is required'],
  ['012345678', 'Invalid account number'],
  ['01234567890', 'Invalid account number'],
  ['0345678901', null],
];

describe.each(forms)('the $label form', (form) => {
  // Tags each rule with its field so that one test body serves them all. The own-account form has
  // no number field, its own entries being empty, and so gets the amount and description rules
  // only.
  const cases = [
    ...amountRules.map(([text, message]) => ['Amount', text, message] as const),
    ...descriptionRules.map(([text, message]) => ['Description', text, message] as const),
    ...(form.own['Account Number']
      ? accountRules.map(([text, message]) => ['Account Number', text, message] as const)
      : []),
  ];

  it.each(cases)('%s %j shows %j, and only a valid form reaches the holder', async (name, text, message) => {
    const f = await open(form.route, form.title);
    await form.ready(f);
    // The entry under test is spread last and replaces the valid one, so a refusal can only come
    // from that field.
    await f.fill({ ...form.own, ...valid, [name]: text });
    await f.send();
    // A message is tied to its field as the accessible description, so a passing entry must leave
    // the field with none, besides reaching the holder once.
    if (message === null) {
      expect(f.field(name)).not.toHaveAccessibleDescription();
      expect(f.initiate).toHaveBeenCalledTimes(1);
    } else {
      expect(f.field(name)).toHaveAccessibleDescription(message);
      expect(f.initiate).not.toHaveBeenCalled();
    }
  });

  it('shows every message once the user has begun, before Send Money', async () => {
    const f = await open(form.route, form.title);
    expect(within(f.page).queryByText('Description is required')).toBeNull();
    // One keystroke is enough to bring up the messages of the other fields: 5 is below the minimum
    // of 20, and the description, not touched yet, reports that it is required.
    await f.user.type(f.field('Amount'), '5');
    expect(f.field('Amount')).toHaveAccessibleDescription('Amount too low.');
    expect(f.field('Description')).toHaveAccessibleDescription('Description is required');
  });

  it.each(['Later', 'Repeating'])(
    'with "%s" chosen sends nothing and says so; "Instant" then sends',
    async (schedule) => {
      const f = await open(form.route, form.title);
      // Everything else is made valid first, so the schedule is the only thing left that can stop
      // the transfer.
      await form.ready(f);
      await f.fill({ ...form.own, ...valid });
      await f.user.click(within(f.page).getByRole('radio', { name: schedule }));
      expect(within(f.page).getByRole('button', { name: /^Set start date/ })).toBeInTheDocument();
      expect(within(f.page).getByRole('button', { name: /^Set end date/ })).toBeInTheDocument();
      expect(within(f.page).getByRole('radiogroup', { name: 'Frequency' })).toBeInTheDocument();
      await f.send();
      expect(await f.errorDialog()).toHaveTextContent(SCHEDULE_REFUSAL);
      expect(f.initiate).not.toHaveBeenCalled();

      // The dialog is closed before going back to the form, and the single call expected at the
      // end then proves that the entries survived the refusal.
      await f.user.click(within(await f.errorDialog()).getByRole('button', { name: 'Close' }));
      await f.user.click(within(f.page).getByRole('radio', { name: 'Instant' }));
      expect(within(f.page).queryByRole('button', { name: /^Set start date/ })).toBeNull();
      await f.send();
      expect(f.initiate).toHaveBeenCalledTimes(1);
    },
  );

  it('starts from a reset transfer record: no bank, name or save choice of an earlier form', async () => {
    // The leftover record is set before the form opens, so the checks below hold only if opening
    // the form resets it. The three values are the bank code, the save choice and the beneficiary
    // name.
    const f = await open(form.route, form.title, undefined, (h) =>
      h.get(TransfersCubit).setTransferState(new TransferState('999999', true, 'SOMEONE ELSE')),
    );
    expect(within(f.page).queryByRole('textbox', { name: 'Beneficiary Name' })).toBeNull();
    // The own-account form has no save switch, hence the query that may find nothing and the
    // guarded check.
    const saveSwitch = within(f.page).queryByRole('switch', { name: 'Save as beneficiary' });
    if (saveSwitch) expect(saveSwitch).not.toBeChecked();
    await form.ready(f);
    await f.fill({ ...form.own, ...valid });
    await f.send();
    expect(f.initiate).toHaveBeenCalledTimes(1);
    expect(f.transfers.state.saveAsBeneficiary).toBe(false);
    // The other-bank form ends with the code of the bank picked by ready; the other two end with
    // the app's own institution code and not the leftover 999999.
    expect(f.transfers.state.bankCode).toBe(
      form.route === '/interBanking' ? '000013' : buildSettings.institutionCode,
    );
  });

  it('the back arrow resets the transfer record and closes the form', async () => {
    const f = await open(form.route, form.title);
    // Set after the form has opened, so the reset done at opening cannot account for the empty
    // record; the back arrow has to clear it.
    act(() => f.transfers.setTransferState(new TransferState('000013', true, 'A NAME')));
    await f.user.click(within(f.page).getByRole('button', { name: 'Back' }));
    expect(f.transfers.state).toEqual(new TransferState());
    expect(f.routes()).toEqual(['/base']);
  });
});

describe('Send Money hands the form to the transfer holder', () => {
  // The last column is the payee's number expected in the call: the one typed into the form, or
  // for own accounts the number of the account on the sheet's second card. An own-account transfer
  // goes out as an intra-bank one.
  it.each([
    ['/intraBanking', 'Intra Bank', BeneficiaryType.intraBank, '0345678901'],
    ['/interBanking', 'Inter Bank', BeneficiaryType.interBank, '0011223344'],
    ['/ownAccountTransfer', 'Account Transfer', BeneficiaryType.intraBank, OTHER.AccountNo],
  ])(
    '%s sends the paying account, the amount read without its commas, the payee and %s',
    async (route, title, type, to) => {
      const form = forms.find((c) => c.route === route)!;
      const f = await open(route, title);
      await form.ready(f);
      // The field groups thousands as the user types, so 1000.5 is shown as 1,000.5, yet the
      // holder must receive the plain number 1000.5.
      await f.fill({ ...form.own, Amount: '1000.5', Description: 'School fees' });
      expect(f.field('Amount')).toHaveValue('1,000.5');
      await f.send();
      // The order is paying account, amount, payee account, an argument left open here,
      // description and beneficiary type.
      expect(f.initiate).toHaveBeenCalledWith(
        PAYING.AccountNo,
        1000.5,
        to,
        expect.anything(),
        'School fees',
        type,
      );
    },
  );
});

describe('the same-bank form', () => {
  it('opened with a scanned number holds it and shows no name until a name check set one', async () => {
    // A model with only a number opens the plain form; one with a beneficiary opens it under the
    // title Beneficiary Intra Bank, as the next test does.
    const f = await open(
      '/intraBanking',
      'Intra Bank',
      new IntraBankingModel({ accountNumber: '0345678901' }),
    );
    expect(f.field('Account Number')).toHaveValue('0345678901');
    expect(within(f.page).queryByRole('textbox', { name: 'Beneficiary Name' })).toBeNull();
  });

  it('opened with a saved beneficiary fills the number and the trimmed name', async () => {
    const saved = BeneficiaryResponse.fromJson({
      ContAccountName: ' IBRAHIM SANI MUSA ',
      ContAccountNo: '0345678901',
      ContBankCode: buildSettings.institutionCode,
      UserName: 'demo',
      AccountNo: '0123456789',
    });
    const f = await open(
      '/intraBanking',
      'Beneficiary Intra Bank',
      new IntraBankingModel({ beneficiary: saved }),
    );
    expect(f.field('Account Number')).toHaveValue('0345678901');
    expect(f.field('Beneficiary Name')).toHaveValue('IBRAHIM SANI MUSA');
    expect(f.field('Beneficiary Name')).toBeDisabled();

    // another number is not that payee's: the name goes until a name check finds the new one
    await f.user.type(f.field('Account Number'), '{Backspace}2');
    // Opened with a beneficiary, the form keeps the name field and empties it, whereas the plain
    // form shows no such field without a name.
    expect(f.field('Beneficiary Name')).toHaveValue('');
    expect(f.transfers.state.beneficiaryName).toBeUndefined();
  });

  it('the save switch sets the record and shows it', async () => {
    const f = await open('/intraBanking', 'Intra Bank');
    const saveSwitch = within(f.page).getByRole('switch', { name: 'Save as beneficiary' });
    await f.user.click(saveSwitch);
    expect(saveSwitch).toBeChecked();
    // The switch writes straight to the transfer record, which is where the choice is read when
    // the transfer is sent.
    expect(f.transfers.state.saveAsBeneficiary).toBe(true);
  });
});

describe('the other-bank form', () => {
  it('with no bank on the picker refuses to send and says so', async () => {
    const f = await open('/interBanking', 'Inter Bank');
    // Each field is valid, so the missing bank alone causes the refusal.
    await f.fill({ 'Account Number': '0011223344', ...valid });
    await f.send();
    expect(await f.errorDialog()).toHaveTextContent(NO_BANK_CHOSEN);
    expect(f.initiate).not.toHaveBeenCalled();
  });

  it('opened with a saved beneficiary shows its bank without a tap and keeps the number fixed', async () => {
    // This route takes the beneficiary itself as its argument, while the same-bank route wraps it
    // in a model.
    const f = await open('/interBanking', 'Beneficiary Inter Bank', EMEKA);
    expect(within(f.page).getByRole('button', { name: /Kestrel Bank/ })).toBeInTheDocument();
    // The code must be in the record and not just on the button, since no tap on the picker will
    // set it.
    expect(f.transfers.state.bankCode).toBe('000013');
    expect(f.field('Account Number')).toHaveValue('0011223344');
    expect(f.field('Account Number')).toBeDisabled();
    expect(f.field('Beneficiary Name')).toHaveValue('EMEKA CHUKWUDI OBI');
    // With the bank fixed by the beneficiary, pressing the picker must open no sheet.
    await f.user.click(within(f.page).getByRole('button', { name: /Kestrel Bank/ }));
    expect(screen.queryByRole('dialog', { name: 'Select Bank' })).toBeNull();
  });

  it('a payee chosen on the strip brings its own bank, over a bank picked by hand and over none', async () => {
    // Shares the bank 000013 with EMEKA and differs in name and number, so choosing one after the
    // other changes the payee but not the payee's bank.
    const ADA = new BeneficiaryResponse({
      ...EMEKA,
      ContAccountName: 'ADA OKON',
      ContAccountNo: '0099887766',
    });
    // The code 000099 is not in BANKS, so no bank can be shown for this payee.
    const UNKNOWN = new BeneficiaryResponse({
      ...EMEKA,
      ContAccountName: 'TOBI ELUSIYAN',
      ContBankCode: '000099',
    });
    // The payees are put in the list before the form opens, so the strip has them from the start.
    const f = await open('/interBanking', 'Inter Bank', undefined, (h) =>
      h.get(BeneficiaryListCubit).setBeneficiaryList(BeneficiaryType.interBank, [EMEKA, ADA, UNKNOWN]),
    );
    const strip = within(f.page).getByRole('group', { name: 'Beneficiaries' });
    await f.user.click(within(strip).getByRole('button', { name: /EMEKA/ }));
    expect(f.transfers.state.bankCode).toBe('000013');
    // the user picks another bank by hand, then a second payee of the first payee's bank
    await f.user.click(within(f.page).getByRole('button', { name: /Kestrel Bank/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Select Bank' });
    await f.user.click(within(sheet).getByRole('button', { name: 'Quorvane Mortgage Bank' }));
    expect(f.transfers.state.bankCode).toBe(buildSettings.institutionCode);
    // EMEKA and ADA have the same bank code, so a form that reacted only to a changed code would
    // keep the bank picked by hand. The payee's own bank has to come back all the same.
    await f.user.click(within(strip).getByRole('button', { name: /ADA OKON/ }));
    expect(within(f.page).getByRole('button', { name: /Kestrel Bank/ })).toBeInTheDocument();
    await f.fill(valid);
    await f.send();
    expect(f.initiate).toHaveBeenLastCalledWith(
      PAYING.AccountNo,
      1000,
      '0099887766',
      expect.anything(),
      'Rent',
      BeneficiaryType.interBank,
    );
    expect(f.transfers.state.bankCode).toBe('000013');

    // a payee of a bank the list does not know leaves no earlier bank behind
    await f.user.click(within(strip).getByRole('button', { name: /TOBI ELUSIYAN/ }));
    expect(within(f.page).getByRole('button', { name: /Choose beneficiary bank/ })).toBeInTheDocument();
    await f.send();
    expect(await f.errorDialog()).toHaveTextContent(NO_BANK_CHOSEN);
    // Still the one call made for ADA: the refused second attempt added none.
    expect(f.initiate).toHaveBeenCalledTimes(1);
  });

  it('a saved beneficiary of a bank the list does not know leaves the picker open to a choice', async () => {
    const f = await open(
      '/interBanking',
      'Beneficiary Inter Bank',
      new BeneficiaryResponse({ ...EMEKA, ContBankCode: '000099' }),
    );
    // Number and name come with the beneficiary, so only amount and description are typed, and the
    // unknown bank is what remains to stop the transfer.
    await f.fill(valid);
    await f.send();
    expect(await f.errorDialog()).toHaveTextContent(NO_BANK_CHOSEN);
    await f.user.click(within(await f.errorDialog()).getByRole('button', { name: 'Close' }));
    // The picker is fixed only for a beneficiary whose bank is in the list; here it still opens,
    // and the choice completes the form.
    await pickBank(f, 'Kestrel Bank');
    await f.send();
    expect(f.initiate).toHaveBeenCalledTimes(1);
  });
});

describe('the other-bank form opened with a saved beneficiary of a known bank', () => {
  it('opens the bank picker again once a payee of a bank the list does not know is chosen on the strip', async () => {
    const ADA = new BeneficiaryResponse({
      ...EMEKA,
      ContAccountName: 'ADA OKON',
      ContAccountNo: '0099887766',
    });
    // Has a number of its own, so the call checked below shows that the payee chosen on the strip
    // replaced the one the form was opened with.
    const UNKNOWN = new BeneficiaryResponse({
      ...EMEKA,
      ContAccountName: 'TOBI ELUSIYAN',
      ContAccountNo: '0055667788',
      ContBankCode: '000099',
    });
    const f = await open('/interBanking', 'Beneficiary Inter Bank', EMEKA, (h) =>
      h.get(BeneficiaryListCubit).setBeneficiaryList(BeneficiaryType.interBank, [EMEKA, ADA, UNKNOWN]),
    );
    const strip = within(f.page).getByRole('group', { name: 'Beneficiaries' });
    await f.user.click(within(strip).getByRole('button', { name: /TOBI ELUSIYAN/ }));
    // Works only if the picker was emptied and unlocked by the choice on the strip: the helper
    // looks for the prompt to choose a bank, and the sheet has to open.
    await pickBank(f, 'Kestrel Bank');
    await f.fill(valid);
    await f.send();
    expect(f.initiate).toHaveBeenCalledWith(
      PAYING.AccountNo,
      1000,
      '0055667788',
      expect.anything(),
      'Rent',
      BeneficiaryType.interBank,
    );
    expect(f.transfers.state.bankCode).toBe('000013');

    // a payee whose bank the list knows fixes the bank again
    await settle();
    await f.user.click(within(strip).getByRole('button', { name: /ADA OKON/ }));
    await f.user.click(within(f.page).getByRole('button', { name: /Kestrel Bank/ }));
    expect(screen.queryByRole('dialog', { name: 'Select Bank' })).toBeNull();
  });
});

describe('a name found by the name check belongs to its number and bank only', () => {
  // IBRAHIM and CHIDI are payees of the app's own bank with different numbers, as EMEKA and ADA
  // are of Kestrel Bank. Within a pair only name and number change, so the name has to be dropped
  // because of the number alone.
  const IBRAHIM = BeneficiaryResponse.fromJson({
    ContAccountName: 'IBRAHIM SANI MUSA',
    ContAccountNo: '0345678901',
    ContBankCode: buildSettings.institutionCode,
    UserName: 'demo',
    AccountNo: '0123456789',
  });
  const CHIDI = new BeneficiaryResponse({
    ...IBRAHIM,
    ContAccountName: 'CHIDI OKAFOR',
    ContAccountNo: '0456789012',
  });
  const ADA = new BeneficiaryResponse({ ...EMEKA, ContAccountName: 'ADA OKON', ContAccountNo: '0099887766' });

  // The second case opens the same route with a saved beneficiary; the others leave the argument
  // undefined and open the plain form.
  it.each([
    { route: '/intraBanking', title: 'Intra Bank', kind: BeneficiaryType.intraBank, list: [IBRAHIM, CHIDI] },
    {
      route: '/intraBanking',
      title: 'Beneficiary Intra Bank',
      kind: BeneficiaryType.intraBank,
      list: [IBRAHIM, CHIDI],
      argument: new IntraBankingModel({ beneficiary: IBRAHIM }),
    },
    { route: '/interBanking', title: 'Inter Bank', kind: BeneficiaryType.interBank, list: [EMEKA, ADA] },
  ])('$title: a payee picked on the strip after a name check never shows the name found', async (c) => {
    const f = await open(c.route, c.title, c.argument, (h) =>
      h.get(BeneficiaryListCubit).setBeneficiaryList(c.kind, c.list),
    );
    // Names are trimmed because the forms show them so; EMEKA's is stored with spaces around it.
    const [first, second] = c.list.map((b) => ({ name: b.ContAccountName.trim(), number: b.ContAccountNo }));
    const strip = within(f.page).getByRole('group', { name: 'Beneficiaries' });
    await f.user.click(within(strip).getByRole('button', { name: new RegExp(first.name) }));
    // the name check of the transfer sent for the first payee, then back from the confirmation
    act(() => f.transfers.setTransferField(TransferFieldType.beneficiaryName, first.name));
    expect(f.field('Beneficiary Name')).toHaveValue(first.name);
    await f.user.click(within(strip).getByRole('button', { name: new RegExp(second.name) }));

    expect(f.field('Account Number')).toHaveValue(second.number);
    // Searches the value of every field on the page, so the old name may not linger anywhere,
    // whether or not a name field is still there.
    expect(within(f.page).queryByDisplayValue(first.name)).toBeNull();
    expect(f.transfers.state.beneficiaryName).toBeUndefined();
    // a form opened with a saved beneficiary shows the name of the payee picked
    if (c.argument) expect(f.field('Beneficiary Name')).toHaveValue(second.name);
  });

  it('Inter Bank: another bank picked after a name check drops the name found', async () => {
    const f = await open('/interBanking', 'Inter Bank');
    await pickBank(f, 'Kestrel Bank');
    await f.fill({ 'Account Number': '0011223344' });
    // A name in the record makes the field appear on the plain form, which is what the last check
    // of this test relies on.
    act(() => f.transfers.setTransferField(TransferFieldType.beneficiaryName, 'EMEKA CHUKWUDI OBI'));
    expect(f.field('Beneficiary Name')).toHaveValue('EMEKA CHUKWUDI OBI');

    await f.user.click(within(f.page).getByRole('button', { name: /Kestrel Bank/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Select Bank' });
    // The number stays the same and only the bank changes; since a name belongs to the pair of
    // both, it has to go.
    await f.user.click(within(sheet).getByRole('button', { name: 'Quorvane Mortgage Bank' }));

    expect(f.transfers.state.beneficiaryName).toBeUndefined();
    expect(within(f.page).queryByRole('textbox', { name: 'Beneficiary Name' })).toBeNull();
  });

  it('the strip lets go of its payee once the number is typed over by hand', async () => {
    const f = await open('/intraBanking', 'Intra Bank', undefined, (h) =>
      h.get(BeneficiaryListCubit).setBeneficiaryList(BeneficiaryType.intraBank, [IBRAHIM, CHIDI]),
    );
    const strip = within(f.page).getByRole('group', { name: 'Beneficiaries' });
    const tile = within(strip).getByRole('button', { name: /CHIDI OKAFOR/ });
    await f.user.click(tile);
    expect(tile).toHaveAttribute('aria-pressed', 'true');

    // Turns 0456789012 into 0456789019, which is neither payee's number, so no tile may stay
    // pressed.
    await f.user.type(f.field('Account Number'), '{Backspace}9');
    expect(tile).toHaveAttribute('aria-pressed', 'false');
    expect(within(strip).getByRole('button', { name: /IBRAHIM/ })).toHaveAttribute('aria-pressed', 'false');

    // choosing it again marks it and fills its number back
    await f.user.click(tile);
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    expect(f.field('Account Number')).toHaveValue('0456789012');
  });
});

describe('the own-account form', () => {
  it('asks for a destination first, even with its fields empty', async () => {
    const f = await open('/ownAccountTransfer', 'Account Transfer');
    // Nothing has been filled in, so the dialog shows that the destination is checked ahead of the
    // fields.
    await f.send();
    expect(await f.errorDialog()).toHaveTextContent(SELECT_ACCOUNT_TO_FUND);
    expect(f.initiate).not.toHaveBeenCalled();
  });

  it('shows the chosen destination with its balance; refuses the paying account itself', async () => {
    const f = await open('/ownAccountTransfer', 'Account Transfer');
    // Going to the second card and back ends on the first, the paying account, which the sheet
    // itself allows; the refusal comes only at Send Money.
    await chooseDestination(f, 1, 0);
    // The button joins the number and the balance, here 5000 written with one decimal.
    expect(within(f.page).getByRole('button', { name: '0123456789 - ₦5000.0' })).toBeInTheDocument();
    await f.fill(valid);
    await f.send();
    expect(await f.errorDialog()).toHaveTextContent(SAME_ACCOUNT);
    expect(f.initiate).not.toHaveBeenCalled();
  });

  it('never saves the destination as a beneficiary', async () => {
    const f = await open('/ownAccountTransfer', 'Account Transfer');
    await chooseDestination(f, 1);
    // The save choice is switched on after the destination is chosen, so only Send Money itself
    // can turn it off before the transfer goes out.
    act(() => f.transfers.setTransferState(new TransferState(buildSettings.institutionCode, true)));
    await f.fill(valid);
    await f.send();
    expect(f.initiate).toHaveBeenCalledTimes(1);
    expect(f.transfers.state.saveAsBeneficiary).toBe(false);
  });
});

describe('the transfer menu', () => {
  it.each([
    ['Inter Bank', 'Inter Bank', '/interBanking'],
    ['Intra Bank', 'Intra Bank', '/intraBanking'],
    ['Own Account', 'Account Transfer', '/ownAccountTransfer'],
  ])('"%s" opens its form above the menu', async (tile, title, route) => {
    const f = await open('/transfer', 'Transfer');
    // Anchored at the start and left open at the end, so the tile may carry further text after its
    // label.
    await f.user.click(within(f.page).getByRole('button', { name: new RegExp(`^${tile}`) }));
    await screen.findByRole('main', { name: title }, { timeout: 5_000 });
    // The menu must stay below the form, so that closing the form leads back to it.
    expect(f.routes()).toEqual(['/base', '/transfer', route]);
  });
});

describe('the schedule dates', () => {
  // Months count from 0 in Date, so 5 is June. The cases cover the turns of the 12-hour clock:
  // noon is 12:00 PM, five past midnight is 12:05 AM and 13:30 is 01:30 PM, with the hour padded
  // to two digits and the day not.
  it.each([
    ['9 June, 2022 | 12:00 PM', new Date(2022, 5, 9, 12, 0)],
    ['16 December, 2026 | 12:05 AM', new Date(2026, 11, 16, 0, 5)],
    ['1 January, 2026 | 01:30 PM', new Date(2026, 0, 1, 13, 30)],
  ])('a chosen moment shows as %j', (text, moment) => {
    expect(scheduleMomentText(moment)).toBe(text);
  });

  it('each turn of the wheel writes the start date; Done closes the sheet', async () => {
    // Fixes the current moment before the sheet opens, because the wheel starts from it: choosing
    // only the day 17 leaves the time at 10:00 AM.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
    const f = await open('/intraBanking', 'Intra Bank');
    await f.user.click(within(f.page).getByRole('radio', { name: 'Later' }));
    const start = within(f.page).getByRole('button', { name: /^Set start date/ });
    expect(start).toHaveTextContent(SCHEDULE_HINT);
    await f.user.click(start);
    const sheet = await screen.findByRole('dialog', { name: 'Set start Date' });
    await f.user.click(within(sheet).getByRole('option', { name: 'Thu 17 Dec 2026' }));
    expect(start).toHaveTextContent('17 December, 2026 | 10:00 AM');
    // Looked up within the Hour list, since a bare 18 could also name an option of another wheel.
    // The wheel counts 24 hours while the form shows 12, so 18 becomes 06:00 PM.
    await f.user.click(
      within(within(sheet).getByRole('listbox', { name: 'Hour' })).getByRole('option', { name: '18' }),
    );
    // Checked before Done is pressed: the date is written as the wheel turns, and Done merely
    // closes the sheet.
    expect(start).toHaveTextContent('17 December, 2026 | 06:00 PM');
    await f.user.click(within(sheet).getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Set start Date' })).toBeNull();
    // The end date still shows its hint, so the start date's wheel wrote to its own field only.
    expect(within(f.page).getByRole('button', { name: /^Set end date/ })).toHaveTextContent(SCHEDULE_HINT);
  });
});
