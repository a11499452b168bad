/*
 * Each test holds one service answer back, moves the user to another screen while it is pending,
 * and checks that the late answer does its work without moving the user. The order matters: set
 * the fault, trigger the request, see it in the service's request log, leave the screen, wait for
 * the usage action the answer posts, and only then look at the screens. Without that wait, "no
 * screen opened" would pass before the answer had come. The helpers build on one another:
 * openShare uses openFolder, and sendSlowly uses openShare.
 */
import type { Page } from '@playwright/test';

import { test, expect, type DevApi } from './fixtures';
import { folderTile, mediaCard, openLibrary, screen } from './steps';

// Answers held back long enough for the user to move on before they come.
const SLOW = { kind: 'delay', delayMs: 2500, times: 1 } as const;
/**
 * The title and the id below belong to the same video, so change them together: the card is found
 * by its title, the request paths and the delete action by the id.
 */
const TITLE = 'Story Welcome clip 1';
const ASSET = 11001;


async function openFolder(page: Page) {
  await folderTile(page, 'Customer stories').click();
  // A count of 0 also holds before the loading text first appears, so the card check after it is
  // what proves the listing has arrived.
  await expect(screen(page, 'Media').getByText('Loading...')).toHaveCount(0);
  await expect(mediaCard(page, TITLE)).toBeVisible();
}

/** Library, the folder, then the video's share screen: the stack the roads below leave. */
async function openShare(page: Page, devApi: DevApi) {
  await openLibrary(page, devApi);
  await openFolder(page);
  await mediaCard(page, TITLE).click();
  await expect(screen(page, 'Share').getByText(TITLE)).toBeVisible();
  await expect(screen(page, 'Share').getByText('Spring launch')).toBeVisible();
}

/** Writes an e-mail and sends it; the service holds the answer back. */
async function sendSlowly(page: Page, devApi: DevApi) {
  await openShare(page, devApi);
  await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
  const email = screen(page, 'Email');
  await expect(email.getByText('Send Email')).toBeVisible();
  await email.getByTestId('emailTo').fill('pat@example.com');
  await email.getByTestId('emailMessage').fill('Hello there');
  // Set only now, right before the press, so that the one delayed answer is the one to this send.
  await devApi.fault({ path: 'google_api/gmail/send.json', ...SLOW });
  await email.getByRole('button', { name: 'Send Mail' }).click();
  // The request must have reached the service before the caller leaves the screen, or there would
  // be no pending answer to test.
  await expect.poll(async () => (await devApi.requests('google_api/gmail/send.json')).length).toBe(1);
  return email;
}

/** Waits until the service has had the usage action that an answer posts as it lands. */
async function answered(devApi: DevApi, action: string) {
  await expect.poll(async () => (await devApi.actions()).map((posted) => posted.action_name)).toContain(action);
}

test.describe('answers that come after the user moved on', () => {
  test('a mail sent before a tab tap flashes and posts "Mail Sent" but leaves the user on the tab', async ({ page, devApi }) => {
    const email = await sendSlowly(page, devApi);
    await email.getByRole('tab', { name: 'Notifications' }).click();
    await expect(screen(page, 'Notifications').getByText('Notifications', { exact: true }).first()).toBeVisible();

    // Looked up on the whole page and not inside a screen, because the user is no longer on the
    // one that sent the mail.
    await expect(page.getByText('Mail sent successfully')).toBeVisible();
    await answered(devApi, 'Mail Sent');
    await expect(screen(page, 'Notifications')).toBeVisible();
    await expect(screen(page, 'Email')).toHaveCount(0);
    // The late answer must not lead to a second send.
    expect(await devApi.emails()).toHaveLength(1);
  });

  test('a mail sent before the header back leaves the user on the share screen', async ({ page, devApi }) => {
    const email = await sendSlowly(page, devApi);
    await email.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'Share').getByText(TITLE)).toBeVisible();

    await expect(page.getByText('Mail sent successfully')).toBeVisible();
    await answered(devApi, 'Mail Sent');
    await expect(screen(page, 'Share').getByText(TITLE)).toBeVisible();
    // "Media" lies right below "Share" in the stack, so seeing it here would mean the answer went
    // back one step more after the user's own.
    await expect(screen(page, 'Media')).toHaveCount(0);
  });

  test('e-mail settings that answer after the hardware back open no "Email" over the folder', async ({ page, devApi }) => {
    await openShare(page, devApi);
    await devApi.fault({ path: 'user/get_email_settings.json', ...SLOW });
    await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
    await expect.poll(async () => (await devApi.requests('user/get_email_settings.json')).length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(mediaCard(page, TITLE)).toBeVisible();

    // The answer opens nothing here, so this action is the only sign that it has been handled.
    await answered(devApi, 'Email');
    await expect(mediaCard(page, TITLE)).toBeVisible();
    await expect(screen(page, 'Email')).toHaveCount(0);
    // Back from the folder goes to the library, not into a loop through "Share".
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Library')).toBeVisible();
    await expect(screen(page, 'Share')).toHaveCount(0);
  });

  test('video details that answer after the user went back from the folder open no "Share" over the library', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openFolder(page);
    // The tap on the card is what asks for the details, so the fault has to be in place before it.
    await devApi.fault({ path: `video/preview/${ASSET}.json`, ...SLOW });
    await mediaCard(page, TITLE).click();
    await expect.poll(async () => (await devApi.requests(`video/preview/${ASSET}.json`)).length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Library')).toBeVisible();

    await answered(devApi, 'Share');
    await expect(screen(page, 'Library')).toBeVisible();
    await expect(screen(page, 'Share')).toHaveCount(0);
  });

  test('a delete that answers after the user went back to the folder keeps the user there', async ({ page, devApi }) => {
    await openShare(page, devApi);
    await devApi.fault({ path: 'video/destroy.json', ...SLOW });
    await screen(page, 'Share').getByRole('button', { name: 'Delete video' }).click();
    // A button name matches as a substring, so "Delete" would also find "Delete video" if the
    // search were not limited to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(async () => (await devApi.requests('video/destroy.json')).length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(mediaCard(page, TITLE)).toBeVisible();

    await answered(devApi, `Video Deleted - Asset ID - ${ASSET}`);
    await expect(screen(page, 'Media').getByText('Customer stories', { exact: true }).first()).toBeVisible();
    // A delete the user waits for ends on the library, so that is the jump which must not happen
    // once the user has left.
    await expect(screen(page, 'Library')).toHaveCount(0);
  });
});
