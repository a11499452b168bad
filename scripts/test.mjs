// npm test: every check, in order; ends with "N passed, N failed".
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureDependencies, findChromium, run, root, buildWeb } from './lib.mjs';

// Comes before the first `npx` call, since the tools below are run from the installed
// node_modules; a failed install ends the process inside this call.
ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium is missing: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const results = path.join(root, 'test-results');
// The previous run's reports go first, so that a missing report below means that this run wrote
// none, and stale counts are never added.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

/**
 * Counts one result per call and returns `ok`, so that a caller can branch on it, as the web build
 * does for the end-to-end tests.
 */
function step(name, ok) {
  if (ok) {
    passed += 1;
  } else {
    failed += 1;
    failedSteps.push(name);
  }
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'}\n`);
  return ok;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

step('type-check (android)', run('npx', ['tsc', '-p', 'tsconfig.native.json', '--noEmit']));
step('type-check (web)', run('npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']));
// Two compiles count as one result, and the second is skipped when the first fails.
step('type-check (stand-in, e2e)', run('npx', ['tsc', '-p', 'devservice/tsconfig.json', '--noEmit']) && run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']));
step('lint', run('npx', ['eslint', '--max-warnings', '0', '.']));

const jestOk = run('npx', ['jest', '--ci', '--json', '--outputFile', path.join(results, 'jest.json')]);
const jest = readJson(path.join(results, 'jest.json'));
// Suites that could not run at all count as failures too: 40 passed, 2 failed and 1 broken suite
// add 40 and 3.
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
// A bad exit is named even when the report counts no failure; 1 is added only when there is no
// report to count from.
if (!jestOk || !jest) {
  failedSteps.push('unit and screen tests');
  if (!jest) failed += 1;
}

const webOk = step('web build', buildWeb('dist'));
step('Android bundle', run('node', ['scripts/expo.mjs', 'export', '--platform', 'android', '--output-dir', 'dist-android']));

if (webOk) {
  // Playwright's compiled-test cache is one per user in the OS temp folder by default; a run beside this one
  // may be writing the same files.
  const transformCache = path.join(root, 'node_modules', '.cache', 'playwright-transform');
  const e2eOk = run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_TRANSFORM_CACHE_DIR: transformCache } });
  const report = readJson(path.join(results, 'e2e.json'));
  if (report) {
    // A flaky test, one that passed on a retry, counts as passed.
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
  }
  if (!e2eOk || !report) {
    failedSteps.push('end-to-end tests');
    if (!report) failed += 1;
  }
} else {
  failedSteps.push('end-to-end tests (no web build)');
  failed += 1;
}

if (failedSteps.length) console.log(`Failed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// `failedSteps` is checked besides the count, because a tool can exit with an error while its
// report lists no failed test.
process.exit(failed === 0 && failedSteps.length === 0 ? 0 : 1);
