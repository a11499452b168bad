// Paging through a folder of 10,000 items, for `npm run bench`: mounted cards, DOM nodes and heap as the
// list grows, and the time of a page at the start and at the end.
import type { Page } from '@playwright/test';

import { DEMO_EMAIL } from '../../devservice/seed/accounts';
import { holding } from '../steps';
import { launchBrowser, mediaCards, median, nextPage, postJson, signedInPage, signInDemo } from './benchKit';

const ITEMS = 10_000;
const PAGE = 20;
/**
 * Each value must be a multiple of PAGE from 40 up to ITEMS. The loop compares them with `loaded +
 * PAGE`, which runs 40, 60, 80 and so on to 10,000, and a value it steps over would leave `at1k`
 * or `at10k` undefined when the rows are built.
 */
const CHECKPOINTS = [1_000, 10_000];
const SAMPLE = 10;

/**
 * An expression kept as text, so it can be evaluated alone for the count or wrapped in a larger
 * expression, as the wait for the first cards does.
 */
const mountedCards = `${mediaCards}.length`;

async function figures(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves reachable objects in the reading, so garbage from paging doesn't blur
  // the ratio between the two checkpoints.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();
  const cards = (await page.evaluate(mountedCards)) as number;
  const nodes = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
  return { cards, nodes, heap };
}

export async function report(baseUrl: string): Promise<string[]> {
  // The folder has to exist before the library is opened below, because its tile is found there by
  // the name this call returns.
  const folder = await postJson<{ id: number; name: string }>(`${baseUrl}__dev/library/big-folder`, { email: DEMO_EMAIL, count: ITEMS, name: 'Bench ten thousand' });
  const user = await signInDemo(baseUrl);
  const browser = await launchBrowser();
  try {
    const page = await signedInPage(browser, user);
    await page.goto(baseUrl);
    await page.getByTestId('screen-Library').getByRole('button', { name: holding(folder.name) }).click();
    await page.waitForFunction(`(${mountedCards}) > 0`, undefined, { timeout: 30_000 });

    const pageTimes: number[] = [];
    const checkpoints: { loaded: number; cards: number; nodes: number; heap: number }[] = [];
    // Opening the folder counts as the first 20 items, so counting starts at PAGE and 499 turns
    // bring the total to 10,000.
    for (let loaded = PAGE; loaded < ITEMS; loaded += PAGE) {
      pageTimes.push((await page.evaluate(nextPage)) as number);
      if (CHECKPOINTS.includes(loaded + PAGE)) {
        checkpoints.push({ loaded: loaded + PAGE, ...(await figures(page)) });
      }
    }
    const [at1k, at10k] = checkpoints;
    // The first sample covers the steps from 20 to 220 items, the last those from 9,800 to 10,000.
    // Medians keep one slow page from deciding the ratio.
    const first = median(pageTimes.slice(0, SAMPLE));
    const last = median(pageTimes.slice(-SAMPLE));
    const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
    await page.context().close();
    return [
      `long folder, items loaded              ${String(at1k.loaded).padEnd(10)}${String(at10k.loaded).padEnd(10)}aim`,
      `  mounted cards                        ${String(at1k.cards).padEnd(10)}${String(at10k.cards).padEnd(10)}< 100`,
      `  DOM nodes                            ${String(at1k.nodes).padEnd(10)}${String(at10k.nodes).padEnd(10)}`,
      `  JS heap (MB)                         ${mb(at1k.heap).padEnd(10)}${mb(at10k.heap).padEnd(10)}ratio ${(at10k.heap / at1k.heap).toFixed(2)} (<= 1.5)`,
      `  time per page, median of ${SAMPLE} (ms)    first ${first.toFixed(0)}, last ${last.toFixed(0)}, ratio ${(last / first).toFixed(2)} (<= 1.5)`,
    ];
  } finally {
    await browser.close();
  }
}
