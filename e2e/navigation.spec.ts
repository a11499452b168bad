/*
 * Checks how screens pile up and unwind: with the browser's back button, along the recording and
 * import roads, after a revert, and over repeated round trips. Three things are watched besides
 * the visible screen: the length of the browser's history, the number of live camera streams, and
 * the number of entries of a screen in the page. Single answers are delayed or spoiled where a
 * test needs a moment in between or a failure. A back press is sent only once the screen it should
 * leave has shown its content.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { test, expect, type DevApi } from './fixtures';
import { folderTile, mediaCard, openCreateMenuItem, openLibrary, pageCaughtUp, screen } from './steps';

/**
 * Resolved from this folder and not from the working directory, so the tests can be started from
 * anywhere.
 */
const FIXTURE_VIDEO = path.resolve(__dirname, '..', 'devservice', 'files', 'clip-welcome.mp4');

/**
 * Goes through the library's create menu, so the library lies below Home and is where a back press
 * from Home leads.
 */
async function openHome(page: Page, devApi: DevApi) {
  await openLibrary(page, devApi);
  await openCreateMenuItem(page, 'Create Video');
  await expect(screen(page, 'Home')).toBeVisible();
}

/** The browser's own back button. */
async function browserBack(page: Page) {
  // Returns as soon as the navigation is committed and does not wait for a page load. Callers
  // therefore have to wait for the screen they expect.
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * Counts the entries of the whole session, not the current position. Going back does not shorten
 * it, so a higher number after a press means that entries are piling up.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Camera streams the page holds open right now. */
const liveCameraStreams = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('video')].filter((video) => {
        // A video that plays a file has no stream here and is not counted. Neither is one whose
        // tracks have all ended, even if the stream is still attached.
        const stream = video.srcObject;
        return stream instanceof MediaStream && stream.getVideoTracks().some((track) => track.readyState === 'live');
      }).length,
  );

