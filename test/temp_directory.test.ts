/*
 * Checks when the temporary folders go away, from three vantage points. Within this file, folders
 * made in a beforeAll, a beforeEach and a test are kept in shared variables, and later tests look
 * whether they still exist, so those tests must run in the order written. Removal at the end of a
 * process or of a whole test file can't be observed from inside, so the last two groups start a
 * child process, learn its sandbox path and look for the folder afterwards.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { makeTempDirectory, makeTempFile, TEMP_PREFIX, testSandbox } from './temp_directory';

const ROOT = join(__dirname, '..');

describe('makeTempDirectory', () => {
  let fileLevel: string;
  let fromBeforeEach: string;
  let fromTest = '';
  let fromEarlierBeforeEach = '';

  beforeAll(() => {
    fileLevel = makeTempDirectory('file-level');
  });
  beforeEach(() => {
    // Saves the previous test's folder before the next line replaces it; in the first test there
    // is none, so this is undefined.
    fromEarlierBeforeEach = fromBeforeEach;
    fromBeforeEach = makeTempDirectory('each');
  });
  afterEach(() => {
    // The test's folder is still there for its own clean-up.
    writeFileSync(join(fromBeforeEach, 'closing.txt'), 'written after the test');
  });

  it('makes a fresh, empty folder in the file sandbox under the temporary directory', () => {
    fromTest = makeTempDirectory('catalog');
    expect(existsSync(fromTest)).toBe(true);
    expect(basename(fromTest)).toMatch(/^catalog-/);
    expect(dirname(fromTest)).toBe(testSandbox());
    expect(dirname(testSandbox())).toBe(tmpdir());
    expect(basename(testSandbox())).toMatch(new RegExp(`^${TEMP_PREFIX}`));
    expect(makeTempDirectory('catalog')).not.toBe(fromTest);
  });

  // Needs the test above to have run: on its own, `fromTest` is still '' and the first expectation
  // fails.
  it('has removed the folders made by the test before, after its hooks had run', () => {
    expect(fromTest).not.toBe('');
    expect(existsSync(fromTest)).toBe(false);
    expect(existsSync(fromEarlierBeforeEach)).toBe(false);
    expect(existsSync(fromBeforeEach)).toBe(true);
  });

  it('keeps a folder made in a beforeAll until the file is done', () => {
    expect(existsSync(fileLevel)).toBe(true);
  });
});

describe('makeTempFile', () => {
  it.each([
    ['text', 'reply.json', '{"id": 1}'],
    ['bytes', 'photo.jpg', new Uint8Array([0xff, 0xd8, 0xff])],
    ['nothing', 'empty.txt', undefined],
  ])('writes a file holding %s', (_what, name, contents) => {
    const file = makeTempFile(name, contents);
    expect(basename(file)).toBe(name);
    // Two levels up, because each file gets a folder of its own inside the sandbox.
    expect(dirname(dirname(file))).toBe(testSandbox());
    // Text is compared by its bytes, and the undefined case expects zero bytes, since `contents`
    // then defaults to ''.
    expect(new Uint8Array(readFileSync(file))).toEqual(
      typeof contents === 'string'
        ? new Uint8Array(Buffer.from(contents))
        : (contents ?? new Uint8Array()),
    );
  });
});

describe('outside jest', () => {
  it("removes the SQLite test engine's folder, databases and all, when the process exits", () => {
    // What the benchmarks do: load the engine in a plain Node process and open a database.
    const script = [
      `const engine = require(${JSON.stringify(join(ROOT, 'test/sqlite/expo_sqlite_engine.ts'))}).default;`,
      `const db = new engine.NativeDatabase('file:///bench.db');`,
      `engine.ensureDatabasePathExistsSync('file:///bench.db');`,
      'db.initSync();',
      "db.execSync('CREATE TABLE t (x)');",
      'db.closeSync();',
      'console.log(engine.defaultDatabaseDirectory);',
    ].join('\n');
    const run = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // The script prints the engine's default directory, "SQLite" inside the sandbox, so its parent
    // is the sandbox; trim drops the newline console.log adds.
    const sandbox = dirname(run.stdout.trim());
    expect(basename(sandbox)).toMatch(new RegExp(`^${TEMP_PREFIX}`));
    expect(existsSync(sandbox)).toBe(false);
  });
});

describe('in a jest worker', () => {
  it('removes the folder of a file whose SQLite engine was first loaded inside a test', () => {
    // jest stops its workers without an exit: the folder must go when the file is done.
    const tmp = makeTempDirectory('jest-run');
    // Sits beside the child's sandbox, not in it, so it can still be read once that folder is
    // gone.
    const report = join(tmp, 'sandbox.txt');
    // Where Node has no getuid, 0 is used; in base 36 a uid of 501 gives "jest_dx".
    const uid = process.getuid?.() ?? 0;
    const run = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/jest/bin/jest.js'),
        '--config',
        join(ROOT, 'jest.config.js'),
        '--testMatch',
        '**/test/fixtures/engine_loaded_in_test.fixture.ts',
        // A memory limit makes jest run even a single file in a worker.
        '--maxWorkers=1',
        '--workerIdleMemoryLimit=2GB',
        // The same transform cache as this run, whatever the temporary directory.
        '--cacheDirectory',
        join(realpathSync(tmpdir()), `jest_${uid.toString(36)}`),
      ],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, TMPDIR: tmp, VORANTIS_FIXTURE_REPORT: report },
      },
    );
    // Throwing puts the child's own error output into the failure, which a bare status check would
    // hide.
    if (run.status !== 0) throw new Error(run.stderr);
    const sandbox = readFileSync(report, 'utf8');
    expect(dirname(sandbox)).toBe(realpathSync(tmp));
    expect(basename(sandbox)).toMatch(new RegExp(`^${TEMP_PREFIX}`));
    expect(existsSync(sandbox)).toBe(false);
    // Catches a second sandbox the child may have left besides the reported one; the report file
    // lacks the prefix and is ignored.
    expect(readdirSync(tmp).filter((name) => name.startsWith(TEMP_PREFIX))).toEqual([]);
  }, 120_000);
});
