// "LOG IN" press → the library's first paint, for `npm run bench`.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../devservice/seed/accounts';
import { seedStorage } from '../steps';
import { launchBrowser, median } from './benchKit';

/** Milliseconds from the "LOG IN" press to the first frame that shows the library's folder tiles, one figure per run. */
export async function measureLoginToLibrary(baseUrl: string, runs: number): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // A device that has seen the slides opens on the login form.
      await seedStorage(page, { onboarding: true });
      await page.goto(baseUrl);
      await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      const logIn = page.getByRole('button', { name: 'LOG IN', exact: true });
      await logIn.waitFor();
      // Both ends are read from the page's clock; the press is Playwright's real click.
      const pressedAt = await page.evaluate(() => performance.now());
      await logIn.click();
      // The library counts once its folder tiles are drawn, not when its empty frame is laid out.
      // A text, not a function: tsx would wrap a function with helpers the page does not have.
      const paintedAt = await page.waitForFunction(
        `(() => {
          const screen = document.querySelector('[data-testid="screen-Library"]');
          const tile = screen && Array.from(screen.querySelectorAll('[role="button"]')).find((el) => el.textContent.includes('All Media'));
          const box = tile && tile.getBoundingClientRect();
          return box && box.width > 0 && box.height > 0 ? performance.now() : false;
        })()`,
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(((await paintedAt.jsonValue()) as number) - pressedAt);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/** The bench's line for this road. */
export async function report(baseUrl: string, runs = 5): Promise<string[]> {
  const times = await measureLoginToLibrary(baseUrl, runs);
  return [`LOG IN press → library folder tiles drawn, median of ${runs} (ms): ${median(times).toFixed(0)}`];
}
