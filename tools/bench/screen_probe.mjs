// The page side of the screens benchmark: what runs in the app's page before its own scripts
// (`installProbe`), and the measurements made through it from Node: the time until a page's
// first rows are drawn, the main thread's long tasks, and the frames of a wheel scroll.
/* global window, document, XMLHttpRequest, MutationObserver, requestAnimationFrame */
// (The functions handed to the page run there, with the browser's globals.)

/** Runs in the page before its own scripts. */
export function installProbe({ storage, dateShiftMs }) {
  if (!sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  }
  if (dateShiftMs) {
    // The page's clock runs ahead (a cache due for refresh); timings use performance.now().
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + dateShiftMs);
        else super(...args);
      }
      static now() {
        return RealDate.now() + dateShiftMs;
      }
    }
    window.Date = ShiftedDate;
  }
  const probe = { longTasks: [], parses: [], replies: [], workerAt: 0 };
  window.__probe = probe;
  // The last message to or from a worker (the database runs in one): a page is not quiet while
  // its worker is busy.
  const NativeWorker = window.Worker;
  if (NativeWorker) {
    window.Worker = class extends NativeWorker {
      constructor(url, options) {
        super(url, options);
        this.addEventListener('message', () => (probe.workerAt = performance.now()));
      }
      postMessage(...args) {
        probe.workerAt = performance.now();
        return super.postMessage(...args);
      }
    };
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figures stay empty
  }
  // Large JSON parses (the replies), so that a figure can leave them out.
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (typeof text !== 'string' || text.length < 100_000) return parse.call(JSON, text, reviver);
    const start = performance.now();
    try {
      return parse.call(JSON, text, reviver);
    } finally {
      probe.parses.push({ start, duration: performance.now() - start, chars: text.length });
    }
  };
  // Each request: when it was sent and when its reply arrived (a listener ahead of the app's).
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const entry = { url: String(url), sent: null, arrived: null };
    this.__probeEntry = entry;
    this.addEventListener('loadend', () => (entry.arrived = performance.now()));
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    const entry = this.__probeEntry;
    if (entry) {
      entry.sent = performance.now();
      probe.replies.push(entry);
    }
    return send.apply(this, args);
  };

  const shown = (el) => {
    if (!el.isConnected || !el.checkVisibility({ opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  /**
   * Resolves with the time of the first frame in which each selector matches a drawn element
   * (looked for in the frames after the page changed).
   */
  window.__probeWaitFor = (selectors) =>
    new Promise((resolve) => {
      let changed = true;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      const check = () => {
        if (changed) {
          changed = false;
          if (selectors.every((s) => [...document.querySelectorAll(s)].some(shown))) {
            observer.disconnect();
            resolve(performance.now());
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  /**
   * Starts noting frame times, and the frames in which the list matched by `selector` shows no
   * row at three points of its visible part (rows not drawn yet: a blank list);
   * `__probeStopFrames` stops and gives them.
   */
  window.__probeFrames = (selector) => {
    const times = [];
    let blank = 0;
    let on = true;
    const list = document.querySelector(selector);
    const box = list.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const x = box.left + box.width / 2;
    const points = [0.3, 0.6, 0.9].map((f) => top + (bottom - top) * f);
    // A point shows a row when it lies on a row, or between rows within a row's cell (its
    // margin); it is blank on a spacer, which stands for rows not drawn.
    const cellsIn = (el) =>
      [...el.children].filter((c) => c.matches('[data-testid]') || c.querySelector('[data-testid]'))
        .length;
    const showsRow = (y) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !list.contains(hit)) return false;
      if (hit.closest('[data-testid]') !== list) return true;
      return hit.querySelector('[data-testid]') !== null && cellsIn(hit) <= 1;
    };
    // Looked at just after the frame is drawn, when its layout is done: asking before would make
    // the page lay itself out twice a frame.
    const afterDraw = new MessageChannel();
    afterDraw.port1.onmessage = () => {
      if (!points.some(showsRow)) blank += 1;
    };
    const frame = (t) => {
      times.push(t);
      afterDraw.port2.postMessage(null);
      if (on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.__probeStopFrames = () => {
      on = false;
      return { times, blank };
    };
  };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until the page is quiet: no long task and no worker message for `quietMs` and every
 * request answered, at least `minMs` after now, at most `maxMs`.
 */
export async function settle(page, { quietMs = 1_000, minMs = 1_500, maxMs = 20_000 } = {}) {
  const startedAt = Date.now();
  for (;;) {
    const state = await page.evaluate(() => {
      const p = window.__probe;
      const lastEnd = Math.max(0, ...p.longTasks.map((t) => t.start + t.duration));
      return {
        sinceTask: performance.now() - Math.max(lastEnd, p.workerAt),
        open: p.replies.filter((r) => r.arrived === null).length,
      };
    });
    const waited = Date.now() - startedAt;
    if (waited >= maxMs) return;
    if (waited >= minMs && state.open === 0 && state.sinceTask >= quietMs) return;
    await sleep(200);
  }
}

export function probeOf(page) {
  return page.evaluate(() => window.__probe);
}

/** The longest task that began at or after `from`; `parses` are taken out of the task holding them. */
export function longestTask(probe, from, { withoutParses = false } = {}) {
  let longest = 0;
  for (const t of probe.longTasks) {
    if (t.start + t.duration < from) continue;
    let duration = t.duration;
    if (withoutParses) {
      for (const p of probe.parses) {
        if (p.start >= t.start && p.start <= t.start + t.duration) duration -= p.duration;
      }
    }
    longest = Math.max(longest, duration);
  }
  return longest;
}

/** The time spent parsing JSON from `from` to `to` (replies of 100 000 characters or more). */
export function parseTime(probe, from, to) {
  return probe.parses
    .filter((p) => p.start >= from && p.start <= to)
    .reduce((sum, p) => sum + p.duration, 0);
}

/** The replies whose address passes `test`. */
export function repliesTo(probe, test) {
  return probe.replies.filter((r) => test(new URL(r.url, 'http://x').pathname));
}

/**
 * Scrolls the element matched by `selector` with the mouse wheel for `ms` and gives the frames
 * drawn meanwhile: how many, how many took over 50 ms, how many showed the list blank, and how
 * far the list moved.
 */
export async function wheelScroll(page, selector, { ms = 3_000, step = 100, every = 25 } = {}) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return null;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 400));
  const scrolledOf = () =>
    page.evaluate((s) => {
      const root = document.querySelector(s);
      let el = root;
      // The element that scrolls: the list itself or the nearest scrolling element inside it.
      const scrolling = (e) => e && e.scrollHeight > e.clientHeight + 1;
      if (!scrolling(el)) el = [...root.querySelectorAll('*')].find(scrolling) ?? root;
      return el.scrollTop;
    }, selector);
  const before = await scrolledOf();
  await page.evaluate((s) => window.__probeFrames(s), selector);
  const startedAt = Date.now();
  while (Date.now() - startedAt < ms) {
    await page.mouse.wheel(0, step);
    await sleep(every);
  }
  const { times, blank } = await page.evaluate(() => window.__probeStopFrames());
  const after = await scrolledOf();
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const spanMs = times.length > 1 ? times[times.length - 1] - times[0] : 0;
  return {
    frames: times.length,
    slow: gaps.filter((g) => g > 50).length,
    fps: spanMs > 0 ? ((times.length - 1) * 1000) / spanMs : 0,
    movedPx: after - before,
    blank,
  };
}
