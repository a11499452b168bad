/*
 * Plays a user on the notifications list, the contact task lists and the contact notes, and checks
 * what the screen shows against the requests the dev service has recorded. A test usually signs in
 * with `openLibrary`, moves along the tab bar with `openTab`, and then works on locators tied to
 * the visible screen. The swipe helpers build on one another: `drag` moves a row, `expectOpen`
 * tells whether it stayed open, and `openNotesOf` joins both to reach the notes card. The last
 * groups use `devApi.fault` to delay or spoil answers. Order matters there: a fault or a request
 * listener has to be in place before the step whose request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL } from '../devservice/seed/accounts';
import { SOLO_EMAIL, SOLO_PASSWORD } from '../devservice/seed/libraryMedia';
import { test, expect } from './fixtures';
import { openLibrary, pageCaughtUp, screen, seedStorage, sentTo, standsStill } from './steps';

/**
 * Encoded because the tests compare raw query strings, in which the "@" of an address stands as
 * "%40".
 */
const emailQuery = encodeURIComponent(DEMO_EMAIL);
const WATCHED = 'maria.lopez@northwind.test watched Welcome to Quillmark';
const MARIA_NOTES = 'Asked for a demo of the template editor.';

/**
 * `from` is the route whose tab bar is pressed, so a screen kept hidden behind it cannot take the
 * click. The tab "Video Tasks" leads to the route "Task", hence the mapping. It returns only once
 * the new screen is visible, so callers can use its contents at once.
 */
async function openTab(page: Page, from: string, tab: 'Notifications' | 'Video Tasks') {
  await screen(page, from).getByRole('tab', { name: tab }).click();
  await expect(screen(page, tab === 'Notifications' ? 'Notifications' : 'Task')).toBeVisible();
}

/**
 * A string in `hasText` matches any part of the text and ignores case, so the name must be
 * distinctive enough to leave a single row; `drag` and the assertions need exactly one.
 */
const row = (page: Page, name: string) => screen(page, 'Task').getByTestId('taskRow').filter({ hasText: name });
/**
 * Reads the rows as they are at that moment, without retrying. Wait for a row of the expected list
 * first, or the previous list may be read.
 */
const rowNames = (page: Page) => screen(page, 'Task').getByTestId('taskRow').allInnerTexts();
/** A row with the actions behind it. */
const item = (page: Page, name: string) => screen(page, 'Task').getByTestId('taskItem').filter({ hasText: name });
const notesCard = (page: Page) => screen(page, 'Task').getByTestId('notesCard');

/** A mouse drag across a row, from its right part, by `dx` points. */
async function drag(page: Page, target: Locator, dx: number) {
  // The box is null when the row is not visible; the throw names that cause, where the arithmetic
  // below would only fail on a null.
  const box = await target.boundingBox();
  if (box === null) throw new Error('The row is not on the screen');
  const y = box.y + box.height / 2;
  // Taken from where the row stands now. An open row has moved left, and its right edge with it,
  // so 40 points inside that edge still grabs the row and not the actions it uncovered.
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves give the gesture a path to follow; a single jump would send just one move
  // event. A negative `dx` drags to the left, which opens the row.
  await page.mouse.move(x + dx, y, { steps: 12 });
  // Released once the row has followed the pointer and stands under it.
  await standsStill(target);
  await page.mouse.up();
}

/** A row's actions are on the screen only while it stands open. */
async function expectOpen(page: Page, name: string, open: boolean) {
  // The viewport is the test here, since Playwright also counts a button pushed off the screen as
  // visible, which would make a closed row look open.
  const action = item(page, name).getByRole('button', { name: 'View Notes' });
  if (open) await expect(action).toBeInViewport();
  else await expect(action).not.toBeInViewport();
}

async function openNotesOf(page: Page, name: string) {
  // 160 points to the left is twice the 80 that the swipe test shows to be enough, so the row
  // opens without depending on the exact threshold. `expectOpen` then waits for the button to come
  // into view before it is pressed.
  await drag(page, row(page, name), -160);
  await expectOpen(page, name, true);
  await item(page, name).getByRole('button', { name: 'View Notes' }).click();
  await expect(notesCard(page)).toBeVisible();
}

