/*
 * Takes a filled template through "MERGE & SAVE" or the eye button and follows the run: a merge
 * request, a render request, then a status poll until the result opens on "Share" or "Preview".
 * The helpers fill the steps, and quickHelloFilled is the shortest way to a template that can be
 * merged. The tests check the bodies sent, what cancelling and double presses do, the image step's
 * import, and each call under faults. Faults, fake clocks and request listeners are set before the
 * press that starts the run, or the first requests would escape them.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { test, expect, type DevApi } from './fixtures';
import { folderTile, mediaCard, openCreateMenuItem, openLibrary, pageCaughtUp, requestsEnded, screen, sentTo } from './steps';

const MERGE = 'api/recorder/chapters/merge_videos.json';
const RENDER = 'video/render_immediately.json';
const STATUS = 'operation_status/status_of.json';
/**
 * The id the service gives to the first merged video of a test. A second merge gets the next one,
 * 9002, and several tests use that to tell two runs apart.
 */
const MERGED = 9001;
const PICTURE = path.resolve(__dirname, '..', 'devservice', 'files', 'image-tall.png');

const editor = (page: Page) => screen(page, 'TemplateTitle');
const tile = (page: Page, n: number) => editor(page).getByTestId(`stepTile-${n}`);
/**
 * First match only, because a flash text may be in the page more than once and a strict locator
 * would throw.
 */
const flash = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** Signed in, on the editor of the named template, by the create menu and the template list. */
async function openTemplate(page: Page, devApi: DevApi, name: string) {
  // The library has to be open first: the create menu is reached from there.
  await openLibrary(page, devApi);
  await openCreateMenuItem(page, 'Create Video from Templates');
  await screen(page, 'VideoTemplates').getByRole('button', { name }).click();
  await expect(tile(page, 0)).toBeVisible();
}

