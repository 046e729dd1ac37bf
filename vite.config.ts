import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { DARK_500, WHITE } from './src/presentation/themes/colors.ts';
import { buildDefaultsPlugin, policyMetaTagPlugin } from './scripts/app_build.ts';
import { thirdPartyNoticesPlugin } from './scripts/notices.ts';

/**
 * The chunking rules of the build, all of them. The first load's modules stay in the entry chunk.
 * The pages of the next likely step come in a few grouped chunks, each fetched ahead in one piece:
 * the road to sign-in (while the splash shows), the retail and the corporate shell with their tabs
 * (after the sign-in), and what the two shells share. A group is named by the pages that start it
 * (the modules loaded by `import()`); a module joins the group of the earliest step that needs it.
 * Every other page keeps its own chunks, fetched when it opens. Libraries (node_modules) never join
 * a group, so the heavy ones (PDF, QR, scanner, CSV, screenshot) stay in their own lazily loaded
 * chunks.
 */
const SIGN_IN = 'sign-in';
const SHELLS = 'shells';
const RETAIL_SHELL = 'retail-shell';
const CORPORATE_SHELL = 'corporate-shell';
/** The pages that start each step. */
const STEP_ROOTS: readonly [string, RegExp][] = [
  [SIGN_IN, /[\\/]src[\\/]presentation[\\/]ui[\\/](on_boarding|auth|success_page)[\\/]/],
  [RETAIL_SHELL, /[\\/]src[\\/]presentation[\\/]ui[\\/]base[\\/]index\.tsx$/],
  [CORPORATE_SHELL, /[\\/]src[\\/]presentation[\\/]ui[\\/]corporate_base[\\/]index\.tsx$/],
];
/** Never grouped, whoever imports them. */
const NEVER_GROUPED = /node_modules|[\\/]src[\\/]platform[\\/](pdf|qr_code|qr_scanner|capture)[\\/]|\0/;

interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importers: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
}

/** The modules loaded by `import()` (and '<entry>' for the entry) that reach `id` by static imports. */
function startingModules(id: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const seen = new Set<string>([id]);
  const queue = [id];
  while (queue.length > 0) {
    const current = queue.pop()!;
    const info = graph.getModuleInfo(current);
    if (!info) continue;
    if (info.isEntry) found.add('<entry>');
    if (info.dynamicImporters.length > 0) found.add(current);
    for (const importer of info.importers) {
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
    }
  }
  return found;
}

/** The step group of a module, or null for modules left to the bundler. */
function stepGroupOf(id: string, graph: ModuleGraph): string | null {
  if (NEVER_GROUPED.test(id)) return null;
  const starts = startingModules(id, graph);
  if (starts.size === 0 || starts.has('<entry>')) return null;
  const steps = new Set<string>();
  let elsewhere = false;
  for (const start of starts) {
    const step = STEP_ROOTS.find(([, roots]) => roots.test(start));
    if (step) steps.add(step[0]);
    else elsewhere = true;
  }
  // the sign-in comes before every other page: what it needs goes with it
  if (steps.has(SIGN_IN)) return SIGN_IN;
  if (steps.size > 1) return SHELLS;
  // what pages outside the shells need too stays out of them
  if (steps.size === 0 || elsewhere) return null;
  return [...steps][0];
}

/** One group per step, the earliest step first: a group takes its modules' imports along. */
const stepGroups = [SIGN_IN, SHELLS, RETAIL_SHELL, CORPORATE_SHELL].map((name, i, all) => {
  const memo = new Map<string, string | null>();
  return {
    name: (id: string, graph: ModuleGraph) => {
      if (!memo.has(id)) memo.set(id, stepGroupOf(id, graph));
      return memo.get(id) === name ? name : null;
    },
    debugName: name,
    priority: all.length - i,
  };
});

/**
 * What the installed app keeps from its first visit: what it needs to start and sign in (the page,
 * the first load, the grouped chunks of the steps up to a shell, the icons' markup, the styles,
 * fonts and pictures), with the receipts' fonts. Every other chunk (a page, the PDF writer, QR, camera, CSV) is kept by
 * the worker's runtime cache when it is first used.
 */
const PRECACHED = [
  '*.{html,webmanifest}',
  'icons/*.{png,svg}',
  'assets/icons/**/*.{svg,png}',
  'assets/images/**/*.{svg,png}',
  'assets/index-*.{js,css}',
  'assets/rolldown-runtime-*.js',
  `assets/{${[SIGN_IN, SHELLS, RETAIL_SHELL, CORPORATE_SHELL].join(',')}}-*.{js,css}`,
  'assets/svg_files-*.js',
  'assets/*.{woff,woff2}',
];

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
    thirdPartyNoticesPlugin({
      alsoShipped: ['workbox-precaching', 'workbox-routing', 'workbox-strategies', 'workbox-expiration'],
    }),
    VitePWA({
      // Our own worker (src/sw.ts): the build only adds the list of files of the app shell.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself during start-up.
      injectRegister: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: PRECACHED,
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the first load's modules stay together, whoever else imports them
            { name: 'index', tags: ['$initial'], priority: stepGroups.length + 1 },
            ...stepGroups,
          ],
        },
      },
    },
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
