// Runs every check: typecheck, lint, unit tests and browser journeys. Keeps going after a failure
// so one run shows everything, and ends with one plain summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own place, one level above tools, so the checks run the same from any
 * working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');
const TMP = path.join(ROOT, '.tmp');
mkdirSync(TMP, { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

/**
 * Blocks until the command ends. A command that cannot start or is killed by a signal has a null
 * status, so it counts as failed too.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

/**
 * Null means no readable report; the callers then fall back on the step's exit status.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// Typecheck and lint count as one check each.
for (const [name, cmd, args] of [
  ['typecheck', path.join(BIN, 'tsc'), ['--noEmit']],
  ['lint', path.join(BIN, 'eslint'), ['.', '--max-warnings=0']],
]) {
  if (run(name, cmd, args)) passed += 1;
  else failed += 1;
}

const jestOut = path.join(TMP, 'jest-results.json');
const jestOk = run('unit tests', path.join(BIN, 'jest'), [
  '--ci',
  '--json',
  `--outputFile=${jestOut}`,
]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  // A suite that breaks before its tests run adds no failed tests, so it is counted itself: 3
  // failed tests and 1 broken suite give 4.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else if (!jestOk) failed += 1;

/**
 * Naming the output file makes run_e2e.mjs leave the report in place; otherwise it deletes its
 * own.
 */
const e2eOut = path.join(TMP, 'e2e-results.json');
const e2eOk = run(
  'browser journeys',
  process.execPath,
  [path.join(ROOT, 'tools/e2e/run_e2e.mjs')],
  {
    E2E_JSON_OUTPUT: e2eOut,
  },
);
const e2e = readJson(e2eOut);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  // A run can fail without an unexpected test; one failure is added for it.
  if (!e2eOk && (e2e.stats.unexpected ?? 0) === 0) failed += 1;
} else if (!e2eOk) failed += 1;

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the steps' exit statuses, not the counts above.
process.exit(failedSteps.length ? 1 : 0);
