// Adds up the unit and end-to-end results into the one plain line CI reads.
import { existsSync, readFileSync, readdirSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

// The unit run, then the date tests' runs in other zones (unit-<zone>.json).
const unitRuns = readdirSync('test-results')
  .filter((name) => /^unit(-.+)?\.json$/.test(name))
  .map((name) => read(`test-results/${name}`));
if (!existsSync('test-results/unit.json')) missing = true;
for (const unit of unitRuns) {
  passed += unit.numPassedTests ?? 0;
  failed +=
    (unit.numFailedTests ?? 0) +
    (unit.numFailedTestSuites > 0 && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  // An error thrown outside any test (an unhandled rejection, a teardown) fails the run with
  // every test passed: count it, or the line would read "0 failed" on a red run.
  if (unit.success === false && !unit.numFailedTests && !unit.numFailedTestSuites) failed += 1;
}

const e2e = read('test-results/e2e.json');
if (e2e) {
  const s = e2e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  if (e2e.errors?.length) failed += e2e.errors.length;
} else missing = true;

// A suite that never reported counts as a failure.
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
