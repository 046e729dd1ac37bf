#!/usr/bin/env node
// Runs every check of the project in order and ends with one line "N passed, N failed".
// Stages that are not test runners (type-check, lint, format, build) count as one test each.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, NO_COLOR: '1', ...env } });
  return res.status === 0;
}

function stage(name, cmd, args) {
  const ok = run(name, cmd, args);
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const bin = (name) => `node_modules/.bin/${name}`;

stage('type-check', 'node', ['scripts/typecheck.mjs']);
stage('lint', bin('eslint'), ['.', '--max-warnings=0']);
stage('format', bin('prettier'), ['--check', '.']);

// Unit, component and in-browser tests (Vitest).
{
  const out = `${reports}/vitest.json`;
  const ok = run('vitest', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const r = readJson(out);
  if (!r) {
    failed += 1;
    summary.push('vitest: no report');
  } else {
    let p = r.numPassedTests ?? 0;
    let f = r.numFailedTests ?? 0;
    // A file that fails at import has no failed test of its own: count it.
    for (const file of r.testResults ?? []) {
      if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed'))
        f += 1;
    }
    if (!ok && f === 0) f += 1;
    passed += p;
    failed += f;
    summary.push(`vitest: ${p} passed, ${f} failed`);
  }
}

// Production build, then the browser tests against the local banking service.
if (stage('build', bin('vite'), ['build'])) {
  const out = `${reports}/playwright.json`;
  const ok = run('playwright', bin('playwright'), ['test'], { PW_JSON: out });
  const r = existsSync(out) ? readJson(out) : undefined;
  if (!r) {
    failed += 1;
    summary.push('playwright: no report');
  } else {
    const s = r.stats ?? {};
    const p = (s.expected ?? 0) + (s.flaky ?? 0);
    let f = s.unexpected ?? 0;
    if ((r.errors ?? []).length > 0 || (!ok && f === 0)) f += 1;
    passed += p;
    failed += f;
    summary.push(`playwright: ${p} passed, ${f} failed`);
  }
} else {
  failed += 1;
  summary.push('playwright: not run (build failed)');
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
