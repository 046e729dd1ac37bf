import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { DARK_500, WHITE } from './src/presentation/themes/colors.ts';
import { buildDefaultsPlugin, policyMetaTagPlugin } from './scripts/app_build.ts';
import { thirdPartyNoticesPlugin } from './scripts/notices.ts';

/** "#rrggbb" of an ARGB colour. */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export default defineConfig({
  // the import aliases (@/ for src/) come from tsconfig.base.json
  resolve: {
    tsconfigPaths: true,
    alias: {
      // the PDF receipts embed WOFF fonts only: the font engine's WOFF2 decompressor stays out
      'brotli/decompress.js': fileURLToPath(
        new URL(
          './src/presentation/ui/base/pages/payment/pages/transaction_history/pages/pdf/woff2_unsupported.ts',
          import.meta.url,
        ),
      ),
    },
  },
  plugins: [
    react(),
    buildDefaultsPlugin(),
    policyMetaTagPlugin(),
    // dist/third-party-notices.txt; the service worker's libraries (src/sw.ts) are bundled by the
    // worker's own build, which no plugin of this one sees
    thirdPartyNoticesPlugin({ alsoShipped: ['workbox-precaching', 'workbox-routing'] }),
    VitePWA({
      // Our own worker (src/sw.ts): the build only adds the list of files of the app shell.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself during start-up.
      injectRegister: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}'],
      },
      manifest: {
        name: 'Quorvane',
        short_name: 'Quorvane',
        description: 'Quorvane mobile banking',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: hex(DARK_500),
        background_color: hex(WHITE),
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
    // A brotli and a gzip copy of every text file of the build, beside it; the local banking
    // service sends the one the browser takes (sandbox/lib/static.ts).
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|mjs|json|webmanifest|svg|txt)$/,
      logLevel: 'silent',
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // lists which chunk holds which module (the bundle checks tell the pages' own chunks by it)
    manifest: true,
  },
  server: {
    // During `npm run dev` the banking-service pages are proxied to a running local service,
    // named by its own address (it answers only requests for its own host).
    proxy: {
      '/TessivarPlus': {
        target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '4173'}`,
        changeOrigin: true,
      },
    },
  },
});
