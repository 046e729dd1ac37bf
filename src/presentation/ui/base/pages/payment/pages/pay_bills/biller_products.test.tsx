/*
 * Mounts the payment form of one biller with cubits filled by hand, then drives it as a user
 * would, finding elements by role and accessible name. The setup function openForm puts the
 * accounts, products and biller list in place, waits for the page and returns helpers that tests
 * chain: pick a product, fill the fields, press Continue. The payment call is replaced by a spy,
 * so tests read the arguments it received instead of paying. A fake clock runs throughout, and the
 * simulated user advances that same clock.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import { BillerProductResponse } from '@/data/models/api/biller_product_response';
import { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { appContacts } from '@/platform/contacts';
import { FakeContacts } from '@/platform/contacts/fake';
import { BillerListingCubit } from '@/presentation/bloc/biller/listing/biller_listing_cubit';
import { BillerProductCubit } from '@/presentation/bloc/biller/product/biller_product_cubit';
import { PayBillsCubit } from '@/presentation/bloc/payments/pay_bills/pay_bills_cubit';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { json } from '@/presentation/bloc/testing/list_holders';
import {
  CHOOSE_PRODUCT,
  NO_PRODUCT_MATCHES,
  SELECT_PRODUCT,
} from '@/presentation/components/inputs/biller_product_select';
import { mountPage } from '@/test/support/pages/page_test_support';
import { settle } from '@/test/support/kit/sheet_test_support';
import { BillerProducts, CHOOSE_CONTACT } from './biller_products';

/**
 * The label defaults to 'Meter Number', the name by which fill() finds the customer field, so that
 * helper works only when the first product keeps this default.
 */
const product = (code: string, desc: string, amount: number, display = 'Meter Number') =>
  BillerProductResponse.fromJson(
    json.product({
      BillerItemCode: code,
      BillerItemDesc: desc,
      BillerItemAmt: amount,
      BillerItemDisplay: display,
    }),
  );
/**
 * First in the default list, so its label names the customer field. Its price of 0 lies below the
 * minimum of 1, so a pick alone never gives a payable amount.
 */
const PREPAID = product('IKEDC_PREPAID', 'Ikeja Electric Prepaid', 0);
/**
 * Carries another label than PREPAID, which lets a test tell the first product's label from the
 * picked product's.
 */
const POSTPAID = product('IKEDC_POSTPAID', 'Ikeja Electric Postpaid', 2500, 'Account Number');
const IKEJA = BillerListingResponse.fromJson(
  json.biller({ BillerID: 'IKEDC', BillerDesc: 'Ikeja Electric' }),
);
/**
 * Only the number and the available balance matter here: the first goes to the payment, the second
 * is the upper limit of the amount.
 */
const account = (accountNo: string, balance: number) =>
  UserAccountListingsResponse.fromJson(json.account({ AccountNo: accountNo, AvailBal: balance }));

// With shouldAdvanceTime the fake clock also moves along with real time, so waits that nobody
// advances by hand still come to an end.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * Mounts the page and returns the helpers. By default it shows an electricity biller with both
 * products, and the paying account has 5000 available; the second account has just 100.
 */
