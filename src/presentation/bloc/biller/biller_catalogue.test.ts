/*
 * Checks the three holders behind bill payment: the categories, the billers of a category and the
 * products of a biller. Each test scripts the service replies in the order its loads use them,
 * then reads the holder's state and, where it matters, the posted request and the log of the
 * loading overlay. The failure tests load twice, first with data and then with a failure, because
 * a single failed load would start from an empty list and prove nothing. The category load takes
 * no view context and leaves the overlay alone; the other two switch it on and off.
 */
import { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';
import { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders } from '../testing/list_holders';

/**
 * The holders take parsed records while the scripted replies carry raw JSON, hence fromJson here
 * and not in the replies.
 */
const category = (code: string) => BillerCategoriesResponse.fromJson(json.category({ BillerCatCode: code }));
const biller = (id: string, catCode = 'ELECTRICITY') =>
  BillerListingResponse.fromJson(json.biller({ BillerID: id, BillerCatCode: catCode }));
/**
 * Written out rather than imported, so that a changed AIRTIME_CATEGORY_CODE fails these tests.
 */
const AIRTIME = 'AIRTIME_AND_DATA';

const failures: [string, FakeReply][] = [
  ['a status other than 200', reply(500)],
  ['no reply', noReply],
  ['an unreadable reply', ok({ not: 'a list' })],
];

describe('BillerCategoryCubit.getBillers', () => {
  it('drops "00001" and the airtime category, keeping the others in service order', async () => {
    // The two dropped codes stand between kept ones, so the result also shows that filtering
    // leaves the order alone.
    const codes = ['ELECTRICITY', AIRTIME, 'CABLE_TV', '00001', 'INTERNET'];
    const w = listHolders([ok(codes.map((c) => json.category({ BillerCatCode: c })))]);
    await w.categories.getBillers('tok');
    expect(w.requests.sent[0]).toMatchObject({
      page: '/BillerCategory.aspx',
      body: '{}',
      options: { token: 'tok' },
    });
    expect(w.categories.state.categories.map((c) => c.BillerCatCode)).toEqual([
      'ELECTRICITY',
      'CABLE_TV',
      'INTERNET',
    ]);
    expect(w.categories.state.loading).toBe(false);
  });

  it.each(failures)('after %s no categories are left', async (_label, failure) => {
    const w = listHolders([ok([json.category({ BillerCatCode: 'ELECTRICITY' })]), failure]);
    await w.categories.getBillers('tok');
    await w.categories.getBillers('tok');
    expect(w.categories.state.categories).toEqual([]);
    expect(w.overlay).toEqual([]);
  });
});

describe('BillerListingCubit.getBillers', () => {
  it.each([
    [AIRTIME, true],
    ['ELECTRICITY', false],
  ])('category %s loads its billers under the overlay, isAirtime %s', async (code, airtime) => {
    const w = listHolders([ok([json.biller({ BillerID: 'B1' }), json.biller({ BillerID: 'B2' })])]);
    // Leaves a caption behind with the overlay off. The load passes no caption of its own, so this
    // one must show again.
    w.loader.setLoading(false, 'Earlier caption');
    // Empties the log in place, so that just the entries of the load below are compared.
    w.overlay.length = 0;
    await w.billers.getBillers(category(code), w.context, 'tok');
    expect(w.requests.sent[0]).toMatchObject({ page: '/Biller.aspx', body: `{"BillerCatCode":"${code}"}` });
    expect(w.billers.state.billers.map((b) => b.BillerID)).toEqual(['B1', 'B2']);
    expect(w.billers.state).toMatchObject({ isAirtime: airtime, loading: false });
    expect(w.overlay).toEqual(['on: Earlier caption', 'off']);
  });

  // An empty array is not null, so the load runs to its end and replaces the billers like any
  // other reply.
  it('an empty biller list empties the billers and ends not loading', async () => {
    const w = listHolders([ok([json.biller()]), ok([])]);
    await w.billers.getBillers(category('ELECTRICITY'), w.context, 'tok');
    await w.billers.getBillers(category('CABLE_TV'), w.context, 'tok');
    expect(w.billers.state).toMatchObject({ billers: [], loading: false });
  });

  it.each(failures)(
    'after %s the new category lists none of the previous category billers',
    async (_label, failure) => {
      const w = listHolders([ok([json.biller({ BillerID: 'IKEDC' })]), failure]);
      await w.billers.getBillers(category(AIRTIME), w.context, 'tok');
      await w.billers.getBillers(category('CABLE_TV'), w.context, 'tok');
      expect(w.billers.state.billers).toEqual([]);
      expect(w.loader.state.isLoading).toBe(false);
      // One 'off' for each load: the failure branch of getBillers has to take the overlay off
      // itself, as it returns before the last line.
      expect(w.overlay.filter((o) => o === 'off')).toHaveLength(2);
    },
  );

  // clearBillers copies the current state instead of building a new one, which is why the flag set
  // by the airtime load survives; a fresh BillerListingState would have it false.
  it('clearBillers empties the list and keeps the airtime flag', async () => {
    const w = listHolders([ok([json.biller()])]);
    await w.billers.getBillers(category(AIRTIME), w.context, 'tok');
    w.billers.clearBillers();
    expect(w.billers.state).toMatchObject({ billers: [], loading: false, isAirtime: true });
  });
});

describe('BillerProductCubit.getBillers', () => {
  it("loads the biller's products under the overlay", async () => {
    const w = listHolders([
      ok([json.product({ BillerItemCode: 'P1' }), json.product({ BillerItemCode: 'P2' })]),
    ]);
    await w.products.getBillers(biller('IKEDC01', 'ELECTRICITY'), w.context, 'tok');
    // Both codes are taken from the biller record, so the category does not have to be passed in.
    expect(w.requests.sent[0]).toMatchObject({
      page: '/BillerItems.aspx',
      body: '{"BillerCatCode":"ELECTRICITY","BillerID":"IKEDC01"}',
      options: { token: 'tok' },
    });
    expect(w.products.state.products.map((p) => p.BillerItemCode)).toEqual(['P1', 'P2']);
    expect(w.products.state.loading).toBe(false);
    expect(w.overlay).toEqual(['on: ', 'off']);
  });

  it.each(failures)(
    'after %s the new biller offers none of the previous biller products',
    async (_label, failure) => {
      const w = listHolders([ok([json.product({ BillerItemCode: 'IKEDC-1500' })]), failure]);
      await w.products.getBillers(biller('IKEDC01'), w.context, 'tok');
      await w.products.getBillers(biller('EKEDC02'), w.context, 'tok');
      expect(w.products.state.products).toEqual([]);
      expect(w.loader.state.isLoading).toBe(false);
    },
  );

  it('a product list is emptied as soon as the next load starts', async () => {
    const w = listHolders([ok([json.product()]), ok([json.product({ BillerItemCode: 'EKEDC-1' })])]);
    await w.products.getBillers(biller('IKEDC01'), w.context, 'tok');
    const seen: [number, boolean][] = [];
    // Subscribed after the first load, so the first entry is the start of the second: [0, true],
    // then [1, true] when the products are stored and [1, false] at the end. Emptying and marking
    // as loading go out in one emission, so no listener sees the old product during the new load.
    w.products.subscribe((s) => seen.push([s.products.length, s.loading]));
    await w.products.getBillers(biller('EKEDC02'), w.context, 'tok');
    expect(seen[0]).toEqual([0, true]);
    expect(seen.at(-1)).toEqual([1, false]);
  });
});

describe('sign-out', () => {
  it('leaves all three lists empty', async () => {
    // The replies are used up in this order, so the loads below must run as category, biller,
    // product.
    const w = listHolders([ok([json.category()]), ok([json.biller()]), ok([json.product()])]);
    await w.categories.getBillers('tok');
    await w.billers.getBillers(category('ELECTRICITY'), w.context, 'tok');
    await w.products.getBillers(biller('IKEDC01'), w.context, 'tok');
    // Each holder has to be cleared by its own call; none of them clears another.
    w.products.clearBillers();
    w.billers.clearBillers();
    w.categories.clearBillers();
    expect([w.categories.state.categories, w.billers.state.billers, w.products.state.products]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
