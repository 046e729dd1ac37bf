/*
 * Checks the two list pages that lead to the payment form: bill categories, then the billers of
 * one category. Cubits are filled by hand, and the repository call behind a tap is a promise the
 * test ends itself. That makes the order visible: nothing is pushed while the load is pending, and
 * the next route opens with the tapped item once it is over.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';
import { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import type { BillerProductResponse } from '@/data/models/api/biller_product_response';
import { BillerCategoryCubit } from '@/presentation/bloc/biller/biller_category_cubit';
import { BillerListingCubit } from '@/presentation/bloc/biller/listing/biller_listing_cubit';
import { BillerProductCubit } from '@/presentation/bloc/biller/product/biller_product_cubit';
import { json } from '@/presentation/bloc/testing/list_holders';
import { mountPage } from '@/test/support/pages/page_test_support';
import { settle } from '@/test/support/kit/sheet_test_support';
import { publishSettings } from '@/test/support/kit/kit_test_support';
import { BillerListing, PayBills } from './pay_bills';

/**
 * The code and description are the parts these tests look at; the description is the name of the
 * row's button.
 */
const category = (code: string, desc: string) =>
  BillerCategoriesResponse.fromJson(json.category({ BillerCatCode: code, BillerCatDesc: desc }));
const biller = (id: string, desc: string) =>
  BillerListingResponse.fromJson(json.biller({ BillerID: id, BillerDesc: desc }));
const ELECTRICITY = category('ELECTRICITY', 'Electricity');
const CABLE = category('CABLE_TV', 'Cable TV');
const IKEJA = biller('IKEDC', 'Ikeja Electric');
const EKO = biller('EKEDC', 'Eko Electricity Distribution');

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/** A load that ends when the test says so, with a list or with a failure (null). */
function deferred<T>() {
  // The definite assignment mark is sound because a promise runs its executor synchronously, so
  // end is set before the function returns.
  let end!: (value: T | null) => void;
  const promise = new Promise<T | null>((resolve) => (end = resolve));
  return { promise, end };
}

/**
 * Ties the simulated user to the fake clock, so its internal waits end without real time passing.
 */
function user() {
  return userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

describe('PayBills', () => {
  // The first button has no text: it is the back button of the title bar. The rows follow in the
  // order in which the cubit holds them.
  it('lists the categories in order under "Pay a Bill"', async () => {
    const categories = new BillerCategoryCubit({} as never);
    categories.setBillers([ELECTRICITY, CABLE]);
    mountPage(() => <PayBills />, { holders: [categories, new BillerListingCubit({} as never)] });
    await settle(1000);
    const page = screen.getByRole('main', { name: 'Pay a Bill' });
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'Electricity', 'Cable TV']);
  });

  it('shows nothing but the title bar without categories', async () => {
    mountPage(() => <PayBills />, { holders: [new BillerCategoryCubit({} as never)] });
    await settle();
    const page = screen.getByRole('main', { name: 'Pay a Bill' });
    // The one button left is the back button.
    expect(within(page).getAllByRole('button')).toHaveLength(1);
  });

  // A failed load ends with null rather than a rejection, and the page opens the billers in that
  // case too.
  it.each([
    ['loaded', [IKEJA]],
    ['failed', null],
  ])('opens the billers of a tapped category once their load has %s', async (_label, reply) => {
    const load = deferred<BillerListingResponse[]>();
    const getBillerListings = vi.fn(() => load.promise);
    const categories = new BillerCategoryCubit({} as never);
    categories.setBillers([ELECTRICITY, CABLE]);
    const billers = new BillerListingCubit({ getBillerListings } as never);
    const p = mountPage(() => <PayBills />, { holders: [categories, billers] });
    // Signs the user in before the tap; the page must pass this token, 'tok', on to the load.
    p.auth.setUsernamePassword('secret', 'tok', 'demo');
    await settle(1000);
    await user().click(screen.getByRole('button', { name: 'Cable TV' }));
    expect(getBillerListings).toHaveBeenCalledWith({ category: CABLE, token: 'tok' });
    await settle();
    // The load is still pending at this point, so an early navigation would show up here.
    expect(p.pushed).toEqual([]);
    load.end(reply);
    await settle();
    // The argument is the tapped category itself, which the next page needs for its title.
    expect(p.pushed).toEqual([{ name: '/billerListing', argument: CABLE }]);
  });
});

describe('BillerListing', () => {
  // Nobody is signed in here, so the token falls back to an empty text. An empty product list
  // still opens the form.
  it('lists the billers under the category name and opens a tapped biller once its products are in', async () => {
    const load = deferred<BillerProductResponse[]>();
    const getBillerProducts = vi.fn(() => load.promise);
    const billers = new BillerListingCubit({} as never);
    billers.setBillers('ELECTRICITY', [IKEJA, EKO]);
    const p = mountPage(() => <BillerListing argument={ELECTRICITY} />, {
      holders: [billers, new BillerProductCubit({ getBillerProducts } as never)],
    });
    await settle(1000);
    const page = screen.getByRole('main', { name: 'Electricity' });
    expect(within(page).getByRole('heading', { name: 'Electricity' })).toBeInTheDocument();
    await user().click(within(page).getByRole('button', { name: 'Eko Electricity Distribution' }));
    expect(getBillerProducts).toHaveBeenCalledWith({ biller: EKO, token: '' });
    await settle();
    expect(p.pushed).toEqual([]);
    load.end([]);
    await settle();
    expect(p.pushed).toEqual([{ name: '/billerProducts', argument: EKO }]);
  });

  // The page takes the accent colour when it opens; a later change of the setting must not
  // recolour circles already on screen.
  it('keeps the accent colour it opened with for the biller circles', async () => {
    const billers = new BillerListingCubit({} as never);
    billers.setBillers('ELECTRICITY', [IKEJA]);
    const p = mountPage(() => <BillerListing argument={ELECTRICITY} />, { holders: [billers] });
    await settle(1000);
    // The circle is hidden from assistive technology, so it has no role or name and is found by
    // selector inside its button. Queried anew each time to get the element of the latest render.
    const circle = () =>
      screen
        .getByRole('button', { name: 'Ikeja Electric' })
        .querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(circle().style.background).toBe('#e77817');
    publishSettings(p.settings, { accentColor: 0xff0093dd });
    // Setting a new list gives the page fresh state to render after the colour change, so the old
    // colour is seen to survive that as well.
    billers.setBillers('ELECTRICITY', [IKEJA]);
    await settle();
    expect(circle().style.background).toBe('#e77817');
  });
});