async function openForm(options: { airtime?: boolean; products?: BillerProductResponse[] } = {}) {
  // the page's navigation service, made when the page is mounted
  const navigation = {
    // A getter, because the registry is read on access: when this object is built, mountPage has
    // not run yet and there is no service of this page to take the key from.
    get navigatorKey() {
      return serviceRegistry.get(NavigationServiceImpl).navigatorKey;
    },
  };
  // The empty objects fill constructor parameters that these tests don't exercise; the state is
  // set directly through the setters instead of being loaded.
  const accounts = new UserAccountListingsCubit({} as never, navigation as never);
  accounts.setUserAccounts([account('0123456789', 5000), account('0123456790', 100)]);
  const products = new BillerProductCubit({} as never);
  products.setBillers(options.products ?? [PREPAID, POSTPAID]);
  const billers = new BillerListingCubit({} as never);
  // The category code decides whether the page treats the biller as airtime, and so whether the
  // contact link can appear.
  billers.setBillers(options.airtime ? 'AIRTIME_AND_DATA' : 'ELECTRICITY', [IKEJA]);
  const payBills = new PayBillsCubit({} as never, {} as never, {} as never, () => ({}) as never);
  // Resolves at once without running the real method, so a press on Continue leaves nothing but a
  // recorded call.
  const initiate = vi.spyOn(payBills, 'initiatePayment').mockResolvedValue();
  const page = mountPage(() => <BillerProducts argument={IKEJA} />, {
    holders: [accounts, products, billers, payBills],
  });
  // The rows enter through an animated sequence, so time has to pass before the fields are looked
  // up.
  await settle(2000);
  // A null delay drops the pauses between keystrokes; advanceTimers moves the fake clock for the
  // waits the library makes, which would otherwise hang on stopped timers.
  const user = userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // Functions rather than stored elements: each call queries the document again and so finds what
  // is on screen after the latest render.
  const form = () => screen.getByRole('main', { name: 'Ikeja Electric' });
  const field = (name: string) => within(form()).getByRole('textbox', { name });
  // The picker button is named after its current content, so a second pick must pass the
  // description of the product chosen before as the shown text.
  const pick = async (name: string, shown = CHOOSE_PRODUCT) => {
    await user.click(within(form()).getByRole('button', { name: shown }));
    await settle();
    await user.click(
      within(screen.getByRole('dialog', { name: SELECT_PRODUCT })).getByRole('button', { name }),
    );
    await settle();
  };
  // An undefined value leaves its field alone. The amount is cleared first because a picked
  // product has already written its price there; the other two texts are added to whatever the
  // field holds.
  const fill = async (values: { amount?: string; customer?: string; narration?: string }) => {
    if (values.amount !== undefined) {
      await user.clear(field('Amount'));
      await user.type(field('Amount'), values.amount);
    }
    if (values.customer !== undefined) await user.type(field('Meter Number'), values.customer);
    if (values.narration !== undefined) await user.type(field('Narration'), values.narration);
  };
  const proceed = async () => {
    await user.click(within(form()).getByRole('button', { name: 'Continue' }));
    await settle();
  };
  return { ...page, user, form, field, pick, fill, proceed, initiate, payBills, accounts };
}

describe('the bill form fields', () => {
  // The balance is 5000, so 5000 passes and 5000.01 does not. The order of the rules shows in the
  // small amounts: 0.005 is below 1 and reports "too low" before its decimals are looked at, while
  // 1.004 clears the range and fails on the third decimal.
  it.each([
    ['Amount', '', 'Amount is required.'],
    ['Amount', '0', 'Amount too low.'],
    ['Amount', '0.99', 'Amount too low.'],
    ['Amount', '.', 'Enter a valid amount.'],
    ['Amount', '1', null],
    ['Amount', '5000', null],
    ['Amount', '5000.01', 'Amount greater than balance.'],
    // what the bank refuses: no sum of money in whole kobo (typed out: the field takes no exponent)
    ['Amount', '0.000000001', 'Amount too low.'],
    ['Amount', '0.005', 'Amount too low.'],
    ['Amount', '1.004', 'Amount can have at most two decimal places.'],
    ['Amount', '1.10', null],
    ['Meter Number', '', 'Meter Number is required'],
    ['Meter Number', '45012345678', null],
    ['Narration', '', 'Narration is required'],
    ['Narration', 'ab', 'Too short.'],
    ['Narration', 'abc', null],
  ])('%s "%s" shows %j', async (name, typed, message) => {
    const f = await openForm();
    // typing and clearing leaves an empty field that the user has touched
    await f.user.type(f.field(name), typed === '' ? '1{Backspace}' : typed);
    const input = f.field(name);
    // Without an argument the matcher asks for any description at all, so its negation proves that
    // no message is shown.
    if (message === null) expect(input).not.toHaveAccessibleDescription();
    else expect(input).toHaveAccessibleDescription(message);
  });

  // The postpaid product is labelled 'Account Number', yet the field keeps the label of the
  // prepaid one. The message appears on an untouched field because a pick checks the whole form.
  it('takes the customer number label and message from the first product, whichever is picked', async () => {
    const f = await openForm();
    await f.pick('Ikeja Electric Postpaid');
    expect(f.field('Meter Number')).toHaveAccessibleDescription('Meter Number is required');
  });

  it('compares the amount with the balance of the account selected on the card', async () => {
    const f = await openForm();
    await f.fill({ amount: '150', customer: '1', narration: 'abc' });
    expect(f.field('Amount')).not.toHaveAccessibleDescription();
    // The account at index 1 has 100 available, less than the 150 typed under the first one.
    await act(() => f.accounts.setIndex(1));
    // Typing in another field is enough: every change checks all fields, and the amount rule reads
    // the balance of the account selected at that moment.
    await f.user.type(f.field('Narration'), 'd');
    expect(f.field('Amount')).toHaveAccessibleDescription('Amount greater than balance.');
  });
});

