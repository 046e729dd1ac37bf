import { test, expect } from './fixtures';
import { fakeCamera, openQrCodePage, writeCameraPicture } from './qr_code_support';

// The camera shows a code of nine digits: no account number of the bank.
test.use(fakeCamera(writeCameraPicture('034567890')));

test('a code that is no account number is refused with a toast and the camera stays paused', async ({
  page,
}) => {
  const qrPage = await openQrCodePage(page);
  await qrPage.getByRole('button', { name: 'Scan QrCode' }).click();
  const scanner = page.getByRole('main', { name: 'Scan QrCode' });
  await expect(page.getByText('Cannot scan this qrcode.')).toBeVisible({ timeout: 15_000 });
  await expect(scanner).toBeVisible();
  const camera = scanner.getByLabel('QR');
  await expect.poll(() => camera.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
  // still open, so leaving releases it
  expect(await camera.evaluate((v) => (v as HTMLVideoElement).srcObject !== null)).toBe(true);
  await scanner.getByRole('button', { name: 'Back' }).click();
  await expect(qrPage).toBeVisible();
  await expect(scanner).toBeHidden();
});
