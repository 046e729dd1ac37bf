/*
 * Checks the bill payment client from choosing a category to paying: first the request of each
 * step, then how its replies are read. The parsed fixtures serve twice, as arguments for the next
 * step and as replies to be decoded. Reply cases for the list, reference and execution steps come
 * from shared helpers, which get the call to make and, for lists, a fixture, a check and a broken
 * element.
 */
import { BillerCategoriesResponse } from '../../models/api/biller_categories_response';
import { BillerListingResponse } from '../../models/api/biller_listing_response';
import { BillerProductResponse } from '../../models/api/biller_product_response';
import categoriesBody from '../../models/api/fixtures/biller_categories_response.json?raw';
import billersBody from '../../models/api/fixtures/biller_listing_response.json?raw';
import productsBody from '../../models/api/fixtures/biller_product_response.json?raw';
import type { JsonObject } from '../../models/api/key_table';
import { BillerApiServiceImpl } from './biller_api_service';
import { PAYMENT_OUTCOME_UNKNOWN_TEXT } from './transaction_protocol';
import { fakeClient, ok } from '@/test/support/api/recording_fake';
import {
  bodyWithoutPaymentId,
  executionReplyCases,
  expectReply,
  listReplyCases,
  referenceBodyText,
  referenceReplyCases,
  type Call,
} from '@/test/support/api/step_reply_cases';

type C = BillerApiServiceImpl;

const first = (body: string) => (JSON.parse(body) as JsonObject[])[0];
/**
 * Element 1 is the ELECTRICITY category, which the expected billers request names; element 0 is
 * AIRTIME_AND_DATA.
 */
const category = BillerCategoriesResponse.fromJson((JSON.parse(categoriesBody) as JsonObject[])[1]);
/**
 * Supplies both keys of the products request, BillerCatCode and BillerID, so that step needs no
 * category argument.
 */
const biller = BillerListingResponse.fromJson(first(billersBody));

const categories: Call<C> = (c) => c.getBillers({ token: 'tok' });
const billers: Call<C> = (c) => c.getBillerListings({ category, token: 'tok' });
const products: Call<C> = (c) => c.getBillerProducts({ biller, token: 'tok' });
/**
 * The source account is sent as AccountName too, and benSortCode as BenSortInfo, so the expected
 * body holds these values twice.
 */
const reference: Call<C> = (c) =>
  c.getTransactionReferenceCode({
    accountNo: '0123456789',
    amount: 1500,
    benSortCode: 'IKEDC-PRE-1500',
    benAcctDesc: 'Prepaid Token 1500',
    benAcctNo: '45012345678',
    location: '',
    narration: 'Light',
    userName: 'ade',
    token: 'tok',
  });
/**
 * The whole numbers must go out with a decimal part, 1500 as 1500.0 and 100 as 100.0, which plain
 * JSON.stringify would not write. The customer identifier fills creditAccountNo and BenRefenceNo;
 * the product code fills creditBankcode and BillerItemCode.
 */
const complete: Call<C> = (c) =>
  c.completeTransaction({
    accountNo: '0123456789',
    amount: 1500,
    creditBankcode: 'IKEDC-PRE-1500',
    creditAccountNo: '45012345678',
    fee: 100,
    narration: 'Light',
    pin: '12345',
    refNo: 'TRX9',
    userName: 'ade',
    token: 'tok',
  });

