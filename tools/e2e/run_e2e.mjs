// Runs the browser journeys: sample service + web export + static server, then Playwright.
// Extra arguments go to Playwright (for example one spec file).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import {
  ROOT,
  SAMPLE_SALES_WHATSAPP,
  buildWebExport,
  findChromium,
  startSampleService,
  startStaticServer,
} from './stack.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const service = await startSampleService({ env: { SAMPLE_SERVICE_TEST_HOOKS: '1' } });
const outDir = path.join(ROOT, '.tmp', `e2e-web-${process.pid}`);
let web;
let status = 1;
// Without E2E_JSON_OUTPUT the report is only read for the summary line, then removed.
const ownResultFile = !process.env.E2E_JSON_OUTPUT;
const resultFile =
  process.env.E2E_JSON_OUTPUT ?? path.join(ROOT, '.tmp', `e2e-results-${process.pid}.json`);
try {
  mkdirSync(path.dirname(resultFile), { recursive: true });
  // With a sales contact, so that the journeys can follow the sales chats to their tab.
  buildWebExport({ outDir, apiBaseUrl: service.url, salesWhatsapp: SAMPLE_SALES_WHATSAPP });
  web = await startStaticServer({ root: outDir });
  // Playwright runs in a child while this process keeps serving the page and the service:
  // a synchronous spawn would block the static server.
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'playwright'),
    ['test', '-c', path.join(ROOT, 'e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: web.url,
        E2E_SERVICE_URL: service.url,
        E2E_SALES_WHATSAPP: SAMPLE_SALES_WHATSAPP,
        PLAYWRIGHT_JSON_OUTPUT_NAME: resultFile,
      },
    },
  );
  status = await new Promise((resolve) => {
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
  try {
    const report = JSON.parse(readFileSync(resultFile, 'utf8'));
    const passed = report.stats?.expected ?? 0;
    const failed = (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
    console.log(`e2e: ${passed} passed, ${failed} failed`);
  } catch {
    // Playwright printed its own reason
  }
} finally {
  await web?.close();
  await service.stop();
  rmSync(outDir, { recursive: true, force: true });
  if (ownResultFile) rmSync(resultFile, { force: true });
}
process.exit(status);