test.describe("the browser's back button", () => {
  test('leaves the help centre, the camera page and, at the library, the app', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(screen(page, 'Profile').getByText('Help')).toBeVisible();
    await screen(page, 'Profile').getByText('Help').click();
    // A press while the screen's code is still on its way is ignored: wait for the page itself.
    await expect(screen(page, 'Web').getByTestId('myWeb')).toBeVisible();
    const length = await historyLength(page);

    await browserBack(page);
    await expect(screen(page, 'Profile')).toBeVisible();
    await expect(screen(page, 'Web')).toHaveCount(0);
    // One press, one step back, and no additional entry left behind in the history.
    expect(await historyLength(page)).toBe(length);

    // Escape still stands in for it.
    await screen(page, 'Profile').getByText('Help').click();
    await expect(screen(page, 'Web')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Profile')).toBeVisible();

    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByLabel('Create').first().click();
    await page.getByText('Create Video', { exact: true }).click();
    await expect(screen(page, 'Home').getByText('Choose Video from Phone')).toBeVisible();
    await browserBack(page);
    await expect(screen(page, 'Library')).toBeVisible();
    // The press on Home must go back one step only. Closing the app takes a further press, made at
    // the library below.
    await expect(page.getByTestId('app-closed')).toHaveCount(0);

    await browserBack(page);
    await expect(page.getByText('App closed')).toBeVisible();
  });

  test('a press the processing overlay consumes changes nothing', async ({ page, devApi }) => {
    // The conversion is held back long enough to press back on the overlay.
    await devApi.fault({ path: 'video/9001/convert.json', kind: 'delay', delayMs: 4000, times: 1 });
    await openHome(page, devApi);
    // The waiting starts before the click, because the chooser event fires during it and would
    // otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await screen(page, 'Home').getByText('Choose Video from Phone').click();
    await (await chooser).setFiles(FIXTURE_VIDEO);
    const preview = screen(page, 'VideoPlayer');
    await preview.getByText('Use this video').click();
    await expect(page.getByText('Processing Media...')).toBeVisible();
    const length = await historyLength(page);

    // Two presses in a row: the overlay has to consume the second one just like the first.
    await browserBack(page);
    await browserBack(page);
    await expect(page.getByText('Processing Media...')).toBeVisible();
    expect(await historyLength(page)).toBe(length);
    // Neither press may have cancelled the work, so the road still ends on "Share". The long limit
    // covers the 4 seconds of delay on top of the upload and the conversion.
    await expect(screen(page, 'Share')).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('the recording roads', () => {
  test('a teleprompter script fits the screen, and "Retake" keeps it; Home lets go of its camera meanwhile', async ({ page, devApi }) => {
    await openHome(page, devApi);
    // The starting point: Home's own preview holds one camera stream.
    await expect.poll(() => liveCameraStreams(page)).toBe(1);
    await screen(page, 'Home').getByText('Enable Teleprompter').click();
    await screen(page, 'Myscript').getByText('Welcome script').click();
    await screen(page, 'Addscript').getByText('Start Recording').click();

    const recordScreen = screen(page, 'Record');
    const box = recordScreen.getByTestId('scriptBox');
    await expect(box).toBeVisible();
    const width = page.viewportSize()?.width ?? 0;
    const portrait = await box.boundingBox();
    expect(portrait?.x).toBeGreaterThanOrEqual(0);
    // The fallbacks make a missing box fail: without a measured width the sum is Infinity, which
    // is above any screen width.
    expect((portrait?.x ?? 0) + (portrait?.width ?? Infinity)).toBeLessThanOrEqual(width);

    await recordScreen.getByLabel('Font settings').click();
    await recordScreen.getByText('Landscape Left').click();
    const landscape = await box.boundingBox();
    // The bounding box is measured as drawn on the screen. In landscape it has to be a square as
    // wide as the screen and start at its left edge. A precision of 0 digits tolerates less than
    // half a pixel.
    expect(landscape?.width).toBeCloseTo(width, 0);
    expect(landscape?.height).toBeCloseTo(width, 0);
    expect(landscape?.x).toBeCloseTo(0, 0);
    await recordScreen.getByText('Portrait').click();
    await recordScreen.getByLabel('Close settings').click();

    // Home lies below with its preview stopped: only the recording screen's camera is open.
    const start = recordScreen.getByLabel('Start recording');
    await expect(start).toBeEnabled();
    await expect.poll(() => liveCameraStreams(page)).toBe(1);
    // The first line is enough to recognise the script again after "Retake".
    const script = (await box.innerText()).split('\n')[0];
    await start.click();
    // Lets a second of recording pass before it is stopped, so that there is something to preview.
    await expect(recordScreen.getByTestId('timer')).toHaveText('00:01');
    await recordScreen.getByLabel('Stop recording').click();

    const preview = screen(page, 'VideoPlayer');
    await preview.getByText('Retake').click();
    await expect(recordScreen.getByTestId('scriptBox')).toBeVisible();
    await expect(recordScreen.getByTestId('scriptBox')).toContainText(script);
    // The script is kept, but the timer has to start from zero again.
    await expect(recordScreen.getByTestId('timer')).toHaveText('00:00');

    // Back through the script screens to Home, whose preview runs again.
    for (const route of ['Addscript', 'Myscript', 'Home']) {
      // One press for each screen, from "Record" down to Home. It works out only if "Retake" left
      // no preview screen behind in the stack.
      await browserBack(page);
      await expect(screen(page, route)).toBeVisible();
    }
    await expect.poll(() => liveCameraStreams(page)).toBe(1);
  });

  test('details failing after "Use this video" say so; the next press opens the video without a new upload', async ({ page, devApi }) => {
    await openHome(page, devApi);
    const chooser = page.waitForEvent('filechooser');
    await screen(page, 'Home').getByText('Choose Video from Phone').click();
    await (await chooser).setFiles(FIXTURE_VIDEO);
    const preview = screen(page, 'VideoPlayer');
    // After the reset the first import is asset 9001.
    await devApi.fault({ path: 'video/preview/9001.json', kind: 'status', status: 500, times: 1 });
    await preview.getByText('Use this video').click();
    // The details are asked for only after the upload and the conversion, hence the long limit.
    await expect(page.getByText('The video could not be opened. Please try again')).toBeVisible({ timeout: 30_000 });
    await expect(preview.getByText('Video Preview')).toBeVisible();

    await preview.getByText('Use this video').click();
    await expect(screen(page, 'Share')).toBeVisible({ timeout: 10_000 });
    await expect(screen(page, 'Share').getByTestId('videoComponent')).toBeVisible();
    expect(await devApi.requests('video/import.json')).toHaveLength(1);
    // The pattern can match other requests to the storage, so only the uploads, sent with PUT, are
    // counted.
    expect((await devApi.requests('s3/*')).filter((r) => r.method === 'PUT')).toHaveLength(1);
    // The failed request and the repeat. With one import and one upload above, this shows that the
    // second press asked for the details alone.
    expect((await devApi.requests('video/preview/9001.json')).length).toBe(2);
  });
});

test.describe('the share screen', () => {
  test('a revert whose reload has no address keeps the screen and the background', async ({ page, devApi }) => {
    // The page's clock, so that the time a revert's "Removing" state would last can be run through at once.
    await page.clock.install();
    await openLibrary(page, devApi);
    await folderTile(page, 'All Media').click();
    await mediaCard(page, 'Welcome to Quillmark').click();
    const share = screen(page, 'Share');
    const player = share.locator('iframe');
    await share.getByLabel('Virtual background').click();
    await page.getByText('Import from Library').click();
    await page.getByTestId('pickerGrid').getByText('Studio backdrop', { exact: true }).click();
    // The state the revert must keep: the player now shows the clip with the background.
    await expect(player).toHaveAttribute('srcdoc', /files\/clip-backdrop\.mp4/, { timeout: 15_000 });

    // Set only now, so that it hits the reload after the revert and not the details requests made
    // before.
    await devApi.fault({ path: 'video/preview/101.json', kind: 'missing-fields', times: 1 });
    await share.getByLabel('Virtual background').click();
    // With a background in place the same button asks whether to remove it and does not offer the
    // import again.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(async () => (await devApi.requests('video/virtualbg/revert')).length).toBe(1);
    await expect(share.getByText('Removing virtual background...')).toHaveCount(0);
    // Longer than a revert that went through stays "Removing": nothing of that may follow this one.
    await page.clock.runFor(4500);
    await pageCaughtUp(page);
    await expect(share.getByRole('heading', { name: 'Share' })).toBeVisible();
    await expect(share.getByText('Copy Link')).toBeVisible();
    await expect(share.getByTestId('virtualBackgroundRemove')).toBeVisible();
    // The revert request reached the service, but the reload brought no address to play. The
    // player therefore keeps the clip it had, and the remove button stays.
    await expect(player).toHaveAttribute('srcdoc', /files\/clip-backdrop\.mp4/);
  });
});

test.describe('the media folder', () => {
  test('the PDF preview shows the document in a frame of real height', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await folderTile(page, 'Sales collateral').click();
    await mediaCard(page, 'Collateral Price list 6').click();
    const frame = page.getByTitle('PDF document');
    await expect(frame).toHaveAttribute('src', /files\/document\.pdf$/);
    const box = await frame.boundingBox();
    // The address alone would also be right on a collapsed frame. The limit lies well above the
    // 150 pixels a browser gives a frame without a set height.
    expect(box?.height).toBeGreaterThan(300);
  });
});

test.describe('the stack', () => {
  test('round trips between "Notifications" and "Share" keep one entry of each', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await page.getByRole('tab', { name: 'Notifications' }).click();
    const list = screen(page, 'Notifications');
    const watched = list.getByRole('button', { name: 'maria.lopez@northwind.test watched Welcome to Quillmark' });
    // The two ways back are mixed, so that each also runs after the other and an entry left over
    // by one would show in the next round.
    for (const leave of ['header', 'browser', 'header'] as const) {
      await watched.click();
      const share = screen(page, 'Share');
      await expect(share.getByText('Welcome to Quillmark', { exact: true })).toBeVisible();
      if (leave === 'header') await share.getByTestId('shareBack').click();
      else await browserBack(page);
      await expect(watched).toBeVisible();
      // Counted by the plain test id, which also finds screens covered by others: the library
      // still counts as 1 at the end, while "Notifications" is on top.
      await expect(page.getByTestId('screen-Notifications')).toHaveCount(1);
      await expect(page.getByTestId('screen-Share')).toHaveCount(0);
    }
    await expect(page.getByTestId('screen-Library')).toHaveCount(1);
  });
});
