// Benchmark (not a test): bundle sizes and time to the first screen on a throttled phone.
//
// Builds the store build (no fake back end, a crash-report address set as in every real store
// build) and the demo (with the fake back end), serves each, and reports: entry JavaScript, the
// JavaScript fetched before the first screen (KB raw and gzipped), the number of requests before
// it and its time, for a visitor (the welcome screen) and for a stored member (the first post of
// the news feed drawn, not its title). That time is taken by a probe inside the page: the first
// animation frame in which the screen's text is drawn, counted from the start of the navigation.
// Median of BENCH_RUNS runs (at least 7), alternating the builds, each run on a fresh browser
// profile, headless Chromium at 390x844, CPU 4x slower.
//
// The store build reads the development configuration (NIDBEL_APP_ID), with a crash-report address
// on 127.0.0.1 that the benchmark answers itself; the back end is answered by the benchmark after
// BENCH_API_DELAY ms (a network round trip), the member's replies as the demo's fake back end gave
// them. No request leaves the machine. BENCH_REFERENCE_DIST, the built directory of a reference
// app, is served and measured in the same alternating runs (its first frame showing an element of
// BENCH_REFERENCE_SELECTOR, default "ion-list ion-item", with text), and the ratios to it printed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const PORT = Number(process.env.BENCH_PORT ?? 4319);
const API_DELAY = Number(process.env.BENCH_API_DELAY ?? 150);
const REFERENCE_DIST = process.env.BENCH_REFERENCE_DIST ? resolve(process.env.BENCH_REFERENCE_DIST) : null;
// BENCH_LISTS=0: the starts only, without the long lists' scrolling.
const LISTS = process.env.BENCH_LISTS !== '0';
const REFERENCE_SELECTOR = process.env.BENCH_REFERENCE_SELECTOR ?? 'ion-list ion-item';
if (REFERENCE_DIST && !existsSync(join(REFERENCE_DIST, 'index.html')))
  throw new Error(`BENCH_REFERENCE_DIST: no index.html in ${REFERENCE_DIST}`);

// The crash-report address of the store build: a local port nothing listens on, answered by the route.
const CRASH_ORIGIN = `http://127.0.0.1:${PORT + 9}`;
const CONFIG_DIR = resolve('.bench/config');
mkdirSync(CONFIG_DIR, { recursive: true });
writeFileSync(
  join(CONFIG_DIR, '.env.dev'),
  readFileSync('config/.env.dev', 'utf8').replace(
    /^SENTRY=.*$/m,
    `SENTRY=${CRASH_ORIGIN.replace('//', '//bench@')}/1`,
  ),
);

const BUILDS = [
  {
    name: 'store',
    outDir: '.bench/store',
    args: [],
    env: { NIDBEL_APP_ID: 'fr.tarvin.nidbel.dev', NIDBEL_CONFIG_DIR: CONFIG_DIR },
  },
  { name: 'demo', outDir: '.bench/demo', args: ['--mode', 'demo'], env: {} },
];

for (const b of BUILDS) {
  const r = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--bypass-lock',
      ...b.args,
      '--outDir',
      b.outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, ...b.env } },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const sizeOf = (outDir, file) => {
  const bytes = readFileSync(join(outDir, file));
  return { raw: bytes.length, gz: gzipSync(bytes).length };
};
const sum = (list) => list.reduce((a, s) => ({ raw: a.raw + s.raw, gz: a.gz + s.gz }), { raw: 0, gz: 0 });
const kb = (s) => `${(s.raw / 1024).toFixed(0)} KB raw / ${(s.gz / 1024).toFixed(0)} KB gzip`;

function serve(outDir, port) {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true },
  );
  return () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
}

