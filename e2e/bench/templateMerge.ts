// The template merge's figures: from the press on "MERGE & SAVE" to the share screen's first paint, set
// beside the stand-in's own render time for the same merge (a render, polled closely, until it is done).
import type { Page } from '@playwright/test';

import type { SignInResult } from '../../devservice/types';
import { json, launchBrowser, median, signedInPage, signInDemo } from './benchKit';
import { folderTile, mediaCard, openCreateMenuItem } from '../steps';

const RUNS = 3;

type RequestRecord = { path: string; bodyText: string };

/** "Quick hello" with its second step picked from the library, on the editor. */
async function fillQuickHello(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await openCreateMenuItem(page, 'Create Video from Templates');
  await page.getByTestId('screen-VideoTemplates').getByRole('button', { name: 'Quick hello' }).click();
  const editor = page.getByTestId('screen-TemplateTitle');
  await editor.getByTestId('stepTile-1').click();
  await editor.getByRole('button', { name: 'Import Video' }).click();
  await page.getByTestId('videoImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
  await folderTile(page, 'Product demos').click();
  await mediaCard(page, 'Welcome to Quillmark').click();
  await editor.getByTestId('filledStep').waitFor();
}

/** Milliseconds from the press to the first frame in which the share screen shows its video area. */
async function pressToSharePaint(page: Page): Promise<number> {
  // Texts, not functions: tsx would wrap a function with helpers the page does not have.
  await page.evaluate(`document.addEventListener('click', (event) => {
    const pressed = event.target instanceof Element && event.target.closest('[aria-label="MERGE & SAVE"], [role="button"]');
    if (pressed && pressed.textContent && pressed.textContent.includes('MERGE & SAVE')) window.__mergePressed = performance.now();
  }, { capture: true, once: true })`);
  const painted = page.evaluate(`new Promise((resolve) => {
    const look = () => {
      const area = document.querySelector('[data-testid="screen-Share"] [data-testid="videoComponent"]');
      const box = area && area.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(look);
    };
    look();
  })`) as Promise<number>;
  await page.getByTestId('screen-TemplateTitle').getByRole('button', { name: 'MERGE & SAVE' }).click();
  const end = await painted;
  const start = (await page.evaluate('window.__mergePressed')) as number;
  return end - start;
}

/** The same merge sent straight to the stand-in; the render polled every 10 ms until done. */
async function ownRenderTime(baseUrl: string, user: SignInResult, mergeText: string): Promise<number> {
  const credentials = `authentication_token=${user.authentication_token}&email=${encodeURIComponent(user.email)}`;
  const merged = await json<{ asset_id: number }>(await fetch(`${baseUrl}api/recorder/chapters/merge_videos.json?${credentials}`, { method: 'POST', body: mergeText }));
  const start = performance.now();
  await json(await fetch(`${baseUrl}video/render_immediately.json`, { method: 'POST', body: JSON.stringify({ asset_ids: [String(merged.asset_id)] }) }));
  for (;;) {
    const status = await json<{ status: number }>(await fetch(`${baseUrl}operation_status/status_of.json?asset_id=${merged.asset_id}`));
    if (status.status === 53) return performance.now() - start;
    if (status.status === 54) throw new Error('the stand-in failed the render');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function report(baseUrl: string): Promise<string[]> {
  const browser = await launchBrowser();
  const appTimes: number[] = [];
  const ownTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${baseUrl}__dev/reset`, { method: 'POST' });
      const user = await signInDemo(baseUrl);
      const page = await signedInPage(browser, user);
      await fillQuickHello(page, baseUrl);
      appTimes.push(await pressToSharePaint(page));
      await page.context().close();
      const merges = await json<RequestRecord[]>(await fetch(`${baseUrl}__dev/requests?path=api/recorder/chapters/merge_videos.json`));
      ownTimes.push(await ownRenderTime(baseUrl, user, merges[0].bodyText));
    }
  } finally {
    await browser.close();
  }
  const app = median(appTimes);
  const own = median(ownTimes);
  return [
    `template merge, press to share paint, median of ${RUNS} (ms) ${app.toFixed(0).padEnd(10)} stand-in render ${own.toFixed(0).padEnd(8)} overhead ratio ${(app / own).toFixed(2)}`,
  ];
}
