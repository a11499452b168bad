import type { Page } from '@playwright/test';

import { DEMO_EMAIL } from '../devservice/seed/accounts';
import { test, expect, type DevApi } from './fixtures';
import { openLibrary, screen } from './steps';

/** Records, for each load of the page, the routes whose screens appeared, in order. */
async function recordScreens(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __screensSeen: string[] }).__screensSeen = seen;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid^="screen-"]')) {
        const route = element.getAttribute('data-testid')!.slice('screen-'.length);
        if (!seen.includes(route)) seen.push(route);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The library drawn, not only its route: while a screen's code is on its way the route shows an empty frame
 * that ignores back presses.
 */
async function libraryDrawn(page: Page) {
  await expect(screen(page, 'Library').getByRole('heading', { name: 'Library' })).toBeVisible();
}

const screensSeen = (page: Page) => page.evaluate(() => (window as unknown as { __screensSeen: string[] }).__screensSeen);

/** The tokens the library's listing calls carried, in order. */
const listingTokens = async (devApi: DevApi) =>
  (await devApi.requests('video/get_all_videos.json')).map((call) => call.query.authentication_token);

test.describe('the app closed by the back button', () => {
  test('says so, and its one control starts the app afresh at the splash, still signed in', async ({ page, devApi }) => {
    await recordScreens(page);
    const user = await openLibrary(page, devApi);
    await libraryDrawn(page);
    await page.evaluate(() => Object.assign(window, { __beforeReopen: true }));

    await page.goBack({ waitUntil: 'commit' });
    const closed = page.getByTestId('app-closed');
    await expect(closed.getByRole('heading', { name: 'App closed' })).toBeVisible();
    await expect(closed.getByText('The back button closed the app, as it does on a phone.')).toBeVisible();
    const reopen = closed.getByRole('button', { name: 'Open the app again' });
    await expect(reopen).toBeFocused();
    const listingsBefore = (await listingTokens(devApi)).length;

    await reopen.click();
    await libraryDrawn(page);
    await expect(page.getByTestId('app-closed')).toHaveCount(0);
    // A new page, not the old one uncovered: it began at the splash, which found the stored keys.
    expect(await page.evaluate(() => '__beforeReopen' in window)).toBe(false);
    const seen = await screensSeen(page);
    expect(seen[0]).toBe('Splash');
    expect(seen).not.toContain('Login');
    expect(seen).not.toContain('Onboarding');
    // The library asks the service again with the kept token.
    await expect.poll(async () => (await listingTokens(devApi)).slice(listingsBefore)).toContain(user.authentication_token);

    // The new page takes the browser's back as the app's again.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });

  test("the next browser back leaves the app's page", async ({ page, devApi }) => {
    await page.goto('support/home');
    await expect(page.getByRole('heading', { name: 'Quillmark Help Centre' })).toBeVisible();
    await openLibrary(page, devApi);
    await libraryDrawn(page);

    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Quillmark Help Centre' })).toBeVisible();
    await expect(page).toHaveURL(/\/support\/home$/);
  });
});

test.describe("a short link's page", () => {
  test('the link "Copy Link" copies opens a page with the video\'s title and the video, playable', async ({ page, devApi, baseURL }) => {
    // Characters that mean something in HTML, so the page must escape them to show them.
    const title = 'Welcome <b>"Q&A"</b>';
    const user = await devApi.signIn(DEMO_EMAIL);
    const renamed = await fetch(
      `${baseURL}video/11001/title.json?authentication_token=${user.authentication_token}&email=${encodeURIComponent(DEMO_EMAIL)}&test=${user.authentication_token}`,
      { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ title }) },
    );
    expect(renamed.ok).toBe(true);

    await openLibrary(page, devApi);
    await screen(page, 'Library').getByText('Customer stories', { exact: true }).click();
    await screen(page, 'Media').getByText(title, { exact: true }).click();
    const share = screen(page, 'Share');
    await expect(share.getByText(title, { exact: true })).toBeVisible();
    await share.getByText('Copy Link', { exact: true }).click();
    await expect(page.getByText('Your video URL is copied to clipboard. You can share now')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/s\/\w+$/);

    // As the recipient would: the link in a browser of its own.
    const recipient = await page.context().newPage();
    const answer = await recipient.goto(link);
    expect(answer?.status()).toBe(200);
    await expect(recipient.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(recipient).toHaveTitle(title);
    const video = recipient.locator('video');
    await expect(video).toHaveAttribute('src', `${baseURL}files/clip-welcome.mp4`);
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.duration)).toBeGreaterThan(0);
    await video.evaluate((element: HTMLVideoElement) => element.play());
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
  });
});
