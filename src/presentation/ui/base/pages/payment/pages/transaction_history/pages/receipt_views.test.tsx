/*
 * Checks the content of both receipts in the DOM, with fakes for capture, files and toasts, so no
 * picture is made. History lines start from the API fixture and pass through the real response
 * parser, while the payment receipt gets ready-made texts. Each test renders a view with its own
 * settings and reads the labels, values and styles back. The service registered before each test
 * also lets a test confirm that the receipt lies inside its capture region.
 */
import { screen, within } from '@testing-library/react';
import historyBody from '@/data/models/api/fixtures/user_transaction_history_response.json?raw';
import type { JsonObject } from '@/data/models/api/key_table';
import { userTransactionHistoryResponseFromJson } from '@/data/models/api/user_transaction_history_response';
import { ReceiptPhotoModel } from '@/data/models/local/receipt_photo';
import { DownloadServiceImpl } from '@/data/services/download_service';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { FakeCapture } from '@/platform/capture/fake';
import { FakeFiles } from '@/platform/files/fake';
import { serviceRegistry } from '@/platform/registry/registry';
import { FakeToaster } from '@/platform/toast/fake';
import { makeSettingsCubit, publishSettings, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { ReceiptPhoto } from './receipt_photo/receipt_photo';
import type { PaymentReceiptTexts } from './receipt_texts';
import { TransactionReceipt } from './transaction_success_photo/transaction_success_photo';

/**
 * Kept as plain JSON objects rather than parsed lines, so that keys can be changed under their API
 * names before parsing.
 */
const fixture = JSON.parse(historyBody) as JsonObject[];

/** A history line: the first fixture line with some keys changed. */
function line(changes: JsonObject = {}) {
  // The changes are spread last and win over the fixture. Going back through JSON text gives the
  // parser the same kind of input as a response body, and each call returns a fresh line.
  return userTransactionHistoryResponseFromJson(JSON.stringify([{ ...fixture[0], ...changes }]))[0];
}

/**
 * These texts are printed as they stand: the accounts are already masked, and the amount stays
 * "5000.0", where a history line's amount is formatted as "5,000.00".
 */
const payment: PaymentReceiptTexts = {
  amount: '5000.0',
  toName: 'FIRST LAGOS BANK',
  toAccount: '******6789',
  date: '05 March, 2024',
  time: '09:14 AM',
  typeLabel: 'INTER-BANK TRANSFER',
  description: 'Rent for March',
  fromAccount: '******3456',
  fromLabel: 'Account 1',
};

let download: DownloadServiceImpl;
beforeEach(() => {
  serviceRegistry.reset();
  download = new DownloadServiceImpl(new NavigationServiceImpl(), {
    capture: new FakeCapture(),
    files: new FakeFiles(),
    toaster: new FakeToaster(),
  });
  // The views find the service through the registry, so this has to happen before a test renders
  // one.
  serviceRegistry.registerReady(DownloadServiceImpl, download);
});
afterEach(() => serviceRegistry.reset());

/** The value shown after a row's label, row by row. */
function rowValue(label: string, index = 0): string {
  // Matches come in document order, so for "Account:" index 0 is the source and index 1 the
  // receiver. A missing label makes the query throw.
  const labels = screen.getAllByText(label, { exact: true });
  // Relies on the row's structure: the label is a direct child of the row and the value its last
  // element. Anything added after the value would be read in its place.
  return labels[index].parentElement!.lastElementChild!.textContent;
}

describe('ReceiptPhoto', () => {
  // The extra settings are spread after the light mode default, so a caller can override it.
  const show = (transaction = line(), settings = {}) =>
    renderWithHolders(
      <ReceiptPhoto model={new ReceiptPhotoModel({ id: String(transaction.SeqNo), transaction })} />,
      [makeSettingsCubit({ isLightMode: true, ...settings })],
    );

  it('lays the debit line out in its seven rows under the amount in naira', () => {
    // The dollar code shows that the line's currency has no influence: the naira sign is still
    // expected.
    show(line({ CurrCode: 'USD' }));
    const receipt = screen.getByRole('region', { name: 'Transaction Receipt' });
    expect(within(receipt).getByRole('heading', { name: 'Transaction Receipt' })).toBeInTheDocument();
    expect(receipt).toHaveTextContent('Amount₦5,000.00');
    expect(rowValue('From:')).toBe('ADE OKAFOR');
    // Six characters are hidden, leaving the end of the number and the bank's name; the receiver's
    // account below is shown in full.
    expect(rowValue('Account:', 0)).toBe('******3456. Quorvane Mortgage Bank');
    expect(rowValue('To:')).toBe('BOLA ADE');
    expect(rowValue('Account:', 1)).toBe('0123456789. First Lagos Bank');
    expect(rowValue('Date:')).toBe('05 March, 2024 09:14 AM');
    expect(rowValue('Description:')).toBe('Rent for March');
    expect(rowValue('Transaction ID:')).toBe('104233');
    expect(receipt).toHaveTextContent('Quorvane');
    // The notice has a line break after its heading, so the pattern accepts any white space there.
    expect(receipt).toHaveTextContent(
      /DISCLAIMER NOTICE:\s*Your transaction has been processed successfully\.Please/,
    );
    expect(download.receiptKey.currentState).toContainElement(receipt);
  });

  // A source shorter than six characters gets one star for each: "NA" becomes "**". "ABCDEFG" has
  // seven, so six are hidden and "G" remains. The amounts also show that two decimals are filled
  // in, 250.5 becoming "250.50".
  it.each([
    ['a credit from "NA"', { Debit: 0, Credit: 250.5, SourceBank: 'NA' }, '**', '250.50'],
    ['a credit from a short source', { Debit: 0, Credit: 1, SourceBank: 'ABCDEFG' }, '******G', '1.00'],
  ])('shows %s with its source hidden', (_, changes, source, amount) => {
    show(line(changes));
    expect(rowValue('Account:', 0)).toBe(source);
    expect(screen.getByRole('region', { name: 'Transaction Receipt' })).toHaveTextContent(`₦${amount}`);
  });

  it.each([
    [true, '#fff'],
    [false, '#131313'],
  ])(
    'light mode %s paints the receipt %s and keeps the look it was opened with',
    (isLightMode, background) => {
      // Held in a variable because the same cubit has to publish the opposite look after the
      // receipt is on screen.
      const settings = makeSettingsCubit({ isLightMode });
      renderWithHolders(<ReceiptPhoto model={new ReceiptPhotoModel({ id: '1', transaction: line() })} />, [
        settings,
      ]);
      const receipt = screen.getByRole('region', { name: 'Transaction Receipt' });
      expect(receipt.style.background).toBe(background);
      // The background is compared again after this change, which would fail if the view read the
      // light mode setting on every render.
      publishSettings(settings, { isLightMode: !isLightMode });
      expect(receipt.style.background).toBe(background);
    },
  );
});

describe('TransactionReceipt', () => {
  const show = (accentColor: number, isLightMode = true) =>
    renderWithHolders(<TransactionReceipt model={payment} />, [
      makeSettingsCubit({ accentColor, isLightMode }),
    ]);

  it('shows the total and the four rows of the payment', () => {
    show(0xffe77817);
    const receipt = screen.getByRole('region', { name: 'Payment receipt' });
    expect(within(receipt).getByRole('heading', { name: 'Success!' })).toBeInTheDocument();
    expect(receipt).toHaveTextContent('Your transaction was successful');
    // Text content joins neighbouring elements without spaces, which is why label, name and value
    // run together in these expectations.
    expect(receipt).toHaveTextContent('Total Amount₦5000.0');
    expect(receipt).toHaveTextContent('From:Account 1******3456');
    expect(receipt).toHaveTextContent('To:FIRST LAGOS BANK******6789');
    expect(receipt).toHaveTextContent('Date:05 March, 202409:14 AM');
    expect(receipt).toHaveTextContent('Description:INTER-BANK TRANSFERRent for March');
    expect(receipt).toHaveTextContent('DISCLAIMER NOTICE:');
    expect(download.transactionReceiptKey.currentState).toContainElement(receipt);
  });

  // The first two accents have pictures of their own; the third matches neither and falls through
  // to the red one.
  it.each([
    [0xffe77817, 'success_orange.png'],
    [0xff0093dd, 'success_blue.png'],
    [0xff8e24aa, 'success_red.png'],
  ])('the accent %s shows %s', (accent, picture) => {
    show(accent);
    // Anchored at the end only, so whatever path the asset helper puts before the file name does
    // not matter.
    expect(screen.getByRole('img', { name: 'Success' }).getAttribute('src')).toMatch(
      new RegExp(`${picture}$`),
    );
  });
});
