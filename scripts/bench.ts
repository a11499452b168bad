// npm run bench: size and start-up time of the app next to a blank Expo app, plus the road timings.
import { chromium, type Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { startDevService } from '../devservice/server';
import { buildWeb, findChromium, root, run } from './lib.mjs';

const RUNS = 5;

function gzippedJsSize(distDir: string): number {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(path.join(jsDir, file))).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds from navigation start to the first frame in which the root holds visible content. */
async function timeToFirstScreen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  // A text, not a function: tsx would wrap a function with helpers the page does not have.
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const painted = () => {
      const root = document.getElementById('root');
      const hasContent = !!root && Array.from(root.querySelectorAll('*')).some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (el.childElementCount === 0 || el.tagName === 'VIDEO');
      });
      if (hasContent) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(painted);
    };
    painted();
  })`)) as number;
  await context.close();
  return ms;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is missing: apt-get install -y chromium, or set CHROMIUM_PATH.');
  const appDist = path.join(root, 'dist');
  const blankDist = path.join(root, 'bench-results', 'blank-dist');
  if (!existsSync(appDist) || process.env.BENCH_REBUILD !== '0') {
    if (!buildWeb('dist')) throw new Error('web build failed');
  }
  if (!run('node', ['scripts/expo.mjs', 'export', '--platform', 'web', '--output-dir', blankDist], {
    env: { ...process.env, EXPO_PROJECT_ROOT: path.join(root, 'bench', 'blank-app') },
  })) throw new Error('blank app build failed');

  const app = await startDevService({ port: 0, distDir: appDist, quiet: true });
  const blank = await startDevService({ port: 0, distDir: blankDist, quiet: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      blankTimes.push(await timeToFirstScreen(browser, blank.url));
      appTimes.push(await timeToFirstScreen(browser, app.url));
    }
    const appSize = gzippedJsSize(appDist);
    const blankSize = gzippedJsSize(blankDist);
    const rows: [string, string, string, string][] = [
      ['figure', 'app', 'blank app', 'ratio (aim)'],
      ['web JS, gzipped (KB)', (appSize / 1024).toFixed(1), (blankSize / 1024).toFixed(1), `${(appSize / blankSize).toFixed(2)} (<= 2)`],
      [`first screen, median of ${RUNS} (ms)`, median(appTimes).toFixed(0), median(blankTimes).toFixed(0), `${(median(appTimes) / median(blankTimes)).toFixed(2)} (<= 1.5)`],
    ];
    for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(i === 0 ? 34 : 14)).join(''));

    // Figures of the later roads, present once their modules exist.
    for (const extra of ['../e2e/bench/login', '../e2e/bench/library', '../e2e/bench/upload', '../e2e/bench/templateMerge']) {
      const file = path.join(__dirname, `${extra}.ts`);
      if (existsSync(file) && statSync(file).isFile()) {
        const mod = (await import(extra)) as { report?: (baseUrl: string) => Promise<string[]> };
        if (mod.report) for (const line of await mod.report(app.url)) console.log(line);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
