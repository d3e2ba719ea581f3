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
} finally {
  await browser.close();
  stop();
}
times.sort((a, b) => a - b);
console.log(
  `first screen (median of ${RUNS}, CPU 4x slower): ${times[Math.floor(times.length / 2)]} ms  [${times.join(', ')}]`,
);
process.exit(0);
