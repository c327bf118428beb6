// Start-up benchmark: `npm run bench:start`. Prints figures only; nothing here fails on a slow
// machine.
//
// Builds two web exports into temporary folders: this app, and a one-screen reference app made
// from the same packages and build settings (expo-router with one page showing "Sign in"). Then,
// in one run of Chromium with the processor slowed four times (DevTools CPU throttling), loads
// each one LOADS times in a fresh browser context, alternating between the two, and prints for
// each the median time from the start of the navigation until "Sign in" is visible, the scripts
// loaded by then (raw and gzip-compressed), and the two ratios (app / reference).
//
// The app's page is its first page for a signed-out visitor, "/welcome" (BENCH_APP_PATH=/ loads
// the address's root instead, which the sign-in guard sends to "/welcome" after a first render);
// its "Sign in" button is what is waited for. Scripts the page fetches after that (other pages'
// code, in idle time) are printed apart: they are not needed to show the first page.
/* global window, document, location, Node, NodeFilter, MutationObserver, requestAnimationFrame */
// (The functions handed to the page run there, with the browser's globals.)
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, buildWebExport, startSampleService, startStaticServer } from '../e2e/stack.mjs';
import { benchChromium, launchChromium, median, writeReferenceApp } from './reference_app.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const APP_PATH = process.env.BENCH_APP_PATH ?? '/welcome';
const CPU_SLOWDOWN = 4;
const TARGET_TEXT = 'Sign in';
const LOAD_TIMEOUT_MS = 120_000;
/** After "Sign in" shows, the page counts as settled once no resource has arrived for this long. */
const SETTLE_MS = 2_000;

