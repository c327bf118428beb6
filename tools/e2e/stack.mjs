// Starts what the browser needs: the sample service, a web export pointed at it, a static server.
// Shared by the browser tests and the demo.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static_server.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** Finds Chromium: CHROMIUM_PATH, else chromium (or a close relative) on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  return null;
}

/** Starts the sample service on a free port; resolves with { url, stop }. */
export function startSampleService({ port = 0, env = {} } = {}) {
  const child = spawn(
    path.join(BIN, 'tsx'),
    [path.join(ROOT, 'tools/sample_service/main.ts'), '--port', String(port)],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('the sample service did not start within 30 s'));
    }, 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sample service exited early (code ${code})`));
    });
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url: m[1].replace(/\/$/, ''),
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}

/** The sales contact of the demo and browser-test builds: a sample number, no real line. */
export const SAMPLE_SALES_WHATSAPP = '+252610000200';

/**
 * Builds the web export into `outDir` with its API base address set to `apiBaseUrl` and its sales
 * contact to `salesWhatsapp` (none when empty). `projectRoot` builds another project with this
 * one's packages (the start-up benchmark's reference app).
 */
export function buildWebExport({
  outDir,
  apiBaseUrl,
  appEnv = 'staging',
  salesWhatsapp = '',
  projectRoot = ROOT,
}) {
  const r = spawnSync(
    path.join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        EXPO_PUBLIC_APP_ENV: appEnv,
        EXPO_PUBLIC_SALES_WHATSAPP: salesWhatsapp,
      },
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed (code ${r.status})`);
}

export { startStaticServer };
