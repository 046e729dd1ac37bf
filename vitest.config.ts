import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';
import { buildDefaultsPlugin } from './scripts/app_build.ts';

export default defineConfig({
  // the import aliases (@/ for src/) come from tsconfig.base.json
  resolve: { tsconfigPaths: true },
  plugins: [react(), buildDefaultsPlugin()],
  test: {
    globals: true,
    // whole-app tests mount every page against a real local bank: give them room on a busy machine
    testTimeout: 15_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        // the receipt and QR code libraries are prepared before the first test, so that no test is reloaded
        optimizeDeps: {
          include: [
            '@cantoo/pdf-lib',
            '@cantoo/fontkit',
            'unpdf',
            'modern-screenshot',
            'qrcode',
            'barcode-detector/ponyfill',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup-browser.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