describe('Continue', () => {
  it('starts the payment from the selected account with the typed amount read without commas', async () => {
    const f = await openForm();
    await f.pick('Ikeja Electric Prepaid');
    await f.fill({ amount: '2000', customer: '45012345678', narration: 'March bill' });
    // The field shows the thousands comma while the payment below receives the number 2000.
    expect(f.field('Amount')).toHaveValue('2,000');
    await f.proceed();
    expect(f.initiate).toHaveBeenCalledTimes(1);
    // The arguments in order: paying account, amount, the context holding the cubits (not compared
    // in detail), customer number as text, narration.
    expect(f.initiate.mock.calls[0]).toEqual([
      '0123456789',
      2000,
      expect.anything(),
      '45012345678',
      'March bill',
    ]);
  });

  // The other fields are valid in each case, so the amount alone is what stops the payment.
  it.each([
    ['empty', ''],
    ['zero', '0'],
    ['unreadable', '.'],
    ['over the balance', '9000'],
  ])('never hands an amount that is %s to the payment', async (_label, amount) => {
    const f = await openForm();
    await f.pick('Ikeja Electric Prepaid');
    // Selects everything and deletes it before typing, since the pick has left '0.0' in the field;
    // typed straight after that, '9000' would join the old text.
    if (amount !== '') await f.user.type(f.field('Amount'), `{Control>}a{/Control}{Backspace}${amount}`);
    else await f.user.clear(f.field('Amount'));
    await f.fill({ customer: '45012345678', narration: 'March bill' });
    await f.proceed();
    expect(f.initiate).not.toHaveBeenCalled();
    expect(f.field('Amount')).toHaveAccessibleDescription();
  });

  // No field has been typed in here, so the messages can only come from the check that Continue
  // runs.
  it('checks every field on Continue, untouched ones included', async () => {
    const f = await openForm();
    await f.proceed();
    expect(f.initiate).not.toHaveBeenCalled();
    expect(f.field('Amount')).toHaveAccessibleDescription('Amount is required.');
    expect(f.field('Meter Number')).toHaveAccessibleDescription('Meter Number is required');
    expect(f.field('Narration')).toHaveAccessibleDescription('Narration is required');
  });
});

