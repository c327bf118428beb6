/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { readCliSettings, SettingsError } from './settings';
import { request } from './test_support';

// Each case passes its own argv and env objects, so variables set in the shell that runs the tests
// cannot change a result.
describe('readCliSettings', () => {
  it('takes defaults when nothing is set', () => {
    const s = readCliSettings([], {});
    expect(s).toMatchObject({
      port: 8787,
      materialsCount: 2000,
      testHooks: false,
      log: false,
      demoCode: '123456',
      usesDevSecret: true,
    });
  });

  it('lets a flag win over its environment variable', () => {
    const env = { SAMPLE_SERVICE_PORT: '9000', MATERIALS_COUNT: '500' };
    // Covers both spellings of a flag: value as the next argument, and value after "=". A port of
    // 0 is a real value here and must beat 9000 rather than count as unset.
    expect(readCliSettings(['--port', '0', '--materials=12000'], env)).toMatchObject({
      port: 0,
      materialsCount: 12_000,
    });
    expect(readCliSettings([], env)).toMatchObject({ port: 9000, materialsCount: 500 });
  });

  it('reads the scale of the enlarged data: none by default, at most the largest one', () => {
    expect(readCliSettings([], {}).scale).toBe(0);
    expect(readCliSettings([], { SAMPLE_SCALE: '500' }).scale).toBe(500);
    expect(readCliSettings(['--scale', '2000'], { SAMPLE_SCALE: '50' }).scale).toBe(2000);
    // 20001 must stay above MAX_SCALE for this to throw, so raising that limit past it means
    // changing this number too.
    expect(() => readCliSettings(['--scale=20001'], {})).toThrow(SettingsError);
    expect(() => readCliSettings([], { SAMPLE_SCALE: 'big' })).toThrow(SettingsError);
  });

  it('reads the secret, the demo code, the hooks and the limits from the environment', () => {
    const s = readCliSettings([], {
      SAMPLE_JWT_SECRET: 'prod-like',
      SAMPLE_DEMO_CODE: 'random',
      SAMPLE_SERVICE_TEST_HOOKS: '1',
      SAMPLE_LOCKOUT_SECONDS: '60',
    });
    expect(s).toMatchObject({
      jwtSecret: 'prod-like',
      usesDevSecret: false,
      demoCode: null,
      testHooks: true,
    });
    expect(s.authLimits.loginLockoutSeconds).toBe(60);
  });

  it('reads the public address without a trailing "/", and none when unset', () => {
    expect(readCliSettings([], {}).publicUrl).toBeUndefined();
    // The outer spaces are trimmed before parsing, and the lone "/" left as the path is then cut
    // off.
    expect(readCliSettings([], { SAMPLE_PUBLIC_URL: ' http://10.0.2.2:8787/ ' }).publicUrl).toBe(
      'http://10.0.2.2:8787',
    );
  });

  it('reads the sample passwords from the environment, the contractor’s and the team’s too', () => {
    const s = readCliSettings([], {
      SAMPLE_GEEDI_PASSWORD: 'geedi-other-2026',
      SAMPLE_ENGINEER_PASSWORD: 'engineer-other-2026',
      SAMPLE_VIEWER_PASSWORD: 'viewer-other-2026',
      SAMPLE_CO_OWNER_PASSWORD: 'co-owner-other-2026',
    });
    expect(s.passwords).toMatchObject({
      geedi: 'geedi-other-2026',
      engineer: 'engineer-other-2026',
      viewer: 'viewer-other-2026',
      coOwner: 'co-owner-other-2026',
      owner: undefined,
    });
    expect(() => readCliSettings([], { SAMPLE_GEEDI_PASSWORD: 'short' })).toThrow(SettingsError);
    expect(() => readCliSettings([], { SAMPLE_VIEWER_PASSWORD: 'short' })).toThrow(SettingsError);
  });

  // Each row is argv, then env. 70000 passes the digit check but exceeds 65535; "-5" is taken as
  // the flag's value and then fails the digit check; a code lifetime of 0 is a whole number but
  // below the minimum of 1; the ftp address parses and fails on its protocol.
  it.each([
    [['--port', 'abc'], {}],
    [['--port', '70000'], {}],
    [['--port'], {}],
    [['--materials', '-5'], {}],
    [['--colour'], {}],
    [[], { SAMPLE_DEMO_CODE: '12345' }],
    [[], { SAMPLE_OWNER_PASSWORD: 'short' }],
    [[], { SAMPLE_CODE_TTL_SECONDS: '0' }],
    [[], { SAMPLE_PUBLIC_URL: 'not an address' }],
    [[], { SAMPLE_PUBLIC_URL: 'ftp://10.0.2.2' }],
    [[], { SAMPLE_PUBLIC_URL: 'http://10.0.2.2:8787/?x=1' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => readCliSettings(argv, env)).toThrow(SettingsError);
  });
});

describe('the command line', () => {
  it('prints the listening line for --port 0 and serves on that address', async () => {
    const root = path.resolve(__dirname, '../..');
    const child = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      [path.join(__dirname, 'main.ts'), '--port', '0'],
      {
        cwd: root,
        env: { ...process.env, SAMPLE_JWT_SECRET: 'x' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let seen = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in chunks that may split a line, so the pattern runs over everything
          // seen so far; its m flag finds the line among others.
          seen += chunk.toString();
          const m = /^sample service listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(seen);
          if (m) resolve(m[1]);
        });
        // A child that exits before printing the line fails the test with its exit code instead of
        // leaving it waiting. Once the address has resolved, this rejection has no effect.
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const res = await request(`${url}/api/public/testimonials`);
      expect(res.status).toBe(200);
    } finally {
      // Listening before the signal is sent means the exit cannot slip by, and awaiting it keeps
      // the child from outliving the test.
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
  });
});
