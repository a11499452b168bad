/*
 * Drives the web app in a browser from the media library through the share screen to the sales
 * page picker and the e-mail compose, then checks what the app sent against the requests and mails
 * the development service recorded. Helpers carry the common path: openShare must come first,
 * since openSales and writeAndSend both start from the share screen it leaves open. The service's
 * state is shared by the tests of a worker, and the fixtures reset it before each one, so the
 * first recorded mail belongs to the running test. Faults are put in place just before the step
 * they should hit.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, TEAM_EMAIL } from '../devservice/seed/accounts';
import { test, expect, type DevApi } from './fixtures';
import { folderTile, holding, mediaCard, screen, seedStorage } from './steps';

/**
 * The newline and ten spaces are part of the mail body the app sends; content is compared as an
 * exact string, so a change in either breaks the send tests.
 */
const SEP = `\n${' '.repeat(10)}`;

/**
 * Talks to the service directly because DevApi has no call for these settings. The base URL
 * already ends in a slash, so the path is joined without one.
 */
async function librarySettings(baseURL: string, settings: Record<string, unknown>) {
  const answer = await fetch(`${baseURL}__dev/library/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  expect(answer.ok).toBe(true);
}

/**
 * A title used with openShare needs an entry here: without one the lookup gives undefined, no
 * recorded request matches, and reading the record's URL throws.
 */
const videoIds: Record<string, number> = { 'Quarterly update': 102, 'Team pitch': 111 };

/** Signs in, opens "All Media" and the video's share screen; gives the credentials and the video's token. */
async function openShare(page: Page, devApi: DevApi, title: string, email = DEMO_EMAIL) {
  const user = await devApi.signIn(email);
  // Has to precede the first navigation, so that the app finds the credentials in storage when it
  // starts and skips the sign-in screens.
  await seedStorage(page, { user, gettingStarted: true });
  await page.goto('/');
  await folderTile(page, 'All Media').click();
  await expect(screen(page, 'Media').getByText('Loading...')).toHaveCount(0);
  await mediaCard(page, title).click();
  await expect(screen(page, 'Share').getByText(title)).toBeVisible();
  await expect(screen(page, 'Share').getByText('Pick your sales page')).toBeVisible();
  // The share screen has already asked for the video's details by now; the first recorded request
  // supplies the exact URL the app used, query included.
  const [load] = await devApi.requests(`video/preview/${videoIds[title]}.json`);
  // Repeats that request from the test process to learn the token, which later checks expect in
  // the thumbnail and preview addresses. The page's URL serves as the base in case the recorded
  // one is relative.
  const record = (await (await fetch(new URL(load.rawUrl, page.url()))).json()) as { delivery_token: string };
  return { user, token: record.delivery_token };
}

/**
 * Locators are resolved at every use, so this one and the card's stay valid when the list reloads
 * or the screen is left and opened again.
 */
const sales = (page: Page) => screen(page, 'Sales');
const salesCard = (page: Page, name: string) => sales(page).getByRole('radio', { name: holding(name) });

async function openSales(page: Page) {
  await screen(page, 'Share').getByTestId('salesRow').click();
  await expect(sales(page).getByText('Sales Page Templates')).toBeVisible();
}

/**
 * Returns right after the final click without waiting for an outcome, so the caller can expect
 * success, refusal or failure. A greeting or message left out keeps what the form shows, whereas
 * an empty string would clear the field.
 */
async function writeAndSend(page: Page, fields: { to: string; greeting?: string; message?: string }) {
  // The share and compose screens both have a button with this name, so each click is scoped to
  // its own screen.
  await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
  const email = screen(page, 'Email');
  await expect(email.getByText('Send Email')).toBeVisible();
  await email.getByTestId('emailTo').fill(fields.to);
  if (fields.greeting !== undefined) await email.getByTestId('emailGreeting').fill(fields.greeting);
  if (fields.message !== undefined) await email.getByTestId('emailMessage').fill(fields.message);
  await email.getByRole('button', { name: 'Send Mail' }).click();
}

/**
 * Greeting and message must be passed already escaped, with line breaks as tags, because they are
 * inserted as they are. The backslash keeps the first dollar sign literal: asset 103 gives the
 * merge field ${asset-103}, the same text the mail lists in merge_field_infos.
 */
function html(greeting: string, asset: number, message: string): string {
  return `<div>${greeting}</div>${SEP}<div><br></div>${SEP}<span class="qm-merge-field">\${asset-${asset}}</span>${SEP}<div><br></div>${SEP}<div>${message}</div>`;
}

test.describe('e-mail compose', () => {
  test('"Send Mail" with a chosen sales page sends the page with the video, escaped texts and line breaks', async ({ page, devApi, baseURL }) => {
    const { user, token } = await openShare(page, devApi, 'Quarterly update');
    await openSales(page);
    await salesCard(page, 'Product tour').click();
    await sales(page).getByRole('button', { name: 'Use selected page' }).click();
    await expect(screen(page, 'Share').getByText('Product tour')).toBeVisible();

    await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
    const email = screen(page, 'Email');
    await expect(email.getByTestId('emailSubject')).toHaveValue("You're in quick video inside");
    await expect(email.getByTestId('emailGreeting')).toHaveValue('Hi, ');
    const thumbnail = email.getByTestId('emailThumbnail').locator('img');
    await expect(thumbnail).toHaveAttribute('src', `${baseURL}video/thumbnail/${token}`);
    // A correct address alone would also pass for a broken picture; a natural width above zero
    // shows that the image was loaded and decoded. Polling gives it time to arrive.
    await expect.poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Opening the compose screen must not send anything by itself.
    expect(await devApi.emails()).toEqual([]);

    await email.getByTestId('emailTo').fill('pat@example.com');
    await email.getByTestId('emailGreeting').fill('Hi <Pat> & team,');
    await email.getByTestId('emailMessage').fill('First line\nSecond <b>line</b> & "more"');
    await email.getByRole('button', { name: 'Send Mail' }).click();
    await expect(page.getByText('Mail sent successfully')).toBeVisible();
    await expect(screen(page, 'Share').getByText('Quarterly update')).toBeVisible();

    const [sent] = await devApi.emails();
    // The address is expected percent-encoded, with its @ as %40.
    expect(sent.rawQuery).toBe(`authentication_token=${user.authentication_token}&email=${encodeURIComponent(DEMO_EMAIL)}`);
    // Pins the order of the keys, which the equality check below ignores.
    expect(Object.keys(sent.body)).toEqual(['subject', 'to_mails', 'referer', 'assets', 'customAsset', 'content', 'context', 'merge_field_infos', 'add_to_contacts']);
    // With a sales page, assets holds the page's asset (103 for the chosen page) and customAsset
    // the video (102). The typed angle brackets, ampersand and quotes arrive as entities, and the
    // newline as a break tag.
    expect(sent.body).toEqual({
      subject: "You're in quick video inside",
      to_mails: ['pat@example.com'],
      referer: 'qm-mobile-app',
      assets: [103],
      customAsset: 102,
      content: html('Hi &lt;Pat&gt; &amp; team,', 103, 'First line<br>Second &lt;b&gt;line&lt;/b&gt; &amp; &quot;more&quot;'),
      context: 'sales',
      merge_field_infos: ['${asset-103}'],
      add_to_contacts: true,
    });
    // The usage action may reach the service after the success message is shown, hence the poll.
    await expect.poll(async () => (await devApi.actions()).map((action) => action.action_name)).toContain('Mail Sent');
  });

  test('"Send Mail" with the default page shares it; the texts go out unchanged when not edited', async ({ page, devApi }) => {
    await openShare(page, devApi, 'Quarterly update');
    await expect(screen(page, 'Share').getByText('Spring launch')).toBeVisible();
    // Text that is no address still goes out: the app refuses an empty recipient, as a later test
    // shows, but does not check the format.
    await writeAndSend(page, { to: 'not an address' });
    await expect(page.getByText('Mail sent successfully')).toBeVisible();
    const [sent] = await devApi.emails();
    expect(sent.body).toMatchObject({
      subject: "You're in quick video inside",
      to_mails: ['not an address'],
      assets: [101],
      customAsset: 102,
      merge_field_infos: ['${asset-101}'],
      content: html('Hi, ', 101, ''),
    });
  });

  test('on an account without a default page the video goes alone, without customAsset', async ({ page, devApi, baseURL }) => {
    // Comes before openShare so that the settings are in force when the app first loads this
    // account's data. The mailbox set here is the sender expected below.
    await librarySettings(baseURL!, { email: TEAM_EMAIL, mailbox: TEAM_EMAIL });
    await openShare(page, devApi, 'Team pitch', TEAM_EMAIL);
    await expect(screen(page, 'Share').getByText('Please select a sales page')).toBeVisible();
    await writeAndSend(page, { to: 'lee@example.com', message: 'One\ntwo' });
    await expect(page.getByText('Mail sent successfully')).toBeVisible();
    const [sent] = await devApi.emails();
    expect(sent.from).toBe(TEAM_EMAIL);
    // Needs its own check, since the partial match below would accept an extra customAsset.
    // Without a page, the video's own id, 111, moves into assets.
    expect('customAsset' in sent.body).toBe(false);
    expect(sent.body).toMatchObject({ assets: [111], merge_field_infos: ['${asset-111}'], content: html('Hi, ', 111, 'One<br>two') });
  });

  test('an empty recipient is refused on the screen; the header back returns to the share screen', async ({ page, devApi }) => {
    await openShare(page, devApi, 'Quarterly update');
    await writeAndSend(page, { to: '' });
    await expect(page.getByText('Please specify Email address')).toBeVisible();
    // Looks at the requests and not at the accepted mails, because a mail the service turned down
    // would leave that list empty too.
    expect(await devApi.requests('google_api/gmail/send.json')).toEqual([]);
    await screen(page, 'Email').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'Share').getByText('Quarterly update')).toBeVisible();
    await expect(screen(page, 'Share').getByText('All Media')).toBeVisible();
  });
});

test.describe('sales pages', () => {
  test('pick a page, preview it with the video, search, and set it as default: "Default" moves', async ({ page, devApi, baseURL }) => {
    const { token } = await openShare(page, devApi, 'Quarterly update');
    await openSales(page);
    // An array of patterns checks the number of cards and their order as well as their texts.
    await expect(sales(page).getByRole('radio')).toHaveText([/Spring launch/, /Webinar follow-up/, /Product tour/]);
    await expect(salesCard(page, 'Spring launch')).toContainText('Default');
    // The button is not offered while the current default is the selected page; it appears once
    // another page is picked.
    await expect(sales(page).getByText('Set as default')).toHaveCount(0);

    await sales(page).getByRole('button', { name: 'Search' }).click();
    // Upper case on purpose: the search must find "Product tour" regardless of case.
    await sales(page).getByPlaceholder('Type here to search....').fill('TOUR');
    await expect(sales(page).getByRole('radio')).toHaveText([/Product tour/]);
    await sales(page).getByPlaceholder('Type here to search....').fill('nothing like it');
    await expect(sales(page).getByRole('radio')).toHaveCount(0);
    // A search without hits leaves the list blank; the empty-state text is kept for accounts that
    // have no pages.
    await expect(sales(page).getByText('No sales page added')).toHaveCount(0);
    await sales(page).getByRole('button', { name: 'Close search' }).click();
    await expect(sales(page).getByRole('radio')).toHaveCount(3);

    await salesCard(page, 'Webinar follow-up').click();
    await expect(salesCard(page, 'Webinar follow-up')).toHaveAttribute('aria-checked', 'true');
    // Without the exact match the name would also fit the header's "Video Preview" button, and the
    // click would fail on two candidates.
    await sales(page).getByRole('button', { name: 'Preview', exact: true }).click();
    const preview = screen(page, 'MyWeb').locator('iframe');
    await expect(preview).toHaveAttribute('src', `${baseURL}p/7102?custom_asset_token=${token}`);
    await expect(page.frameLocator('iframe').getByText('Video: Quarterly update')).toBeVisible();
    // Counted before leaving the preview, as the return triggers a reload that could otherwise
    // slip into the starting number.
    const listsBefore = (await devApi.requests('api/video_page/pages.json')).length;
    await page.keyboard.press('Escape');
    await expect(sales(page).getByText('Sales Page Templates')).toBeVisible();
    await expect.poll(async () => (await devApi.requests('api/video_page/pages.json')).length).toBe(listsBefore + 1);

    await sales(page).getByRole('button', { name: 'Set as default' }).click();
    await expect(salesCard(page, 'Webinar follow-up')).toContainText('Default');
    await expect(salesCard(page, 'Spring launch')).not.toContainText('Default');
    // The selection has to survive the list's change of default, not fall back to the first card.
    await expect(salesCard(page, 'Webinar follow-up')).toHaveAttribute('aria-checked', 'true');
    const [setDefault] = await devApi.requests('api/video_page/set_default.json');
    expect(setDefault.body).toEqual({ page_id: 7102 });

    await sales(page).getByRole('button', { name: 'Video Preview' }).click();
    // The header back hands nothing back: the row names the new default page.
    await expect(screen(page, 'Share').getByText('Webinar follow-up')).toBeVisible();
    await expect(screen(page, 'Share').getByText('All Media')).toBeVisible();
  });

  test('the hardware back returns to the share screen as "Video Templates", which loads the video again', async ({ page, devApi }) => {
    await openShare(page, devApi, 'Quarterly update');
    await openSales(page);
    await salesCard(page, 'Product tour').click();
    const loadsBefore = (await devApi.requests('video/preview/102.json')).length;
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Share').getByText('Video Templates')).toBeVisible();
    // The picked "Product tour" is dropped on this way back, so the row names the account's
    // default page again.
    await expect(screen(page, 'Share').getByText('Spring launch')).toBeVisible();
    await expect.poll(async () => (await devApi.requests('video/preview/102.json')).length).toBeGreaterThan(loadsBefore);
    await expect(sales(page)).toHaveCount(0);
  });

  test('an account without pages shows the empty state and no search icon', async ({ page, devApi }) => {
    await openShare(page, devApi, 'Quarterly update');
    // A status fault with code 200 serves as a successful answer with a replaced body, here an
    // empty list. It is set after openShare, so the share screen opens on normal answers.
    await devApi.fault({ path: 'api/video_page/pages.json', kind: 'status', status: 200, body: { landingPages: [] } });
    await openSales(page);
    await expect(sales(page).getByText('No sales page added')).toBeVisible();
    await expect(sales(page).getByRole('button', { name: 'Search' })).toHaveCount(0);
  });
});

test.describe('bad answers', () => {
  const kinds = ['status', 'missing-fields', 'broken-json', 'drop'] as const;
  // Set-default and the send read nothing of a successful answer: only a failed status or a lost answer shows.
  const fails = (kind: (typeof kinds)[number]) => kind === 'status' || kind === 'drop';

  // Registers one test per kind of fault; the kind in the title keeps the names distinct.
  for (const kind of kinds) {
    test(`a ${kind} answer to the list, the set-default, the thumbnail and the send gives the flash or a quiet stay`, async ({ page, devApi }) => {
      await openShare(page, devApi, 'Quarterly update');
      await devApi.fault({ path: 'api/video_page/pages.json', kind, status: 500 });
      await screen(page, 'Share').getByTestId('salesRow').click();
      await expect(sales(page).getByLabel('Loading sales pages')).toBeVisible();
      // The message can be on screen more than once, and a strict locator would then fail, so the
      // first one is enough.
      await expect(page.getByText('Network request failed').first()).toBeVisible();
      // The spinner screen can still be left.
      await page.keyboard.press('Escape');
      await expect(screen(page, 'Share').getByText('Video Templates')).toBeVisible();

      // The list has to load properly from here on, or there would be no card to pick for the
      // set-default step.
      await devApi.clearFaults();
      await openSales(page);
      await salesCard(page, 'Webinar follow-up').click();
      await devApi.fault({ path: 'api/video_page/set_default.json', kind, status: 500 });
      await sales(page).getByRole('button', { name: 'Set as default' }).click();
      if (fails(kind)) {
        await expect(page.getByText('Network request failed').first()).toBeVisible();
        await expect(salesCard(page, 'Spring launch')).toContainText('Default');
      } else {
        // The failed opening and the second opening account for two list requests, so a third one
        // is the reload that follows an accepted set-default.
        await expect.poll(async () => (await devApi.requests('api/video_page/pages.json')).length).toBeGreaterThan(2);
      }
      await expect(salesCard(page, 'Webinar follow-up')).toHaveAttribute('aria-checked', 'true');
      // Leads back to the share screen, where writeAndSend has to begin.
      await sales(page).getByRole('button', { name: 'Use selected page' }).click();

      await devApi.fault({ path: 'google_api/gmail/send.json', kind, status: 500 });
      // A thumbnail that does not load leaves an empty picture and nothing else.
      await devApi.fault({ path: 'video/thumbnail/*', kind, status: 500 });
      await writeAndSend(page, { to: 'pat@example.com', message: 'Kept' });
      if (fails(kind)) {
        await expect(page.getByText('Failed to send mail')).toBeVisible();
        // After a failed send the form keeps its text and the spinner goes away, so once the
        // faults are cleared a second press is enough, with nothing filled in again.
        await expect(screen(page, 'Email').getByTestId('emailMessage')).toHaveValue('Kept');
        await expect(screen(page, 'Email').getByTestId('sendMail').getByRole('progressbar')).toHaveCount(0);
        await devApi.clearFaults();
        await screen(page, 'Email').getByRole('button', { name: 'Send Mail' }).click();
      }
      await expect(page.getByText('Mail sent successfully')).toBeVisible();
      await expect(screen(page, 'Share').getByText('Quarterly update')).toBeVisible();
      // A faulted request never reaches the service's mail list. With "drop" the first send is
      // lost and the retry is stored, giving 1; with "broken-json" the app reports success on the
      // faulty answer and does not retry, giving 0.
      expect((await devApi.emails()).length).toBe(fails(kind) ? 1 : 0);
      // Proves that the thumbnail was really requested, so its fault was met and did not disturb
      // the send.
      expect((await devApi.requests('video/thumbnail/*')).length).toBeGreaterThan(0);
    });
  }
});
