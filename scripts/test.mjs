#!/usr/bin/env node
// The whole check: types, lint, unit and screen tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Resolved from this script's own location, so the results land in the same folder whatever
 * directory the command is started from.
 */
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });

const steps = [];
/**
 * Blocks until the command ends, so steps never overlap. A failure is recorded in steps, not
 * thrown, and the later steps still run.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // A command that is killed by a signal or cannot be started has a null status, which also counts
  // as failed.
  const ok = r.status === 0;
  steps.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run('types', npx, ['tsc', '--noEmit']);
run('lint', npx, ['eslint', '.', '--max-warnings=0']);

const jestJson = join(out, 'jest.json');
// If jest dies before writing its results, a file left by an earlier run would be counted as this
// one's.
rmSync(jestJson, { force: true });
run('jest', npx, ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);

const e2eJson = join(out, 'e2e.json');
rmSync(e2eJson, { force: true });
run('browser', process.execPath, [join(root, 'scripts/e2e.mjs')], { E2E_JSON: e2eJson });

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(jestJson)) {
  const j = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests + j.numTodoTests;
  // A suite that fails to load has no failed tests of its own.
  failed += j.testResults.filter((t) => t.status === 'failed' && !t.assertionResults?.some((a) => a.status === 'failed')).length;
}
if (existsSync(e2eJson)) {
  const e = JSON.parse(readFileSync(e2eJson, 'utf8'));
  // A count absent from the browser results adds zero instead of turning the total into NaN.
  passed += e.passed ?? 0;
  failed += e.failed ?? 0;
  skipped += e.skipped ?? 0;
}

console.log('\n=== summary');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds}s)`);
/**
 * With types and lint both failing and no failed test counted, bad.length is 2, and the summary
 * reports 2 failed.
 */
const bad = steps.filter((s) => !s.ok);
// A failing step without failing tests (types, lint) still counts as a failure.
if (bad.length && failed === 0) failed = bad.length;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// The exit code follows the steps, not the counted tests.
process.exit(bad.length ? 1 : 0);
