/*
 * Drives the library through the browser: the folder grid, paging, filters, search, previews, the
 * share screen and failing answers. The tests act on the page and then compare what it shows with
 * what the service recorded, read through devApi or by direct fetches to the service. Titles, ids
 * and counts, such as 65 items in "Customer stories", come from the service's data. Renames and
 * deletes change that data, so the exact counts hold only when a test starts from its initial
 * state. Faults have to be set before the action that sends the request they are meant for.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL } from '../devservice/seed/accounts';
import { SOLO_EMAIL } from '../devservice/seed/libraryMedia';
import { test, expect, type DevApi } from './fixtures';
import { folderTile as tile, mediaCard as card, openLibrary, requestsEnded, screen } from './steps';

/**
 * The parts of the service's records that the tests read. They hang together by track_id: a
 * recipient carries the id of its track, and a share made for that recipient carries the same id
 * as its esa_id. The answer is only cast to this type, so a renamed field would show up as
 * undefined and not as a type error.
 */
type LibraryRecords = {
  shares: { asset_id: number; shorten_url: string; esa_id: string }[];
  tracks: { track_id: string; asset_id: number }[];
  recipients: { track_id: string; asset_id: number; email: string; name: string }[];
};

/**
 * Encoded once here because the tests compare raw query strings, where the "@" of the address has
 * to appear as %40. It belongs to the demo account, so it does not fit a test that opens another
 * one.
 */
const emailQuery = encodeURIComponent(DEMO_EMAIL);

/**
 * The path is appended to the base URL without a separator, so the base URL has to end with a
 * slash. The same holds for the other direct fetches in these tests.
 */
async function libraryRecords(baseURL: string): Promise<LibraryRecords> {
  return (await (await fetch(`${baseURL}__dev/library`)).json()) as LibraryRecords;
}