/** "Log Out" on the profile, from the task screen, as far as the login form. */
async function logOut(page: Page) {
  await screen(page, 'Task').getByRole('tab', { name: 'Profile' }).click();
  await screen(page, 'Profile').getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(screen(page, 'Login')).toBeVisible();
}

async function logIn(page: Page, email: string, password: string) {
  const login = screen(page, 'Login');
  // `exact` keeps the label from matching as part of a longer one, as Playwright does by default.
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(screen(page, 'Library')).toBeVisible();
}

test.describe('notifications', () => {
  test('a notification about a video opens it on "Share", and its back returns to the one "Notifications"', async ({ page, devApi }) => {
    const user = await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Notifications');
    const list = screen(page, 'Notifications');
    await expect(list.getByText(WATCHED)).toBeVisible();
    await expect(list.getByTestId('notificationRow')).toHaveCount(5);
    // Compared as a raw string, so the order of the parameters and their encoding are checked
    // along with their values.
    const [call] = await devApi.requests('notifications/show.json');
    expect(call.rawQuery).toBe(`authentication_token=${user.authentication_token}&email=${emailQuery}`);
    // The empty message has an empty circle; the others their upper-case initial.
    await expect(list.getByTestId('notificationInitial')).toHaveText(['M', 'Y', 'J', '', 'A']);

    // Named by what it shows, the date and the message; the initial only repeats the message's first letter.
    await list.getByRole('button', { name: `Mar 12, 2024 ${WATCHED}`, exact: true }).click();
    const share = screen(page, 'Share');
    await expect(share.getByText('Welcome to Quillmark', { exact: true })).toBeVisible();
    expect((await devApi.requests('video/preview/101.json')).length).toBeGreaterThan(0);
    // The action is posted apart from the move to the screen and may reach the service after
    // "Share" shows, so the record is polled instead of read once.
    await expect.poll(async () => (await devApi.actions()).map((action) => action.action_name)).toContain('Share');

    await share.getByTestId('shareBack').click();
    await expect(list.getByText(WATCHED)).toBeVisible();
    // Counted without `screen`, which passes over hidden elements: a second copy of the list left
    // hidden in the stack would be counted here and fail the test.
    await expect(page.getByTestId('screen-Notifications')).toHaveCount(1);
    await expect(page.getByTestId('screen-Share')).toHaveCount(0);
    // Nothing stands between it and the library, whose back press leaves the app.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-closed')).toBeVisible();
  });

  test('notifications without a video (none, 0, an empty message) do nothing and post nothing', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Notifications');
    const list = screen(page, 'Notifications');
    await expect(list.getByText('Your plan renews on April 1')).toBeVisible();
    // Signing in and opening the tab may already have recorded actions. Their number marks the
    // starting point, and `slice(before)` later keeps those added by the presses.
    const before = (await devApi.actions()).length;
    // Both arrays start empty and fill as requests leave the page, so they must be created before
    // the first press.
    const posted = sentTo(page, 'user/track_actions.json');
    const detailsAsked = sentTo(page, 'video/preview/*');
    await list.getByText('Your plan renews on April 1').click();
    await list.getByText('A share link expired').click();
    // The fourth row, counted from 0, is the one with the empty message. It has no text to be
    // found by, so its position is used.
    await list.getByTestId('notificationRow').nth(3).click();
    // Each press has been handled: whatever it set off has left the page by now.
    await pageCaughtUp(page);
    await expect(list).toBeVisible();
    await expect(page.getByTestId('screen-Share')).toHaveCount(0);
    // Checked from both ends: the page has sent nothing, and the service has received nothing. The
    // page's own list also catches a request that is still on its way.
    expect(posted).toEqual([]);
    expect(detailsAsked).toEqual([]);
    expect((await devApi.actions()).slice(before)).toEqual([]);
    expect(await devApi.requests('video/preview/*')).toEqual([]);
  });

  test('an account without notifications says so', async ({ page, devApi }) => {
    const user = await devApi.signIn('solo@quillmark.test');
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await openTab(page, 'Library', 'Notifications');
    await expect(screen(page, 'Notifications').getByText('No Notifications Found')).toBeVisible();
  });
});

