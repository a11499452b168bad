import type { Page } from '@playwright/test';

import { test, expect, type DevApi } from './fixtures';
import { chooseVideoFromPhone, openCreateMenuItem, openLibrary, screen } from './steps';

// Long enough for the user to move on first, however busy the machine.
const LATE_MS = 8000;

async function openHome(page: Page, devApi: DevApi) {
  await openLibrary(page, devApi);
  await openCreateMenuItem(page, 'Create Video');
  await expect(screen(page, 'Home')).toBeVisible();
}

const usageActions = async (devApi: DevApi) => (await devApi.actions()).map((action) => action.action_name);

test.describe('answers that come after the user moved on', () => {
  test('details that answer "Use this video" after the cancel and the back open no "Share", and the run still reports', async ({ page, devApi }) => {
    await devApi.fault({ path: 'video/preview/*', kind: 'delay', delayMs: LATE_MS });
    await openHome(page, devApi);
    await chooseVideoFromPhone(page);
    const preview = screen(page, 'VideoPlayer');
    await preview.getByText('Use this video').click();
    await expect(page.getByText('Processing Media...')).toBeVisible();

    // The run is done and its details are on their way: the user gives up waiting and leaves.
    await expect.poll(() => usageActions(devApi), { timeout: 30_000 }).toContain('Video Processed');
    await expect.poll(async () => (await devApi.requests('video/preview/*')).length).toBe(1);
    await page.getByLabel('Cancel processing').click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(preview.getByText('Video Preview')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Home')).toBeVisible();

    // The hand-off's usage action goes out right after its move, which the late answer no longer makes.
    await expect.poll(() => usageActions(devApi), { timeout: LATE_MS * 2 }).toContain('Share');
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'Share')).toHaveCount(0);
    await expect(screen(page, 'VideoPlayer')).toHaveCount(0);
  });

  test('a script create that answers "Start Recording" after the back link opens no "Record"', async ({ page, devApi }) => {
    await devApi.fault({ path: 'video_scripts.json', method: 'POST', kind: 'delay', delayMs: LATE_MS });
    await openHome(page, devApi);
    await screen(page, 'Home').getByText('Enable Teleprompter').click();
    await screen(page, 'Myscript').getByText('Add Script').click();
    const editor = screen(page, 'Addscript');
    await editor.getByPlaceholder('Title').fill('Late intro');
    const scriptBox = editor.getByPlaceholder('Add your script here');
    await scriptBox.fill('Hello from a slow service.');
    // "Start Recording" shows once the keyboard is put away.
    await scriptBox.blur();
    const created = page.waitForResponse((response) => response.url().includes('video_scripts.json') && response.request().method() === 'POST');
    await editor.getByText('Start Recording').click();
    await expect.poll(async () => (await devApi.requests('video_scripts.json')).filter((r) => r.method === 'POST').length).toBe(1);
    await editor.getByText('‹ My Scripts').click();
    const list = screen(page, 'Myscript');
    await expect(list).toBeVisible();

    expect((await created).ok()).toBe(true);
    // The list is still in front and answers the user: its own road goes on.
    await expect(list.getByText('Add Script')).toBeVisible();
    await list.getByText('Add Script').click();
    await expect(screen(page, 'Addscript')).toBeVisible();
    await expect(screen(page, 'Record')).toHaveCount(0);
  });
});
