/*
 * Drives the app in a browser against the development service and checks what three flows leave
 * behind: values stored by a sign-in, personal details sent to the server, and scripts created.
 * Storage and faults are set up before the first page load, because the screen that opens depends
 * on them. From there each test pairs what the screen shows with what stored() reads back or with
 * the requests that devApi recorded.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL } from '../devservice/seed/accounts';
import { expect, test, type DevApi } from './fixtures';
import { openCreateMenuItem, screen, seedStorage, stored } from './steps';

// Screens below the top one stay in the page: only the one on top counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Skips the login screen by seeding the signed-in user into storage before the page loads. Account
 * changes and faults for the start must be in place before this call.
 */
async function signedIn(page: Page, devApi: DevApi, { gettingStarted = false } = {}) {
  const user = await devApi.signIn(DEMO_EMAIL);
  await seedStorage(page, { user, onboarding: true, gettingStarted });
  await page.goto('/');
}

test.describe('what is stored from a sign-in', () => {
  test('a sign-in page message without an id stores nothing, and the next start asks to log in', async ({ page }) => {
    await seedStorage(page, { onboarding: true });
    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible();
    await button(page, 'Sign in with Salesforce').click();
    await expect(page.frameLocator('iframe[title="Web page"]').getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    const signInPage = page.frames().find((frame) => frame.url().includes('users/auth/salesforce'));
    expect(signInPage).toBeDefined();
    // Posted from inside the iframe, so the message reaches the app with the sign-in frame as its
    // source. It carries a status, a token and an email, but no id.
    await signInPage?.evaluate(() =>
      window.parent.postMessage(JSON.stringify({ status: true, auth_token: 'half-token', email: 'half@quillmark.test' }), '*'),
    );
    await expect(page.getByText('Error storing access token')).toBeVisible();
    await expect(screen(page, 'SFLogin')).toBeVisible();
    // Both values were in the message, so null for each shows that no half of it was kept.
    expect(await stored(page, 'authentication_token', true)).toBeNull();
    expect(await stored(page, 'email')).toBeNull();

    await page.reload();
    await expect(screen(page, 'Login')).toBeVisible();
  });

  test('an unreadable getting-started answer keeps the first-run questions for the next start', async ({ page, devApi }) => {
    await devApi.updateAccount(DEMO_EMAIL, { show_plan_type: true });
    // Only the first answer is broken. The reload below gets a readable one, which makes the two
    // requests counted at the end.
    await devApi.fault({ path: 'video/delivery/user_info.json', kind: 'broken-json', times: 1 });
    await signedIn(page, devApi);
    await expect(screen(page, 'Library')).toBeVisible();
    expect(await stored(page, 'getting_started')).toBeNull();

    await page.reload();
    await expect(screen(page, 'ChooseDomain')).toBeVisible();
    expect(await devApi.requests('video/delivery/user_info.json')).toHaveLength(2);
  });
});

test.describe('personal details', () => {
  test('a number typed with "+" is checked against the chosen country, and the country sent is the one chosen', async ({ page, devApi }) => {
    await devApi.updateAccount(DEMO_EMAIL, { show_branding_info: true });
    await signedIn(page, devApi);
    await expect(screen(page, 'PersonalDetails')).toBeVisible();
    await field(page, 'First Name').fill('Nova');
    await field(page, 'Company Name').fill('Newco');
    await button(page, 'Select Designation').click();
    await button(page, 'Account Executive/Manager').click();
    await expect(page.getByTestId('designationSheet')).toHaveCount(0);

    // With +91 India chosen, a number that starts with +65 is refused and nothing is sent. The
    // same digits pass further down, once Singapore is the chosen country.
    await field(page, 'Phone').fill('+6591234567');
    await button(page, 'Go').click();
    await expect(page.getByText('Please fill all the details')).toBeVisible();
    expect(await devApi.requests('user/save_branding_info.json')).toEqual([]);

    await button(page, '+91 India').click();
    await page.getByPlaceholder('Search your country').fill('Singapore');
    await page.getByRole('button', { name: /Singapore/ }).click();
    await expect(page.getByPlaceholder('Search your country')).toHaveCount(0);
    await expect(button(page, '+65 Singapore')).toBeVisible();
    await field(page, 'Phone').fill('91234567');
    await button(page, 'Go').click();
    await expect(screen(page, 'Home')).toBeVisible();
    const [save] = await devApi.requests('user/save_branding_info.json');
    // The dial code of the chosen country is put before the typed digits: +65 and 91234567 give
    // +6591234567.
    expect(save.body).toMatchObject({ phone: '+6591234567', phone_country: 'SG' });
  });
});

test.describe('a new script', () => {
  test('a second "Save" while the first runs is ignored; once answered, "Save" stores it again', async ({ page, devApi }) => {
    await signedIn(page, devApi, { gettingStarted: true });
    await expect(screen(page, 'Library')).toBeVisible();
    await openCreateMenuItem(page, 'Create Video');
    await screen(page, 'Home').getByText('Enable Teleprompter').click();
    await screen(page, 'Myscript').getByText('Add Script').click();
    const editor = screen(page, 'Addscript');
    await editor.getByPlaceholder('Title').fill('Intro');
    await editor.getByPlaceholder('Add your script here').fill('Hello there');

    // Holds the first save open for 1.5 seconds, so that the second click lands while it is still
    // running.
    await devApi.fault({ path: 'video_scripts.json', method: 'POST', kind: 'delay', delayMs: 1500, times: 1 });
    const creates = async () => (await devApi.requests('video_scripts.json')).filter((request) => request.method === 'POST').length;
    await editor.getByText('Save', { exact: true }).click();
    await editor.getByText('Save', { exact: true }).click();
    await expect(page.getByText('Saved to scripts')).toBeVisible();
    // Read after the success message, so a second request sent by the double click would already
    // be counted.
    expect(await creates()).toBe(1);

    await editor.getByText('Save', { exact: true }).click();
    // Polled, because the click returns before the new request has reached the service.
    await expect.poll(creates).toBe(2);
  });
});
