#!/usr/bin/env node
// `npm run bench [-- --port N] [--cycles N] [--sign-in-cycles N] [--no-lighthouse]`: builds the
// app, prints the gzipped size of every chunk and of the first load, then the figures of the
// running app side by side (scripts/bench_app.ts) against a local banking service of its own on
// the given port (PORT, else 4399). Benchmarks only: nothing here passes or fails a build.
import { spawnSync } from 'node:child_process';

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts });
const started = Date.now();
if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']).status !== 0) process.exit(1);

// The size helpers are TypeScript: run them through tsx.
const sizes = spawnSync(
  'node',
  [
    '--import',
    'tsx',
    '-e',
    `import('./scripts/bundle_size.ts').then((m) => {
      const rows = m.allChunks();
      console.log('largest chunks'.padEnd(48), 'raw KB'.padStart(9), 'gzip KB'.padStart(9));
      for (const c of rows.slice(0, 12)) console.log(c.file.padEnd(48), (c.bytes / 1024).toFixed(1).padStart(9), (c.gzipBytes / 1024).toFixed(1).padStart(9));
      console.log('(' + rows.length + ' chunks in all)');
      console.log('');
      const first = m.firstLoadGzipBytes();
      const pad = (s) => s.padEnd(34);
      console.log(pad('first load'), ((first / 1024).toFixed(1) + ' KB').padStart(14), ' JavaScript of the splash and sign-in, gzipped (budget ' + (m.FIRST_LOAD_BUDGET_BYTES / 1024).toFixed(0) + ' KB)');
      console.log(pad('  scripts at start'), String(m.firstLoadScripts().length).padStart(14), ' script files the first page load fetches');
    })`,
  ],
  { stdio: 'inherit' },
);
if (sizes.status !== 0) process.exit(1);

const app = run('node', ['--import', 'tsx', 'scripts/bench_app.ts', ...process.argv.slice(2)]);
console.log(`(the bench took ${Math.round((Date.now() - started) / 1000)} s)`);
process.exit(app.status ?? 1);