async function waitUp(base) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${base} did not start`);
}

// The probe: each animation frame, is any text of the screen (`selector`) drawn (visible, not faded out)?
const PROBE = (selector) => {
  const drawn = () => {
    for (const screen of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!n.textContent.trim() || !el) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
        if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
      }
    }
    return false;
  };
  const frame = (t) => {
    if (drawn()) window.__firstScreen = t;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const API = 'https://api.nidbel.test';
const GATE_REPLIES = {
  '/get_maintenance_info': { success: true, maintenance: false },
  '/get_update_version': { success: true, update_version: '1.0.0' },
};
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
};

// A stored member, as the demo's secure store and the last start leave her (Camille, m1).
const MEMBER_STORAGE = {
  'capacitor-storage_access_token': JSON.stringify('bench-access-token'),
  'capacitor-storage_mumId': JSON.stringify('m1'),
  'nidbel.firstScreen': 'member',
};

/**
 * The back end's replies to a stored member's start, as the demo's fake back end gives them: the
 * demo opened signed in until its first post is drawn, each GET reply kept by path and query.
 */
async function recordMemberReplies(browser, base) {
  const { context, page } = await openSignedIn(browser, base, '');
  const replies = new Map();
  page.on('response', async (r) => {
    if (!r.url().startsWith(API) || r.request().method() !== 'GET') return;
    try {
      replies.set(new URL(r.url()).pathname + new URL(r.url()).search, {
        status: r.status(),
        body: await r.text(),
      });
    } catch {
      // A cancelled load has no body.
    }
  });
  await page.goto(`${base}/`);
  await page.locator('[data-feed-id]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await context.close();
  return replies;
}

/** The reply the benchmark gives to the app's request, after the round trip. */
async function answer(route, memberReplies) {
  await new Promise((r) => setTimeout(r, API_DELAY));
  const request = route.request();
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  const url = new URL(request.url());
  const byPath = (path) =>
    [...memberReplies].find(([key]) => key === path || key.startsWith(`${path}?`))?.[1];
  const recorded =
    memberReplies &&
    request.method() === 'GET' &&
    (memberReplies.get(url.pathname + url.search) ?? byPath(url.pathname));
  const body = recorded ? recorded.body : JSON.stringify(GATE_REPLIES[url.pathname] ?? { success: false });
  return route.fulfill({
    status: recorded?.status ?? 200,
    headers: CORS,
    contentType: 'application/ld+json',
    body,
  });
}

/**
 * One start on a fresh profile: the time of the first frame showing `selector`'s text and the
 * requests made before it. `member` stores a member and answers her start with `memberReplies`.
 */
async function measure(browser, { base, path = '/', selector, member = false, memberReplies = null }) {
  const context = await browser.newContext(PHONE);
  const local = (url) => url.startsWith('http://127.0.0.1:') && !url.startsWith(CRASH_ORIGIN);
  // Nothing leaves the machine: the back end and the crash reports are answered here, the rest refused.
  await context.route(
    (url) => !local(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
    (route) => {
      const url = route.request().url();
      if (url.startsWith(API)) return answer(route, member ? memberReplies : null);
      if (url.startsWith(CRASH_ORIGIN)) return route.fulfill({ status: 200, headers: CORS, body: '{}' });
      return route.abort();
    },
  );
  if (member)
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, MEMBER_STORAGE);
  await context.addInitScript(PROBE, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}${path}`);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const t = window.__firstScreen;
    const before = performance.getEntriesByType('resource').filter((e) => e.startTime <= t);
    return { time: t, urls: before.map((e) => e.name) };
  });
  await context.close();
  return result;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const stops = [];
process.on('exit', () => stops.forEach((s) => s()));
const bases = {};
BUILDS.forEach((b, i) => {
  stops.push(serve(b.outDir, PORT + i));
  bases[b.name] = `http://127.0.0.1:${PORT + i}`;
});
if (REFERENCE_DIST) {
  stops.push(serve(REFERENCE_DIST, PORT + BUILDS.length));
  bases.reference = `http://127.0.0.1:${PORT + BUILDS.length}`;
}
for (const base of Object.values(bases)) await waitUp(base);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let feedScroll = null;
const memberReplies = await recordMemberReplies(browser, bases.demo);
// The starts measured, one of each per run, in this order.
const STARTS = [
  { name: 'store, visitor', build: 'store', base: bases.store, selector: '.nav-entry' },
  {
    name: 'store, member',
    build: 'store',
    base: bases.store,
    selector: '.nav-entry [data-feed-id]',
    member: true,
    memberReplies,
  },
  ...(REFERENCE_DIST ? [{ name: 'reference', base: bases.reference, selector: REFERENCE_SELECTOR }] : []),
  { name: 'demo, visitor', build: 'demo', base: bases.demo, path: '/?fake=reset', selector: '.nav-entry' },
];
const results = Object.fromEntries(STARTS.map((s) => [s.name, []]));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const start of STARTS) results[start.name].push(await measure(browser, start));
  }
  if (LISTS) {
    feedScroll = await benchFeedScroll(browser, bases.demo);
    await benchChats(browser, bases.demo);
    await benchFriends(browser, bases.demo);
    await benchGroup(browser, bases.demo);
    await benchJournal(browser, bases.demo);
    await benchFriendsPage(browser, bases.demo);
    await benchGroupMembers(browser, bases.demo);
  }
} finally {
  await browser.close();
}

