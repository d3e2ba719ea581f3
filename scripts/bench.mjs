// Benchmark (not a test): bundle sizes and time to the first screen on a throttled phone.
// Builds the demo, serves it, prints gzipped JS sizes and the median navigation → first screen time
// in headless Chromium at 390x844 with the CPU slowed down 4x.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4319);
const OUT = 'dist-demo';

const build = spawnSync(
  'npx',
  ['vite', 'build', '--bypass-lock', '--mode', 'demo', '--outDir', OUT, '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
const assets = readdirSync(join(OUT, 'assets')).filter((f) => f.endsWith('.js'));
const gz = (file) => gzipSync(readFileSync(join(OUT, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const total = assets.reduce((n, f) => n + gz(join('assets', f)), 0);
console.log(`entry JavaScript (gzip): ${entry ? kb(gz(entry)) : 'not found'}`);
console.log(`all JavaScript (gzip):   ${kb(total)} in ${assets.length} files`);

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--bypass-lock',
    '--mode',
    'demo',
    '--outDir',
    OUT,
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
};
process.on('exit', stop);

const base = `http://127.0.0.1:${PORT}`;
for (let i = 0; i < 50; i++) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
// Chats with 1,000 rows and a thread of 1,000 messages (?fake=chats:1000), loaded by the member's
// gestures (scrolling the list, pulling the thread), then scrolled with the CPU 4x slower: frame time
// p95 and the most rows in the DOM at once.
async function benchChats(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const top = '.nav-entry:not([aria-hidden="true"])';
  await page.goto(`${base}/?fake=reset,chats:1000`);
  await page.locator('#root > *').first().waitFor();
  await page.evaluate(() => {
    const db = JSON.parse(localStorage.getItem('nidbel-fake-backend') ?? '{}');
    db.accessTokens['bench-access-token'] = 'm1';
    localStorage.setItem('nidbel-fake-backend', JSON.stringify(db));
    localStorage.setItem('capacitor-storage_access_token', JSON.stringify('bench-access-token'));
    localStorage.setItem('capacitor-storage_mumId', JSON.stringify('m1'));
  });
  await page.goto(`${base}/discussions`);
  await page.locator(`${top} .chat-row`).first().waitFor({ timeout: 60_000 });
  const content = () => page.locator(`${top} ion-content`).last();
  const centre = async () => {
    const box = await content().boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
  };

  /** Scrolls with the wheel while counting frames and rows; returns the p95 frame time and the most rows. */
  async function measure(selector, direction) {
    const { x, y } = await centre();
    await page.mouse.move(x, y);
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
      return { p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, rows: b.rows };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  }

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
    `chats list, 1,000 rows${listed ? '' : ' (not all loaded)'}: scroll frame p95 ${list.p95.toFixed(1)} ms (CPU 4x slower), at most ${list.rows} rows in the DOM`,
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
    `chat thread, 1,000 messages${pulled ? '' : ' (not all loaded)'}: scroll frame p95 ${thread.p95.toFixed(1)} ms (CPU 4x slower), at most ${thread.rows} messages in the DOM`,
  );
  await context.close();
}

const times = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(`${base}/?fake=reset`);
    await page.locator('.nav-entry ion-content, .nav-entry .ion-page').first().waitFor({ timeout: 60_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  await benchChats(browser);
} finally {
  await browser.close();
  stop();
}
times.sort((a, b) => a - b);
console.log(
  `first screen (median of ${RUNS}, CPU 4x slower): ${times[Math.floor(times.length / 2)]} ms  [${times.join(', ')}]`,
);
process.exit(0);
