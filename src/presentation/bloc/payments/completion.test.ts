/*
 * Checks the pure helpers that finish a payment: building the receipt, accepting or rejecting a
 * bank reference, and filing the transaction class. The receipt cases pass a confirmation model
 * and a listing of source accounts straight into the builder, under a frozen clock, and compare
 * the fields that come out. The filing cases hand in a sheet through a function, so that both a
 * rejected promise and a throw while obtaining the sheet can be tried.
 */
import { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { TransactionType } from '@/data/models/api/enums';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { UserAccountListingState } from '../user_account_listing/user_account_listing_state';
import { json } from '../testing/list_holders';
import { fileTransClass, receiptOf, usableReference, type TransClassSheet } from './completion';

/**
 * The amount text here stays 5,000.00 in every case. The receipt takes its amount from the
 * separate amount field, so 20 comes out as 20.0 whatever the model shows.
 */
const model = (fields: Partial<ConstructorParameters<typeof ConfirmPaymentModel>[0]> = {}) =>
  new ConfirmPaymentModel({
    amountText: '5,000.00',
    showAmount: true,
    fee: 0,
    name: 'IBRAHIM SANI MUSA',
    accountNo: '0345678901',
    bankName: 'Quorvane Bank',
    type: TransactionType.transfer,
    ...fields,
  });

/**
 * The three numbers differ in their last two digits, which survive masking, so the masked source
 * account reveals which index was used.
 */
const accounts = (selectedIndex: number) =>
  new UserAccountListingState(
    ['0123456789', '0123456790', '0123456791'].map((AccountNo) =>
      UserAccountListingsResponse.fromJson(json.account({ AccountNo })),
    ),
    selectedIndex,
  );

describe('the receipt of a completed payment', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 16, 9, 5, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { amount: 5000, text: '5000.0' },
    { amount: 20, text: '20.0' },
    { amount: 1234.5, text: '1234.5' },
    { amount: 26.88, text: '26.88' },
  ])('writes $amount as $text', ({ amount, text }) => {
    expect(
      receiptOf({ amount, model: model(), typeLabel: '', description: '', accounts: accounts(0) }).amount,
    ).toBe(text);
  });

  it('masks both accounts to their last four characters, counts the source from 1 and reads the clock once', () => {
    const r = receiptOf({
      amount: 5000,
      model: model(),
      typeLabel: 'INTRA-BANK TRANSFER',
      description: 'Rent share',
      accounts: accounts(2),
    });
    // Index 2 picks 0123456791, which keeps 6791 behind six stars, and the label adds one to give
    // Account 3. The model has no title, so the payee name falls back to the bank name.
    expect(r).toMatchObject({
      toName: 'Quorvane Bank',
      toAccount: '******8901',
      fromAccount: '******6791',
      fromLabel: 'Account 3',
      date: 'Dec 16, 2026',
      time: '09:05',
    });
  });

  it('names the payee by the title when there is one, and leaves a short account unmasked', () => {
    const r = receiptOf({
      amount: 1,
      model: model({ title: 'DStv Compact', accountNo: '1234' }),
      typeLabel: 'BILLS PAYMENT',
      description: '',
      accounts: accounts(0),
    });
    expect([r.toName, r.toAccount, r.fromLabel]).toEqual(['DStv Compact', '1234', 'Account 1']);
  });
});

describe('a reference the bank gave back', () => {
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['REF0001', 'REF0001'],
  ])('%j is %j', (given, usable) => {
    expect(usableReference(given)).toBe(usable);
  });
});

describe('filing the class of a payment that went through', () => {
  it('files the class under the reference', async () => {
    const updateTransClass = vi.fn(async () => undefined);
    await fileTransClass(() => ({ updateTransClass }), 'Airtime', 'REF0001');
    expect(updateTransClass).toHaveBeenCalledWith('Airtime', 'REF0001');
  });

  it.each<[string, () => TransClassSheet]>([
    ['a sheet that refuses', () => ({ updateTransClass: () => Promise.reject(new Error('offline')) })],
    [
      'a sheet that cannot be reached',
      () => {
        // This throws before any promise exists. It is still caught because the sheet is obtained
        // inside the try block, not by the caller beforehand.
        throw new Error('not registered');
      },
    ],
  ])('settles quietly with %s', async (_, sheet) => {
    await expect(fileTransClass(sheet, 'Airtime', 'REF0001')).resolves.toBeUndefined();
  });
});
