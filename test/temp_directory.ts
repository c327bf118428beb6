// Temporary folders and files for tests, removed when they are no longer needed:
//
//   const directory = makeTempDirectory('catalog');         // a fresh, empty folder
//   const file = makeTempFile('reply.json', '{"id": 1}');   // a file with this text
//
// One made while a test runs (in the test or a beforeEach) is removed once the test and all its
// afterEach hooks are done, before the next test starts; one made while the file's tests are
// collected or in a beforeAll is removed when the test file is done. Everything sits in one
// folder per test file ("vorantis-test-…" in the system's temporary directory), which goes with
// the file, so a test that fails half-way leaves nothing behind either. Outside jest (the
// benchmarks load the SQLite test engine) that folder goes when the process exits.
//
// jest loads this module before every test file (setupFilesAfterEnv in jest.config.js), so its
// clean-up hooks are in place whatever loads it later: a test file, or the app's database code,
// which loads the SQLite test engine on first use, from inside a test. A copy of the module loaded
// afresh (jest.isolateModules, jest.resetModules) shares the file's folder, which goes with the
// file all the same. jest stops its workers without letting them exit normally, so nothing here
// waits for the process to exit under jest.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The name every test run's temporary folder starts with. */
export const TEMP_PREFIX = 'vorantis-test-';

/** The test file's folder, shared by every copy of this module the file loads. */
type Shared = { sandbox: string | null };
const shared: Shared = ((globalThis as { __vorantisTestSandbox?: Shared }).__vorantisTestSandbox ??=
  { sandbox: null });
let testRunning = false;
/** Made by tests that are done; removed before the next test, so their own hooks came first. */
const madeByTests: string[] = [];
let madeByThisTest: string[] = [];

function remove(path: string): void {
  rmSync(path, { recursive: true, force: true });
}

function removeMadeByTests(): void {
  for (const path of madeByTests.splice(0)) remove(path);
}

function removeSandbox(): void {
  if (shared.sandbox) remove(shared.sandbox);
  shared.sandbox = null;
}

/** True while one of jest's tests runs: no hook may be added then. */
function insideTest(): boolean {
  const jestExpect = (globalThis as { expect?: { getState?: () => { currentTestName?: string } } })
    .expect;
  return jestExpect?.getState?.().currentTestName !== undefined;
}

if (typeof afterAll === 'function' && !insideTest()) {
  // Added before any of the file's own hooks, the beforeEach one runs first, once every hook of
  // the test before has run. The afterEach one only marks the test done: some of the file's own
  // afterEach hooks (closing a database in the folder, say) may still come after it.
  beforeEach(() => {
    removeMadeByTests();
    testRunning = true;
  });
  afterEach(() => {
    testRunning = false;
    madeByTests.push(...madeByThisTest);
    madeByThisTest = [];
  });
  afterAll(removeSandbox);
} else if (typeof afterAll !== 'function') {
  // Outside jest (the benchmarks): the folder goes when the process exits.
  process.once('exit', removeSandbox);
}

/** This test file's own folder in the system's temporary directory, made on first use. */
export function testSandbox(): string {
  shared.sandbox ??= mkdtempSync(join(tmpdir(), TEMP_PREFIX));
  return shared.sandbox;
}

/** A fresh, empty folder whose name starts with `label`. */
export function makeTempDirectory(label = 'tmp'): string {
  const directory = mkdtempSync(join(testSandbox(), `${label}-`));
  if (testRunning) madeByThisTest.push(directory);
  return directory;
}

/** A file named `name` holding `contents`, in a fresh folder of its own; returns its path. */
export function makeTempFile(name: string, contents: string | Uint8Array = ''): string {
  const file = join(makeTempDirectory('file'), name);
  writeFileSync(file, contents);
  return file;
}
