// npm run bench: what a user waits for, next to a blank Expo app, plus the road timings.
import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { startDevService } from '../devservice/server';
import { launchBrowser, median } from '../e2e/bench/benchKit';
import { report as library } from '../e2e/bench/library';
import { report as login } from '../e2e/bench/login';
import { report as longList } from '../e2e/bench/longList';
import { report as templateMerge } from '../e2e/bench/templateMerge';
import { report as upload } from '../e2e/bench/upload';
import { buildWeb, root, run } from './lib.mjs';

const RUNS = 5;

// Each road starts its own browser, so that none of its figures carries what an earlier road left.
const roads: Record<string, (baseUrl: string) => Promise<string[]>> = { login, library, longList, upload, templateMerge };

// Installed before the page's own scripts: resolves at the first frame that shows something a user sees,
// a video with a decoded frame or a text, inside the root view. A text, not a function: tsx would wrap a
// function with helpers the page does not have.
const firstScreenProbe = `
  window.__firstScreen = new Promise((resolve) => {
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const drawn = () => {
      const root = document.getElementById('root');
      if (!root) return false;
      for (const video of root.querySelectorAll('video')) if (video.readyState >= 2 && shown(video)) return true;
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (node.textContent.trim() && node.parentElement && shown(node.parentElement)) return true;
      }
      return false;
    };
    const tick = () => (drawn() ? resolve(performance.now()) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });`;

type FirstScreen = { ms: number; scripts: string[] };

/** Time to the first visible frame, and the scripts whose answer had ended by then. */
async function firstScreen(browser: Browser, url: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(firstScreenProbe);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const ms = (await page.evaluate('window.__firstScreen')) as number;
  const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= ${ms})
    .map((entry) => new URL(entry.name).pathname)`)) as string[];
  await context.close();
  return { ms, scripts };
}

/** Gzipped bytes of the built files at these paths. */
function gzippedBytes(distDir: string, paths: string[]): number {
  return [...new Set(paths)].reduce((sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file))).length, 0);
}

/** Start-up: JS fetched before the first visible frame and the time to it, app beside the blank app. */
async function startupSection(browser: Browser, app: { url: string; dist: string }, blank: { url: string; dist: string }): Promise<string[]> {
  const appRuns: FirstScreen[] = [];
  const blankRuns: FirstScreen[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    blankRuns.push(await firstScreen(browser, blank.url));
    appRuns.push(await firstScreen(browser, app.url));
  }
  const appBytes = gzippedBytes(app.dist, appRuns.at(-1)!.scripts);
  const blankBytes = gzippedBytes(blank.dist, blankRuns.at(-1)!.scripts);
  const appMs = median(appRuns.map((r) => r.ms));
  const blankMs = median(blankRuns.map((r) => r.ms));
  const rows: [string, string, string, string][] = [
    ['figure', 'app', 'blank app', 'ratio (aim)'],
    ['JS before first screen, gzipped (KB)', (appBytes / 1024).toFixed(1), (blankBytes / 1024).toFixed(1), `${(appBytes / blankBytes).toFixed(2)} (<= 3)`],
    [`first visible screen, median of ${RUNS} (ms)`, appMs.toFixed(0), blankMs.toFixed(0), `${(appMs / blankMs).toFixed(2)} (<= 2)`],
  ];
  return [
    ...rows.map((row) => row.map((cell, i) => cell.padEnd(i === 0 ? 40 : 14)).join('')),
    `  scripts before the app's first screen: ${[...new Set(appRuns.at(-1)!.scripts)].map((file) => path.basename(file)).join(', ')}`,
  ];
}

async function main() {
  // First, so that a machine without Chromium says so before any build.
  const browser = await launchBrowser();
  // BENCH_DIST: measure a build made elsewhere (an older commit, say) instead of building this tree.
  const appDist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist');
  const blankDist = path.join(root, 'bench-results', 'blank-dist');
  // BENCH_SECTIONS: a comma-separated choice of startup, login, library, longList, upload, templateMerge.
  const sections = process.env.BENCH_SECTIONS?.split(',');
  const wanted = (name: string) => !sections || sections.includes(name);
  if (!process.env.BENCH_DIST && (!existsSync(appDist) || process.env.BENCH_REBUILD !== '0')) {
    if (!buildWeb('dist')) throw new Error('web build failed');
  }
  if (!run('node', ['scripts/expo.mjs', 'export', '--platform', 'web', '--output-dir', blankDist], {
    env: { ...process.env, EXPO_PROJECT_ROOT: path.join(root, 'bench', 'blank-app') },
  })) throw new Error('blank app build failed');

  const app = await startDevService({ port: 0, distDir: appDist, quiet: true });
  const blank = await startDevService({ port: 0, distDir: blankDist, quiet: true });
  try {
    if (wanted('startup')) {
      for (const line of await startupSection(browser, { url: app.url, dist: appDist }, { url: blank.url, dist: blankDist })) console.log(line);
    }

    // Figures of the later roads, each a module of its own.
    for (const [name, report] of Object.entries(roads)) {
      if (wanted(name)) for (const line of await report(app.url)) console.log(line);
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