describe('BillerApiServiceImpl requests', () => {
  it.each([
    ['categories', '/BillerCategory.aspx', categories, '{}'],
    ['billers', '/Biller.aspx', billers, '{"BillerCatCode":"ELECTRICITY"}'],
    ['products', '/BillerItems.aspx', products, '{"BillerCatCode":"ELECTRICITY","BillerID":"IKEDC01"}'],
    [
      'reference ("005")',
      '/TransDetailsHist.aspx',
      reference,
      referenceBodyText({
        BenAcctNo: '45012345678',
        BenSortCode: 'IKEDC-PRE-1500',
        Location: '',
        AccountNo: '0123456789',
        AccountName: '0123456789',
        Amount: '1500.0',
        BenAcctDesc: 'Prepaid Token 1500',
        Narration: 'Light',
        BenSortInfo: 'IKEDC-PRE-1500',
        UserName: 'ade',
        TransType: '005',
      }),
    ],
    [
      'execution',
      '/BillsPayments.aspx',
      complete,
      '{"PIN":"12345","AccountNo":"0123456789","creditAccountNo":"45012345678","mobileNo":"","Location":"::1",' +
        '"amount":1500.0,"Fee":100.0,"narration":"Light","UserName":"ade","creditBankcode":"IKEDC-PRE-1500",' +
        '"BenRefenceNo":"45012345678","BillerItemCode":"IKEDC-PRE-1500","RefNo":"TRX9","TransType":"005"}',
    ],
  ] as [string, string, Call<C>, string][])(
    '%s posts %s with the session header set',
    async (_n, page, call, body) => {
      // An empty object is enough, since the outcome is dropped and just the recorded request is
      // examined.
      const { client, requests } = fakeClient(BillerApiServiceImpl, [ok({})]);
      await call(client);
      expect(requests.sent).toHaveLength(1);
      const [sent] = requests.sent;
      expect(sent.page).toBe(page);
      expect(sent.options).toEqual({ token: 'tok' });
      // An expected text that contains "PaymentID" is compared through bodyWithoutPaymentId; the
      // others must equal the sent body exactly, key order and number format included.
      expect(body.includes('"PaymentID"') ? bodyWithoutPaymentId(sent) : sent.body).toBe(body);
    },
  );
});

// The list failure texts are written out although the service exports them, so a changed wording
// shows up as a failing case.
describe('BillerApiServiceImpl replies', () => {
  it.each([
    ...listReplyCases('categories', categories, {
      fixture: categoriesBody,
      check: (r) => {
        const read = r as BillerCategoriesResponse[];
        expect(read[0]).toBeInstanceOf(BillerCategoriesResponse);
        // A category's BillerShortcut may be null or a number, unlike a biller's, which is null or
        // a text such as "EKO".
        expect(read.map((c) => [c.BillerCatCode, c.BillerShortcut])).toEqual([
          ['AIRTIME_AND_DATA', null],
          ['ELECTRICITY', 7],
        ]);
      },
      badElement: { ...first(categoriesBody), BillerCatSlug: null },
      failureText: 'An error occurred getting biller categories.',
    }),
    ...listReplyCases('billers', billers, {
      fixture: billersBody,
      check: (r) => {
        const read = r as BillerListingResponse[];
        expect(read[0]).toBeInstanceOf(BillerListingResponse);
        // A numeric shortcut, valid for a category, makes a biller unreadable: the broken element
        // below carries 3.
        expect(read.map((b) => [b.BillerID, b.BillerShortcut])).toEqual([
          ['IKEDC01', null],
          ['EKEDC02', 'EKO'],
        ]);
      },
      badElement: { ...first(billersBody), BillerShortcut: 3 },
      failureText: 'An error occurred getting billers.',
    }),
    ...listReplyCases('products', products, {
      fixture: productsBody,
      check: (r) => {
        const [read] = r as BillerProductResponse[];
        expect(read).toBeInstanceOf(BillerProductResponse);
        // The amount must be read as the number 1500, not as text. The broken element differs from
        // this product just by a null BillerItemDesc.
        expect([read.BillerItemCode, read.BillerItemAmt, read.BillerItemDisplay]).toEqual([
          'IKEDC-PRE-1500',
          1500,
          'Meter Number',
        ]);
      },
      badElement: { ...first(productsBody), BillerItemDesc: null },
      failureText: 'An error occurred getting biller products.',
    }),
    ...referenceReplyCases('reference', reference),
    ...executionReplyCases('execution', complete, PAYMENT_OUTCOME_UNKNOWN_TEXT),
  ])('%s', (...row) => expectReply(BillerApiServiceImpl, row));
});
