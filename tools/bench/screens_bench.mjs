// Heavy screens benchmark: `npm run bench:screens`. Prints figures only; nothing here fails on a
// slow machine.
//
// Builds the web export once, then runs the sample service with enlarged data (SAMPLE_SCALE:
// 50, 500 and 2 000 requests, orders, notifications, team members, saved locations, invoices,
// contracts and projects) and with catalogs of 2 000, 10 000 and 50 000 materials, and in one
// run of Chromium with the processor slowed four times (DevTools CPU throttling) opens each heavy
// page signed in as the sample owner, in a fresh browser context, and prints:
//   - first rows: from the start of the navigation until the page's first rows are drawn;
//   - longest task: the longest main-thread task from the page's first request for its data
//     until the page is quiet (the app's own start-up before that is not counted);
//   - frames: the frames drawn during a 3 s mouse-wheel scroll of the list, how many took over
//     50 ms, the frame rate, and the frames in which the list showed no row (drawn too late);
//   - for the home page, data to rows: from the arrival of the last of its three lists
//     (projects, requests, orders) until their sections are drawn, less the browser's JSON parse
//     of the replies (the median of BENCH_HOME_LOADS loads, default 3; the longest task of all);
//   - for the catalog: the first open (no cache), an open again the same day, and an open with a
//     cache due for refresh (the page's clock a day ahead), the longest task with and without the
//     reply's JSON parse.
// Then the targets' ratios, and the size of the Android Hermes bytecode against the one-screen
// reference app (both built with `expo export --platform android` in a temporary folder).
//
// Settings: BENCH_SCALES (default "50,500,2000"), BENCH_MATERIALS (default "2000,10000,50000"),
// BENCH_PAGES (names of the pages to measure, e.g. "home,saved locations"; default all; the
// catalog is measured for each of BENCH_MATERIALS, none when it is empty), BENCH_SKIP_ANDROID=1
// leaves out the Android builds.
/* global window */
// (The functions handed to the page run there, with the browser's globals.)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ROOT, buildWebExport, startSampleService, startStaticServer } from '../e2e/stack.mjs';
import { benchChromium, launchChromium, median, writeReferenceApp } from './reference_app.mjs';
import {
  installProbe,
  longestTask,
  parseTime,
  probeOf,
  repliesTo,
  settle,
  wheelScroll,
} from './screen_probe.mjs';

const list = (text, fallback) =>
  (text ?? fallback)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
const SCALES = list(process.env.BENCH_SCALES, '50,500,2000');
const MATERIALS = list(process.env.BENCH_MATERIALS, '2000,10000,50000');
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
/** The pages to measure by name ("home", "requests", …); all when unset. */
const PAGES = process.env.BENCH_PAGES?.split(',').map((s) => s.trim());
const measures = (name) => PAGES === undefined || PAGES.includes(name);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 900 };
const SESSION_KEY = 'vorantis.client_session.v1';
/** The sample owner (tools/sample_service/README.md), with a password of the benchmark's own. */
const OWNER_WHATSAPP = '+252612345678';
const OWNER_PASSWORD = 'screens-bench-2026';
const JWT_SECRET = 'screens-bench-secret';
/** A day and a bit: the catalog cache is due for refresh after 24 hours. */
const STALE_SHIFT_MS = 24 * 3_600_000 + 10 * 60_000;
const LOAD_TIMEOUT_MS = 180_000;

const rowsIn = (listId) => `[data-testid="${listId}"] [data-testid]`;

/** The pages with lists: where they are, what their rows are, what they load. */
const LIST_PAGES = [
  { name: 'requests', path: '/rfqs', list: 'rfqs.list', data: /\/api\/rfqs$/ },
  { name: 'orders', path: '/orders', list: 'orders.list', data: /\/orders$/ },
  {
    name: 'notifications',
    path: '/notifications',
    list: 'notifications.screen.list',
    data: /\/notifications$/,
  },
  { name: 'team', path: '/account/team', list: 'team.screen.list', data: /\/team$/ },
  {
    name: 'saved locations',
    path: '/locations',
    list: 'locations.screen.list',
    data: /\/locations$/,
  },
  {
    name: 'invoices',
    path: '/account/invoices',
    list: 'invoices.screen.list',
    data: /\/invoices$/,
  },
  {
    name: 'contracts',
    path: '/account/contracts',
    list: 'contracts.screen.list',
    data: /\/contracts$/,
  },
  { name: 'projects', path: '/projects', list: 'projects.list', data: /\/projects$/ },
];
const HOME_DATA = [/\/projects$/, /\/api\/rfqs$/, /\/orders$/];
const HOME_ROWS = ['[data-testid^="home.action_needed."]', '[data-testid="home.orders"]'];
const HOME_LOADS = Number(process.env.BENCH_HOME_LOADS ?? 3);
const CATALOG_LIST = 'catalog.grid';