test.describe('video tasks', () => {
  test('the three tabs ask their list numbers and filter codes and show their contacts', async ({ page, devApi }) => {
    const user = await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Video Tasks');
    await expect(row(page, 'Maria Lopez')).toBeVisible();
    // Inner text puts the initial and the name on separate lines, as in "M\nMaria Lopez". The
    // array also fixes the order of the rows, which a count would not.
    expect(await rowNames(page)).toEqual(['M\nMaria Lopez', 'J\nJordan.kim', 'P\nPriya.shah']);
    // The screen's tab bar has the role "tab" too, so the three list tabs are looked up inside
    // their own container.
    const tabs = screen(page, 'Task').getByTestId('taskTabs');
    await tabs.getByRole('tab', { name: 'Results' }).click();
    // Sam Okafor is not in the first list, so seeing him proves that the rows have been replaced
    // before they are read. Ola.berg does the same for "All Tasks" below.
    await expect(row(page, 'Sam Okafor')).toBeVisible();
    expect(await rowNames(page)).toEqual(['S\nSam Okafor', 'B\nBuyer']);
    await expect(tabs.getByRole('tab', { name: 'Results' })).toHaveAttribute('aria-selected', 'true');
    await tabs.getByRole('tab', { name: 'All Tasks' }).click();
    await expect(row(page, 'Ola.berg')).toBeVisible();
    await expect(screen(page, 'Task').getByTestId('taskRow')).toHaveCount(5);
    const sent = (await devApi.requests('contacts/list/*')).map((request) => [request.path, request.rawQuery]);
    const credentials = `authentication_token=${user.authentication_token}&email=${emailQuery}`;
    // One request for each tab, in the order they were shown. "Results" and "All Tasks" ask for
    // the same list 0 and differ only in `filter_by`, 3 against 101; comparing the whole array
    // also rules out a repeated request.
    expect(sent).toEqual([
      ['contacts/list/-1.json', `${credentials}&filter_by=101`],
      ['contacts/list/0.json', `${credentials}&filter_by=3`],
      ['contacts/list/0.json', `${credentials}&filter_by=101`],
    ]);
  });

  test('a mouse drag opens a row past a fifth of the way and closes it the same way', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Video Tasks');
    const maria = row(page, 'Maria Lopez');
    await expect(maria).toBeVisible();
    // 40 points fall short of the threshold, so the row slides back. The next drag is long enough
    // at 80 but goes the wrong way, and only 80 to the left opens it.
    await drag(page, maria, -40);
    await expectOpen(page, 'Maria Lopez', false);
    await drag(page, maria, 80);
    await expectOpen(page, 'Maria Lopez', false);
    await drag(page, maria, -80);
    await expectOpen(page, 'Maria Lopez', true);
    // It stands open by both actions, 150 points each.
    const left = async (target: Locator) => (await target.boundingBox())?.x ?? NaN;
    // The item stays in place while the row in it slides, so the difference of their left edges is
    // how far the row has moved: two actions of 150 give -300. Polled because the row may still be
    // settling; a missing box gives NaN, which never equals -300 and so is tried again.
    await expect.poll(async () => Math.round((await left(maria)) - (await left(item(page, 'Maria Lopez'))))).toBe(-300);
    const box = await item(page, 'Maria Lopez').getByRole('button', { name: 'View Notes' }).boundingBox();
    expect(box?.width).toBe(150);
    // The same limits hold on the way back: 40 points to the right leave the row open, 80 close
    // it.
    await drag(page, maria, 40);
    await expectOpen(page, 'Maria Lopez', true);
    await drag(page, maria, 80);
    await expectOpen(page, 'Maria Lopez', false);
  });

  test('an open row closes when another row begins to swipe', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Video Tasks');
    await drag(page, row(page, 'Maria Lopez'), -160);
    await expectOpen(page, 'Maria Lopez', true);
    // The steps of `drag` are written out here because that helper releases the button at its end,
    // and this test has to look while it is still down.
    const box = await row(page, 'Jordan.kim').boundingBox();
    if (box === null) throw new Error('The row is not on the screen');
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Held down: the drag has only begun, too short to open this row.
    await page.mouse.move(x - 30, y, { steps: 6 });
    // Checked before the release, so it is the start of the other swipe that closes Maria's row,
    // not its end.
    await expectOpen(page, 'Maria Lopez', false);
    await page.mouse.up();
    await expectOpen(page, 'Jordan.kim', false);
  });

  test('edit and save a contact\'s notes, and see them after a reload', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Video Tasks');
    await openNotesOf(page, 'Maria Lopez');
    const card = notesCard(page);
    // The card shows the name in lower case where the row has "Maria Lopez". Only an exact match
    // is case-sensitive, so without it this would accept either form.
    await expect(card.getByText('maria lopez', { exact: true })).toBeVisible();
    await expect(card.getByText('Northwind Traders')).toBeVisible();
    await expect(card.getByText(MARIA_NOTES)).toBeVisible();
    await card.getByRole('button', { name: 'Edit Notes' }).click();
    const input = card.getByRole('textbox', { name: 'Notes' });
    await expect(input).toBeFocused();
    // Markup characters and a line break have to come through the save and the reload unchanged.
    await input.fill('Call on <Monday> & bring slides\nthen send the video');
    await card.getByRole('button', { name: 'Save Notes' }).click();
    await expect(card.getByRole('button', { name: 'Edit Notes' })).toBeVisible();
    await expect(card.getByTestId('notesText')).toHaveText('Call on <Monday> & bring slides\nthen send the video');
    const [put] = await devApi.requests('contacts.json');
    expect(put.method).toBe('PUT');
    // This is the check that the line break is kept: `toHaveText` folds white space before it
    // compares, while the body is compared character by character.
    expect(put.body).toEqual({ id: 501, notes: 'Call on <Monday> & bring slides\nthen send the video' });
    await card.getByRole('button', { name: 'Done' }).click();
    await expect(card).toHaveCount(0);

    // The seeding script runs again on a reload but stops at its session flag, so the app starts
    // from what it stored itself.
    await page.reload();
    await expect(screen(page, 'Library')).toBeVisible();
    await openTab(page, 'Library', 'Video Tasks');
    await openNotesOf(page, 'Maria Lopez');
    await expect(notesCard(page).getByTestId('notesText')).toHaveText('Call on <Monday> & bring slides\nthen send the video');
  });

  test('a failed save flashes and shows the stored notes again', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Video Tasks');
    await openNotesOf(page, 'Maria Lopez');
    const card = notesCard(page);
    // Set once the card is open. The path covers the save alone; the lists are asked under
    // `contacts/list/`.
    await devApi.fault({ path: 'contacts.json', kind: 'status', status: 500 });
    await card.getByRole('button', { name: 'Edit Notes' }).click();
    await card.getByRole('textbox', { name: 'Notes' }).fill('this edit is lost');
    await card.getByRole('button', { name: 'Save Notes' }).click();
    await expect(page.getByText('Network request failed')).toBeVisible();
    await expect(card.getByTestId('notesText')).toHaveText(MARIA_NOTES);
    await expect(card.getByRole('button', { name: 'Edit Notes' })).toBeVisible();
  });

  test('the notes close by the e-mail, a tap outside the card and the back key', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Video Tasks');
    // Each entry closes an open card in its own way, and the loop opens the card anew for each.
    // Only the first needs the card; the others act on the page.
    const closers: ((card: Locator) => Promise<void>)[] = [
      (card) => card.getByRole('button', { name: 'maria.lopez@northwind.test' }).click(),
      () => page.mouse.click(20, 60),
      () => page.keyboard.press('Escape'),
    ];
    for (const close of closers) {
      await openNotesOf(page, 'Maria Lopez');
      // A tap inside the card must leave it open; otherwise the closing that follows would prove
      // nothing about the closer under test.
      await notesCard(page).getByText(MARIA_NOTES).click();
      await expect(notesCard(page)).toBeVisible();
      await close(notesCard(page));
      await expect(notesCard(page)).toHaveCount(0);
      await expect(screen(page, 'Task')).toBeVisible();
    }
  });

  test('"Record Video" reaches the camera, from the row and from the notes, which stay open', async ({ page, devApi }) => {
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Video Tasks');
    await drag(page, row(page, 'Maria Lopez'), -160);
    await item(page, 'Maria Lopez').getByRole('button', { name: 'Record Video' }).click();
    await expect(screen(page, 'Record').getByLabel('Start recording')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Task')).toBeVisible();

    // Another contact than before, so the address checked at the end shows that the card came back
    // with its own contact and not the one used from the row.
    await openNotesOf(page, 'Priya.shah');
    await notesCard(page).getByRole('button', { name: 'Record Video' }).click();
    await expect(screen(page, 'Record').getByLabel('Start recording')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(notesCard(page)).toBeVisible();
    await expect(notesCard(page).getByText('priya.shah@fabrikam.test')).toBeVisible();
  });
});

