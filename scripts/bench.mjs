#!/usr/bin/env node
// Builds the app, prints the gzipped size of every chunk and of the first load, then runs
// Lighthouse in mobile mode against the app served by the local banking service.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts });
if (run('node_modules/.bin/vite', ['build']).status !== 0) process.exit(1);

// The size helpers are TypeScript: run them through tsx.
const sizes = spawnSync(
  'node',
  [
    '--import',
    'tsx',
    '-e',
    `import('./scripts/bundle_size.ts').then((m) => {
      const rows = m.allChunks();
      console.log('chunk'.padEnd(48), 'raw KB'.padStart(9), 'gzip KB'.padStart(9));
      for (const c of rows) console.log(c.file.padEnd(48), (c.bytes / 1024).toFixed(1).padStart(9), (c.gzipBytes / 1024).toFixed(1).padStart(9));
      const first = m.firstLoadGzipBytes();
      console.log('first load (splash and sign-in):', (first / 1024).toFixed(1), 'KB gzipped; budget', (m.FIRST_LOAD_BUDGET_BYTES / 1024).toFixed(0), 'KB');
    })`,
  ],
  { stdio: 'inherit' },
);
if (sizes.status !== 0) process.exit(1);

const which = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
const chrome = process.env.CHROMIUM_PATH || which;
if (!chrome || !existsSync(chrome)) {
  console.log('No Chromium found: skipping Lighthouse (set CHROMIUM_PATH).');
  process.exit(0);
}
const port = 4399;
const server = spawn('node', ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--quiet'], {
  stdio: 'inherit',
});
try {
  for (let i = 0; i < 50; i++) {
    try {
      const r = await fetch(`http://localhost:${port}/`);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const lh = spawnSync(
    'node_modules/.bin/lighthouse',
    [
      `http://localhost:${port}/`,
      '--form-factor=mobile',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { encoding: 'utf8', env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
  );
  if (lh.status !== 0) {
    console.log('Lighthouse failed:', lh.stderr.slice(-2000));
  } else {
    const report = JSON.parse(lh.stdout);
    const a = report.audits;
    console.log('Lighthouse (mobile):');
    console.log('  performance score:', report.categories.performance.score, '(goal 0.95 or more)');
    console.log('  FCP:', a['first-contentful-paint'].displayValue);
    console.log('  LCP:', a['largest-contentful-paint'].displayValue);
    console.log('  Speed Index:', a['speed-index'].displayValue);
    console.log('  TBT:', a['total-blocking-time'].displayValue);
  }
} finally {
  server.kill();
}
