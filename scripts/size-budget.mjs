// The store build's size budget (a check, not a benchmark): fails when the entry file or the
// JavaScript a visitor's first screen waits for grows past its limit, when a stored member's start
// needs more files than its limit, when chunks import each other in a circle, or when the crash
// reports are not preloaded or carry integrations the app does not use. Reads a built directory
// (default dist/) and prints its figures on one line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ENTRY_LIMIT_KB = 160;
const FIRST_SCREEN_LIMIT_KB = 200;
// The files a stored member's start fetches before her news feed (one request each).
const MEMBER_FILES_LIMIT = 12;
// The file of Sentry's start (src/platform/sentry.ts), which start-up waits for.
const CRASH_REPORTS = /^sentry-[\w-]+\.js$/;
// Code that only Sentry's other integrations carry.
const UNUSED_INTEGRATIONS = [
  ['session replay', /rrweb|ReplayCanvas/],
  ['feedback', /sentry-feedback|FeedbackModal/],
  ['AI', /openai|anthropic|langchain|langgraph|google_genai|vercel\.ai/i],
  ['Spotlight', /localhost:8969/],
];

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
if (!entry) throw new Error(`no entry script in ${dir}/index.html`);
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
// The first screens' own files, which the page fetches for a visitor or a stored member.
const screens = JSON.parse(
  /<script type="application\/json" id="nidbel-first-screens">(.*?)<\/script>/s.exec(html)?.[1] ?? 'null',
);
if (!screens) throw new Error(`no list of the first screens' files in ${dir}/index.html`);
const local = (href) => href.replace(/^\//, '');

const code = (file) => readFileSync(join(dir, file), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

// Files with what they import statically.
const withImports = (starts) => {
  const files = new Set();
  const visit = (file) => {
    if (files.has(file) || !existsSync(join(dir, file))) return;
    files.add(file);
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    for (const m of code(file).matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g))
      visit(folder + m[1]);
  };
  starts.forEach(visit);
  return files;
};
// Fetched before a first screen: the entry, the preloaded files and that screen's.
const fetchedFor = (who) => withImports([entry, ...preloaded, ...screens[who].js.map(local)]);
const firstScreen = fetchedFor('visitor');
const memberScreen = fetchedFor('member');

const assets = join(dir, 'assets');
const allJs = readdirSync(assets).filter((f) => f.endsWith('.js'));
const crashFile = allJs.find((f) => CRASH_REPORTS.test(f));
const crashPath = crashFile && `assets/${crashFile}`;
const unused = UNUSED_INTEGRATIONS.filter(([, re]) => allJs.some((f) => re.test(code(`assets/${f}`)))).map(
  ([name]) => name,
);

// Chunks gathered by hand (vite.config.ts) must not import one another in a circle: their modules
// would run out of order.
const importsOf = (file) =>
  [...code(file).matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => `assets/${m[1]}`);
const circle = (() => {
  const state = new Map();
  const path = [];
  const visit = (file) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of importsOf(file)) {
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next) && existsSync(join(dir, next))) {
        const found = visit(next);
        if (found) return found;
      }
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const f of allJs.map((f) => `assets/${f}`)) {
    if (state.has(f)) continue;
    const found = visit(f);
    if (found) return found;
  }
  return null;
})();

const entryGz = gz(entry);
const total = (files) => [...files].reduce((sum, f) => sum + gz(f), 0);
const firstGz = total(firstScreen);
// Sentry's start with what it brings beyond the entry.
const inEntry = withImports([entry]);
const crashGz = crashPath ? total([...withImports([crashPath])].filter((f) => !inEntry.has(f))) : 0;
const faults = [];
if (entryGz > ENTRY_LIMIT_KB * 1024) faults.push(`the entry passes ${ENTRY_LIMIT_KB} KB`);
if (firstGz > FIRST_SCREEN_LIMIT_KB * 1024)
  faults.push(`the first screen passes ${FIRST_SCREEN_LIMIT_KB} KB`);
if (memberScreen.size > MEMBER_FILES_LIMIT)
  faults.push(`a member's first screen passes ${MEMBER_FILES_LIMIT} files`);
if (!crashPath) faults.push('no crash-report file');
else if (!preloaded.includes(crashPath)) faults.push('the crash reports are not preloaded');
if (unused.length) faults.push(`unused Sentry integrations: ${unused.join(', ')}`);
if (circle) faults.push(`chunks import each other in a circle: ${circle.join(' -> ')}`);

console.log(
  `size budget: entry ${kb(entryGz)} KB gzipped (limit ${ENTRY_LIMIT_KB}); ` +
    `a visitor's first screen ${kb(firstGz)} KB gzipped in ${firstScreen.size} files (limit ${FIRST_SCREEN_LIMIT_KB}); ` +
    `a member's ${kb(total(memberScreen))} KB in ${memberScreen.size} files (limit ${MEMBER_FILES_LIMIT}); ` +
    `crash reports ${crashPath ? `${kb(crashGz)} KB gzipped, ${preloaded.includes(crashPath) ? 'preloaded' : 'NOT preloaded'}` : 'missing'}, ` +
    `${unused.length ? `with ${unused.join(', ')}` : 'no replay, feedback or AI integration'}` +
    (faults.length ? ` — FAILED: ${faults.join('; ')}` : ' — ok'),
);
process.exit(faults.length ? 1 : 0);