const ms = (n) => (n === null || n === undefined ? '—' : `${Math.round(n)} ms`);
const ratio = (a, b) => (a && b ? (a / b).toFixed(2) : '—');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function ownerSession(serviceUrl) {
  const res = await fetch(`${serviceUrl}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: OWNER_WHATSAPP, password: OWNER_PASSWORD }),
  });
  if (!res.ok) throw new Error(`the owner could not sign in (${res.status})`);
  const reply = await res.json();
  return JSON.stringify({
    token: reply.token,
    clientId: String(reply.client.id),
    expiresAt: new Date(Date.now() + 7 * 86_400_000).toISOString(),
    whatsapp: OWNER_WHATSAPP,
    displayName: reply.client.name ?? 'Client',
  });
}

async function openPage(context, url, { dateShiftMs = 0, storage }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbe, { storage, dateShiftMs });
  await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  return page;
}

async function waitFor(page, selectors) {
  return page.evaluate((s) => window.__probeWaitFor(s), selectors);
}

/** One list page in a fresh context: first rows, longest task, a scroll. */
async function measureList(browser, web, session, spec) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await openPage(context, web + spec.path, { storage: { [SESSION_KEY]: session } });
    const firstRows = await waitFor(page, [rowsIn(spec.list)]);
    await settle(page);
    const probe = await probeOf(page);
    const request = repliesTo(probe, (p) => spec.data.test(p))[0];
    const longest = longestTask(probe, request?.sent ?? 0);
    const scroll = await wheelScroll(page, `[data-testid="${spec.list}"]`);
    return { firstRows, longest, scroll };
  } finally {
    await context.close();
  }
}

/** One load of the home page in a fresh context; the last one also scrolls. */
async function loadHome(browser, web, session, scrolls) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await openPage(context, `${web}/home`, { storage: { [SESSION_KEY]: session } });
    const rows = await waitFor(page, HOME_ROWS);
    await settle(page);
    const probe = await probeOf(page);
    const replies = HOME_DATA.map((test) => repliesTo(probe, (p) => test.test(p))[0]);
    const arrived = Math.max(...replies.map((r) => r?.arrived ?? 0));
    const firstSent = Math.min(...replies.map((r) => r?.sent ?? Infinity));
    const longest = longestTask(probe, Number.isFinite(firstSent) ? firstSent : 0);
    const scroll = scrolls ? await wheelScroll(page, '[data-testid="home.scroll"]') : null;
    // From the last reply to the rows, less the browser's parse of the replies' JSON.
    const dataToRows = rows - arrived - parseTime(probe, arrived, rows);
    return { firstRows: rows, dataToRows, longest, scroll };
  } finally {
    await context.close();
  }
}

/**
 * The home page over HOME_LOADS loads: the medians of first rows and data to rows (which of the
 * three replies comes last varies from load to load), the longest task of all loads.
 */
async function measureHome(browser, web, session) {
  const loads = [];
  for (let i = 0; i < HOME_LOADS; i++) {
    loads.push(await loadHome(browser, web, session, i === HOME_LOADS - 1));
  }
  return {
    firstRows: median(loads.map((l) => l.firstRows)),
    dataToRows: median(loads.map((l) => l.dataToRows)),
    longest: Math.max(...loads.map((l) => l.longest)),
    scroll: loads[loads.length - 1].scroll,
  };
}

/** Opens the catalog in `context` and gives its figures. */
async function openCatalog(context, web, session, dateShiftMs = 0) {
  const page = await openPage(context, `${web}/catalog`, {
    storage: { [SESSION_KEY]: session },
    dateShiftMs,
  });
  try {
    const firstRows = await waitFor(page, [rowsIn(CATALOG_LIST)]);
    // The refresh (and the cache write) is over when the page no longer says it is updating.
    await page
      .locator('[data-testid="catalog.cache_banner.updating"]')
      .waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
    await settle(page, { quietMs: 2_000, maxMs: 60_000 });
    const probe = await probeOf(page);
    const fetched = repliesTo(probe, (p) => p === '/api/materials');
    const from = fetched[0]?.sent ?? 0;
    return {
      page,
      firstRows,
      fetched: fetched.length > 0,
      longest: longestTask(probe, from),
      longestWithoutParse: longestTask(probe, from, { withoutParses: true }),
      parse: Math.max(0, ...probe.parses.map((p) => p.duration)),
    };
  } catch (error) {
    await page.close();
    throw error;
  }
}

async function measureCatalog(browser, web, session) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const first = await openCatalog(context, web, session);
    const scroll = await wheelScroll(first.page, `[data-testid="${CATALOG_LIST}"]`);
    await first.page.close();
    // Opened again the same day (the first open waited until the database's worker was quiet:
    // the cache is written), then a day later.
    const cached = await openCatalog(context, web, session);
    await cached.page.close();
    const stale = await openCatalog(context, web, session, STALE_SHIFT_MS);
    await stale.page.close();
    return { first, cached, stale, scroll };
  } finally {
    await context.close();
  }
}

/** The Android Hermes bytecode of the project at `projectRoot`, in bytes. */
function androidBytecode(projectRoot, outDir) {
  const r = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`expo export --platform android failed (${r.status})`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

function printList(name, rows) {
  console.log(`\n${name}`);
  console.log('  size    first rows   longest task   frames  >50 ms   fps  blank   scrolled');
  for (const [size, r] of rows) {
    const s = r.scroll;
    console.log(
      `  ${String(size).padEnd(6)}  ${ms(r.firstRows).padStart(9)}  ${ms(r.longest).padStart(12)}` +
        `   ${String(s?.frames ?? '—').padStart(6)}  ${String(s?.slow ?? '—').padStart(6)}` +
        `  ${s ? s.fps.toFixed(0).padStart(4) : '   —'}  ${String(s?.blank ?? '—').padStart(5)}` +
        `  ${s ? `${Math.round(s.movedPx)} px` : '—'}` +
        (r.dataToRows !== undefined ? `   data to rows ${ms(r.dataToRows)}` : ''),
    );
  }
}

async function main() {
  const chromiumPath = benchChromium();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'screens-bench-'));
  const port = await freePort();
  const serviceUrl = `http://127.0.0.1:${port}`;
  let browser;
  let web;
  let service;
  const startService = async (env) => {
    await service?.stop();
    service = await startSampleService({
      port,
      env: { ...env, SAMPLE_OWNER_PASSWORD: OWNER_PASSWORD, SAMPLE_JWT_SECRET: JWT_SECRET },
    });
    return ownerSession(serviceUrl);
  };
  try {
    console.log('building the web export...');
    buildWebExport({ outDir: path.join(tmp, 'web'), apiBaseUrl: serviceUrl });
    web = await startStaticServer({ root: path.join(tmp, 'web') });
    browser = await launchChromium(chromiumPath);

    const lists = new Map(LIST_PAGES.filter((p) => measures(p.name)).map((p) => [p.name, []]));
    const home = [];
    for (const scale of SCALES) {
      console.log(`measuring the list pages and the home page at ${scale} items...`);
      const session = await startService({ SAMPLE_SCALE: String(scale) });
      if (measures('home')) home.push([scale, await measureHome(browser, web.url, session)]);
      for (const spec of LIST_PAGES.filter((p) => measures(p.name))) {
        lists.get(spec.name).push([scale, await measureList(browser, web.url, session, spec)]);
      }
    }
    const catalog = [];
    for (const materials of MATERIALS) {
      console.log(`measuring the catalog at ${materials} materials...`);
      const session = await startService({ MATERIALS_COUNT: String(materials) });
      catalog.push([materials, await measureCatalog(browser, web.url, session)]);
    }
    const chromiumVersion = browser.version();
    await browser.close();
    browser = undefined;

    let android = null;
    if (!SKIP_ANDROID) {
      console.log('building the Android bundles of the app and the one-screen reference...');
      const reference = path.join(tmp, 'reference');
      mkdirSync(reference);
      writeReferenceApp(reference, 'Sign in');
      android = {
        app: androidBytecode(ROOT, path.join(tmp, 'app-android')),
        reference: androidBytecode(reference, path.join(tmp, 'reference-android')),
      };
    }

    console.log(
      `\nscreens benchmark: CPU slowed ${CPU_SLOWDOWN}x, Chromium ${chromiumVersion}, ` +
        `${VIEWPORT.width}x${VIEWPORT.height}; frames of a 3 s wheel scroll`,
    );
    printList('home', home);
    for (const [name, rows] of lists) printList(name, rows);
    console.log('\ncatalog');
    console.log(
      '  materials  first open  same day  due for refresh  longest task (without parse, parse)  frames >50 ms',
    );
    for (const [n, c] of catalog) {
      console.log(
        `  ${String(n).padEnd(9)}  ${ms(c.first.firstRows).padStart(10)}  ${ms(c.cached.firstRows).padStart(8)}` +
          `  ${ms(c.stale.firstRows).padStart(15)}  first ${ms(c.first.longest)} (${ms(c.first.longestWithoutParse)}, ${ms(c.first.parse)})` +
          `, refresh ${ms(c.stale.longest)} (${ms(c.stale.longestWithoutParse)})` +
          `  ${c.scroll ? `${c.scroll.slow} of ${c.scroll.frames}` : '—'}`,
      );
      const fetched = (o) => (o.fetched ? 'fetched the catalog' : 'used the cache alone');
      console.log(
        `    (the same-day open ${fetched(c.cached)}, the open due for refresh ${fetched(c.stale)})`,
      );
    }

    console.log('\ntargets (ratios within this run)');
    const catalogAt = (n) => catalog.find(([m]) => m === n)?.[1];
    const c2k = catalogAt(2000);
    const c10k = catalogAt(10000);
    const c50k = catalogAt(50000);
    console.log(
      `  catalog first rows, 50 000 / 2 000 materials: ${ratio(c50k?.first.firstRows, c2k?.first.firstRows)} (at most 2)`,
    );
    for (const [n, c] of [
      [10000, c10k],
      [50000, c50k],
    ]) {
      console.log(
        `  catalog due for refresh / first open, ${n} materials: ${ratio(c?.stale.firstRows, c?.first.firstRows)} (at most 1.1)`,
      );
    }
    console.log(
      `  catalog longest task at 10 000 without the reply's JSON parse: first open ${ms(c10k?.first.longestWithoutParse)}, ` +
        `due for refresh ${ms(c10k?.stale.longestWithoutParse)} (at most 200 ms)`,
    );
    const homeAt = (n) => home.find(([s]) => s === n)?.[1];
    const h50 = homeAt(50);
    const h2k = homeAt(2000);
    console.log(
      `  home data to rows, 2 000 / 50: ${ratio(h2k?.dataToRows, h50?.dataToRows)} (at most 1.3); ` +
        `longest task at 2 000: ${ms(h2k?.longest)} (at most 200 ms)`,
    );
    const at2k = [...lists].map(([name, rows]) => [name, rows.find(([s]) => s === 2000)?.[1]]);
    console.log('  frames over 50 ms in a 3 s scroll at 2 000 items (at most 3):');
    for (const [name, r] of at2k) {
      console.log(`    ${name.padEnd(16)} ${r?.scroll ? r.scroll.slow : '—'}`);
    }
    const others = at2k.filter(([n, r]) => n !== 'saved locations' && r?.scroll);
    const locations = at2k.find(([n]) => n === 'saved locations')?.[1];
    const othersFps = median(others.map(([, r]) => r.scroll.fps));
    console.log(
      `  saved locations frame rate / the other lists' median at 2 000: ` +
        `${locations?.scroll ? (locations.scroll.fps / othersFps).toFixed(2) : '—'} ` +
        `(${locations?.scroll?.fps.toFixed(0) ?? '—'} / ${othersFps ? othersFps.toFixed(0) : '—'} fps; about 1)`,
    );
    if (android) {
      console.log(
        `  Android Hermes bytecode, app / one-screen app: ${ratio(android.app, android.reference)} ` +
          `(${(android.app / 1e6).toFixed(2)} MB / ${(android.reference / 1e6).toFixed(2)} MB; at most 2.0)`,
      );
    }
  } finally {
    await browser?.close();
    await service?.stop();
    await web?.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
