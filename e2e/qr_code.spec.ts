import { test, expect } from './fixtures';
import { fakeCamera, openQrCodePage, readQrCodes, writeCameraPicture } from './qr_code_support';

/** The second demo customer's account: the code a customer shows to be paid. */
const IBRAHIM_ACCOUNT = '0345678901';

// The camera is Chromium's fake one, showing a still picture of Ibrahim's code.
test.use(fakeCamera(writeCameraPicture(IBRAHIM_ACCOUNT)));

test('the QR code page shows a code that holds the user’s own account number', async ({ page }) => {
  const qrPage = await openQrCodePage(page);
  const code = qrPage.getByRole('img', { name: 'QR code of your account number' });
  await expect(code).toBeVisible();
  await expect(qrPage).toContainText(/Scan QrCode to get .+'s account details/);
  // the picture the user sees (once the page has faded in over the tab), read by a QR decoder
  await expect.poll(async () => readQrCodes(await code.screenshot())).toEqual(['0123456789']);
  await expect(qrPage.getByText('0123456789')).toHaveCount(0);
});

test('a scanned code opens the same-bank form with its account number, in place of the scanner', async ({
  page,
  baseURL,
}) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(r.url());
  });
  const qrPage = await openQrCodePage(page);
  await qrPage.getByRole('button', { name: 'Scan QrCode' }).click();
  const scanner = page.getByRole('main', { name: 'Scan QrCode' });
  await expect(scanner.getByText('Place QR Code here')).toBeVisible();
  await expect(scanner).toBeHidden({ timeout: 15_000 });
  const form = page.getByRole('main', { name: 'Intra Bank' });
  await expect(form.getByRole('textbox', { name: 'Account Number' })).toHaveValue(IBRAHIM_ACCOUNT);
  // without a detector of the browser's own, the bundled decoder ran under the app's policy,
  // its WebAssembly fetched from the app's origin
  if (!(await page.evaluate(() => 'BarcodeDetector' in window))) expect(wasm.length).toBeGreaterThan(0);
  for (const address of wasm) expect(new URL(address).origin).toBe(new URL(baseURL!).origin);
  expect(refused).toEqual([]);
  // the scanner is gone from the stack: back leads to the QR code page
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(qrPage).toBeVisible();
});
