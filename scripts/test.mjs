#!/usr/bin/env node
// Runs every check in order and ends with one line "N passed, N failed".
// Steps: typecheck, lint, unit and component tests (among them the check that the production build holds
// no sandbox code), the phone projects' sync and its check, the sandbox build, the browser journeys against it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'lihe-test-'));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${label} finished in ${((Date.now() - started) / 1000).toFixed(1)} s (exit ${r.status})`);
  return r.status === 0;
}

// A step without test cases of its own counts as one check.
function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
step('typecheck (sandbox and tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
step('lint', 'npm', ['run', 'lint']);

const unitReport = join(out, 'unit.json');
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed += 1; // a suite that failed to load
} else {
  failed += 1;
}

// The phone projects: the production build, `cap sync` for Android and iOS, and the check of what it left.
step('phone projects: production build and cap sync', 'npm', ['run', 'cap:sync']);
step('phone projects: check', 'node', ['scripts/cap-check.mjs']);

const buildOk = run('sandbox build', 'npx', ['vite', 'build', '--mode', 'sandbox']);
if (buildOk) passed += 1;
else failed += 1;

if (buildOk && existsSync('dist/index.html')) {
  const e2eReport = join(out, 'e2e.json');
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
} else {
  console.log('browser journeys skipped: the build failed');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
