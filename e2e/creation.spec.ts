/*
 * Drives recording, picking, uploading, teleprompter scripts and virtual backgrounds through the
 * browser, then checks the dev service's request log to see what the app really sent. The helpers
 * carry a test from the signed-in library to the home screen, through the camera or a file chooser
 * to the preview, and on to the share screen. Faults live in the service, so a test arms them
 * before the press that triggers the request and clears them when a later run must succeed. Exact
 * request counts and fixed ids such as 9001 depend on a service that was reset beforehand.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { test, expect, type DevApi } from './fixtures';
import { folderTile, mediaCard, openCreateMenuItem, openLibrary, screen, seedStorage } from './steps';

const DEMO = 'demo@quillmark.test';
/**
 * Resolved from this folder rather than the working directory, so the tests find the clip wherever
 * the runner is started.
 */
const FIXTURE_VIDEO = path.resolve(__dirname, '..', 'devservice', 'files', 'clip-welcome.mp4');

/**
 * `stored` is null for an asset without a stored file, so the tests look for the first entry where
 * it is set before reading size or type.
 */
type Upload = { asset_id: number; stored: { size: number; contentType: string } | null };

async function uploads(page: Page): Promise<Upload[]> {
  const response = await page.request.get('/__dev/creation/uploads');
  return (await response.json()) as Upload[];
}

/**
 * Makes the next `times` conversions fail inside the service. The convert request itself is not
 * touched, unlike with `devApi.fault`, which spoils an HTTP answer.
 */
async function failNextConversions(page: Page, times: number) {
  await page.request.post('/__dev/creation/fail-conversions', { data: { times } });
}

/** Signed in on the library, then the create menu's "Create Video". */
async function openHome(page: Page, devApi: DevApi) {
  await openLibrary(page, devApi);
  await openCreateMenuItem(page, 'Create Video');
  await expect(screen(page, 'Home')).toBeVisible();
}

/** The recording timer's text after `seconds` recorded. */
const timerAt = (seconds: number) => `00:${String(seconds).padStart(2, '0')}`;

/** Records until the timer shows `seconds` more, with a pause and a flip after the first second if asked. */
async function record(page: Page, { seconds = 3, pauseAndFlip = false } = {}) {
  const record = screen(page, 'Record');
  await expect(record).toBeVisible();
  const start = record.getByLabel('Start recording');
  // The button can be visible before it is usable, so recording waits until it is enabled.
  await expect(start).toBeEnabled();
  await start.click();
  const timer = record.getByTestId('timer');
  // Seconds the timer should already show before the final wait. With the defaults plus
  // `pauseAndFlip` it becomes 1, so the test waits for 00:01, pauses and flips, then stops at
  // 00:04.
  let recorded = 0;
  if (pauseAndFlip) {
    recorded = 1;
    await expect(timer).toHaveText(timerAt(recorded));
    await record.getByLabel('Pause').click();
    await record.getByLabel('Resume').click();
    // "Pause" coming back shows that recording has resumed, so the flip happens during a live
    // recording and not while it is paused.
    await expect(record.getByLabel('Pause')).toBeVisible();
    await record.getByLabel('Flip camera').click();
    // The torch control serves as the sign that the flip has taken effect before the timer is
    // awaited again.
    await expect(record.getByLabel('Torch')).toBeVisible();
  }
  // The text must match exactly while it is on show, and `timerAt` fills just the seconds, so the
  // total has to stay below 60.
  await expect(timer).toHaveText(timerAt(recorded + seconds));
  await record.getByLabel('Stop recording').click();
}

/**
 * Expects the preview to be open already. The long wait at the end covers whatever is left of the
 * upload and conversion, whether the press starts a run or one is already under way.
 */
async function useVideoAndReachShare(page: Page) {
  const preview = screen(page, 'VideoPlayer');
  await expect(preview.getByText('Video Preview')).toBeVisible();
  await preview.getByText('Use this video').click();
  await expect(screen(page, 'Share')).toBeVisible({ timeout: 30_000 });
}