describe('the product picker', () => {
  // A price of 2500 arrives as '2500.0', without the comma that typing would add. The amount rule
  // reads both forms alike.
  it('fills the amount with the picked price as plain decimal text, still editable', async () => {
    const f = await openForm();
    await f.pick('Ikeja Electric Postpaid');
    expect(within(f.form()).getByRole('button', { name: 'Ikeja Electric Postpaid' })).toBeInTheDocument();
    expect(f.field('Amount')).toHaveValue('2500.0');
    // Compared by identity: the cubit holds the very product object from the list.
    expect(f.payBills.state.product).toBe(POSTPAID);
    await f.pick('Ikeja Electric Prepaid', 'Ikeja Electric Postpaid');
    expect(f.field('Amount')).toHaveValue('0.0');
    // '0.0' reads as 0, below the minimum of 1, and the pick itself triggers the check.
    expect(f.field('Amount')).toHaveAccessibleDescription('Amount too low.');
  });

  it('searches the products; a pick after a search that matched nothing restores the whole list', async () => {
    const f = await openForm();
    await f.user.click(within(f.form()).getByRole('button', { name: CHOOSE_PRODUCT }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: SELECT_PRODUCT });
    const search = within(sheet).getByRole('textbox', { name: 'Search' });
    // Neither description contains 'gas', so the sheet shows its empty notice.
    await f.user.type(search, 'gas');
    expect(within(sheet).getByText(NO_PRODUCT_MATCHES)).toBeInTheDocument();
    await f.user.clear(search);
    // The capitals still find 'Postpaid', so the search ignores case; the prepaid product drops
    // out.
    await f.user.type(search, 'POST');
    expect(within(sheet).queryByRole('button', { name: 'Ikeja Electric Prepaid' })).toBeNull();
    await f.user.click(within(sheet).getByRole('button', { name: 'Ikeja Electric Postpaid' }));
    await settle();
    // The button now bears the picked product's name. The reopened sheet must start with an empty
    // search and both products, not with the earlier filter.
    await f.user.click(within(f.form()).getByRole('button', { name: 'Ikeja Electric Postpaid' }));
    await settle();
    const again = screen.getByRole('dialog', { name: SELECT_PRODUCT });
    expect(within(again).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(within(again).getByRole('button', { name: 'Ikeja Electric Prepaid' })).toBeInTheDocument();
  });

  // Unmounting runs the cleanup of the page's effect, which clears the chosen product from the
  // cubit that outlives the page.
  it('forgets the payment in progress when the page leaves the screen', async () => {
    const f = await openForm();
    await f.pick('Ikeja Electric Prepaid');
    f.unmount();
    expect(f.payBills.state.product).toBeUndefined();
  });
});

describe('Choose contact', () => {
  // A single product, so its label 'Phone Number' names the customer field in this group.
  const airtime = [product('MTN_VTU', 'MTN Airtime', 0, 'Phone Number')];

  it('fills the phone number with the first number of the picked contact, without blanks', async () => {
    const contacts = new FakeContacts({
      fullName: 'Amina Bello',
      phoneNumbers: ['0803 123 4567', '0701 000 0000'],
    });
    // Set before the page is mounted, because the page asks about availability once, on its first
    // render.
    appContacts.override(contacts);
    const f = await openForm({ airtime: true, products: airtime });
    await f.user.click(within(f.form()).getByRole('button', { name: CHOOSE_CONTACT }));
    await settle();
    expect(contacts.picks).toBe(1);
    // The first of the two numbers is used, '0803 123 4567' with its blanks taken out; the second
    // is ignored.
    expect(f.field('Phone Number')).toHaveValue('08031234567');
  });

  // Both cases yield no first number, so the page returns before it touches the field, and '0701'
  // stays.
  it.each([
    ['a cancelled picker', undefined],
    ['a contact without numbers', { fullName: 'No Phone', phoneNumbers: [] }],
  ])('leaves the typed number after %s', async (_label, contact) => {
    appContacts.override(new FakeContacts(contact));
    const f = await openForm({ airtime: true, products: airtime });
    await f.user.type(f.field('Phone Number'), '0701');
    await f.user.click(within(f.form()).getByRole('button', { name: CHOOSE_CONTACT }));
    await settle();
    expect(f.field('Phone Number')).toHaveValue('0701');
  });

  // The link needs both an airtime biller and an available picker; each row takes away one of the
  // two.
  it.each([
    ['an airtime biller on a device without a contact picker', true, false],
    ['any other biller', false, true],
  ])('is not offered for %s', async (_label, isAirtime, available) => {
    const contacts = new FakeContacts();
    contacts.available = available;
    appContacts.override(contacts);
    const f = await openForm({ airtime: isAirtime, products: airtime });
    expect(within(f.form()).queryByRole('button', { name: CHOOSE_CONTACT })).toBeNull();
    // Without the link the number can still be typed by hand.
    expect(f.field('Phone Number')).toBeEnabled();
  });
});
