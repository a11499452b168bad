// What the roads of `npm run bench` share: the browser, the demo account's sign-in, the median.
import { chromium, type Browser, type Page } from '@playwright/test';

import { DEMO_EMAIL } from '../../devservice/seed/accounts';
import type { SignInResult } from '../../devservice/types';
import { findChromium } from '../../scripts/lib.mjs';
import { seedStorage } from '../steps';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is missing: apt-get install -y chromium, or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
}

/** The answer of a request, which must succeed. */
export async function json<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return (await response.json()) as T;
}

export async function postJson<T>(url: string, body: object): Promise<T> {
  return json<T>(await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
}

/** The credentials a sign-in of the demo account stores. */
export function signInDemo(baseUrl: string): Promise<SignInResult> {
  return postJson<SignInResult>(`${baseUrl}__dev/sign-in`, { email: DEMO_EMAIL });
}

/** A new phone-sized page of its own context, with `user` signed in once it loads the app. */
export async function signedInPage(browser: Browser, user: SignInResult): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedStorage(page, { user, gettingStarted: true });
  return page;
}

// Page scripts are texts, not functions: tsx would wrap a function with helpers the page does not have.
/** The media folder's list on the top screen. */
export const mediaList = `document.querySelector('[data-testid="screen-Media"] [data-testid="mediaScroll"]')`;

/** The cards the media list has drawn: each ends with the date it shows. */
export const mediaCards = `Array.from(${mediaList}?.querySelectorAll('[role="button"]') ?? []).filter((card) => /\\d{4}$/.test(card.textContent))`;

/** Scrolls the media list to its end; resolves with the milliseconds until the next page's rows are drawn. */
export const nextPage = `new Promise((resolve, reject) => {
  const list = ${mediaList};
  const before = list.scrollHeight;
  const started = performance.now();
  list.scrollTop = list.scrollHeight;
  const check = () => {
    // A page adds ten rows; the spinner alone adds a few points.
    if (!list.querySelector('[data-testid="loadingMore"]') && list.scrollHeight >= before + 400) return resolve(performance.now() - started);
    if (performance.now() - started > 30000) return reject(new Error('no page came'));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