test.describe('answers after a logout', () => {
  // Long enough for the profile's logout to end before the answer.
  const LATE_MS = 5000;
  // Two ways to leave a request unanswered at logout. Each `send` starts on the library and ends
  // on the task screen with nothing covering it, because `logOut` presses that screen's tab bar
  // next.
  const roads = [
    {
      what: 'a list answer',
      path: 'contacts/list/*',
      method: 'GET',
      // The loading label shows that the list is still awaited when the logout starts.
      send: async (page: Page) => {
        await openTab(page, 'Library', 'Video Tasks');
        await expect(screen(page, 'Task').getByLabel('Loading tasks')).toBeVisible();
      },
    },
    {
      what: 'a notes save',
      path: 'contacts.json',
      method: 'PUT',
      // "Done" closes the card without waiting for the save, which frees the tab bar while the PUT
      // is still held back.
      send: async (page: Page) => {
        await openTab(page, 'Library', 'Video Tasks');
        await openNotesOf(page, 'Maria Lopez');
        const card = notesCard(page);
        await card.getByRole('button', { name: 'Edit Notes' }).click();
        await card.getByRole('textbox', { name: 'Notes' }).fill('saved after the logout');
        await card.getByRole('button', { name: 'Save Notes' }).click();
        await card.getByRole('button', { name: 'Done' }).click();
      },
    },
  ];

  for (const road of roads) {
    test(`${road.what} that comes after "Log Out" leaves the next account without the last one's contacts`, async ({ page, devApi }) => {
      await openLibrary(page, devApi);
      // The method narrows the fault to the request under test, so other calls on the way to the
      // logout are not held up.
      await devApi.fault({ path: road.path, method: road.method, kind: 'delay', delayMs: LATE_MS });
      const prefix = road.path.replace('*', '');
      // Begun before `send`, since a response that came earlier would be missed. It may take 15
      // seconds, three times the delay, because the steps up to the logout use up part of that
      // time.
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname.slice(1).startsWith(prefix) && response.request().method() === road.method,
        { timeout: 3 * LATE_MS },
      );
      // Tells whether the answer has come without waiting for it. The empty second handler keeps a
      // timeout from surfacing as an unhandled rejection on this branch; the later `await
      // answered` still reports it.
      let came = false;
      void answered.then(
        () => (came = true),
        () => undefined,
      );
      await road.send(page);
      await logOut(page);
      // The answer was still on its way when the login form showed.
      expect(came).toBe(false);
      // The next account must sign in after the late answer has arrived, or the test could pass
      // before there was anything to leak.
      await answered;

      // The next account's lists fail, so whatever the store holds stays in sight.
      await devApi.clearFaults();
      // A failed list leaves the stored one in place, as the tests of bad answers show. "No Tasks
      // Found" therefore means that the store was empty, not that a fresh answer covered old
      // contacts.
      await devApi.fault({ path: 'contacts/list/*', kind: 'status', status: 500 });
      await logIn(page, SOLO_EMAIL, SOLO_PASSWORD);
      await openTab(page, 'Library', 'Video Tasks');
      await expect(screen(page, 'Task').getByText('No Tasks Found')).toBeVisible();
      await expect(screen(page, 'Task').getByTestId('taskRow')).toHaveCount(0);
      const asked = await devApi.requests('contacts/list/*');
      // Confirms that the last list was asked for by the new account, so the empty screen is the
      // one that account sees.
      expect(asked.at(-1)?.query.email).toBe(SOLO_EMAIL);
    });
  }
});

