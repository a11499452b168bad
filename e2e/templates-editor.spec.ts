/*
 * Walks the template editor from the create menu through filling steps by recording, phone import
 * and library pick, choosing music, setting a volume and leaving again. The helpers at the top
 * bring a test to the list or into a named template, and the tests then check both the screen and
 * the requests that devApi recorded. A second group repeats the calls under four kinds of faulty
 * answer and checks that a way out remains. The last groups cover work still running when its
 * screen or sheet closes. Faults are set just before the step whose call they should hit, so that
 * the steps leading there run normally.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { test, expect, type DevApi } from './fixtures';
import { folderTile, mediaCard, modalsOpened, openCreateMenuItem, openLibrary, requestsEnded, screen, slowAnimations } from './steps';

/**
 * Resolved from this directory, so the upload finds its file whatever directory the run starts in.
 */
const FIXTURE_VIDEO = path.resolve(__dirname, '..', 'devservice', 'files', 'clip-welcome.mp4');

/** Signed in on the library, then the create menu's "Create Video from Templates". */
async function openTemplates(page: Page, devApi: DevApi) {
  await openLibrary(page, devApi);
  await openCreateMenuItem(page, 'Create Video from Templates');
  await expect(screen(page, 'VideoTemplates').getByText('Video Flows')).toBeVisible();
}

/**
 * A locator looks its element up anew on each use, so this keeps working after one editor has
 * closed and another has opened.
 */
const editor = (page: Page) => screen(page, 'TemplateTitle');
/**
 * Tiles count from 0: tile 1 is the second step.
 */
const tile = (page: Page, n: number) => editor(page).getByTestId(`stepTile-${n}`);

/**
 * The first tile appears once the template's steps are there, so a test can use them as soon as
 * this returns.
 */
async function openTemplate(page: Page, devApi: DevApi, name: string) {
  await openTemplates(page, devApi);
  await screen(page, 'VideoTemplates').getByRole('button', { name }).click();
  await expect(tile(page, 0)).toBeVisible();
}

/**
 * The shared end of a recording and a phone import: both arrive at the preview, and accepting the
 * video there fills the step. The long timeout leaves room for the video to be taken in.
 */
async function useVideo(page: Page) {
  const preview = screen(page, 'VideoPlayer');
  await expect(preview.getByText('Video Preview')).toBeVisible();
  await preview.getByText('Use this video').click();
  await expect(editor(page).getByTestId('filledStep')).toBeVisible({ timeout: 30_000 });
}

const musicSheet = (page: Page): Locator => page.getByTestId('musicSheet');

test.describe('template list', () => {
  test('lists only the cards without a component, two to a row, and the back goes to the library', async ({ page, devApi }) => {
    await openTemplates(page, devApi);
    const list = screen(page, 'VideoTemplates');
    for (const name of ['Product review', 'Quick hello', 'Every step', 'Empty flow']) {
      await expect(list.getByRole('button', { name })).toBeVisible();
    }
    // These checks come after the four expected cards are visible. On a list that has not loaded
    // yet, a count of zero would pass without proving anything.
    await expect(list.getByText('Showcase')).toHaveCount(0);
    await expect(list.getByText('No component field')).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Every step' }).getByText('Created on 05-02-2024')).toBeVisible();
    const first = await list.getByRole('button', { name: 'Product review' }).boundingBox();
    const second = await list.getByRole('button', { name: 'Quick hello' }).boundingBox();
    // Cards with the same top edge stand in the same row.
    expect(second?.y).toBe(first?.y);
    expect((await devApi.requests('video-templates')).length).toBe(1);
    await list.getByRole('button', { name: 'Refresh' }).click();
    await expect(list.getByRole('button', { name: 'Every step' })).toBeVisible();
    // The count goes from 1 to 2, so Refresh asks the service again and does not just redraw the
    // cards it has.
    expect((await devApi.requests('video-templates')).length).toBe(2);
    await list.getByRole('button', { name: 'Library' }).click();
    await expect(screen(page, 'Library')).toBeVisible();
  });
});