console.log(
  `\n${new Date().toISOString().slice(0, 10)}, median of ${RUNS} runs, CPU 4x slower, back end ${API_DELAY} ms away, store build with crash reports on`,
);
for (const b of BUILDS) {
  const html = readFileSync(join(b.outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  const all = readdirSync(join(b.outDir, 'assets')).filter((f) => f.endsWith('.js'));
  console.log(`\n${b.name} build`);
  console.log(`  entry JavaScript:           ${entry ? kb(sizeOf(b.outDir, entry)) : 'not found'}`);
  console.log(
    `  all JavaScript:             ${kb(sum(all.map((f) => sizeOf(b.outDir, join('assets', f)))))} in ${all.length} files`,
  );
  for (const start of STARTS.filter((s) => s.build === b.name)) {
    const runs = results[start.name];
    const mid = runs.find((r) => r.time === median(runs.map((x) => x.time)));
    const local = (url) => new URL(url).pathname.slice(1);
    const jsBefore = mid.urls.filter((u) => u.startsWith(start.base) && u.endsWith('.js')).map(local);
    const who = start.member ? 'member, first post' : 'visitor';
    console.log(`  ${who}:`);
    console.log(
      `    JavaScript before screen: ${kb(sum(jsBefore.map((f) => sizeOf(b.outDir, f))))} in ${jsBefore.length} files`,
    );
    console.log(
      `    requests before screen:   ${median(runs.map((r) => r.urls.length + 1))} (the page included)`,
    );
    console.log(
      `    first screen:             ${Math.round(median(runs.map((r) => r.time)))} ms  [${runs.map((r) => Math.round(r.time)).join(', ')}]`,
    );
    if (process.env.BENCH_VERBOSE) console.log(mid.urls.map((u) => `      ${u}`).join('\n'));
  }
}
if (REFERENCE_DIST) {
  const ref = results.reference;
  console.log(
    `\nreference app (${REFERENCE_DIST}, first "${REFERENCE_SELECTOR}" drawn): ${Math.round(median(ref.map((r) => r.time)))} ms, ${median(ref.map((r) => r.urls.length + 1))} requests`,
  );
  for (const name of ['store, visitor', 'store, member']) {
    // Each run's ratio to the reference measured next to it.
    const ratios = results[name].map((r, i) => r.time / ref[i].time).sort((a, b) => a - b);
    console.log(
      `  ${name} against it: ${median(ratios).toFixed(2)}x (runs ${ratios[0].toFixed(2)} to ${ratios.at(-1).toFixed(2)})`,
    );
  }
}
if (feedScroll) printFeedScroll(feedScroll);
process.exit(0);

// ---------------------------------------------------------------- news feed scroll

/**
 * The news feed with 1,000 posts, loaded page by page by scrolling down at a steady pace with the
 * CPU 4x slower: the time of each frame while scrolling, and the most post cards in the DOM at once.
 */
async function benchFeedScroll(browser, base) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(`${base}/?fake=reset,feeds:1000`);
    await page.locator('#root > *').first().waitFor({ timeout: 60_000 });
    // Signed in as the demo's first member, as a previous run would have left it.
    await page.evaluate(() => {
      const db = JSON.parse(localStorage.getItem('nidbel-fake-backend') ?? '{}');
      db.accessTokens['bench-access-token'] = 'm1';
      localStorage.setItem('nidbel-fake-backend', JSON.stringify(db));
      localStorage.setItem('capacitor-storage_access_token', JSON.stringify('bench-access-token'));
      localStorage.setItem('capacitor-storage_mumId', JSON.stringify('m1'));
    });
    await page.goto(`${base}/`);
    await page.locator('[data-feed-id]').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scrolled = await steadyScroll(page, {
      content: '.nav-entry:last-child ion-content',
      cards: '.post-card, .announce-card',
      last: '[data-feed-id="f10999"]',
    });
    return { ...scrolled, heap: await heapMB(cdp) };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the content `content` down 120 px a frame until `last` is drawn (five minutes at most):
 * the time of each frame and the most `cards` in the DOM at once.
 */
function steadyScroll(page, selectors) {
  return page.evaluate(async ({ content, cards, last: lastCard }) => {
    const scroller = await [...document.querySelectorAll(content)].pop().getScrollElement();
    const frames = [];
    let mostCards = 0;
    let last = performance.now();
    const deadline = last + 300_000;
    return new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        mostCards = Math.max(mostCards, document.querySelectorAll(cards).length);
        const reached = document.querySelector(lastCard) !== null;
        if (reached || now > deadline) return resolve({ frames: frames.slice(1), mostCards, reached });
        scroller.scrollTop += 120;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, selectors);
}

/** The page's JavaScript heap after a garbage collection, in MB. */
async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1048576;
}

/** A list's figures: frame time p95 and maximum, the heap after it. */
function frameFigures({ p95, max, heap }) {
  return `scroll frame p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms (CPU 4x slower), heap ${heap.toFixed(1)} MB`;
}

// A declaration: the runs above call it before this line is reached.
function p95Of(frames) {
  return [...frames].sort((a, b) => a - b)[Math.floor(frames.length * 0.95)] ?? 0;
}

function printFeedScroll({ frames, mostCards, reached, heap }) {
  const p95 = p95Of(frames);
  console.log(
    `feed scroll (1,000 posts loaded by scrolling, CPU 4x slower): frame time p95 ${p95.toFixed(1)} ms, max ${Math.max(0, ...frames).toFixed(1)} ms over ${frames.length} frames, heap ${heap.toFixed(1)} MB; most post cards in the DOM: ${mostCards}${reached ? '' : ' (the last post was not reached)'}`,
  );
}

// ---------------------------------------------------------------- list scrolling

/** A phone page of the demo with `setup` switched on and Camille (m1) signed in. */
async function openSignedIn(browser, base, setup) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const top = '.nav-entry:not([aria-hidden="true"])';
  await page.goto(`${base}/?fake=${setup ? `reset,${setup}` : 'reset'}`);
  await page.locator('#root > *').first().waitFor();
  await page.evaluate(() => {
    const db = JSON.parse(localStorage.getItem('nidbel-fake-backend') ?? '{}');
    db.accessTokens['bench-access-token'] = 'm1';
    localStorage.setItem('nidbel-fake-backend', JSON.stringify(db));
    localStorage.setItem('capacitor-storage_access_token', JSON.stringify('bench-access-token'));
    localStorage.setItem('capacitor-storage_mumId', JSON.stringify('m1'));
  });
  return { context, page, cdp, top };
}

/**
 * Scrolls the content on top with the wheel (CPU 4x slower) while counting frames and rows:
 * the p95 frame time and the most rows matching `selector` in the DOM at once.
 */
async function scrollFrames(page, cdp, selector, direction) {
  const box = await page.locator('.nav-entry:not([aria-hidden="true"]) ion-content').last().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate((selector) => {
    const w = window;
    w.__bench = { frames: [], rows: 0, on: true };
    let last = performance.now();
    const tick = (now) => {
      w.__bench.frames.push(now - last);
      last = now;
      w.__bench.rows = Math.max(w.__bench.rows, document.querySelectorAll(selector).length);
      if (w.__bench.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, direction * 400);
    await page.waitForTimeout(16);
  }
  const result = await page.evaluate(() => {
    const b = window.__bench;
    b.on = false;
    const sorted = b.frames.slice(1).sort((a, c) => a - c);
    return { p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, max: sorted.at(-1) ?? 0, rows: b.rows };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...result, heap: await heapMB(cdp) };
}

// ---------------------------------------------------------------- friends

// Camille's friends with 1,000 more (?fake=friends:1000) on the new-chat screen, loaded by scrolling
// to the last page, then scrolled back with the CPU 4x slower: frame time p95 and the most rows in the DOM.
async function benchFriends(browser, base) {
  const { context, page, cdp, top } = await openSignedIn(browser, base, 'friends:1000');
  const pages = countPages(page, '/discussion-friends?');
  await page.goto(`${base}/discussions`);
  await page.locator(`${top} .messages-new-chat`).click();
  await page.locator(`${top} .friend-row`).first().waitFor({ timeout: 60_000 });
  const listed = await scrollToLastPage(page, top, pages);
  const result = await scrollFrames(page, cdp, `${top} .friend-row`, -1);
  console.log(
    `friends list, 1,000 rows${listed ? '' : ' (not all loaded)'}: ${frameFigures(result)}, at most ${result.rows} rows in the DOM`,
  );
  await context.close();
}

/** Follows the pages of the list whose address holds `urlPart`: the last one answered, and how many there are. */
function countPages(page, urlPart) {
  const seen = { last: 0, pages: Infinity };
  page.on('response', async (r) => {
    if (!r.url().includes(urlPart)) return;
    try {
      const body = await r.json();
      seen.last = Math.max(seen.last, body.page ?? 0);
      seen.pages = body.pages ?? seen.pages;
    } catch {
      // A cancelled load has no body.
    }
  });
  return seen;
}

/** Scrolls the content on top down with the wheel until the last page has come; whether it did. */
async function scrollToLastPage(page, top, seen) {
  const box = await page.locator(`${top} ion-content`).last().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 600 && seen.last < seen.pages; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(60);
  }
  return seen.last >= seen.pages;
}

// ---------------------------------------------------------------- friends page

// The friends page's my-friends tab with 1,000 more friends (?fake=friends:1000), loaded page by page
// by scrolling to its end, then scrolled back with the CPU 4x slower: frame p95 and the most rows in the DOM.
async function benchFriendsPage(browser, base) {
  const { context, page, cdp, top } = await openSignedIn(browser, base, 'friends:1000');
  // The friends tab's pages only, not the received requests'.
  const seen = countPages(page, 'isFriendRequests=false');
  await page.goto(`${base}/mes-amies`);
  await page.locator(`${top} .fl-row`).first().waitFor({ timeout: 60_000 });
  const listed = await scrollToLastPage(page, top, seen);
  const result = await scrollFrames(page, cdp, `${top} .fl-row`, -1);
  console.log(
    `friends page, 1,045 friends${listed ? '' : ' (not all loaded)'}: ${frameFigures(result)}, at most ${result.rows} rows in the DOM`,
  );
  await context.close();
}

// ---------------------------------------------------------------- chats

// Chats with 1,000 rows and a thread of 1,000 messages (?fake=chats:1000), loaded by the member's
// gestures (scrolling the list, pulling the thread), then scrolled with the CPU 4x slower: frame time
// p95 and the most rows in the DOM at once.
async function benchChats(browser, base) {
  const { context, page, cdp, top } = await openSignedIn(browser, base, 'chats:1000');
  await page.goto(`${base}/discussions`);
  await page.locator(`${top} .chat-row`).first().waitFor({ timeout: 60_000 });
  const content = () => page.locator(`${top} ion-content`).last();
  const centre = async () => {
    const box = await content().boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
  };

  const measure = (selector, direction) => scrollFrames(page, cdp, selector, direction);

  // The list: scroll to its end until the last page has come.
  const { x, y } = await centre();
  await page.mouse.move(x, y);
  const last = page.locator(`${top} [data-conversation-id="gen-999"]`);
  for (let i = 0; i < 400 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(60);
  }
  const listed = (await last.count()) > 0;
  const list = await measure(`${top} .chat-row`, -1);
  console.log(
    `chats list, 1,000 rows${listed ? '' : ' (not all loaded)'}: ${frameFigures(list)}, at most ${list.rows} rows in the DOM`,
  );

  // The thread: pull at its top until the oldest message has come.
  await page.goto(`${base}/discussions`);
  await page.locator(`${top} [data-conversation-id="gen-0"]`).click();
  await page.locator(`${top} .chat-item`).first().waitFor({ timeout: 30_000 });
  const oldest = page.locator(`${top} [data-message-id="gen-m0"]`);
  for (let i = 0; i < 80 && (await oldest.count()) === 0; i++) {
    await content().evaluate(async (el) => {
      const scroller = await el.getScrollElement();
      scroller.scrollTop = 0;
    });
    await page.waitForTimeout(100);
    const box = await content().boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let d = 20; d <= 320; d += 30) await page.mouse.move(box.x + box.width / 2, box.y + d);
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  const pulled = (await oldest.count()) > 0;
  const thread = await measure(`${top} .chat-item`, 1);
  console.log(
    `chat thread, 1,000 messages${pulled ? '' : ' (not all loaded)'}: ${frameFigures(thread)}, at most ${thread.rows} messages in the DOM`,
  );
  await context.close();
}

// ---------------------------------------------------------------- group feed and members

// A group of Camille's with 1,000 posts and 1,000 members (?fake=groupFeed:1000,groupMembers:1000),
// each list loaded by scrolling to its last page, then scrolled back with the CPU 4x slower: frame
// time p95 and the most rows in the DOM at once.
async function benchGroup(browser, base) {
  const { context, page, cdp, top } = await openSignedIn(browser, base, 'groupFeed:1000,groupMembers:1000');
  await page.goto(`${base}/groupes`);
  await page.locator(`${top} [role="tab"]`, { hasText: 'Vos groupes' }).click();
  await page.locator(`${top} .group-card-name`, { hasText: 'Allaitement sans tabou' }).click();
  await page.locator(`${top} [data-feed-id]`).first().waitFor({ timeout: 60_000 });

  const loadAll = async (last) => {
    const box = await page.locator(`${top} ion-content`).last().boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const end = page.locator(`${top} ${last}`);
    for (let i = 0; i < 600 && (await end.count()) === 0; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(60);
    }
    return (await end.count()) > 0;
  };

  const posts = await loadAll('[data-feed-id="gm102-1000"]');
  const feed = await scrollFrames(page, cdp, `${top} .post-card, ${top} .announce-card`, -1);
  console.log(
    `group feed, 1,000 posts${posts ? '' : ' (not all loaded)'}: ${frameFigures(feed)}, at most ${feed.rows} cards in the DOM`,
  );

  await page.locator(`${top} .group-feed-members`).click();
  await page.locator(`${top} .group-member-row`).first().waitFor({ timeout: 60_000 });
  const listed = await loadAll('[data-mum-id="gm-102-1000"]');
  const members = await scrollFrames(page, cdp, `${top} .group-member-row`, -1);
  console.log(
    `group members, 1,000 rows${listed ? '' : ' (not all loaded)'}: ${frameFigures(members)}, at most ${members.rows} rows in the DOM`,
  );
  await context.close();
}

// ---------------------------------------------------------------- child journal

// Léo's journal with 1,000 entries (?fake=journal:1000), loaded page by page by scrolling down at a
// steady pace with the CPU 4x slower: frame time p95 and the most entry cards in the DOM at once.
async function benchJournal(browser, base) {
  const { context, page, cdp, top } = await openSignedIn(browser, base, 'journal:1000');
  try {
    await page.goto(`${base}/`);
    await page.locator(`${top} [data-feed-id]`).first().waitFor({ timeout: 60_000 });
    // No tab leads to the journal: the share page opens it by name, as this does.
    await page.evaluate(() => void window.__nidbelFake.openScreen('Journal', {}));
    await page.locator(`${top} article[data-feed-id="j100000"]`).waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { frames, mostCards, reached } = await steadyScroll(page, {
      content: `${top} ion-content`,
      cards: '.journal-card',
      last: '[data-feed-id="j100999"]',
    });
    console.log(
      `journal scroll (1,000 entries loaded by scrolling, CPU 4x slower): frame time p95 ${p95Of(frames).toFixed(1)} ms, max ${Math.max(0, ...frames).toFixed(1)} ms over ${frames.length} frames, heap ${(await heapMB(cdp)).toFixed(1)} MB; most entry cards in the DOM: ${mostCards}${reached ? '' : ' (the last entry was not reached)'}`,
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- group members

// A group of Camille's with 1,000 members (?fake=members:1000): its member list loaded by scrolling
// to the last page, then scrolled back with the CPU 4x slower: frame time p95 and the most rows in the DOM.
async function benchGroupMembers(browser, base) {
  const { context, page, cdp, top } = await openSignedIn(browser, base, 'members:1000');
  const pages = countPages(page, '/conversation-group-members/');
  await page.goto(`${base}/discussions`);
  await page.locator(`${top} .chat-row`).first().waitFor({ timeout: 60_000 });
  // Not awaited: the push resolves only when the screen closes.
  await page.evaluate(() => {
    void window.__nidbelFake.openScreen('ConversationGroupMembers', {
      conversation: {
        conversationId: 'c-members-generated',
        lastMessage: '',
        lastMessageMumId: '',
        lastMessageFirstname: '',
        lastMessageTimestamp: '',
        participants: [],
        userId: 'm1',
        title: 'Grande famille Nidbel',
        notRead: false,
        picture: '',
      },
    });
  });
  await page.locator(`${top} .member-row`).first().waitFor({ timeout: 60_000 });
  const listed = await scrollToLastPage(page, top, pages);
  const result = await scrollFrames(page, cdp, `${top} .member-row`, -1);
  console.log(
    `group members, 1,000 rows${listed ? '' : ' (not all loaded)'}: ${frameFigures(result)}, at most ${result.rows} rows in the DOM`,
  );
  await context.close();
}