async function librarySettings(baseURL: string, settings: Record<string, unknown>) {
  // The settings are spread after the demo address, so a caller could pass an email of its own to
  // reach another account.
  const answer = await fetch(`${baseURL}__dev/library/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, ...settings }),
  });
  // A fetch resolves on an error status too. Without this check a refused setting would only
  // surface later, as a puzzling failure on the page.
  expect(answer.ok).toBe(true);
}

/** The folder's items as the service lists them now. */
async function folderTitles(baseURL: string, token: string, folderId: number): Promise<string[]> {
  const titles: string[] = [];
  // Reads page after page in steps of 20 and has no upper bound, because a short page is what ends
  // it. 65 items take the offsets 0, 20, 40 and 60, with 5 items on the last.
  for (let offset = 0; ; offset += 20) {
    const answer = (await (
      await fetch(`${baseURL}category_videos/${folderId}/${offset}.json?authentication_token=${token}&email=${emailQuery}`)
    ).json()) as { libraries: { title: string }[] };
    titles.push(...answer.libraries.map((item) => item.title));
    // A total that is an exact multiple of 20 costs one more request, whose empty answer ends the
    // loop.
    if (answer.libraries.length < 20) return titles;
  }
}

// A card's name ends with the date it shows; a folder tile's does not.
const mediaCards = (page: Page) => screen(page, 'Media').getByRole('button', { name: /[A-Z][a-z]{2} \d{1,2}, \d{4}$/ });

/**
 * Works only for a folder whose listing succeeds, since it waits for the loading text to go. Tests
 * of a failing listing tap the tile themselves.
 */
async function openFolder(page: Page, name: string) {
  await tile(page, name).click();
  // The name comes first: before the media screen is there, the check for "Loading..." below would
  // find nothing and pass at once.
  await expect(screen(page, 'Media').getByText(name, { exact: true }).first()).toBeVisible();
  await expect(screen(page, 'Media').getByText('Loading...')).toHaveCount(0);
}

/** Scrolls the media list to its end, again as each page comes, until `count` items show. */
async function scrollToEnd(page: Page, count: number) {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // before the scrolling starts.
  await screen(page, 'Media').getByTestId('mediaScroll').hover();
  await expect
    .poll(async () => {
      // Scrolling is part of the polled step because each page that arrives makes the list longer
      // and moves its end away again. One scroll would load one page at most.
      await page.mouse.wheel(0, 4000);
      return mediaCards(page).count();
    })
    .toBeGreaterThanOrEqual(count);
}

test.describe('library grid', () => {
  test('shows All Media and each folder; the search finds a folder or says "No Results Found"', async ({ page, devApi }) => {
    const user = await openLibrary(page, devApi);
    await expect(tile(page, 'Product demos')).toBeVisible();
    await expect(tile(page, 'All Media')).toBeVisible();
    await expect(tile(page, 'Product demos').getByText('Default')).toBeVisible();
    await expect(tile(page, 'Webinar archive').getByText('1000 Media')).toBeVisible();
    const [listing] = await devApi.requests('video/get_all_videos.json');
    // Compared as raw text, so the order of the parameters counts too. The grid sends the offset
    // first, while the "All Media" folder sends it last to the same path.
    expect(listing.rawQuery).toBe(`offset=0&authentication_token=${user.authentication_token}&email=${emailQuery}`);

    const search = screen(page, 'Library').getByPlaceholder('Search');
    await search.fill('stories');
    await expect(tile(page, 'Customer stories')).toBeVisible();
    await expect(tile(page, 'Product demos')).toHaveCount(0);
    await search.fill('no such folder');
    await expect(screen(page, 'Library').getByText('No Results Found')).toBeVisible();
    // Clearing the box has to bring back the folders that the search had hidden, not just remove
    // the message.
    await screen(page, 'Library').getByRole('button', { name: 'Clear search' }).click();
    await expect(tile(page, 'Product demos')).toBeVisible();
  });

  test('an account without folders shows All Media alone', async ({ page, devApi }) => {
    await openLibrary(page, devApi, SOLO_EMAIL);
    await expect(tile(page, 'All Media')).toBeVisible();
    // Exact, because a plain "3" would also match inside a larger number such as 13.
    await expect(tile(page, 'All Media').getByText('3', { exact: true })).toBeVisible();
    await expect(screen(page, 'Library').getByText('Shared - 1')).toHaveCount(0);
  });
});

test.describe('media folders', () => {
  test('"All Media" and a folder with sub-folders; a sub-folder opens on top and back returns', async ({ page, devApi }) => {
    const user = await openLibrary(page, devApi);
    await openFolder(page, 'All Media');
    await expect(screen(page, 'Media').getByText(/^Media - \d+$/)).toBeVisible();
    // The grid has already asked the same path, so the folder's own request is the last one in the
    // log.
    const allMedia = (await devApi.requests('video/get_all_videos.json')).pop();
    expect(allMedia?.rawQuery).toBe(`authentication_token=${user.authentication_token}&email=${emailQuery}&offset=0`);
    await screen(page, 'Media').getByText('Back', { exact: true }).click();

    await openFolder(page, 'Product demos');
    await expect(screen(page, 'Media').getByText('Folders - 3')).toBeVisible();
    await screen(page, 'Media').getByText('Show All').click();
    await expect(screen(page, 'Media').getByText('Collapse')).toBeVisible();
    // This opens a second media screen on top of the first. The folder count tells the two apart:
    // 3 for "Product demos" and 1 for the sub-folder.
    await screen(page, 'Media').getByRole('button', { name: 'Feature tours' }).click();
    await expect(screen(page, 'Media').getByText('Folders - 1')).toBeVisible();
    await expect(screen(page, 'Media').getByRole('button', { name: 'Deep dives' })).toBeVisible();
    expect((await devApi.requests('category_videos/15/0.json')).length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Media').getByText('Folders - 3')).toBeVisible();
    // Coming back loads the folder again, so opening and returning make 2 requests. It is polled
    // because the heading can show before the second request is logged.
    await expect.poll(async () => (await devApi.requests('category_videos/11/0.json')).length).toBe(2);
  });

  test('pages to the end of a long folder and asks no page past it', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openFolder(page, 'Customer stories');
    await expect(screen(page, 'Media').getByText('Media - 65')).toBeVisible();
    await scrollToEnd(page, 65);
    // The scroll helper accepts more than 65 cards, so this exact count is what rules out items
    // shown twice where pages meet.
    await expect(mediaCards(page)).toHaveCount(65);
    // The library's own listing goes to the same path, without a folder.
    const pages = (await devApi.requests('video/get_all_videos.json')).filter((request) => request.query.categoryId !== undefined);
    // The first 20 items come from the folder's own path, the later pages from this one. With 65
    // items the offsets 20, 40 and 60 bring 20, 20 and 5 more. The short last page has to stop the
    // paging, so a request for offset 80 would fail here.
    expect(pages.map((request) => [request.query.categoryId, request.query.offset])).toEqual([
      ['19', '20'],
      ['19', '40'],
      ['19', '60'],
    ]);
  });

  test('filters by type, and the search text reaches the service percent-encoded', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openFolder(page, 'Customer stories');
    await screen(page, 'Media').getByText('Filter By').click();
    await page.getByRole('radio', { name: 'Only Images' }).click();
    await page.getByText('Apply', { exact: true }).click();
    await expect(screen(page, 'Media').getByText('Media - 16')).toBeVisible();
    const [filtered] = await devApi.requests('api/video/search_videos');
    // Query values are text, so the flags are compared as the strings 'true' and 'false'.
    expect(filtered.query).toMatchObject({ cat_id: '19', fetch_images: 'true', fetch_videos: 'false' });
    await expect(screen(page, 'Media').getByLabel('Video badge')).toHaveCount(0);

    await screen(page, 'Media').getByPlaceholder('Search').fill('café & co');
    await expect(screen(page, 'Media').getByText('No Results Found')).toBeVisible();
    // Choosing the filter has already sent one request to this path, so the search is the last
    // one.
    const searched = (await devApi.requests('api/video/search_videos')).pop();
    // The "é" becomes its two UTF-8 bytes, C3 and A9, the spaces become %20 and not "+", and the
    // "&" becomes %26. Left as it is, the "&" would end the search text and start a new parameter.
    expect(searched?.rawQuery).toContain('search_token=caf%C3%A9%20%26%20co&is_search=true');
  });

  test('a slow answer to an earlier keystroke never covers the later results', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openFolder(page, 'Customer stories');
    // The delay is used up by the first request, the one for "p", so the answer for "ph" arrives
    // ahead of it.
    await devApi.fault({ path: 'api/video/search_videos', kind: 'delay', delayMs: 1500, times: 1 });
    // Set up before the typing starts, so that neither of the two requests can end unnoticed. It
    // is awaited further down.
    const bothAnswered = requestsEnded(page, 'api/video/search_videos', 2);
    const search = screen(page, 'Media').getByPlaceholder('Search');
    // Typed key by key, because fill would put the whole text in at once and there would be no
    // earlier search to overtake.
    await search.pressSequentially('ph', { delay: 100 });
    await expect(screen(page, 'Media').getByText('Media - 7')).toBeVisible();
    await bothAnswered;
    expect(await devApi.requests('api/video/search_videos')).toHaveLength(2);
    // The same check as before the wait, now with the late answer in: the count must still be the
    // one for "ph".
    await expect(screen(page, 'Media').getByText('Media - 7')).toBeVisible();
    // This title contains "p" but not "ph", so the card would show only if the first answer had
    // replaced the second.
    await expect(card(page, 'Story Product update 2')).toHaveCount(0);
  });

  test('previews an image, a GIF and a PDF', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openFolder(page, 'Sales collateral');
    // A locator is looked up anew at each use, so this one "Close" text serves all three previews
    // and tells whether one is open.
    const preview = page.getByText('Close', { exact: true });

    await card(page, 'Collateral Product photo 3').click();
    await expect(preview).toBeVisible();
    await expect(page.getByTestId('imagePreview').locator('img')).toHaveAttribute('src', /files\/picture\.png$/);
    await preview.click();
    // The preview has to be gone before the next card is tapped.
    await expect(preview).toHaveCount(0);

    await card(page, 'Collateral Animated banner 5').click();
    await expect(page.getByTestId('imagePreview').locator('img')).toHaveAttribute('src', /files\/animation\.gif$/);
    await preview.click();

    await card(page, 'Collateral Price list 6').click();
    await expect(page.getByTitle('PDF document')).toHaveAttribute('src', /files\/document\.pdf$/);
    await preview.click();
    // One details request for each preview, in the order of the taps. A second request for the
    // same item would make the list longer and fail.
    expect((await devApi.requests('document/preview.json')).map((request) => request.query.asset_id)).toEqual(['11103', '11105', '11106']);
  });
});

test.describe('share screen', () => {
  // Opens a video of "Customer stories" by its title. It returns the user because folderTitles
  // needs the token to ask the service about that folder.
  async function openVideo(page: Page, devApi: DevApi, title: string) {
    const user = await openLibrary(page, devApi);
    await openFolder(page, 'Customer stories');
    await card(page, title).click();
    await expect(screen(page, 'Share').getByText(title)).toBeVisible();
    return user;
  }

  test('plays the video, renames it on the service and copies its short link', async ({ page, devApi, baseURL }) => {
    const user = await openVideo(page, devApi, 'Story Welcome clip 1');
    // The player is a frame whose markup is passed inline, so the clip's address is looked for in
    // srcdoc and not in src.
    await expect(screen(page, 'Share').locator('iframe')).toHaveAttribute('srcdoc', /files\/clip-welcome\.mp4/);
    await expect(screen(page, 'Share').getByText('Spring launch')).toBeVisible();

    await screen(page, 'Share').getByRole('button', { name: 'Rename video' }).click();
    await screen(page, 'Share').getByPlaceholder('Enter video name').fill('Welcome, renamed');
    await screen(page, 'Share').getByRole('button', { name: 'Save title' }).click();
    await expect(screen(page, 'Share').getByText('Welcome, renamed')).toBeVisible();
    // Asked from the service directly, so a title that changed only on the screen would not pass.
    expect(await folderTitles(baseURL!, user.authentication_token, 19)).toContain('Welcome, renamed');

    await screen(page, 'Share').getByText('Copy Link', { exact: true }).click();
    await expect(page.getByText('Your video URL is copied to clipboard. You can share now')).toBeVisible();
    const { shares } = await libraryRecords(baseURL!);
    // One tap makes one share record. The clipboard is then compared with that record's short
    // link, not with a fixed text.
    expect(shares).toHaveLength(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shares[0].shorten_url);
  });

  test('Enter in the title box renames the video and writes no line feed', async ({ page, devApi, baseURL }) => {
    const user = await openVideo(page, devApi, 'Story Welcome clip 1');
    await screen(page, 'Share').getByRole('button', { name: 'Rename video' }).click();
    const box = screen(page, 'Share').getByPlaceholder('Enter video name');
    await box.fill('Welcome, renamed');
    // A failed rename keeps the box open: its text shows that Enter added nothing to it.
    await devApi.fault({ path: 'video/11001/title.json', kind: 'status', status: 500, times: 1 });
    await box.press('Enter');
    // The failure has to show before the box is read. Otherwise the check could pass while the
    // rename is still under way.
    await expect(page.getByText('Network request failed').first()).toBeVisible();
    await expect(box).toHaveValue('Welcome, renamed');

    await box.press('Enter');
    await expect(screen(page, 'Share').getByTestId('videoTitle')).toHaveText('Welcome, renamed');
    await expect(box).toHaveCount(0);
    const renames = await devApi.requests('video/11001/title.json');
    // Two requests, the failed one and the repeat, with bodies compared exactly. A line feed would
    // show here, while toHaveText above evens out white space and would let it through.
    expect(renames.map((rename) => rename.body)).toEqual([{ title: 'Welcome, renamed' }, { title: 'Welcome, renamed' }]);
    expect(await folderTitles(baseURL!, user.authentication_token, 19)).toContain('Welcome, renamed');
  });

  test('shares to a named recipient; without a share sheet the link is copied and the flash says so', async ({ page, devApi, baseURL }) => {
    await openVideo(page, devApi, 'Story Welcome clip 1');
    // Exact, because a name given as a string otherwise matches any button that contains "Share".
    await screen(page, 'Share').getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByTestId('recipientEmail').fill('pat@example.com');
    await page.getByTestId('recipientName').fill('Pat Lee');
    // Filling in the recipient already creates a track on the service, before anything is shared.
    // The share made next carries that track's id, so the button is pressed only once the track
    // exists.
    await expect.poll(async () => (await libraryRecords(baseURL!)).tracks.length).toBe(1);
    await page.getByTestId('recipientShare').click();
    await expect(page.getByText('Your video URL is copied to clipboard. You can share now')).toBeVisible();
    const records = await libraryRecords(baseURL!);
    // Comparing the whole list also proves that only one recipient was saved, although the address
    // and the name were typed in separate fields.
    expect(records.recipients).toEqual([{ track_id: records.tracks[0].track_id, asset_id: 11001, email: 'pat@example.com', name: 'Pat Lee' }]);
    expect(records.shares[0].esa_id).toBe(records.tracks[0].track_id);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(records.shares[0].shorten_url);
    // Polled because the flash can show before the service has recorded the action.
    await expect.poll(async () => (await devApi.actions()).map((action) => action.action_name)).toContain('Native Share Opened');
  });

  test('"Send Mail" without e-mail settings shows "Setup Email"; with them opens "Email"', async ({ page, devApi, baseURL }) => {
    // Set before the first press, so that the press finds no mailbox.
    await librarySettings(baseURL!, { mailbox: null });
    await openVideo(page, devApi, 'Story Welcome clip 1');
    await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Setup Email')).toBeVisible();
    await expect(dialog.getByText('Please log into Quillmark Video web application and configure your email in settings page')).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);

    // Changed while the share screen stays open: the second press has to ask for the settings
    // again and not reuse the earlier answer.
    await librarySettings(baseURL!, { mailbox: DEMO_EMAIL });
    await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
    await expect(screen(page, 'Email')).toBeVisible();
    const actions = (await devApi.actions()).map((action) => action.action_name);
    // The order and any other actions do not matter here, only that each of the two presses left
    // its own.
    expect(actions).toEqual(expect.arrayContaining(['Email Setup Error', 'Email']));
  });

  test('deletes the video after the confirmation; it is gone from the folder', async ({ page, devApi, baseURL }) => {
    const user = await openVideo(page, devApi, 'Story Product update 2');
    await screen(page, 'Share').getByRole('button', { name: 'Delete video' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Do you want to delete this video?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // A delete goes past the folder and ends on the library, so the folder has to be opened again
    // to look for the video.
    await expect(screen(page, 'Library')).toBeVisible();
    expect(await folderTitles(baseURL!, user.authentication_token, 19)).not.toContain('Story Product update 2');
    await openFolder(page, 'Customer stories');
    // 65 items less the deleted one.
    await expect(screen(page, 'Media').getByText('Media - 64')).toBeVisible();
    await expect(card(page, 'Story Product update 2')).toHaveCount(0);
  });
});

test.describe('bad answers', () => {
  // Kept as literals by "as const", so that each value fits the kind a fault accepts. Every test
  // in the loop below runs once for each of the four.
  const kinds = ['status', 'missing-fields', 'broken-json', 'drop'] as const;

  for (const kind of kinds) {
    test(`a ${kind} answer to the library listing leaves the spinner, no crash`, async ({ page, devApi }) => {
      // Set before the library opens, because opening it sends the listing request. With no number
      // of times given, it has to hold for repeated requests too.
      await devApi.fault({ path: 'video/get_all_videos.json', kind, status: 500 });
      await openLibrary(page, devApi);
      await expect(screen(page, 'Library').getByText('All Media')).toHaveCount(0);
      // The missing tiles alone would also fit an empty page. The search box shows that the screen
      // itself is still drawn.
      await expect(screen(page, 'Library').getByPlaceholder('Search')).toBeVisible();
    });

    test(`a ${kind} answer to a folder listing keeps "Loading...", and to a page shows the flash`, async ({ page, devApi }) => {
      await openLibrary(page, devApi);
      // No count: the browser sends a GET again by itself when its connection drops.
      await devApi.fault({ path: 'category_videos/19/0.json', kind, status: 500 });
      // Tapped directly and not through openFolder, which would wait for "Loading..." to go, and
      // here that text has to stay.
      await tile(page, 'Customer stories').click();
      await expect(screen(page, 'Media').getByText('Loading...')).toBeVisible();
      // The fault has no count and would also hit the next opening of the folder, so it is cleared
      // first.
      await devApi.clearFaults();
      await screen(page, 'Media').getByText('Back', { exact: true }).click();
      await openFolder(page, 'Customer stories');
      // Later pages come from another path than the first one. The fault is set only now because
      // the library's own listing uses this path as well.
      await devApi.fault({ path: 'video/get_all_videos.json', kind, status: 500 });
      await screen(page, 'Media').getByTestId('mediaScroll').hover();
      await page.mouse.wheel(0, 4000);
      await expect(page.getByText('Failed to fetch library')).toBeVisible();
    });

    test(`a ${kind} answer to "Copy Link", the e-mail settings and a search gives their flash or a quiet stay`, async ({ page, devApi }) => {
      await openLibrary(page, devApi);
      await openFolder(page, 'Customer stories');
      await devApi.fault({ path: 'api/video/search_videos', kind, status: 500 });
      await screen(page, 'Media').getByPlaceholder('Search').fill('welcome');
      // A failed search shows no flash; the loading text simply stays. This is the quiet stay of
      // the test's name.
      await expect(screen(page, 'Media').getByText('Loading...')).toBeVisible();
      await screen(page, 'Media').getByRole('button', { name: 'Clear search' }).click();
      await devApi.clearFaults();
      await page.keyboard.press('Escape');
      // The folder is opened afresh, so that the failed search leaves nothing behind for the steps
      // on the share screen.
      await openFolder(page, 'Customer stories');
      await card(page, 'Story Welcome clip 1').click();
      // Both faults wait until the card has been tapped, so that the video itself still opens
      // normally.
      await devApi.fault({ path: 'api/shares/*', kind, status: 500 });
      await devApi.fault({ path: 'user/get_email_settings.json', kind, status: 500 });
      await screen(page, 'Share').getByText('Copy Link', { exact: true }).click();
      await expect(page.getByText('Failed to copy URL. Please try again.')).toBeVisible();
      await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
      // An answer that arrives without its fields is taken as "no mailbox set up" and leads to the
      // setup dialog. The other three kinds count as a failed request and give the general flash.
      const expectFlash = kind === 'missing-fields' ? 'Setup Email' : 'Network request failed';
      await expect(page.getByText(expectFlash).first()).toBeVisible();
      await expect(screen(page, 'Share').getByText('Story Welcome clip 1')).toBeVisible();
    });
  }

  // The rename and delete read nothing of a successful answer, so only a failed one can show here.
  for (const kind of ['status', 'drop'] as const) {
    test(`a ${kind} answer to the details, the rename and the delete keeps the screen`, async ({ page, devApi }) => {
      await openLibrary(page, devApi);
      await openFolder(page, 'All Media');
      await devApi.fault({ path: 'video/preview/*', kind, status: 500 });
      await card(page, 'Welcome to Quillmark').click();
      // More than 0 and not exactly 1, because a dropped connection can make the browser repeat
      // the request.
      await expect.poll(async () => (await devApi.requests('video/preview/101.json')).length).toBeGreaterThan(0);
      await expect(screen(page, 'Share')).toHaveCount(0);
      await expect(card(page, 'Welcome to Quillmark')).toBeVisible();

      await devApi.clearFaults();
      // The same card again: a failed opening must not leave it blocked for the next tap.
      await card(page, 'Welcome to Quillmark').click();
      await expect(screen(page, 'Share').getByText('Welcome to Quillmark')).toBeVisible();

      await devApi.fault({ path: 'video/101/title.json', kind, status: 500 });
      await devApi.fault({ path: 'video/destroy.json', kind, status: 500 });
      await screen(page, 'Share').getByRole('button', { name: 'Rename video' }).click();
      await screen(page, 'Share').getByPlaceholder('Enter video name').fill('Never saved');
      await screen(page, 'Share').getByRole('button', { name: 'Save title' }).click();
      await expect(page.getByText('Network request failed').first()).toBeVisible();
      // The typed title stays in the open box, so the user can try again without losing it.
      await expect(screen(page, 'Share').getByPlaceholder('Enter video name')).toHaveValue('Never saved');
      // Leaves the title box first, so the delete starts from the normal share screen and the
      // title text can be found again at the end.
      await screen(page, 'Share').getByRole('button', { name: 'Cancel rename' }).click();
      await screen(page, 'Share').getByRole('button', { name: 'Delete video' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
      await expect(screen(page, 'Share').getByText('Welcome to Quillmark')).toBeVisible();
      // Shows that the delete really was sent. Without it, a press that did nothing would also
      // leave the screen as it is.
      expect((await devApi.requests('video/destroy.json')).length).toBeGreaterThan(0);
    });
  }
});
