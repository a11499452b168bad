// Folder tap → first page, and paging through a folder of 1,000 items, for `npm run bench`.
import type { Browser, Page } from '@playwright/test';

import { ARCHIVE_FOLDER_ID } from '../../devservice/seed/libraryMedia';
import { holding } from '../steps';
import { launchBrowser, mediaCards, median, nextPage, signedInPage, signInDemo } from './benchKit';

const ARCHIVE = 'Webinar archive';
// The archive holds 1,000 items: 50 pages of 20.
const ARCHIVE_ITEMS = 1000;

/** A page signed in as the demo account, resting on the library grid. */
async function openLibrary(browser: Browser, baseUrl: string): Promise<Page> {
  const page = await signedInPage(browser, await signInDemo(baseUrl));
  await page.goto(baseUrl);
  await page.getByTestId('screen-Library').getByRole('button', { name: holding(ARCHIVE) }).waitFor({ timeout: 30_000 });
  return page;
}

const shownCards = `${mediaCards}.length`;


/** Milliseconds from a tap on a folder tile to the first frame that shows the folder's first page, one figure per run. */
export async function measureFolderOpen(baseUrl: string, runs: number): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const page = await openLibrary(browser, baseUrl);
      const folderTile = page.getByTestId('screen-Library').getByRole('button', { name: holding(ARCHIVE) });
      const tappedAt = (await page.evaluate('performance.now()')) as number;
      await folderTile.click();
      // A text, not a function: tsx would wrap a function with helpers the page does not have.
      const shownAt = await page.waitForFunction(`(${shownCards}) > 0 ? performance.now() : false`, undefined, {
        polling: 'raf',
        timeout: 30_000,
      });
      times.push(((await shownAt.jsonValue()) as number) - tappedAt);
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** Time to scroll through every page of the 1,000-item folder, and the JS heap in use at its end. */
export async function measurePaging(baseUrl: string): Promise<{ ms: number; heapBytes: number }> {
  const browser = await launchBrowser();
  try {
    const page = await openLibrary(browser, baseUrl);
    await page.getByTestId('screen-Library').getByRole('button', { name: holding(ARCHIVE) }).click();
    await page.waitForFunction(`(${shownCards}) > 0`, undefined, { timeout: 30_000 });
    // The list keeps only the cards near the visible ones mounted: count the pages, not the cards.
    let ms = 0;
    for (let shown = 20; shown < ARCHIVE_ITEMS; shown += 20) ms += (await page.evaluate(nextPage)) as number;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    return { ms, heapBytes };
  } finally {
    await browser.close();
  }
}

/** The bench's lines for these roads. */
export async function report(baseUrl: string, runs = 5): Promise<string[]> {
  const opens = await measureFolderOpen(baseUrl, runs);
  const paging = await measurePaging(baseUrl);
  return [
    `folder tap → first page, median of ${runs} (ms): ${median(opens).toFixed(0)}`,
    `page through folder ${ARCHIVE_FOLDER_ID} of 1,000 items (ms): ${paging.ms.toFixed(0)}, JS heap after (MB): ${(paging.heapBytes / 1048576).toFixed(1)}`,
  ];
}