test.describe('bad answers', () => {
  const kinds = ['status', 'missing-fields', 'broken-json', 'drop'] as const;

  for (const kind of kinds) {
    test(`a ${kind} answer to the notifications flashes and keeps the spinner; the tab bar still leaves`, async ({ page, devApi }) => {
      await devApi.fault({ path: 'notifications/show.json', kind, status: 500 });
      await openLibrary(page, devApi);
      await openTab(page, 'Library', 'Notifications');
      await expect(page.getByText('Failed to fetch notifications')).toBeVisible();
      await expect(screen(page, 'Notifications').getByLabel('Loading notifications')).toBeVisible();
      await openTab(page, 'Notifications', 'Video Tasks');
    });

    test(`a ${kind} answer to a task list is quiet and the stored list stays`, async ({ page, devApi }) => {
      await openLibrary(page, devApi);
      await openTab(page, 'Library', 'Video Tasks');
      await expect(row(page, 'Maria Lopez')).toBeVisible();
      // Set only after Maria's row shows, so "My Tasks" is already stored while "Results" has
      // never been loaded. That is why "Results" is empty for every kind of fault.
      await devApi.fault({ path: 'contacts/list/*', kind, status: 500 });
      await screen(page, 'Task').getByTestId('taskTabs').getByRole('tab', { name: 'Results' }).click();
      await expect(screen(page, 'Task').getByText('No Tasks Found')).toBeVisible();
      // Going back asks for the list again with the fault still in force, so this shows what a bad
      // answer does to a list that already has contacts.
      await screen(page, 'Task').getByTestId('taskTabs').getByRole('tab', { name: 'My Tasks' }).click();
      // An answer without contacts empties the list; the others leave it as stored.
      if (kind === 'missing-fields') await expect(screen(page, 'Task').getByText('No Tasks Found')).toBeVisible();
      else await expect(row(page, 'Maria Lopez')).toBeVisible();
      await expect(page.getByText('Network request failed')).toHaveCount(0);
      await openTab(page, 'Task', 'Notifications');
    });

    test(`a ${kind} answer to the notes save gives its flash or a quiet save, and the notes can be left`, async ({ page, devApi }) => {
      await openLibrary(page, devApi);
      await openTab(page, 'Library', 'Video Tasks');
      await openNotesOf(page, 'Maria Lopez');
      const card = notesCard(page);
      await devApi.fault({ path: 'contacts.json', kind, status: 500 });
      await card.getByRole('button', { name: 'Edit Notes' }).click();
      await card.getByRole('textbox', { name: 'Notes' }).fill('edited');
      await card.getByRole('button', { name: 'Save Notes' }).click();
      // Editing ends whatever the outcome, so this wait holds for all four kinds before the checks
      // divide.
      await expect(card.getByRole('button', { name: 'Edit Notes' })).toBeVisible();
      // The answer to a save is not read: only a failed request counts as failed.
      if (kind === 'status' || kind === 'drop') {
        await expect(page.getByText('Network request failed')).toBeVisible();
        await expect(card.getByTestId('notesText')).toHaveText(MARIA_NOTES);
      } else {
        // Reached by "missing-fields" and "broken-json": the request itself succeeded, so the edit
        // is kept although its answer is unusable.
        await expect(card.getByTestId('notesText')).toHaveText('edited');
      }
      await card.getByRole('button', { name: 'Done' }).click();
      await openTab(page, 'Task', 'Notifications');
    });
  }

  test('a slow notifications answer keeps the spinner until it comes', async ({ page, devApi }) => {
    // The delay leaves time to see the spinner before the list takes its place; with an immediate
    // answer the first check could come too late.
    await devApi.fault({ path: 'notifications/show.json', kind: 'delay', delayMs: 1500 });
    await openLibrary(page, devApi);
    await openTab(page, 'Library', 'Notifications');
    await expect(screen(page, 'Notifications').getByLabel('Loading notifications')).toBeVisible();
    await expect(screen(page, 'Notifications').getByText(WATCHED)).toBeVisible();
  });
});
