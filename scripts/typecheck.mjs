#!/usr/bin/env node
// Type-checks every project of the repository: each tsconfig*.json at its root (the app's, and the
// Node-side one of the local banking service, tests and tools) except tsconfig.base.json, which
// only holds their shared options. Nothing is written (no emit, no build-info file).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const projects = readdirSync('.')
  .filter((name) => /^tsconfig(\..+)?\.json$/.test(name) && name !== 'tsconfig.base.json')
  .sort();

let ok = true;
for (const project of projects) {
  console.log(`tsc -p ${project}`);
  const r = spawnSync('node_modules/.bin/tsc', ['-p', project, '--noEmit'], { stdio: 'inherit' });
  ok = ok && r.status === 0;
}
process.exit(ok ? 0 : 1);