/** Runs in the page before its own scripts: notes when "Sign in" is first visible. */
function watchForText(text) {
  const workers = [];
  const NativeWorker = window.Worker;
  if (NativeWorker) {
    window.Worker = class extends NativeWorker {
      constructor(url, options) {
        super(url, options);
        workers.push({ url: String(new URL(String(url), location.href)), at: performance.now() });
      }
    };
  }
  let resolveShown;
  const shown = new Promise((resolve) => (resolveShown = resolve));
  const candidates = new Set();
  let polling = false;
  let done = false;
  const visible = (el) =>
    el.isConnected &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const collect = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.data.trim() === text && node.parentElement) candidates.add(node.parentElement);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (t.data.trim() === text && t.parentElement) candidates.add(t.parentElement);
    }
  };
  // Checked once per frame, just before it is painted, while a candidate is waiting.
  const check = () => {
    if (done) return;
    for (const el of candidates) {
      if (!el.isConnected) candidates.delete(el);
      else if (visible(el)) {
        done = true;
        observer.disconnect();
        const at = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= at && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
          .map((e) => e.name);
        resolveShown({ at, scripts, workers: workers.map((w) => w.url) });
        return;
      }
    }
    polling = candidates.size > 0;
    if (polling) requestAnimationFrame(check);
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') collect(r.target);
      else if (r.type === 'attributes') {
        if (r.target.textContent?.includes(text)) collect(r.target);
      } else r.addedNodes.forEach(collect);
    }
    if (!polling && candidates.size > 0) {
      polling = true;
      requestAnimationFrame(check);
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  window.__benchShown = shown;
  window.__benchResources = () => ({
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => e.name),
    count: performance.getEntriesByType('resource').length,
    workers: workers.map((w) => w.url),
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sec = (ms) => `${(ms / 1000).toFixed(3)} s`;

/** Raw and gzip sizes of the files behind `urls` in the export at `root`. */
function sizesOf(root, urls) {
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const url of new Set(urls)) {
    const file = path.join(root, decodeURIComponent(new URL(url).pathname));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    const packed = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += packed;
    files.push({ name: path.basename(file), raw: bytes.length, gzip: packed });
  }
  return { raw, gzip, files };
}

async function waitUntilSettled(page) {
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    const { count } = await page.evaluate(() => window.__benchResources());
    if (count !== last) {
      last = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= SETTLE_MS) {
      return page.evaluate(() => window.__benchResources());
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** One load in a fresh context: time to the text, the scripts loaded by then and afterwards. */
async function loadOnce(browser, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForText, TARGET_TEXT);
    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const shown = await page.evaluate(() => window.__benchShown);
    const settled = await waitUntilSettled(page);
    const finalPath = new URL(page.url()).pathname;
    return { ...shown, settled, finalPath };
  } finally {
    await context.close();
  }
}

function summarise(target, loads) {
  const first = sizesOf(target.root, [...loads[0].scripts, ...loads[0].workers]);
  const all = sizesOf(target.root, [...loads[0].settled.scripts, ...loads[0].settled.workers]);
  return {
    name: target.name,
    median: median(loads.map((l) => l.at)),
    times: loads.map((l) => l.at),
    first,
    later: { raw: all.raw - first.raw, gzip: all.gzip - first.gzip },
    workers: loads[0].workers.length,
    finalPath: loads[0].finalPath,
  };
}

async function main() {
  const chromiumPath = benchChromium();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'start-bench-'));
  const service = await startSampleService();
  const servers = [];
  let browser;
  try {
    const refProject = path.join(tmp, 'reference');
    mkdirSync(refProject);
    writeReferenceApp(refProject, TARGET_TEXT);
    const targets = [
      { name: 'app', root: path.join(tmp, 'app-web'), projectRoot: ROOT, path: APP_PATH },
      {
        name: 'reference',
        root: path.join(tmp, 'reference-web'),
        projectRoot: refProject,
        path: '/',
      },
    ];
    for (const t of targets) {
      console.log(`building the ${t.name} web export...`);
      buildWebExport({ outDir: t.root, apiBaseUrl: service.url, projectRoot: t.projectRoot });
      const server = await startStaticServer({ root: t.root });
      servers.push(server);
      t.url = server.url + t.path;
    }

    browser = await launchChromium(chromiumPath);
    // One untimed load each first (disk caches, the browser's own start), then the timed loads,
    // alternating so that a noisy moment of the machine hits both alike.
    for (const t of targets) await loadOnce(browser, t);
    const loads = new Map(targets.map((t) => [t.name, []]));
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? targets : [...targets].reverse();
      for (const t of order) loads.get(t.name).push(await loadOnce(browser, t));
    }

    const [app, ref] = targets.map((t) => summarise(t, loads.get(t.name)));
    console.log(
      `\nstart-up benchmark: ${LOADS} loads each, CPU slowed ${CPU_SLOWDOWN}x, Chromium ${browser.version()}`,
    );
    for (const s of [app, ref]) {
      console.log(
        `\n${s.name} (${s.finalPath}): "${TARGET_TEXT}" visible after ${sec(s.median)} (median)`,
      );
      console.log(`  loads: ${s.times.map((t) => (t / 1000).toFixed(2)).join(' ')} s`);
      console.log(
        `  scripts by then: ${kb(s.first.raw)} raw, ${kb(s.first.gzip)} gzip, ${s.first.files.length} files, ${s.workers} worker(s)`,
      );
      for (const f of s.first.files)
        console.log(`    ${f.name}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
      if (s.later.raw > 0)
        console.log(
          `  fetched afterwards (other pages, idle time): ${kb(s.later.raw)} raw, ${kb(s.later.gzip)} gzip`,
        );
    }
    console.log(
      `\ntime ratio (app / reference): ${(app.median / ref.median).toFixed(2)} (target at most 1.3)`,
    );
    console.log(
      `script ratio, gzip (app / reference): ${(app.first.gzip / ref.first.gzip).toFixed(2)} (target at most 1.5)`,
    );
    console.log(
      `script ratio, raw (app / reference): ${(app.first.raw / ref.first.raw).toFixed(2)}`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await service.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