test.describe('creation road', () => {
  test('record with a pause and a flip, preview, "Use this video", and land on "Share" with the new video', async ({ page, devApi }) => {
    await openHome(page, devApi);
    await screen(page, 'Home').getByText('Start Recording').click();
    await record(page, { pauseAndFlip: true });
    await useVideoAndReachShare(page);

    // Read after "Share" has opened, when the upload has finished and the entry has its stored
    // file.
    const stored = (await uploads(page)).find((u) => u.stored !== null);
    expect(stored?.stored?.size).toBeGreaterThan(1000);
    // The service keeps the recorder's own format (webm or mp4, whatever the PUT claims) and plays it back as such.
    expect(['video/webm', 'video/mp4']).toContain(stored?.stored?.contentType);
    // The preview answer supplies the address for playback, so the next request checks the bytes'
    // route as a player would use it, not just the upload record.
    const details = (await (await page.request.get(`/video/preview/${stored?.asset_id}.json`)).json()) as { signed_url: string };
    const served = await page.request.get(details.signed_url);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toContain(stored?.stored?.contentType ?? '-');
    await expect(screen(page, 'Share').getByTestId('videoComponent')).toBeVisible();
    const imported = await devApi.requests('video/import.json');
    // The comparison covers the whole body: an extra field with a value fails it, and `tags` must
    // be sent as null rather than left out. The size varies with the recording, so any number
    // passes.
    expect(imported[0].body).toEqual({
      file_name: 'New Recording',
      description: '',
      size: expect.any(Number),
      tags: null,
      from_advanced_edit: false,
      record_from_mobile: true,
      initiator: 'android',
    });
    const puts = (await devApi.requests('s3/*')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    // This is the type the app claims in its PUT header. It stays mp4 even when the stored type
    // checked above is webm.
    expect(puts[0].headers['content-type']).toBe('video/mp4');
    expect((await devApi.requests('operation_status/status_of.json')).length).toBeGreaterThan(0);
    expect((await devApi.requests(`video/preview/${stored?.asset_id}.json`)).length).toBeGreaterThan(0);
  });

  test('"Retake" goes back to the camera; a confirmed cancel stops processing and the next press starts a new run', async ({ page, devApi }) => {
    await openHome(page, devApi);
    await screen(page, 'Home').getByText('Start Recording').click();
    await record(page, { seconds: 2 });
    const preview = screen(page, 'VideoPlayer');
    await expect(preview.getByText('Retake')).toBeVisible();
    await preview.getByText('Retake').click();
    // `record` begins by waiting for the camera screen, so this second take also proves that
    // "Retake" led back there.
    await record(page, { seconds: 2 });

    await preview.getByText('Use this video').click();
    // The cancel button belongs to the processing display, so the test makes sure that a run is
    // showing before it cancels.
    await expect(page.getByText('Processing Media...')).toBeVisible();
    await page.getByLabel('Cancel processing').click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(preview.getByText('Video Preview')).toBeVisible();
    // Counted after the cancel, because the cancelled run may have sent its own import already.
    // The next press must add exactly one, whatever the count was.
    const before = (await devApi.requests('video/import.json')).length;
    await preview.getByText('Use this video').click();
    await expect(screen(page, 'Share')).toBeVisible({ timeout: 30_000 });
    expect((await devApi.requests('video/import.json')).length).toBe(before + 1);
  });

  test('a video picked from the phone reaches "Share" the same way', async ({ page, devApi }) => {
    await openHome(page, devApi);
    // The wait is set up before the click, since the chooser event could otherwise fire before
    // anything listens for it. It is awaited after the click, because awaiting it here would block
    // the press that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await screen(page, 'Home').getByText('Choose Video from Phone').click();
    await (await chooser).setFiles(FIXTURE_VIDEO);
    await expect(screen(page, 'VideoPlayer').getByText('Video Preview')).toBeVisible();
    // A picked file has no camera take to redo, so the preview must not offer "Retake".
    await expect(screen(page, 'VideoPlayer').getByText('Retake')).toHaveCount(0);
    await useVideoAndReachShare(page);
    const stored = (await uploads(page)).find((u) => u.stored !== null);
    expect(stored?.stored?.contentType).toBe('video/mp4');
  });

  test('a conversion that fails shows its flash, and the next "Use this video" starts a run that completes', async ({ page, devApi }) => {
    // Armed before the file is picked, because the preview starts its run without a press and that
    // first run has to meet the failure.
    await failNextConversions(page, 1);
    await openHome(page, devApi);
    const chooser = page.waitForEvent('filechooser');
    await screen(page, 'Home').getByText('Choose Video from Phone').click();
    await (await chooser).setFiles(FIXTURE_VIDEO);
    await expect(page.getByText('Video Failed to Upload. Please try again')).toBeVisible({ timeout: 20_000 });
    await useVideoAndReachShare(page);
    // One import comes from the run that failed and one from the press that followed, which shows
    // that the second attempt began afresh instead of reusing the first asset.
    expect((await devApi.requests('video/import.json')).length).toBe(2);
  });

  test('a dropped PUT is retried by the uploader and the run completes', async ({ page, devApi }) => {
    await devApi.fault({ path: 's3/*', method: 'PUT', kind: 'drop', times: 1 });
    await openHome(page, devApi);
    const chooser = page.waitForEvent('filechooser');
    await screen(page, 'Home').getByText('Choose Video from Phone').click();
    await (await chooser).setFiles(FIXTURE_VIDEO);
    await useVideoAndReachShare(page);
    // The log includes the dropped PUT, so one lost request and one that got through make 2.
    expect((await devApi.requests('s3/*')).filter((r) => r.method === 'PUT')).toHaveLength(2);
  });
});

test.describe('teleprompter scripts', () => {
  test('save a new script, record with it and see it scroll', async ({ page, devApi }) => {
    await openHome(page, devApi);
    await screen(page, 'Home').getByText('Enable Teleprompter').click();
    const list = screen(page, 'Myscript');
    await expect(list.getByText('Welcome script')).toBeVisible();
    await list.getByText('Add Script').click();
    const editor = screen(page, 'Addscript');
    // The ampersand checks the escaping: the title travels in the query string, where a bare "&"
    // would end the value after "Demo ".
    await editor.getByPlaceholder('Title').fill('Demo & tips');
    // Forty lines make the script taller than its scroll area, without which `scrollTop` would
    // stay at 0.
    const longText = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of the script.`).join('\n');
    await editor.getByPlaceholder('Add your script here').fill(longText);
    await editor.getByText('Save', { exact: true }).click();
    await expect(page.getByText('Saved to scripts')).toBeVisible();
    const created = (await devApi.requests('video_scripts.json')).filter((r) => r.method === 'POST');
    expect(created[0].query).toMatchObject({ title: 'Demo & tips', visibility_type: '1', script_text: longText });

    await editor.getByText('Start Recording').click();
    const recordScreen = screen(page, 'Record');
    await expect(recordScreen.getByText('Line 1 of the script.', { exact: false })).toBeVisible();
    const scroller = recordScreen.getByTestId('scriptScroll');
    await expect(recordScreen.getByLabel('Start recording')).toBeEnabled();
    await recordScreen.getByLabel('Start recording').click();
    // Scrolling takes time, so the position is read again and again until it passes 5 pixels,
    // which also rules out a tiny initial offset.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(5);
    await recordScreen.getByLabel('Stop recording').click();
    await expect(screen(page, 'VideoPlayer')).toBeVisible();
  });
});

test.describe('virtual background', () => {
  test('applied on the preview screen and reverted', async ({ page, devApi }) => {
    await openHome(page, devApi);
    const chooser = page.waitForEvent('filechooser');
    await screen(page, 'Home').getByText('Choose Video from Phone').click();
    await (await chooser).setFiles(FIXTURE_VIDEO);
    const preview = screen(page, 'VideoPlayer');
    await expect(preview.getByLabel('Virtual background')).toBeVisible({ timeout: 20_000 });
    await preview.getByLabel('Virtual background').click();
    await page.getByText('Import from Library').click();
    // The loose match can hit several elements, and Playwright refuses to click an ambiguous
    // locator, hence `first()`.
    await page.getByText('Office', { exact: false }).first().click();
    await expect(preview.getByTestId('virtualBackgroundResult')).toBeVisible({ timeout: 20_000 });
    expect(await devApi.requests('video/virtualbg/apply.json')).toHaveLength(1);
    // With a background applied, the same control reverts it. Here the press is enough, while the
    // share screen in the next test asks for confirmation first.
    await preview.getByLabel('Virtual background').click();
    await expect(preview.getByTestId('virtualBackgroundOpen')).toBeVisible({ timeout: 10_000 });
    expect(await devApi.requests('video/virtualbg/revert')).toHaveLength(1);
  });

  test('applied on the share screen of a library video, then reverted after its confirmation', async ({ page, devApi }) => {
    // Signs in directly instead of through `openLibrary`, because the returned user's token is
    // compared with the query of the apply request later on.
    const user = await devApi.signIn(DEMO);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await folderTile(page, 'All Media').click();
    await mediaCard(page, 'Welcome to Quillmark').click();
    const share = screen(page, 'Share');
    const player = share.locator('iframe');
    // The player is an iframe whose page is given inline, so the file it plays is read from the
    // `srcdoc` text. The same attribute later shows the switch to the backdrop clip and back.
    await expect(player).toHaveAttribute('srcdoc', /files\/clip-welcome\.mp4/);
    await expect(share.getByTestId('virtualBackgroundOpen')).toBeVisible();

    await share.getByLabel('Virtual background').click();
    await expect(page.getByText('Select Virtual Background')).toBeVisible();
    await page.getByText('Import from Library').click();
    const picker = page.getByTestId('pickerGrid');
    await expect(picker.getByText('Office backdrop', { exact: true })).toBeVisible();
    await picker.getByText('Studio backdrop', { exact: true }).click();
    await expect(share.getByText(/^Virtual background processing\.\.\./)).toBeVisible();
    // The job reaches 100 % within about 4 s; the result shows 5000 ms after the poll that saw it.
    await expect(player).toHaveAttribute('srcdoc', /files\/clip-backdrop\.mp4/, { timeout: 15_000 });
    await expect(share.getByTestId('virtualBackgroundRemove')).toBeVisible();

    const [apply] = await devApi.requests('video/virtualbg/apply.json');
    // Both ids go out as strings: 101 is the library video, whose preview address is checked again
    // at the end, and 402 is the chosen backdrop.
    expect(apply.body).toEqual({ assetId: '101', videoid: '402' });
    expect(apply.query).toMatchObject({ authentication_token: user.authentication_token, email: DEMO });
    // This path has no ".json" ending, unlike the status address that the upload tests query.
    const polls = await devApi.requests('operation_status/status_of');
    expect(polls.length).toBeGreaterThanOrEqual(2);
    // After the reset the stand-in's first background job is 7001: its operationId is "vb-7001-<time>".
    expect(new Set(polls.map((poll) => poll.rawQuery))).toEqual(new Set(['asset_id=7001&operation_type=3']));

    await share.getByLabel('Virtual background').click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm.getByText('Are you sure?')).toBeVisible();
    await expect(confirm.getByText('This will remove the Virtual Background')).toBeVisible();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(share.getByText('Removing virtual background...')).toBeVisible();
    // The clock starts once the removing message has been seen, so the original clip must return
    // more than 3 seconds later but within the 10 second timeout. An instant swap would fail the
    // test.
    const removing = Date.now();
    await expect(player).toHaveAttribute('srcdoc', /files\/clip-welcome\.mp4/, { timeout: 10_000 });
    expect(Date.now() - removing).toBeGreaterThan(3000);
    await expect(share.getByTestId('virtualBackgroundOpen')).toBeVisible();
    const reverts = await devApi.requests('video/virtualbg/revert');
    expect(reverts.map((revert) => revert.body)).toEqual([{ assetId: '101' }]);
    // Opening the share screen may have fetched this preview already. Comparing `seq` keeps the
    // requests logged after the revert, so the check proves a reload and not the first load.
    const reloads = (await devApi.requests('video/preview/101.json')).filter((request) => request.seq > reverts[0].seq);
    expect(reloads.length).toBeGreaterThan(0);
  });
});

const FAILED_UPLOAD = 'Video Failed to Upload. Please try again';

/** Signed in on "Home", a phone file picked: the preview opens and its run starts at once. */
async function pickFromPhone(page: Page, devApi: DevApi) {
  await openHome(page, devApi);
  const chooser = page.waitForEvent('filechooser');
  await screen(page, 'Home').getByText('Choose Video from Phone').click();
  await (await chooser).setFiles(FIXTURE_VIDEO);
  await expect(screen(page, 'VideoPlayer').getByText('Video Preview')).toBeVisible();
}

test.describe('bad input on the upload run', () => {
  // After the reset the first import is asset 9001, so its convert address is known in advance.
  const failing: { call: string; path: string; kinds: readonly ('status' | 'missing-fields' | 'broken-json' | 'drop')[] }[] = [
    { call: 'import', path: 'video/import.json', kinds: ['status', 'missing-fields', 'broken-json', 'drop'] },
    { call: 'federated token', path: 'api/user/get_federated_aws_token.json', kinds: ['status'] },
    { call: 'upload address', path: 'api/video/upload_url.json', kinds: ['missing-fields', 'drop'] },
    { call: 'convert', path: 'video/9001/convert.json', kinds: ['status', 'missing-fields'] },
    { call: 'status poll', path: 'operation_status/status_of.json', kinds: ['drop'] },
  ];
  for (const { call, path: faultPath, kinds } of failing) {
    // The table expands to 4 + 1 + 2 + 2 + 1 = 10 tests, and each title is built from `kind` and
    // `call`, so a pair must not be repeated.
    for (const kind of kinds) {
      test(`a ${kind} answer to the ${call} flashes the failure, and "Use this video" starts a run that completes`, async ({ page, devApi }) => {
        // Armed until cleared: Chromium silently resends a request whose reused connection was dropped.
        await devApi.fault({ path: faultPath, kind });
        await pickFromPhone(page, devApi);
        await expect(page.getByText(FAILED_UPLOAD)).toBeVisible({ timeout: 10_000 });
        await expect(page.getByText('Oopssss!!')).toBeVisible();
        await expect(page.getByTestId('errorFallback')).toHaveCount(0);
        // Cleared after the failure flash and before the next press, so the first run is sure to
        // fail and the second meets a working service.
        await devApi.clearFaults();
        // The failed run may have logged several imports if the browser resent one, so the test
        // compares against this count instead of assuming 1.
        const imports = (await devApi.requests('video/import.json')).length;
        await useVideoAndReachShare(page);
        await expect(screen(page, 'Share').getByTestId('videoComponent')).toBeVisible();
        expect((await devApi.requests('video/import.json')).length).toBe(imports + 1);
        await expect(page.getByTestId('errorFallback')).toHaveCount(0);
      });
    }
  }

  // The token answer is never read: any 2xx lets the run go on.
  test('a broken-json answer to the federated token does not stop the run', async ({ page, devApi }) => {
    await devApi.fault({ path: 'api/user/get_federated_aws_token.json', kind: 'broken-json' });
    await pickFromPhone(page, devApi);
    await useVideoAndReachShare(page);
    expect((await devApi.requests('video/import.json')).length).toBe(1);
    await expect(page.getByText(FAILED_UPLOAD)).toHaveCount(0);
  });

  // A status without a status code is no report: the poll goes on quietly and the run still ends done.
  test('status answers without fields keep the poll going quietly until a real one comes', async ({ page, devApi }) => {
    // Three empty answers are followed by real ones, so the poll has to survive all three to learn
    // that the run is done.
    await devApi.fault({ path: 'operation_status/status_of.json', kind: 'missing-fields', times: 3 });
    await pickFromPhone(page, devApi);
    // More than 3 polls means that at least a fourth was sent, the first with a proper answer. The
    // check for a flash thus comes after every spoiled one.
    await expect.poll(async () => (await devApi.requests('operation_status/status_of.json')).length, { timeout: 10_000 }).toBeGreaterThan(3);
    await expect(page.getByText(FAILED_UPLOAD)).toHaveCount(0);
    await useVideoAndReachShare(page);
    // Still one import: pressing "Use this video" carried on with the run that began at the pick
    // and did not start a second.
    expect((await devApi.requests('video/import.json')).length).toBe(1);
    await expect(page.getByTestId('errorFallback')).toHaveCount(0);
  });
});

test.describe('bad input on the scripts', () => {
  test('a failed list flashes and shows "No scripts found"; an answer without scripts shows it quietly', async ({ page, devApi }) => {
    // Limited to one request, so the fault is spent on the first visit to the list and a different
    // one can be armed for the second.
    await devApi.fault({ path: 'video_scripts.json', method: 'GET', kind: 'status', times: 1 });
    await openHome(page, devApi);
    await screen(page, 'Home').getByText('Enable Teleprompter').click();
    const list = screen(page, 'Myscript');
    await expect(list.getByText('No scripts found')).toBeVisible();
    await expect(page.getByText('Network request failed')).toBeVisible();

    // Armed before going back, because returning through "My Scripts" loads the list again.
    await devApi.fault({ path: 'video_scripts.json', method: 'GET', kind: 'missing-fields', times: 1 });
    await list.getByText('Add Script').click();
    await screen(page, 'Addscript').getByText('My Scripts').click();
    // The text "No scripts found" was already shown on the first visit, so the second GET is
    // awaited to make sure that the list was really requested again.
    await expect.poll(async () => (await devApi.requests('video_scripts.json')).filter((r) => r.method === 'GET').length).toBe(2);
    await expect(list.getByText('No scripts found')).toBeVisible();
    await expect(page.getByTestId('errorFallback')).toHaveCount(0);
  });

  test('a failed create flashes and stays on "Addscript", for "Save" and for "Start Recording"', async ({ page, devApi }) => {
    // Left armed without `times`, since a single drop would be used up by the first request and
    // the browser's own resend could then succeed.
    await devApi.fault({ path: 'video_scripts.json', method: 'POST', kind: 'drop' });
    await openHome(page, devApi);
    await screen(page, 'Home').getByText('Enable Teleprompter').click();
    await screen(page, 'Myscript').getByText('Add Script').click();
    const editor = screen(page, 'Addscript');
    await editor.getByPlaceholder('Title').fill('Offline take');
    await editor.getByPlaceholder('Add your script here').fill('Hello there');
    await editor.getByText('Save', { exact: true }).click();
    await expect(page.getByText('Network request failed')).toBeVisible();
    await expect(page.getByText('Saved to scripts')).toHaveCount(0);
    const creates = async () => (await devApi.requests('video_scripts.json')).filter((r) => r.method === 'POST').length;
    // The browser resends a dropped request by itself, so wait for the Save's resends to settle first.
    let afterSave = await creates();
    // Each probe compares the count with the previous one and then stores it, so `afterSave` ends
    // as the settled total that the next check builds on.
    await expect.poll(async () => {
      const now = await creates();
      const settled = now === afterSave;
      afterSave = now;
      return settled;
    }, { intervals: [500] }).toBe(true);
    await editor.getByText('Start Recording').click();
    // "Greater than" rather than exactly one more, because this dropped request may be resent by
    // the browser too.
    await expect.poll(creates).toBeGreaterThan(afterSave);
    await expect(page.getByText('Network request failed')).toBeVisible();
    await expect(editor).toBeVisible();
    // The script could not be saved, so the camera must not open without it.
    await expect(screen(page, 'Record')).toHaveCount(0);

    // With the service back the same press saves and opens the camera with the script.
    await devApi.clearFaults();
    // Nothing is typed again: the title and text must have survived both failures for the camera
    // to show "Hello there".
    await editor.getByText('Start Recording').click();
    await expect(screen(page, 'Record').getByText('Hello there', { exact: false })).toBeVisible();
    await expect(page.getByTestId('errorFallback')).toHaveCount(0);
  });
});
