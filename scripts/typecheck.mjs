#!/usr/bin/env node
// Type-checks the app and the Node-side code (local banking service, tests, tools).
import { spawnSync } from 'node:child_process';

let ok = true;
for (const project of ['tsconfig.json', 'tsconfig.node.json']) {
  const r = spawnSync('node_modules/.bin/tsc', ['-p', project, '--noEmit'], { stdio: 'inherit' });
  ok = ok && r.status === 0;
}
process.exit(ok ? 0 : 1);
