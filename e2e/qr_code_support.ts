import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create } from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { signInDemo } from './sign_in_page';

/**
 * A still picture of the QR code of `text` as a camera file for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`): one Y4M frame, 640 x 480, black on white, which the
 * browser shows over and over.
 */
export function writeCameraPicture(text: string): string {
  const width = 640;
  const height = 480;
  const code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'H',
  });
  const { size, data } = code.modules;
  const cell = Math.floor(360 / (size + 8));
  const left = Math.floor((width - size * cell) / 2);
  const top = Math.floor((height - size * cell) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  for (let y = 0; y < size * cell; y++)
    for (let x = 0; x < size * cell; x++)
      if (data[Math.floor(y / cell) * size + Math.floor(x / cell)] === 1)
        luma[(top + y) * width + left + x] = 16;
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const file = join(tmpdir(), `quorvane-camera-${text}-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return file;
}

let prepared = false;

/** The texts of the QR codes in a picture file (PNG, say), read by the same decoder the app bundles. */
export async function readQrCodes(picture: Uint8Array): Promise<string[]> {
  if (!prepared) {
    const wasm = readFileSync(
      new URL('../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url),
    );
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    });
    prepared = true;
  }
  const found = await readBarcodes(picture, { formats: ['QRCode'] });
  return found.filter((r) => r.isValid).map((r) => r.text);
}

/** Launch options of a Chromium whose camera shows the still picture in `cameraFile`. */
export function fakeCamera(cameraFile: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs(),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraFile}`,
      ],
    },
  };
}

/** Signed in as the demo customer, from the Payments tab to the QR code page. */
export async function openQrCodePage(page: Page) {
  await signInDemo(page);
  await page
    .getByRole('tab', { name: 'Payments' })
    .or(page.getByRole('button', { name: 'Payments' }))
    .first()
    .click();
  await page.getByRole('button', { name: /Fund with Qrcode/ }).click();
  return page.getByRole('main', { name: 'Fund with Qrcode' });
}
