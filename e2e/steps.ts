import { expect, type Locator, type Page, type Request } from '@playwright/test';
import path from 'node:path';

import { normalizePath, pathMatches } from '../devservice/http/normalizePath';
import { DEMO_EMAIL } from '../devservice/seed/accounts';
import type { SignInResult } from '../devservice/types';
import type { DevApi } from './fixtures';

/** localStorage keys as the web storage layer keeps them: secrets under their own prefix. */
export const SECRET_PREFIX = 'qm-secret:';

export type StoredUser = { authentication_token: string; email: string; user_id?: number | string; api_key?: string };

/** Puts credentials (and flags) on the device before the app's first script runs. */
export async function seedStorage(page: Page, entries: { user?: StoredUser; onboarding?: boolean; gettingStarted?: boolean }) {
  const plain: Record<string, string> = {};
  const secret: Record<string, string> = {};
  if (entries.user) {
    secret.authentication_token = entries.user.authentication_token;
    plain.email = entries.user.email;
    if (entries.user.user_id !== undefined) plain.user_id = String(entries.user.user_id);
    if (entries.user.api_key) secret.api_key = entries.user.api_key;
  }
  if (entries.onboarding) plain.onboarding = 'onboarding';
  if (entries.gettingStarted) plain.getting_started = 'true';
  await page.addInitScript(
    ({ plain, secret, prefix }) => {
      // The app's own page only: frames it shows (some without storage of their own) are not seeded.
      if (window !== window.top) return;
      // Only on the first load: a reload must see what the app itself left.
      if (sessionStorage.getItem('qm-seeded')) return;
      sessionStorage.setItem('qm-seeded', '1');
      for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(secret)) localStorage.setItem(prefix + key, value);
    },
    { plain, secret, prefix: SECRET_PREFIX },
  );
}

/** Signed in as `email`, the app opened on the library. */
export async function openLibrary(page: Page, devApi: DevApi, email = DEMO_EMAIL): Promise<SignInResult> {
  const user = await devApi.signIn(email);
  await seedStorage(page, { user, gettingStarted: true });
  await page.goto('/');
  await expect(screen(page, 'Library')).toBeVisible();
  return user;
}

/** From the library, one of the create menu's items. */
export async function openCreateMenuItem(page: Page, item: 'Create Video' | 'Create Video from Templates') {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

/** On "Home", "Choose Video from Phone" with the stand-in's sample clip. */
export async function chooseVideoFromPhone(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await screen(page, 'Home').getByText('Choose Video from Phone').click();
  await (await chooser).setFiles(path.resolve(__dirname, '..', 'devservice', 'files', 'clip-welcome.mp4'));
}

/**
 * A name that holds `words` whole, as a user would say what a tile or card shows: such a control is named by
 * everything it shows ("1 play 00:03 Story Welcome clip 1 Sep 30, 2023"), and "clip 1" must not find "clip 17".
 */
export function holding(words: string): RegExp {
  return new RegExp(`(^| )${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}

/** The library's tile of a folder, or of "All Media", by its name. */
export function folderTile(page: Page, name: string) {
  return screen(page, 'Library').getByRole('button', { name: holding(name) });
}

/** A card of the open folder, by its title. */
export function mediaCard(page: Page, title: string) {
  return screen(page, 'Media').getByRole('button', { name: holding(title) });
}

/**
 * Waits until each modal shown has finished opening: react-native-web marks an opening modal `aria-modal` at
 * once, but gives it its dialog role, its focus trap and its Escape only when its slide-in has ended. Call it
 * once something inside the modal shows.
 */
export async function modalsOpened(page: Page) {
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
}

/**
 * Lets the page act on what it has already been given (an answer, a press, a message): resolves once it has
 * drawn a frame and then run a task, twice, so that a render, the effects it sets off and what they start
 * (a request, a move) have all run. Call it after the event that proves the moment has come.
 */
export async function pageCaughtUp(page: Page) {
  for (let round = 0; round < 2; round += 1) {
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  }
}

/** Resolves once the element's box has stayed the same from one drawn frame to the next. */
export async function standsStill(target: Locator) {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
}

const pathOf = (request: Request) => normalizePath(new URL(request.url()).pathname);

/**
 * Resolves once `count` of the requests the page sends to `path` from this call on (a path as `devApi.requests`
 * takes it) have ended, answered or failed, and the page has acted on them. Call it before the step that sends them.
 */
export function requestsEnded(page: Page, path: string, count = 1): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = count;
    const ended = (request: Request) => {
      if (!pathMatches(path, pathOf(request)) || --left > 0) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }).then(() => pageCaughtUp(page));
}

/**
 * The requests the page sends to `path` from this call on, each listed as it leaves the page: what the page
 * has not sent by a given moment, the stand-in may simply not have received yet.
 */
export function sentTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (pathMatches(path, pathOf(request))) sent.push(request);
  });
  return sent;
}

/** Plays the page's animations ten times slower, as a loaded machine may: a step that races one fails every time. */
export async function slowAnimations(page: Page) {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Animation.enable');
  await browser.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
}

/** The placeholder or screen of a route, as the user sees it. */
export function screen(page: Page, route: string) {
  return page.getByTestId(`screen-${route}`).filter({ visible: true });
}

export async function stored(page: Page, key: string, secret = false): Promise<string | null> {
  return page.evaluate(([k, s, prefix]) => localStorage.getItem(s ? prefix + k : k), [key, secret, SECRET_PREFIX] as const);
}

/** Drives the platform layer's web test hooks. */
export async function emitAppState(page: Page, state: 'active' | 'background' | 'inactive') {
  await page.evaluate((s) => (globalThis as unknown as { __quillmark: { emitAppState(x: string): void } }).__quillmark.emitAppState(s), state);
}
