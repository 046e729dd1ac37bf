/*
 * Checks in a real browser that both receipts come out as correct PNG files. Each case renders a
 * view in dark mode, captures it through the real web capture, and decodes the file that the fake
 * file store received to compare its size and a few pixels. The download service built before each
 * test is shared through the registry, so the views and the test work with the same region keys.
 */
import type { CSSProperties, ReactElement } from 'react';
import historyBody from '@/data/models/api/fixtures/user_transaction_history_response.json?raw';
import { userTransactionHistoryResponseFromJson } from '@/data/models/api/user_transaction_history_response';
import { ReceiptPhotoModel } from '@/data/models/local/receipt_photo';
import { DownloadServiceImpl } from '@/data/services/download_service';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { uniqueReceiptPictures } from '@/data/services/unique_receipt_pictures';
import { webCapture } from '@/platform/capture/web';
import { FakeFiles } from '@/platform/files/fake';
import { serviceRegistry } from '@/platform/registry/registry';
import { FakeToaster } from '@/platform/toast/fake';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';
import { ReceiptPhoto } from './receipt_photo/receipt_photo';
import { TransactionReceipt } from './transaction_success_photo/transaction_success_photo';

const [debitLine] = userTransactionHistoryResponseFromJson(historyBody);
/**
 * One design unit becomes one CSS pixel, so a radius of 7 units is 7px. The cast is needed because
 * React's style type does not know custom properties.
 */
const units = { '--w': '1px', '--h': '1px', '--sp': '1px', '--r': '1px' } as CSSProperties;

/** The colour of one pixel of a PNG, as "#rrggbb". */
async function pixel(png: Blob, x: number, y: number): Promise<string> {
  // The canvas takes the bitmap's own size, so x and y count picture pixels, not CSS pixels.
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  // Alpha is left out, and padding keeps two digits a channel: 0, 147, 221 gives "#0093dd".
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

let files: FakeFiles;
let download: DownloadServiceImpl;
beforeEach(() => {
  serviceRegistry.reset();
  files = new FakeFiles();
  download = new DownloadServiceImpl(new NavigationServiceImpl(), {
    capture: webCapture,
    files,
    toaster: new FakeToaster(),
  });
  // Must come before any render, since the history view asks the registry for the service while
  // rendering.
  serviceRegistry.registerReady(DownloadServiceImpl, download);
});
afterEach(() => serviceRegistry.reset());

const payment = {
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

// Each case holds a title, a function that makes the view, the name its file starts with, and the
// flag that selects the region key. The view is made inside the test, after the service has been
// registered.
describe.each([
  [
    'the history receipt',
    () => <ReceiptPhoto model={new ReceiptPhotoModel({ id: '104233', transaction: debitLine })} />,
    '104233',
    true,
  ],
  ['the payment receipt', () => <TransactionReceipt model={payment} />, 'Rent for March', false],
] as [string, () => ReactElement, string, boolean][])('%s in dark mode', (_, view, name, isReceipt) => {
  it('is saved as a PNG of three times its size, on the dark surface', async () => {
    renderWithHolders(<div style={{ ...units, width: 375 }}>{view()}</div>, [
      makeSettingsCubit({ isLightMode: false, accentColor: 0xff0093dd }),
    ]);
    // The key has a current element only once the view is mounted, so it is read after rendering.
    // The flag has to match the one passed to the capture below, or the size of a different region
    // would be compared.
    const region = (isReceipt ? download.receiptKey : download.transactionReceiptKey).currentState!;
    const box = region.getBoundingClientRect();
    await uniqueReceiptPictures(download).capturePicture(name, false, { isReceipt });
    await vi.waitFor(() => expect(files.saved).toHaveLength(1));

    const [{ name: file, blob }] = files.saved;
    expect(file.startsWith(`${name}_`) && file.endsWith('.png')).toBe(true);
    const bitmap = await createImageBitmap(blob);
    expect(bitmap.width).toBe(Math.round(box.width * 3));
    // Three picture pixels are one CSS pixel, which leaves room for rounding a fractional height:
    // 600.4 gives 1801.2, and 1799 to 1804 pass.
    expect(Math.abs(bitmap.height - box.height * 3)).toBeLessThanOrEqual(3);
    // the sheet under the last line of the notice
    expect(await pixel(blob, Math.round(bitmap.width / 2), bitmap.height - 4)).toBe('#131313');
    // The payment receipt shows bare accent above its sheet. The history header has a picture laid
    // over the accent, so its pixel need not be the plain colour.
    if (!isReceipt) expect(await pixel(blob, Math.round(bitmap.width / 2), 3)).toBe('#0093dd');
  });
});
