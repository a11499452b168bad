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

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is missing: apt-get install -y chromium, or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...extraArgs] });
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
