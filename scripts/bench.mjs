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
const times = [];
let feedScroll = null;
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
  feedScroll = await benchFeedScroll(browser, base);
} finally {
  await browser.close();
  stop();
}
times.sort((a, b) => a - b);
console.log(
  `first screen (median of ${RUNS}, CPU 4x slower): ${times[Math.floor(times.length / 2)]} ms  [${times.join(', ')}]`,
);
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
    return await page.evaluate(async () => {
      const content = document.querySelector('.nav-entry:last-child ion-content');
      const scroller = await content.getScrollElement();
      const frames = [];
      let mostCards = 0;
      let last = performance.now();
      const deadline = last + 300_000;
      return new Promise((resolve) => {
        const step = (now) => {
          frames.push(now - last);
          last = now;
          mostCards = Math.max(mostCards, document.querySelectorAll('.post-card, .announce-card').length);
          const reached = document.querySelector('[data-feed-id="f10999"]') !== null;
          if (reached || now > deadline) return resolve({ frames: frames.slice(1), mostCards, reached });
          scroller.scrollTop += 120;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    });
  } finally {
    await context.close();
  }
}

function printFeedScroll({ frames, mostCards, reached }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(
    `feed scroll (1,000 posts loaded by scrolling, CPU 4x slower): frame time p95 ${p95.toFixed(1)} ms over ${frames.length} frames; most post cards in the DOM: ${mostCards}${reached ? '' : ' (the last post was not reached)'}`,
  );
}