test.describe('template editor', () => {
  test('fills a step by recording, one by a phone import and one by a library pick', async ({ page, devApi }) => {
    await openTemplate(page, devApi, 'Every step');
    // Recording, with the step's script on the teleprompter.
    await editor(page).getByRole('button', { name: 'Record Video' }).click();
    const record = screen(page, 'Record');
    await expect(record.getByText(/I'm Dana from Quillmark/)).toBeVisible();
    const start = record.getByLabel('Start recording');
    // The button is there before recording can begin, so the click waits until it is enabled.
    await expect(start).toBeEnabled();
    await start.click();
    // Lets the recording run for two seconds before the stop, so that there is something to
    // preview.
    await expect(record.getByTestId('timer')).toHaveText('00:02');
    await record.getByLabel('Stop recording').click();
    await useVideo(page);
    await expect(editor(page).getByRole('button', { name: 'Retake' })).toBeVisible();
    // One script lookup served the whole recording.
    expect((await devApi.requests('video_scripts.json')).length).toBe(1);

    // A phone import into the second step.
    await tile(page, 1).click();
    await expect(editor(page).getByText('Pick a video')).toBeVisible();
    await expect(tile(page, 1).getByText('REC')).toBeVisible();
    await editor(page).getByRole('button', { name: 'Import Video' }).click();
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('videoImportSheet').getByRole('button', { name: 'Import from Phone' }).click();
    await (await chooser).setFiles(FIXTURE_VIDEO);
    await useVideo(page);
    // Retake belongs to a recorded step. One filled by an import does not offer it, which tells
    // the two apart here.
    await expect(editor(page).getByRole('button', { name: 'Retake' })).toHaveCount(0);
    await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();

    // A library pick replaces the third step's own video.
    await tile(page, 2).click();
    await expect(editor(page).getByText('Your update')).toBeVisible();
    // The third step comes filled with a video of its own. Import is offered again only after
    // Delete has turned its tile back to REC.
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await expect(tile(page, 2).getByText('REC')).toBeVisible();
    await editor(page).getByRole('button', { name: 'Import Video' }).click();
    await page.getByTestId('videoImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
    await folderTile(page, 'Product demos').click();
    await mediaCard(page, 'Welcome to Quillmark').click();
    await expect(editor(page).getByText('Your update')).toBeVisible();
    await expect(editor(page).getByTestId('filledStep')).toBeVisible();
    await expect(tile(page, 2).getByTestId('stepDone-2')).toBeVisible();
    // The earlier steps came through the new editor from the store.
    await expect(tile(page, 0).getByTestId('stepDone-0')).toBeVisible();
    await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();
    // More than zero is enough here, because a fixed step of this template asks for the details of
    // the same video 101.
    expect((await devApi.requests('video/preview/101.json')).length).toBeGreaterThan(0);
  });

  test('chooses a genre, plays one track at a time, picks one, and sets a step volume', async ({ page, devApi }) => {
    await openTemplate(page, devApi, 'Every step');
    await expect(editor(page).getByTestId('musicDot')).toBeVisible();
    await editor(page).getByRole('button', { name: 'Music' }).click();
    await musicSheet(page).getByRole('button', { name: 'Chill' }).click();
    await expect(musicSheet(page).getByText('Select Audio')).toBeVisible();
    // Comparing the whole list checks two things at once: only one listing was asked for, and the
    // label "Chill" is sent as "chill".
    expect((await devApi.requests('media/library.json')).map((r) => r.query.genre)).toEqual(['chill']);

    await musicSheet(page).getByRole('button', { name: 'Play Chill Morning' }).click();
    await expect(musicSheet(page).getByRole('button', { name: 'Pause Chill Morning' })).toBeVisible();
    await musicSheet(page).getByRole('button', { name: 'Play Chill Evening' }).click();
    await expect(musicSheet(page).getByRole('button', { name: 'Pause Chill Evening' })).toBeVisible();
    // Starting the second track turned the first one's button back from Pause to Play.
    await expect(musicSheet(page).getByRole('button', { name: 'Play Chill Morning' })).toBeVisible();
    const playing = await page.evaluate(() => [...document.querySelectorAll('audio')].filter((a) => !a.paused).length);
    // At most one, not exactly one: the query sees only audio elements attached to the document,
    // and a sound made with the Audio constructor need not be among them.
    expect(playing).toBeLessThanOrEqual(1);

    // Exact, because the name would otherwise also match the "Pause Chill Evening" button beside
    // it.
    await musicSheet(page).getByRole('button', { name: 'Chill Evening', exact: true }).click();
    await expect(musicSheet(page)).toHaveCount(0);
    // The dot on the music button stands for "no music chosen": it is there at the start, goes
    // with a choice and comes back after "No Music".
    await expect(editor(page).getByTestId('musicDot')).toHaveCount(0);
    const imports = await devApi.requests('video/import_media_for_product_review.json');
    expect(imports).toHaveLength(1);
    // Choosing a track imports it by bucket and key, and nothing else may be in the body.
    expect(imports[0].body).toEqual({ data: [{ upload_type: 's3', bucket: 'quillmarkbase-zub-static', key: 'stock/chill/2.wav' }] });
    await editor(page).getByRole('button', { name: 'Music' }).click();
    await expect(musicSheet(page).getByRole('button', { name: 'Chill Evening chosen' })).toBeVisible();

    // The back link's import goes without a key and leaves no music.
    await musicSheet(page).getByRole('button', { name: 'Chill, back to the genres' }).click();
    await expect(musicSheet(page).getByText('Choose Genre')).toBeVisible();
    // Index 1 is the second import. The first one, at index 0, was the chosen track checked above.
    const keyless = (await devApi.requests('video/import_media_for_product_review.json'))[1];
    expect(keyless.body).toEqual({ data: [{ upload_type: 's3', bucket: 'quillmarkbase-zub-static' }] });
    await musicSheet(page).getByRole('button', { name: 'No Music' }).click();
    await expect(musicSheet(page)).toHaveCount(0);
    await expect(editor(page).getByTestId('musicDot')).toBeVisible();

    // The volume of the third step (its own video), its sheet sliding in slowly as on a loaded machine.
    await slowAnimations(page);
    // The animations were slowed before this point because the sheet opened next must already
    // slide in slowly. The third step is used because it comes with a video whose volume can be
    // set.
    await tile(page, 2).click();
    await editor(page).getByRole('button', { name: 'Volume' }).click();
    const sheet = page.getByTestId('volumeSheet');
    await expect(sheet.getByText('BG Music Crossfade')).toBeVisible();
    await expect(sheet.getByText('Volume 20%')).toBeVisible();
    // The sheet slides in: measure the slider once it stands still.
    await modalsOpened(page);
    // The box is a snapshot in page coordinates. Taken while the sheet still moves, it would send
    // the mouse to where the slider used to be.
    const box = await sheet.getByRole('slider').boundingBox();
    // boundingBox gives null for an element that is not visible. The throw makes that a clear
    // failure and lets the lines below use the box without further checks.
    if (!box) throw new Error('The volume slider has no box');
    // A drag of the thumb towards the right end.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag starts at 20% of the width because the volume shown is 20%, which is where the
    // thumb stands. With x at 40 and a width of 300, it goes from 100 to 280. The steps send moves
    // in between, as a real drag does.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(sheet.getByText('Volume 20%')).toHaveCount(0);
    // The percentage is read from the sheet and not fixed in the test, since the exact value
    // depends on where the thumb lands. The reopened sheet must show the same one.
    const shown = await sheet.getByText(/^Volume \d+%$/).textContent();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Volume' }).click();
    await expect(page.getByTestId('volumeSheet').getByText(shown ?? '')).toBeVisible();
  });

  test('a track whose preview cannot load says so and can be tried again', async ({ page, devApi }) => {
    await openTemplate(page, devApi, 'Every step');
    await editor(page).getByRole('button', { name: 'Music' }).click();
    await musicSheet(page).getByRole('button', { name: 'Jazz' }).click();
    await musicSheet(page).getByRole('button', { name: 'Play Jazz Lost Tape' }).click();
    await expect(musicSheet(page).getByText('Preview failed')).toBeVisible();
    await expect(musicSheet(page).getByRole('button', { name: 'Preview of Jazz Lost Tape failed, try again' })).toBeVisible();
    // A failed preview does not block the others: the next track still loads and plays.
    await musicSheet(page).getByRole('button', { name: 'Play Jazz Morning' }).click();
    await expect(musicSheet(page).getByRole('button', { name: 'Pause Jazz Morning' })).toBeVisible();
  });

  test('the exit alert: "No" stays with the steps, "Yes" empties them and opens the list', async ({ page, devApi }) => {
    await openTemplate(page, devApi, 'Every step');
    // Selecting the third step first makes "No" provable: "Your update" belongs to that step,
    // while an editor that had started over would show the first one.
    await tile(page, 2).click();
    await editor(page).getByRole('button', { name: 'Templates' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await expect(alert.getByText('If you exit, your changes will be lost')).toBeVisible();
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(editor(page).getByText('Your update')).toBeVisible();
    // Escape plays the part of the hardware back and raises the same alert as the "Templates"
    // button.
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(screen(page, 'VideoTemplates').getByText('Video Flows')).toBeVisible();
    // Opened again, the template starts afresh on its first step.
    await screen(page, 'VideoTemplates').getByRole('button', { name: 'Every step' }).click();
    await expect(editor(page).getByText('Record with a script')).toBeVisible();
  });
});

/**
 * The ways an answer can go wrong: an error status, a body that lacks its fields, a body that is
 * not valid JSON, and a connection cut without an answer.
 */
type Kind = 'status' | 'missing-fields' | 'broken-json' | 'drop';
const KINDS: readonly Kind[] = ['status', 'missing-fields', 'broken-json', 'drop'];
/** Kinds that leave no answer the app can read at all. */
const unreadable = (kind: Kind) => kind === 'status' || kind === 'drop';

/**
 * Waits until a report that the app sent contains the text. The data is turned into JSON first, so
 * the text is found at whatever depth it sits. Reports are sent on the side, hence the polling.
 */
const reported = async (devApi: DevApi, text: string) =>
  expect.poll(async () => (await devApi.reports()).some((report) => JSON.stringify(report.data).includes(text)), { timeout: 10_000 }).toBe(true);

/** "Templates", "Yes": the way out of the editor in any state. */
async function leaveEditor(page: Page) {
  // Callers need not close an alert or reset the steps first, but a sheet lying over the editor
  // has to be closed before this.
  await editor(page).getByRole('button', { name: 'Templates' }).click();
  await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(screen(page, 'VideoTemplates').getByText('Video Flows')).toBeVisible();
}

test.describe('template calls under faults', () => {
  // The six tests below run once for each kind, 24 in all. The kind is part of each title, which
  // keeps the titles unique.
  for (const kind of KINDS) {
    test(`a ${kind} answer to the template list keeps the screen and its way back`, async ({ page, devApi }) => {
      await devApi.fault({ path: 'video-templates', method: 'GET', kind });
      await openTemplates(page, devApi);
      const list = screen(page, 'VideoTemplates');
      // Without a readable answer the spinner stays and the failure is reported. An answer that
      // arrives without usable cards ends the loading and leaves an empty grid.
      if (unreadable(kind)) {
        await expect(list.getByTestId('templatesSpinner')).toBeVisible();
        await reported(devApi, 'Failed to get templates');
      } else {
        await expect(list.getByTestId('templateGrid')).toBeVisible();
        await expect(list.getByRole('button', { name: 'Every step' })).toHaveCount(0);
      }
      await expect(page.getByTestId('errorFallback')).toHaveCount(0);
      await list.getByRole('button', { name: 'Library' }).click();
      await expect(screen(page, 'Library')).toBeVisible();
    });

    test(`a ${kind} answer to the template flashes "Failed to get template details" and the exit still works`, async ({ page, devApi }) => {
      // 84 is the id of "Every step". The list loads from a path of its own, so the card can still
      // be tapped.
      await devApi.fault({ path: 'video-templates/84', kind });
      await openTemplates(page, devApi);
      await screen(page, 'VideoTemplates').getByRole('button', { name: 'Every step' }).click();
      // The flash text can match more than one element, and a strict locator would then throw, so
      // the first match is taken.
      await expect(page.getByText('Failed to get template details').first()).toBeVisible();
      await expect(editor(page).getByTestId('editorSpinner')).toBeVisible();
      await reported(devApi, 'Failed to get template details');
      await leaveEditor(page);
    });

    test(`a ${kind} answer to a fixed step's details shows no flash and the exit still works`, async ({ page, devApi }) => {
      await devApi.fault({ path: 'video/preview/101.json', kind });
      await openTemplates(page, devApi);
      // Begins listening before the tap that sends the request, and is awaited only after the
      // first spinner check.
      const detailsEnded = requestsEnded(page, 'video/preview/101.json');
      await screen(page, 'VideoTemplates').getByRole('button', { name: 'Every step' }).click();
      if (unreadable(kind)) {
        await expect(editor(page).getByTestId('editorSpinner')).toBeVisible();
        await detailsEnded;
        // The same check as before the wait, but with another meaning: the first could pass while
        // the request was still running, this one shows that the spinner outlasts its failure.
        await expect(editor(page).getByTestId('editorSpinner')).toBeVisible();
      } else {
        // An answer without details builds the step from its card alone.
        await expect(tile(page, 4).getByTestId('stepDone-4')).toBeVisible();
      }
      await expect(page.getByText('Failed to get template details')).toHaveCount(0);
      await leaveEditor(page);
    });

    test(`a ${kind} answer to a genre's tracks leaves the sheet usable`, async ({ page, devApi }) => {
      await openTemplate(page, devApi, 'Every step');
      // Set after the template has opened, so that only the genre's track listing meets the fault.
      await devApi.fault({ path: 'media/library.json', kind });
      await editor(page).getByRole('button', { name: 'Music' }).click();
      await musicSheet(page).getByRole('button', { name: 'Rock' }).click();
      if (unreadable(kind)) {
        // The failed listing leaves the sheet on the genres, where another choice is possible. An
        // answer without tracks still moves on to the track view.
        await reported(devApi, 'Failed to get music category');
        await expect(musicSheet(page).getByText('Choose Genre')).toBeVisible();
      } else {
        await expect(musicSheet(page).getByText('Select Audio')).toBeVisible();
      }
      await page.getByRole('button', { name: 'Close', exact: true }).first().click();
      await expect(musicSheet(page)).toHaveCount(0);
      await expect(editor(page).getByTestId('musicDot')).toBeVisible();
      await leaveEditor(page);
    });

    test(`a ${kind} answer to the track import chooses no music and keeps the tracks`, async ({ page, devApi }) => {
      await openTemplate(page, devApi, 'Every step');
      await editor(page).getByRole('button', { name: 'Music' }).click();
      await musicSheet(page).getByRole('button', { name: 'Rock' }).click();
      // Set between the genre and the track: the listing loads normally and only the import of the
      // tapped track fails.
      await devApi.fault({ path: 'video/import_media_for_product_review.json', kind });
      await musicSheet(page).getByRole('button', { name: 'Rock Morning', exact: true }).click();
      // No branch on the kind here: each of the four leaves the app without audio details, so each
      // is reported.
      await reported(devApi, 'Failed to get audio details');
      await expect(editor(page).getByTestId('musicDot')).toBeVisible();
      await editor(page).getByRole('button', { name: 'Music' }).click();
      // The sheet opens again on the tracks of the genre, so a second try needs no new genre
      // choice.
      await expect(musicSheet(page).getByText('Select Audio')).toBeVisible();
      await expect(musicSheet(page).getByRole('button', { name: 'Rock Morning chosen' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Close', exact: true }).first().click();
      await leaveEditor(page);
    });

    test(`a ${kind} answer to the script lookup still records the step, without its script`, async ({ page, devApi }) => {
      await openTemplate(page, devApi, 'Every step');
      await devApi.fault({ path: 'video_scripts.json', kind });
      await editor(page).getByRole('button', { name: 'Record Video' }).click();
      const record = screen(page, 'Record');
      await expect(record.getByLabel('Start recording')).toBeVisible();
      await expect(record.getByText(/I'm Dana from Quillmark/)).toHaveCount(0);
      // Counted before leaving the recorder. If it is 1 here, the editor's return must bring it to
      // 2 or more.
      const loads = (await devApi.requests('video-templates/84')).length;
      await page.keyboard.press('Escape');
      await expect(editor(page).getByText('Record with a script')).toBeVisible();
      // An editor opened from the list has no parameters: each focus loads its template afresh.
      await expect.poll(async () => (await devApi.requests('video-templates/84')).length).toBeGreaterThan(loads);
      await expect(tile(page, 0).getByTestId('stepDone-0')).toBeVisible();
    });
  }
});

/** The background job's poll (the render's status has its own path). */
const JOB_STATUS = 'operation_status/status_of';

/** Fills the selected video step with a library video, through the library screens (which close the editor). */
async function pickFromLibrary(page: Page, name: string, folder = 'Product demos') {
  await editor(page).getByRole('button', { name: 'Import Video' }).click();
  await page.getByTestId('videoImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
  await expect(screen(page, 'Library')).toBeVisible();
  // Waits for the old editor to go. Without this, the last check of this helper could pass on the
  // editor that is about to close and not on the one opened by the pick.
  await expect(editor(page)).toHaveCount(0);
  await folderTile(page, folder).click();
  await mediaCard(page, name).click();
  await expect(editor(page)).toBeVisible();
}

/**
 * The player is an iframe whose page is given inline, so tests recognise the video by the file
 * name inside srcdoc.
 */
const stepPlayer = (page: Page) => editor(page).getByTestId('filledStep').locator('iframe');

test.describe('work that outlives the editor screen', () => {
  test('a step background applied before the library road closes the editor still lands in its step', async ({ page, devApi }) => {
    // The job, two library trips and several long waits add up, so this test gets a limit of its
    // own.
    test.setTimeout(90_000);
    await openTemplate(page, devApi, 'Quick hello');
    await tile(page, 1).click();
    await pickFromLibrary(page, 'Welcome to Quillmark');
    await expect(editor(page).getByTestId('filledStep')).toBeVisible();

    // The job's answers fail until the editor that started it is gone.
    await devApi.fault({ path: JOB_STATUS, kind: 'status', status: 500 });
    // The second step is selected here, and that is the step the finished background must end up
    // in.
    await editor(page).getByLabel('Virtual background').click();
    await page.getByText('Import from Library').click();
    await page.getByTestId('pickerGrid').getByText('Studio backdrop', { exact: true }).click();
    await expect(editor(page).getByTestId('backgroundProgress')).toBeVisible();
    const [apply] = await devApi.requests('video/virtualbg/apply.json');
    // 101 is the video just picked from the library, so the job works on the second step's video.
    expect(apply.body).toMatchObject({ assetId: '101' });

    // This second trip through the library closes the editor that started the job, while its
    // status answers are still failing.
    await tile(page, 0).click();
    await pickFromLibrary(page, 'Quarterly update', 'Team updates');
    await expect(tile(page, 0).getByTestId('stepDone-0')).toBeVisible();
    // The editor shown again shows the running job, on any filled step as the panel always has.
    await expect(editor(page).getByTestId('backgroundProgress')).toBeVisible();
    await tile(page, 1).click();
    await expect(editor(page).getByTestId('backgroundProgress')).toBeVisible();
    // Makes sure that the job was asked about under the fault before the fault is lifted.
    await expect.poll(async () => (await devApi.requests(JOB_STATUS)).length).toBeGreaterThan(0);

    await devApi.clearFaults();
    await expect(editor(page).getByTestId('backgroundRing')).toHaveAttribute('aria-valuenow', '100', { timeout: 15_000 });
    // The second step is selected, and its player now holds the video with the backdrop. The first
    // step, checked last, must still hold the clip picked for it: the result went to the step it
    // was started for, not to the latest pick.
    await expect(stepPlayer(page)).toHaveAttribute('srcdoc', /files\/clip-backdrop\.mp4/, { timeout: 15_000 });
    await expect(editor(page).getByTestId('virtualBackgroundRemove')).toBeVisible();
    await tile(page, 0).click();
    await expect(stepPlayer(page)).toHaveAttribute('srcdoc', /files\/clip-update\.mp4/);
  });

  test('after the exit and the back from the list, the editor below loads its template and a recording lands in its step', async ({ page, devApi }) => {
    test.setTimeout(90_000);
    await openTemplate(page, devApi, 'Quick hello');
    await tile(page, 1).click();
    await pickFromLibrary(page, 'Welcome to Quillmark');
    await expect(tile(page, 1).getByTestId('stepDone-1')).toBeVisible();
    // The number of loads so far. The editor below must go above it when it comes back into view.
    const loads = (await devApi.requests('video-templates/82')).length;

    // The library road left no list below this editor: "Yes" opens a new one above it.
    await editor(page).getByRole('button', { name: 'Templates' }).click();
    await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(screen(page, 'VideoTemplates').getByText('Video Flows')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(tile(page, 0)).toBeVisible();
    await expect.poll(async () => (await devApi.requests('video-templates/82')).length).toBeGreaterThan(loads);
    await expect(tile(page, 0).getByTestId('stepDone-0')).toBeVisible();
    // The exit emptied the picks: the second step, filled before, is back to REC.
    await expect(tile(page, 1).getByText('REC')).toBeVisible();

    await tile(page, 0).click();
    await editor(page).getByRole('button', { name: 'Record Video' }).click();
    const record = screen(page, 'Record');
    const start = record.getByLabel('Start recording');
    await expect(start).toBeEnabled({ timeout: 30_000 });
    await start.click();
    await expect(record.getByTestId('timer')).toHaveText('00:02', { timeout: 10_000 });
    await record.getByLabel('Stop recording').click();
    // The recording has to land in the editor that was uncovered by the back, not in a closed one.
    await useVideo(page);
    await expect(editor(page).getByRole('button', { name: 'Retake' })).toBeVisible();
    await expect(tile(page, 0).getByTestId('stepDone-0')).toBeVisible();
  });
});

test.describe('the music preview', () => {
  test('a track still loading when the sheet closes never starts', async ({ page, devApi }) => {
    // Each preview sound the app makes, marked once it has loaded.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the app only meets the
      // replaced constructor. It must therefore be added before openTemplate navigates. The
      // browser's constructor is kept here because the replacement still needs it to make the
      // sounds.
      const Original = window.Audio;
      const made: HTMLAudioElement[] = [];
      (window as unknown as { previewSounds: HTMLAudioElement[] }).previewSounds = made;
      // A plain function, since an arrow function cannot be called with new. Because it returns an
      // object, new hands the app that real audio element and not a fresh empty one.
      const Recorded = function Recorded(src?: string) {
        const audio = new Original(src);
        // The mark is an attribute on the element itself, so it can be read later whether or not
        // the sheet still exists.
        audio.addEventListener('canplay', () => audio.setAttribute('data-loaded', 'true'));
        made.push(audio);
        return audio;
      } as unknown as typeof Audio;
      // With the shared prototype, instanceof checks against Audio hold as before.
      Recorded.prototype = Original.prototype;
      window.Audio = Recorded;
    });
    await openTemplate(page, devApi, 'Quick hello');
    await editor(page).getByRole('button', { name: 'Music' }).click();
    await musicSheet(page).getByRole('button', { name: 'Chill' }).click();
    // Three seconds of delay on the sound file leave time to see the loading state and close the
    // sheet before the track can play.
    await devApi.fault({ path: 'files/music-sunrise.wav', kind: 'delay', delayMs: 3000 });
    await musicSheet(page).getByRole('button', { name: 'Play Chill Morning' }).click();
    await expect(musicSheet(page).getByLabel('Loading Chill Morning')).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(musicSheet(page)).toHaveCount(0);

    // Elements cannot cross from the page to the test, so each sound is reduced to two plain
    // values.
    const sounds = () => page.evaluate(() => (window as unknown as { previewSounds: HTMLAudioElement[] }).previewSounds.map((audio) => ({ loaded: audio.getAttribute('data-loaded') === 'true', paused: audio.paused })));
    // First wait until the one sound has loaded. Checking paused earlier would prove nothing, as a
    // sound that is still loading could yet start.
    await expect.poll(async () => (await sounds()).map((sound) => sound.loaded), { timeout: 15_000 }).toEqual([true]);
    expect(await sounds()).toEqual([{ loaded: true, paused: true }]);
  });
});