/** Fills the selected video step with "Welcome to Quillmark" from the library. */
async function pickLibraryVideo(page: Page) {
  await editor(page).getByRole('button', { name: 'Import Video' }).click();
  await page.getByTestId('videoImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
  await folderTile(page, 'Product demos').click();
  await mediaCard(page, 'Welcome to Quillmark').click();
  await expect(editor(page).getByTestId('filledStep')).toBeVisible();
}

/** "Quick hello" with its second step picked from the library: every step is filled. */
async function quickHelloFilled(page: Page, devApi: DevApi) {
  // Its first step comes with a video, so filling the second one completes the template.
  await openTemplate(page, devApi, 'Quick hello');
  await tile(page, 1).click();
  await pickLibraryVideo(page);
  await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();
}

/**
 * Tells the development service to let the next renders fail, one by default. The requests
 * themselves still succeed, and the failure shows up in the status answers.
 */
const failRenders = (page: Page, times = 1) => page.request.post('/__dev/templates/fail-renders', { data: { times } });
const mergeAndSave = (page: Page) => editor(page).getByRole('button', { name: 'MERGE & SAVE' }).click();
/**
 * Looks once, without waiting. Callers wrap it in expect.poll, since records arrive some time
 * after the event they describe.
 */
const streamHas = async (devApi: DevApi, text: string) => (await devApi.stream()).some((record) => record.text.includes(text));

test.describe('template merge', () => {
  test('an image from the picker, a missing step marked, MERGE & SAVE to "Share", back, then the eye to "Preview" and its delete', async ({ page, devApi }) => {
    test.setTimeout(120_000);
    await openTemplate(page, devApi, 'Every step');

    // The image step, emptied, takes an image from the image library.
    await tile(page, 3).click();
    // The step already holds an image, and the import button is offered only once that is deleted.
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await editor(page).getByRole('button', { name: 'Import Image' }).click();
    await page.getByTestId('imageImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
    const picker = screen(page, 'ImageLibrary');
    await expect(picker.getByText('Image Library')).toBeVisible();
    await picker.getByRole('button', { name: 'All Images' }).click();
    await picker.getByRole('button', { name: 'Brand images' }).click();
    // Seeing another image of the chosen category first makes sure that its listing is in before
    // one is picked.
    await expect(picker.getByRole('button', { name: 'Square logo' })).toBeVisible();
    await picker.getByRole('button', { name: 'Wide banner' }).click();
    await expect(editor(page).getByTestId('imageStep')).toBeVisible();
    await expect(tile(page, 3).getByTestId('stepDone-3')).toBeVisible();
    const listings = (await devApi.requests('video/get_all_videos.json')).filter((r) => r.query.image_only !== undefined);
    // Order and number count here: two listings without a category, where 0 stands for all images,
    // and then one for category 31 after "Brand images" was tapped.
    expect(listings.map((r) => [r.query.offset, r.query.categoryId, r.query.image_only, r.query.video_only])).toEqual([
      ['0', '0', 'true', 'false'],
      ['0', '0', 'true', 'false'],
      ['0', '31', 'true', 'false'],
    ]);

    // The second step is still empty: it is selected and marked, and nothing is sent.
    await tile(page, 0).click();
    // The first step is selected before the press, so the jump to the second one below can only
    // come from the merge finding it empty.
    await mergeAndSave(page);
    await expect(tile(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(tile(page, 1)).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
    await expect(editor(page).getByText('Pick a video')).toBeVisible();
    expect(await devApi.requests(MERGE)).toEqual([]);

    await pickLibraryVideo(page);
    await mergeAndSave(page);
    await expect(editor(page).getByTestId('lottieloader')).toBeVisible();
    const share = screen(page, 'Share');
    await expect(share.getByTestId('videoComponent')).toBeVisible({ timeout: 20_000 });
    const [merge] = await devApi.requests(MERGE);
    // Compared as raw text, so key order and left-out ids are fixed too. Keys count from 1, so the
    // picked image in tile 3 is under "4". An image id is negative in asset_map and positive in
    // imageMetaData: -651 goes with 651 at 640 by 360. Steps 1 and 8 send only their volume,
    // without an id.
    expect(merge.bodyText).toBe(
      '{"asset_map":{"1":{"audio_map":{"volume":0.2}},"2":{"id":101,"audio_map":{"volume":0.2}},"3":{"id":102,"audio_map":{"volume":0.2}},' +
        '"4":{"id":-651,"audio_map":{"volume":0.8}},"5":{"id":101,"audio_map":{"volume":0.2}},"6":{"id":-301,"audio_map":{"volume":0.8}},' +
        '"7":{"id":102,"audio_map":{"volume":0.2}},"8":{"audio_map":{"volume":0.2}}},' +
        '"imageMetaData":{"301":{"width":320,"height":180},"651":{"width":640,"height":360}},' +
        '"video_title":"Every step","is_product_review":true,"video_template_id":84}',
    );
    expect((await devApi.requests(RENDER)).map((r) => r.bodyText)).toEqual([`{"asset_ids":["${MERGED}"]}`]);
    const statuses = await devApi.requests(STATUS);
    expect(statuses.length).toBeGreaterThanOrEqual(3);
    // Each status request must ask about the merged video and not about one of its parts.
    expect(statuses.every((r) => r.query.asset_id === String(MERGED))).toBe(true);
    const played = share.frameLocator('iframe').locator('video');
    await expect(played).toHaveAttribute('src', /files\/clip-welcome\.mp4$/);
    expect((await devApi.actions()).map((a) => a.action_name)).toContain('Share');

    // The hardware back returns to the editor, its steps as they were.
    await page.keyboard.press('Escape');
    await expect(tile(page, 3)).toBeVisible();
    // The picked video and the picked image are both still in their steps after the way to "Share"
    // and back.
    for (const n of [1, 3]) await expect(tile(page, n).getByTestId(`stepDone-${n}`)).toBeVisible();

    // The eye: the merged video plays on "Preview"; its delete goes back to a fresh editor.
    await editor(page).getByRole('button', { name: 'Preview' }).click();
    const preview = screen(page, 'Preview');
    const video = preview.frameLocator('iframe').locator('video');
    await expect(video).toHaveAttribute('src', /files\/clip-welcome\.mp4$/, { timeout: 20_000 });
    // A playback time above zero shows that the video runs, where the src alone would only show
    // that it was set.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    // The eye merges again and does not reuse the video from "Share", so this one has id 9001 + 1
    // = 9002.
    const second = MERGED + 1;
    expect((await devApi.requests('video/preview/*')).some((r) => r.path === `video/preview/${second}.json`)).toBe(true);
    await preview.getByRole('button', { name: 'Close' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Delete Video' });
    await expect(alert.getByText('Do you want to delete this video?')).toBeVisible();
    await alert.getByRole('button', { name: 'Delete' }).click();
    // The delete resets the steps: the picked video is gone and its tile is back to REC, while the
    // image step is filled from the template again.
    await expect(tile(page, 1).getByTestId('stepRec-1')).toBeVisible();
    await expect(tile(page, 3).getByTestId('stepDone-3')).toBeVisible();
    const [destroyed] = await devApi.requests('video/destroy.json');
    expect(destroyed.body).toEqual({ asset_ids: String(second) });
    // Asked of the service directly, which shows that the video is gone there and not just hidden
    // by the app.
    expect((await page.request.get(`/video/preview/${second}.json`)).status()).toBe(404);
    // The image step holds its card again, not the picked image.
    await tile(page, 3).click();
    await expect(editor(page).getByTestId('imageStep').locator('img')).toHaveAttribute('src', /files\/picture\.png$/);
  });

  test('"Preview": a tap outside the close icon\'s alert dismisses it; the hardware back\'s alert stays until answered', async ({ page, devApi }) => {
    await quickHelloFilled(page, devApi);
    await editor(page).getByRole('button', { name: 'Preview' }).click();
    const preview = screen(page, 'Preview');
    await expect(preview.frameLocator('iframe').locator('video')).toBeVisible({ timeout: 20_000 });
    await preview.getByRole('button', { name: 'Close' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Delete Video' });
    await expect(alert).toBeVisible();
    // A point outside the alert. The same click is made twice in this test, with opposite results.
    await page.mouse.click(10, 830);
    await expect(alert).toHaveCount(0);
    // Raises the alert through the hardware back this time, which needs an answer before it
    // closes.
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();
    await page.mouse.click(10, 830);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await preview.getByRole('button', { name: 'Save to Library' }).click();
    await expect(screen(page, 'Library')).toBeVisible();
    // Saving and the cancelled alert must not have deleted anything.
    expect(await devApi.requests('video/destroy.json')).toEqual([]);
  });

  test('a render that fails (54) flashes and the steps stay', async ({ page, devApi }) => {
    await quickHelloFilled(page, devApi);
    // Must come before the merge, because it applies to renders that start after it.
    await failRenders(page);
    await mergeAndSave(page);
    await expect(flash(page, 'Failed to process video')).toBeVisible({ timeout: 20_000 });
    await expect(editor(page).getByTestId('lottieloader')).toHaveCount(0);
    await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();
    await expect(screen(page, 'Share')).toHaveCount(0);
    // The failure is also written to the app's log stream, not only flashed to the user.
    await expect.poll(() => streamHas(devApi, 'Failed to process video')).toBe(true);
  });

  test('stopping the processing view still acts on one more status answer', async ({ page, devApi }) => {
    // The page's clock, so that the poll's next ticks can be run through at once.
    await page.clock.install();
    // The clock was installed before this first navigation so that the app's timers are created on
    // it. Time still passes by itself until runFor jumps ahead.
    await quickHelloFilled(page, devApi);
    // The render waits, so the view can be stopped before the first tick; that tick then hears "done".
    await devApi.fault({ path: RENDER, kind: 'delay', delayMs: 2500 });
    await devApi.fault({ path: STATUS, kind: 'status', status: 200, body: { status: 53, asset_id: MERGED, reference_id: MERGED, data: { progress: 100 } } });
    // Collects the status requests as the page sends them, so it has to be attached before the
    // merge. The service's own list is compared at the end as a second count.
    const asked = sentTo(page, STATUS);
    await mergeAndSave(page);
    await editor(page).getByRole('button', { name: 'Cancel processing' }).click();
    await page.getByRole('alertdialog', { name: 'Are you sure' }).getByRole('button', { name: 'Yes' }).click();
    await expect(editor(page).getByRole('button', { name: 'MERGE & SAVE' })).toBeVisible();
    // The view was stopped, yet the tick already set still asks once, hears that the render is
    // done and opens "Share".
    await expect(screen(page, 'Share').getByTestId('videoComponent')).toBeVisible({ timeout: 20_000 });
    // Two and a half poll intervals: a poll still running would ask twice more.
    await page.clock.runFor(2500);
    // The jump covers 2500 ms, two and a half intervals of 1000 ms. The page then needs a moment
    // to send whatever those ticks produced before the requests are counted.
    await pageCaughtUp(page);
    expect(asked).toHaveLength(1);
    expect(await devApi.requests(STATUS)).toHaveLength(1);
  });

  test('"Cancel processing", then "MERGE & SAVE" again at once: only the new run\'s video opens, on "Share"', async ({ page, devApi }) => {
    test.setTimeout(90_000);
    await quickHelloFilled(page, devApi);
    // Every status answer comes late, so the cancelled run's last answer lands after the new run began.
    await devApi.fault({ path: STATUS, kind: 'delay', delayMs: 2500 });
    await mergeAndSave(page);
    // Waits until the first run has a status request under way, so that the cancel comes while its
    // answer is still pending.
    await expect.poll(async () => (await devApi.requests(STATUS)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await editor(page).getByRole('button', { name: 'Cancel processing' }).click();
    await page.getByRole('alertdialog', { name: 'Are you sure' }).getByRole('button', { name: 'Yes' }).click();
    await mergeAndSave(page);
    await expect(editor(page).getByTestId('lottieloader')).toBeVisible();

    const share = screen(page, 'Share');
    await expect(share.getByTestId('videoComponent')).toBeVisible({ timeout: 30_000 });
    // Both runs merged: the cancelled one made 9001 and the new one 9002. Details may be fetched
    // for the second id only.
    expect((await devApi.requests(MERGE)).length).toBe(2);
    // The hand-off fetched the new video only.
    expect((await devApi.requests(`video/preview/${MERGED + 1}.json`)).length).toBeGreaterThan(0);
    expect(await devApi.requests(`video/preview/${MERGED}.json`)).toEqual([]);
    // One "Share" on top of the editor: the hardware back returns to it.
    await page.keyboard.press('Escape');
    await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();
    // If the old run had opened a "Share" too, one would still be lying here after a single back.
    await expect(screen(page, 'Share')).toHaveCount(0);
  });

  test('a second press while the image sizes are looked up starts no second merge', async ({ page, devApi }) => {
    await openTemplate(page, devApi, 'Every step');
    await tile(page, 1).click();
    await pickLibraryVideo(page);
    // Both presses land before the sizes of the two images have come back.
    await editor(page).getByRole('button', { name: 'MERGE & SAVE' }).evaluate((button: HTMLElement) => {
      // Both clicks happen in one synchronous call inside the page, so no network answer can
      // arrive between them. Two clicks sent from the test would leave a gap.
      button.click();
      button.click();
    });
    await expect(screen(page, 'Share').getByTestId('videoComponent')).toBeVisible({ timeout: 20_000 });
    expect(await devApi.requests(MERGE)).toHaveLength(1);
  });
});

test.describe('image from the phone', () => {
  // The undefined entry is the run without a fault. Written as const, the others keep their
  // literal types and can be passed on as a fault kind.
  for (const fault of [undefined, 'status', 'missing-fields'] as const) {
    test(`"Import from Phone"${fault ? ` with the import under "${fault}"` : ''}: ${fault ? '"Network request failed", no upload' : 'the picture is uploaded to the library; no step takes it'}`, async ({ page, devApi }) => {
      await openTemplate(page, devApi, 'Every step');
      if (fault) await devApi.fault({ path: 'video/import_media_for_product_review.json', kind: fault });
      await tile(page, 3).click();
      await editor(page).getByRole('button', { name: 'Delete' }).click();
      await editor(page).getByRole('button', { name: 'Import Image' }).click();
      // Listening starts before the chooser opens, so an upload sent right after the file is set
      // would be seen.
      const uploads = sentTo(page, 'uploads/*');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('imageImportSheet').getByRole('button', { name: 'Import from Phone' }).click();
      await (await chooser).setFiles(PICTURE);
      await expect.poll(async () => (await devApi.requests('video/import_media_for_product_review.json')).length).toBeGreaterThan(0);
      const [imported] = await devApi.requests('video/import_media_for_product_review.json');
      // The sent name is the file's name with thirteen digits put in before the extension, so it
      // is matched by pattern. The size is that of the fixture in bytes, and the uploaded body
      // must have the same.
      expect(imported.body).toEqual({
        data: [{ upload_type: 'local_file', file_name: expect.stringMatching(/^image-tall\d{13}\.png$/), size: 6276, description: expect.stringMatching(/^image-tall\d{13}\.png$/) }],
      });
      if (fault) {
        // The flash says the import's answer has been taken in: an upload would have left by now.
        await expect(flash(page, 'Network request failed')).toBeVisible();
        // Gives the page time to send an upload if it were going to, then checks both what left
        // the page and what reached the service.
        await pageCaughtUp(page);
        expect(uploads).toEqual([]);
        expect(await devApi.requests('uploads/*')).toEqual([]);
      } else {
        // Only PUT requests carry the file, so other methods on the same path are not counted.
        await expect.poll(async () => (await devApi.requests('uploads/*')).filter((r) => r.method === 'PUT').length).toBe(1);
        const [put] = (await devApi.requests('uploads/*')).filter((r) => r.method === 'PUT');
        expect(put.headers['content-type']).toBe('image/png');
        expect(put.bodySize).toBe(6276);
      }
      await expect(editor(page).getByRole('button', { name: 'Import Image' })).toBeVisible();
      // Holds with and without the fault: even a successful phone import leaves this step empty.
      await expect(tile(page, 3).getByTestId('stepRec-3')).toBeVisible();
    });
  }
});

/**
 * How a faulted run ends: with the failure flash, on "Share" after all, or still polling until the
 * test cancels it.
 */
type Outcome = 'flash' | 'share' | 'polls';

test.describe('template merge under faults', () => {
  // Which call fails decides the outcome, and so does how long it fails. Entries with times
  // recover after that many answers and can still reach "Share"; without it the fault stays for
  // the whole test.
  const cases: { call: string; path: string; kind: 'status' | 'missing-fields' | 'broken-json' | 'drop'; times?: number; outcome: Outcome }[] = [
    { call: 'merge', path: MERGE, kind: 'status', outcome: 'flash' },
    { call: 'merge', path: MERGE, kind: 'missing-fields', outcome: 'flash' },
    { call: 'merge', path: MERGE, kind: 'broken-json', outcome: 'flash' },
    { call: 'merge', path: MERGE, kind: 'drop', outcome: 'flash' },
    { call: 'render', path: RENDER, kind: 'status', outcome: 'flash' },
    { call: 'render', path: RENDER, kind: 'drop', outcome: 'flash' },
    // The render's answer is not read, but a faulted render never started: the poll hears of no render and goes on.
    { call: 'render', path: RENDER, kind: 'missing-fields', outcome: 'polls' },
    { call: 'render', path: RENDER, kind: 'broken-json', outcome: 'polls' },
    // A failed status request is skipped; the poll goes on.
    { call: 'status', path: STATUS, kind: 'status', times: 2, outcome: 'share' },
    { call: 'status', path: STATUS, kind: 'drop', times: 2, outcome: 'share' },
    // An answer without a known status ends the poll as a failure.
    { call: 'status', path: STATUS, kind: 'missing-fields', outcome: 'flash' },
    { call: 'status', path: STATUS, kind: 'broken-json', outcome: 'flash' },
    // A failed hand-off keeps polling; the next done answer hands off.
    { call: 'merged details', path: `video/preview/${MERGED}.json`, kind: 'status', times: 1, outcome: 'share' },
    { call: 'merged details', path: `video/preview/${MERGED}.json`, kind: 'drop', times: 1, outcome: 'share' },
  ];
  for (const { call, path, kind, times, outcome } of cases) {
    const told = { flash: '"Failed to process video" and the steps stay', share: 'the run still ends on "Share"', polls: 'the poll goes on until stopped' }[outcome];
    test(`the ${call} request under "${kind}": ${told}`, async ({ page, devApi }) => {
      // The page's clock, so that a stopped poll's next ticks can be run through at once.
      if (outcome === 'polls') await page.clock.install();
      // The template is filled before the fault is set, so its own requests are not affected and
      // the run is the first to meet it.
      await quickHelloFilled(page, devApi);
      // The key times is left out altogether when a case has none, and not sent as undefined.
      await devApi.fault({ path, kind, ...(times === undefined ? {} : { times }) });
      const asked = sentTo(page, STATUS);
      await mergeAndSave(page);
      if (outcome === 'flash') {
        await expect(flash(page, 'Failed to process video')).toBeVisible({ timeout: 20_000 });
        await expect(editor(page).getByTestId('lottieloader')).toHaveCount(0);
        await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();
        await expect(screen(page, 'Share')).toHaveCount(0);
        await expect.poll(() => streamHas(devApi, 'Failed to process video')).toBe(true);
      } else if (outcome === 'share') {
        await expect(screen(page, 'Share').getByTestId('videoComponent')).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('Failed to process video')).toHaveCount(0);
      } else {
        // Three status requests show that the poll repeats. The checks after it show that it
        // neither ended nor flashed a failure.
        await expect.poll(async () => (await devApi.requests(STATUS)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
        await expect(editor(page).getByTestId('lottieloader')).toBeVisible();
        await expect(page.getByText('Failed to process video')).toHaveCount(0);
        await editor(page).getByRole('button', { name: 'Cancel processing' }).click();
        await page.getByRole('alertdialog', { name: 'Are you sure' }).getByRole('button', { name: 'Yes' }).click();
        await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();
        // Counted right after the stop, and one more is accepted for a tick already set. From 3, a
        // stopped poll reaches 4 at most, while a running one would reach 5.
        const before = asked.length;
        // Two and a half poll intervals: a poll still running would ask twice more, a stopped one once at most.
        await page.clock.runFor(2500);
        await pageCaughtUp(page);
        expect(asked.length).toBeLessThanOrEqual(before + 1);
      }
    });
  }

  test('the image listing and categories under faults leave the spinner, and the picker can still be left', async ({ page, devApi }) => {
    await openTemplate(page, devApi, 'Every step');
    await devApi.fault({ path: 'video/get_all_videos.json', kind: 'drop' });
    await devApi.fault({ path: 'video_category/get_tags_categories.json', kind: 'status' });
    await tile(page, 3).click();
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await editor(page).getByRole('button', { name: 'Import Image' }).click();
    // Both listeners are attached before the tap that opens the picker. Promise.all resolves once
    // both lookups are over, whichever ends first.
    const lookedUp = Promise.all([requestsEnded(page, 'video/get_all_videos.json'), requestsEnded(page, 'video_category/get_tags_categories.json')]);
    await page.getByTestId('imageImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
    const picker = screen(page, 'ImageLibrary');
    await expect(picker.getByLabel('Loading images')).toBeVisible();
    await lookedUp;
    // Repeated after both requests have ended: the spinner is now the lasting state and not a
    // passing one.
    await expect(picker.getByLabel('Loading images')).toBeVisible();
    await expect(page.getByText('Network request failed')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(editor(page).getByRole('button', { name: 'Import Image' })).toBeVisible();
  });

  test('"Preview" under faults: a failed load shows no video and records it; a failed delete stays', async ({ page, devApi }) => {
    await quickHelloFilled(page, devApi);
    // Fails one answer only, the load of the merged video on "Preview". The screen still opens,
    // with its buttons but without a player.
    await devApi.fault({ path: `video/preview/${MERGED}.json`, kind: 'status', times: 1 });
    await editor(page).getByRole('button', { name: 'Preview' }).click();
    const preview = screen(page, 'Preview');
    await expect(preview.getByRole('button', { name: 'Save to Library' })).toBeVisible({ timeout: 20_000 });
    await expect(preview.locator('iframe')).toHaveCount(0);
    await expect.poll(() => streamHas(devApi, 'Error Preview component Component did mount')).toBe(true);
    await devApi.fault({ path: 'video/destroy.json', kind: 'drop' });
    await preview.getByRole('button', { name: 'Close' }).click();
    // Attached before the "Delete" tap, so the failed request cannot end unnoticed.
    const deleteEnded = requestsEnded(page, 'video/destroy.json');
    await page.getByRole('alertdialog', { name: 'Delete Video' }).getByRole('button', { name: 'Delete' }).click();
    await deleteEnded;
    // Checked only after the request has ended, since the screen would also still be there while
    // the delete was running.
    await expect(preview).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // With the fault lifted, the same two taps go through, so a failed delete can simply be
    // repeated.
    await devApi.clearFaults();
    await preview.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('alertdialog', { name: 'Delete Video' }).getByRole('button', { name: 'Delete' }).click();
    await expect(tile(page, 1).getByTestId('stepRec-1')).toBeVisible();
    // The browser resends a dropped request by itself, so only the bodies are counted on.
    const deletes = await devApi.requests('video/destroy.json');
    expect(deletes.length).toBeGreaterThanOrEqual(2);
    // The set folds equal bodies into one, so the check holds however often the request was
    // resent.
    expect(new Set(deletes.map((r) => JSON.stringify(r.body)))).toEqual(new Set(['{"asset_ids":""}']));
  });
});
