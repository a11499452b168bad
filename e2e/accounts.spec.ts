/*
 * Drives the app in a real browser through its account flows: sign-up, password login, Google, SSO
 * and other provider pages, profile and logout, then the same calls with spoiled answers. A test
 * puts stored state in place before it loads the app, acts through the visible controls, then
 * compares the screen on top, the requests the service recorded and what the browser stored.
 * Recorders and seeded storage have to be set up before the first navigation, and a fault before
 * the request it spoils. Checks that something did not happen come after a visible result, so they
 * are not asked too early.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devservice/seed/accounts';
import { GOOGLE_EMAIL, MICROSOFT_EMAIL, SALESFORCE_EMAIL, SSO_DOMAIN, SSO_EMAIL } from '../devservice/seed/accountsSignIn';
import { expect, test, type DevApi } from './fixtures';
import { pageCaughtUp, screen, seedStorage, stored } from './steps';

// Screens below the top one stay in the page: only the one on top counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * The exact match is also case-sensitive, and the tests depend on that: "Sign up" on Login opens
 * the form, while "SIGN UP" submits it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** The service page in the app's web view. */
const webPage = (page: Page) => page.frameLocator('iframe[title="Web page"]');
/**
 * A frame locator is resolved at each use, so it can be built before the overlay has opened.
 */
const googlePage = (page: Page) => page.frameLocator('[data-testid="google-signin-overlay"] iframe');

/**
 * Ends only once Login is showing, so callers can use its fields straight away.
 */
async function openLogin(page: Page) {
  // Has to come before the navigation: without the onboarding flag a first start shows the slides
  // instead of Login.
  await seedStorage(page, { onboarding: true });
  await page.goto('/');
  await expect(screen(page, 'Login')).toBeVisible();
}

/**
 * Leaves the outcome to the caller. Since fill replaces the old text, it can run twice on one
 * form, and an empty string clears a field.
 */
async function logIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'LOG IN').click();
}

/** Every console line and page error of the test, to look for secrets and crashes. */
function watchConsole(page: Page) {
  // The caller gets this same array, which goes on filling while the test runs. Call the function
  // before the first navigation, and read the lines at the end.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // pageErrors finds crashes by this prefix, so the two texts must change together.
  page.on('pageerror', (error) => lines.push(`PAGE ERROR ${error.message}`));
  return lines;
}

/** Page errors of the test. */
const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('PAGE ERROR'));

/**
 * The row text serves twice: it picks the row in the sheet, then proves the choice through the new
 * name of the box.
 */
async function pickDesignation(page: Page, row: string) {
  await button(page, 'Select Designation').click();
  await button(page, row).click();
  // The sheet keeps the focus while it slides away.
  await expect(page.getByTestId('designationSheet')).toHaveCount(0);
  // The box is named by what it shows now, then by the field it fills.
  await expect(button(page, `${row}, Designation`)).toBeVisible();
}

/**
 * Takes what has been logged up to the moment of the call, from both the stream and the reports.
 * Reports are turned into JSON text so that a secret nested in their data is found by a plain
 * substring search.
 */
async function loggedText(devApi: DevApi): Promise<string> {
  const stream = (await devApi.stream()).map((record) => record.text);
  const reports = (await devApi.reports()).map((report) => JSON.stringify(report.data));
  return [...stream, ...reports].join('\n');
}

test.describe('a new user', () => {
  test('first start → slides → sign-up → use case → personal details → Home', async ({ page, devApi }) => {
    const lines = watchConsole(page);
    await page.goto('/');
    await expect(screen(page, 'Onboarding')).toBeVisible();
    // Asks only that the slide is in the DOM, so it passes even if another slide is the one in
    // view.
    await expect(page.getByText('Book 4x more meetings')).toBeAttached();
    await button(page, 'SIGN UP').click();
    // The slides and the form both have a "SIGN UP" button. Waiting for the form here keeps the
    // later click from landing on the slides' one.
    await expect(screen(page, 'Signup')).toBeVisible();
    // Leaving the slides stores the same flag that the other tests seed to skip them.
    expect(await stored(page, 'onboarding')).toBe('onboarding');

    await field(page, 'Email').fill('nova@newco.test');
    await field(page, 'Password').fill('nova-secret-7');
    await button(page, 'SIGN UP').click();
    await expect(screen(page, 'ChooseDomain')).toBeVisible();
    const [signUp] = await devApi.requests('api/sign_up.json');
    // Compares the whole body, so a field added to the request fails here until it is listed.
    expect(signUp.body).toEqual({ email: 'nova@newco.test', password: 'nova-secret-7', from: 'mobile-app', mobile_os_type: 'android', sso: false });

    await page.getByRole('radio', { name: 'Support / Success' }).click();
    await button(page, 'Next').click();
    await expect(screen(page, 'PersonalDetails')).toBeVisible();
    // The wildcard finds the request whatever number its path ends in; the next check then pins
    // that number to 3.
    const [planType] = await devApi.requests('zub_accounts/plan_type/*');
    expect(planType.path).toBe('zub_accounts/plan_type/3.json');
    expect(planType.body).toEqual({ plan_type_txt: 'Support / Success', user_referral: 'mobile', sub_category: ['Support / Success'], from: 'signup' });

    await field(page, 'First Name').fill('Nova');
    await field(page, 'Company Name').fill('Newco');
    await pickDesignation(page, 'Account Executive/Manager');
    // An invalid number is refused before anything is sent.
    await field(page, 'Phone').fill('12345');
    await button(page, 'Go').click();
    await expect(page.getByText('Please fill all the details')).toBeVisible();
    // The refusal is already on screen by now, so an empty list means the number was stopped in
    // the app.
    expect(await devApi.requests('user/save_branding_info.json')).toHaveLength(0);

    await field(page, 'Phone').fill('9876543210');
    await button(page, 'Go').click();
    await expect(screen(page, 'Home')).toBeVisible();
    const [branding] = await devApi.requests('user/save_branding_info.json');
    // The typed 9876543210 leaves as +919876543210: the country code is put in front, and the
    // country goes along as IN.
    expect(branding.body).toEqual({ company_name: 'Newco', first_name: 'Nova', phone: '+919876543210', phone_country: 'IN' });
    // The e-mail travels in the query, not in the body compared above.
    expect(branding.query.email).toBe('nova@newco.test');
    const account = await devApi.account('nova@newco.test');
    // Reads the service's own account: with both question screens answered, neither is due any
    // more.
    expect({ plan: account.show_plan_type, branding: account.show_branding_info }).toEqual({ plan: false, branding: false });

    expect(pageErrors(lines)).toEqual([]);
    // The token is made by the service during sign-up, so it can only be looked up after the flow.
    const secrets = [ 'nova-secret-7', account.authentication_token];
    // Two texts by two secrets give four checks. The console lines are joined only here so that
    // they cover the whole flow.
    for (const text of [await loggedText(devApi), lines.join('\n')]) for (const secret of secrets) expect(text).not.toContain(secret);
  });

  test('the sign-up form refuses a taken e-mail with the service text', async ({ page }) => {
    await seedStorage(page, { onboarding: true });
    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible();
    await button(page, 'Sign up').click();
    await expect(screen(page, 'Signup')).toBeVisible();
    await field(page, 'Email').fill(DEMO_EMAIL);
    await field(page, 'Password').fill('whatever-1');
    await button(page, 'SIGN UP').click();
    await expect(page.getByText('Email has already been taken')).toBeVisible();
    // The refusal leaves the user on the form, where the address can be corrected.
    await expect(screen(page, 'Signup')).toBeVisible();
  });
});

test.describe('a returning user', () => {
  test('"Already have an account?" → login by password → Library', async ({ page, devApi }) => {
    const lines = watchConsole(page);
    // Nothing is seeded here, so the app starts on the slides, which hold the button this test is
    // about.
    await page.goto('/');
    await button(page, 'Already have an account?').click();
    await expect(screen(page, 'Login')).toBeVisible();
    await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(screen(page, 'Library')).toBeVisible();
    const account = await devApi.account(DEMO_EMAIL);
    expect(await stored(page, 'authentication_token', true)).toBe(account.authentication_token);
    expect(await stored(page, 'api_key', true)).toBe(account.api_key);
    expect(await stored(page, 'email')).toBe(DEMO_EMAIL);
    // Browser storage holds text, so the account's id is turned into text before the comparison.
    expect(await stored(page, 'user_id')).toBe(String(account.user_id));
    expect(await stored(page, 'getting_started')).toBe('true');
    const [signIn] = await devApi.requests('api/sign_in.json');
    // Unlike the sign-up check, this one lets the body carry further fields.
    expect(signIn.body).toMatchObject({ email: DEMO_EMAIL, password: DEMO_PASSWORD, from: 'mobile-app', mobile_os_type: 'android' });
    // Records have left the device (the service copy; the stream gets the same text).
    await expect.poll(async () => (await devApi.reports()).length).toBeGreaterThan(0);
    // Waiting for a report first matters: with nothing logged, these absence checks would pass
    // without having searched anything.
    for (const text of [await loggedText(devApi), lines.join('\n')]) {
      expect(text).not.toContain(DEMO_PASSWORD);
      expect(text).not.toContain(account.authentication_token);
    }
  });

  test('a wrong password shows its flash and stays', async ({ page, devApi }) => {
    await openLogin(page);
    await logIn(page, DEMO_EMAIL, 'not-the-password');
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(screen(page, 'Login')).toBeVisible();
    expect(await stored(page, 'authentication_token', true)).toBeNull();
    // The user_info request belongs to the gate that follows a successful login, so none may be
    // sent after a refusal.
    expect(await devApi.requests('video/delivery/user_info.json')).toHaveLength(0);
  });

  test('the form checks before it sends', async ({ page, devApi }) => {
    await openLogin(page);
    await logIn(page, '', '');
    await expect(page.getByText('Please provide all details')).toBeVisible();
    // The password is filled in and the address has an @ but no dot after it, so only the address
    // check can stop this attempt.
    await logIn(page, 'demo@quillmark', 'x');
    await expect(page.getByText('Enter valid email address')).toBeVisible();
    // Covers both attempts at once: neither the empty form nor the malformed address reached the
    // service.
    expect(await devApi.requests('api/sign_in.json')).toHaveLength(0);
  });

  test('"Need Help? Contact Support" opens the contact page in a browser tab', async ({ page }) => {
    await openLogin(page);
    // The wait for the popup has to be listening before the click. If the click were awaited
    // first, the tab could open unnoticed and the wait would time out.
    const [tab] = await Promise.all([page.waitForEvent('popup'), button(page, 'Need Help? Contact Support').click()]);
    await expect(tab).toHaveURL(/\/contactus\.html$/);
    await expect(tab.getByRole('heading', { name: 'Contact Quillmark' })).toBeVisible();
  });
});

test.describe('Google', () => {
  test('on the sign-up screen a new Google account lands on Home without the questions', async ({ page, devApi }) => {
    await openLogin(page);
    await button(page, 'Sign up').click();
    await button(page, 'Sign in with Google').click();
    // Without exact, the name matches as a substring, so the account's button may show more than
    // the address.
    await googlePage(page).getByRole('button', { name: 'new.google.user@quillmark.test' }).click();
    await expect(screen(page, 'Home')).toBeVisible();
    // From the sign-up screen the app goes to Home without asking the gate; from the login screen
    // the next test expects exactly one such request.
    expect(await devApi.requests('video/delivery/user_info.json')).toHaveLength(0);
    const [google] = await devApi.requests('api/chrome_signup.json');
    // Array comparison respects order, so this fixes the order of the fields in the sent JSON as
    // well as their names. Their values are not compared.
    expect(Object.keys(google.body as object)).toEqual(['email', 'password', 'referrer_url', 'refresh_token', 'from', 'request_type']);
    expect(await stored(page, 'email')).toBe('new.google.user@quillmark.test');
  });

  test('on the login screen a known Google account runs the gate to Library', async ({ page, devApi }) => {
    await openLogin(page);
    await button(page, 'Sign in with Google').click();
    await googlePage(page).getByRole('button', { name: GOOGLE_EMAIL }).click();
    await expect(screen(page, 'Library')).toBeVisible();
    expect(await devApi.requests('video/delivery/user_info.json')).toHaveLength(1);
    expect(await stored(page, 'authentication_token', true)).toBe((await devApi.account(GOOGLE_EMAIL)).authentication_token);
  });

  test('cancelling the Google page shows nothing and sends nothing', async ({ page, devApi }) => {
    await openLogin(page);
    await button(page, 'Sign in with Google').click();
    await googlePage(page).getByRole('button', { name: 'Cancel' }).click();
    // The overlay must be gone from the DOM, not merely hidden.
    await expect(page.getByTestId('google-signin-overlay')).toHaveCount(0);
    await expect(screen(page, 'Login')).toBeVisible();
    expect(await devApi.requests('api/chrome_signup.json')).toHaveLength(0);
  });
});

test.describe('external sign-in', () => {
  test('SSO with the accepted domain signs in through its page', async ({ page, devApi }) => {
    await openLogin(page);
    await button(page, 'Sign in with SSO').click();
    await field(page, 'Domain').fill(SSO_DOMAIN);
    // The capital W makes this the button that submits the domain; the one with a small w on Login
    // opened the form.
    await button(page, 'Sign in With SSO').click();
    await expect(screen(page, 'SSOLogin')).toBeVisible();
    await expect(webPage(page).getByText(SSO_DOMAIN)).toBeVisible();
    // The test never types this address: the page arrives with it filled in for the domain.
    await expect(webPage(page).getByLabel('Email')).toHaveValue(SSO_EMAIL);
    const [check] = await devApi.requests('users/sign_in_with_sso');
    // The raw text of the query shows that the domain is the only parameter, which a parsed
    // comparison of one value would not make as plain.
    expect(check.rawQuery).toBe(`domain=${SSO_DOMAIN}`);
    await webPage(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(screen(page, 'Library')).toBeVisible();
    expect(await stored(page, 'email')).toBe(SSO_EMAIL);
    expect(await stored(page, 'user_id')).toBe(String((await devApi.account(SSO_EMAIL)).user_id));
  });

  test('a refused domain returns to Login with its flash', async ({ page }) => {
    await openLogin(page);
    await button(page, 'Sign in with SSO').click();
    await field(page, 'Domain').fill('other.test');
    await button(page, 'Sign in With SSO').click();
    await expect(page.getByText('SSO is not set up for this domain')).toBeVisible();
    await expect(screen(page, 'Login')).toBeVisible();
  });

  test('a domain with address characters cannot change the addresses', async ({ page, devApi }) => {
    await openLogin(page);
    await button(page, 'Sign in with SSO').click();
    // Put into an address unescaped, this text would split into two domain parameters. Escaped, it
    // comes back as one value with the ampersand inside.
    await field(page, 'Domain').fill(`${SSO_DOMAIN}&domain=evil.test`);
    await button(page, 'Sign in With SSO').click();
    await expect(screen(page, 'Login')).toBeVisible();
    const [check] = await devApi.requests('users/sign_in_with_sso');
    expect(check.query).toEqual({ domain: `${SSO_DOMAIN}&domain=evil.test` });
    // The typed domain goes into two addresses, the check and the sign-in page, and each has to
    // escape it.
    const [pageRequest] = await devApi.requests('users/auth/saml');
    expect(pageRequest.query).toEqual({ domain: `${SSO_DOMAIN}&domain=evil.test` });
  });

  // Each row becomes a test of its own. The route is the name of the screen to wait for, which
  // differs from the provider's name on the button.
  for (const { provider, email, route } of [
    { provider: 'Salesforce', email: SALESFORCE_EMAIL, route: 'SFLogin' },
    { provider: 'Microsoft', email: MICROSOFT_EMAIL, route: 'MsLogin' },
  ]) {
    test(`the ${provider} page signs in`, async ({ page, devApi }) => {
      await openLogin(page);
      await button(page, `Sign in with ${provider}`).click();
      await expect(screen(page, route)).toBeVisible();
      await webPage(page).getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(screen(page, 'Library')).toBeVisible();
      // Compared with this provider's own account, so being signed in as someone else would fail.
      expect(await stored(page, 'authentication_token', true)).toBe((await devApi.account(email)).authentication_token);
    });
  }

  test('the page posting a failure returns to Login', async ({ page }) => {
    await openLogin(page);
    await button(page, 'Sign in with Microsoft').click();
    await webPage(page).getByRole('button', { name: 'Cancel sign-in' }).click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(screen(page, 'Login')).toBeVisible();
  });

  test('a message from another origin is ignored', async ({ page, service }) => {
    await openLogin(page);
    await button(page, 'Sign in with Salesforce').click();
    // The genuine page has to be up first, so that the forged messages arrive while the app is
    // waiting for a real one.
    await expect(webPage(page).getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    const forged = JSON.stringify({ status: true, auth_token: 'forged', email: 'evil@evil.test', id: 666 });
    // The same stand-in under another host name is another origin; so is a data: page; the app window is not the frame.
    const otherOrigin = service.url.replace('127.0.0.1', 'localhost');
    // The function runs in the browser and cannot see the test's variables, so both values are
    // handed over as its argument.
    await page.evaluate(
      ({ forged, otherOrigin }) => {
        // Added after the app's own listener, this one hears each message once the app has: it keeps their origins.
        const heard: string[] = [];
        // Kept on the window so that a later evaluate call can read the same array.
        (window as unknown as { heardFrom: string[] }).heardFrom = heard;
        window.addEventListener('message', (event) => heard.push(event.origin));
        window.postMessage(forged, '*');
        // The forged text is already JSON; stringifying it again makes it a quoted string literal
        // inside the script. The second address is joined without a slash, so the service's
        // address has to end in one.
        for (const src of [`data:text/html,<script>parent.postMessage(${JSON.stringify(forged)}, "*")</script>`, `${otherOrigin}users/auth/salesforce`]) {
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.id = src.startsWith('data:') ? 'forgedData' : 'forgedHost';
          document.body.appendChild(frame);
        }
      },
      { forged, otherOrigin },
    );
    // This frame posts only when its button is clicked, and its message is then the service's real
    // answer, wrong only in its origin.
    await page.frameLocator('#forgedHost').getByRole('button', { name: 'Sign in', exact: true }).click();
    // The page itself, the data: page and the other host have each been heard.
    const heardFrom = () => page.evaluate(() => (window as unknown as { heardFrom: string[] }).heardFrom);
    // Messages arrive asynchronously, hence the poll. A data: page has an opaque origin, reported
    // as the text "null". Order and further origins do not matter.
    await expect.poll(heardFrom).toEqual(expect.arrayContaining([new URL(service.url).origin, 'null', new URL(otherOrigin).origin]));
    // The checks below expect nothing to have changed, so they would pass too early if asked
    // before the page had dealt with the messages.
    await pageCaughtUp(page);
    await expect(screen(page, 'SFLogin')).toBeVisible();
    expect(await stored(page, 'authentication_token', true)).toBeNull();
    expect(await stored(page, 'email')).toBeNull();
  });
});

test.describe('profile', () => {
  test('shows the account, opens the help centre, and logout leaves nothing to sign in with', async ({ page, devApi }) => {
    // Signs in through the service instead of the form. Stored together with the getting-started
    // flag, the account opens straight on Library.
    const user = await devApi.signIn(DEMO_EMAIL);
    await seedStorage(page, { user, gettingStarted: true, onboarding: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(screen(page, 'Profile')).toBeVisible();
    await expect(page.getByText('Dana Reyes')).toBeVisible();
    await expect(page.getByText(DEMO_EMAIL)).toBeVisible();
    const [profile] = await devApi.requests('zub_accounts/profile.json');
    // The @ of the address must arrive as %40, and the token must come before the e-mail.
    expect(profile.rawQuery).toBe(`authentication_token=${user.authentication_token}&email=demo%40quillmark.test`);

    await page.getByText('Contact Support').click();
    await expect(webPage(page).getByRole('heading', { name: 'Quillmark Help Centre' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(screen(page, 'Profile')).toBeVisible();

    await button(page, 'Log Out').click();
    await expect(screen(page, 'Login')).toBeVisible();
    expect(await stored(page, 'authentication_token', true)).toBeNull();
    expect(await stored(page, 'email')).toBeNull();
    expect(await stored(page, 'getting_started')).toBeNull();
    // Logout clears the account but keeps this flag, so the user returns to Login and not to the
    // slides.
    expect(await stored(page, 'onboarding')).toBe('onboarding');
    // Starts the app again from storage alone, which shows that the logout did not just change the
    // screen.
    await page.reload();
    await expect(screen(page, 'Login')).toBeVisible();
    await expect(field(page, 'Email')).toBeVisible();
  });
});

test.describe('bad answers never crash a screen', () => {
  // The literal types make the type checker demand a flash text for a kind added here.
  const kinds = ['status', 'missing-fields', 'broken-json', 'drop'] as const;
  // A failed request and an unusable answer are told apart: an error status or a dropped
  // connection gives "Login Failed", while a body that is broken or lacks fields gives "Oops!!".
  const loginFlash: Record<(typeof kinds)[number], string> = {
    status: 'Login Failed',
    'missing-fields': 'Oops!!',
    'broken-json': 'Oops!!',
    drop: 'Login Failed',
  };
  // Four kinds by five tests make twenty tests, each with a single kind of fault.
  for (const kind of kinds) {
    test(`login with a ${kind} answer`, async ({ page, devApi }) => {
      const lines = watchConsole(page);
      await openLogin(page);
      await devApi.fault({ path: 'api/sign_in.json', kind });
      await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The text may match more than one element, and an assertion on several matches fails, so
      // one of them is picked.
      await expect(page.getByText(loginFlash[kind]).last()).toBeVisible();
      await expect(screen(page, 'Login')).toBeVisible();
      expect(pageErrors(lines)).toEqual([]);
    });

    test(`the gate after a login with a ${kind} answer`, async ({ page, devApi }) => {
      const lines = watchConsole(page);
      await openLogin(page);
      // Only the gate is spoiled; the sign-in itself still succeeds, which is why a token is
      // expected at the end for every kind.
      await devApi.fault({ path: 'video/delivery/user_info.json', kind });
      await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The browser itself retries a GET whose connection drops.
      await expect.poll(async () => (await devApi.requests('video/delivery/user_info.json')).length).toBeGreaterThan(0);
      // An answer without flags lets the user in; a failed or unreadable one leaves the signed-in user on the form.
      await expect(screen(page, kind === 'missing-fields' ? 'Library' : 'Login')).toBeVisible();
      expect(await stored(page, 'authentication_token', true)).toBeTruthy();
      expect(pageErrors(lines)).toEqual([]);
    });

    test(`sign-up and Google with a ${kind} answer`, async ({ page, devApi }) => {
      const lines = watchConsole(page);
      await openLogin(page);
      await button(page, 'Sign up').click();
      await devApi.fault({ path: 'api/sign_up.json', kind });
      await field(page, 'Email').fill('nova@newco.test');
      await field(page, 'Password').fill('nova-secret-7');
      await button(page, 'SIGN UP').click();
      await expect(page.getByText(kind === 'status' || kind === 'drop' ? 'Something went wrong' : 'Oops!!').last()).toBeVisible();
      // Set once the first failure is on screen, so the two calls are spoiled and checked one
      // after the other on the same form.
      await devApi.fault({ path: 'api/chrome_signup.json', kind });
      await button(page, 'Sign in with Google').click();
      await googlePage(page).getByRole('button', { name: GOOGLE_EMAIL }).click();
      await expect(page.getByText(kind === 'status' || kind === 'drop' ? 'Login Failed' : 'Login failed').last()).toBeVisible();
      await expect(screen(page, 'Signup')).toBeVisible();
      expect(pageErrors(lines)).toEqual([]);
    });

    test(`the SSO check with a ${kind} answer returns to Login`, async ({ page, devApi }) => {
      await openLogin(page);
      await devApi.fault({ path: 'users/sign_in_with_sso', kind });
      await button(page, 'Sign in with SSO').click();
      await field(page, 'Domain').fill(SSO_DOMAIN);
      await button(page, 'Sign in With SSO').click();
      // The same split as at login: status and drop give the text about the domain's setup, the
      // two unusable answers give "Failed to login".
      await expect(page.getByText(kind === 'status' || kind === 'drop' ? "This domain doesn't have SSO setup" : 'Failed to login').first()).toBeVisible();
      await expect(screen(page, 'Login')).toBeVisible();
    });

    test(`the getting-started saves and the profile with a ${kind} answer go on`, async ({ page, devApi }) => {
      const lines = watchConsole(page);
      // Seeded below without the getting-started flag, this account opens on the use-case
      // question.
      const user = await devApi.signIn('sales+team@quillmark.test');
      // All three faults are in place before the app loads, since the run passes through each of
      // these calls.
      await devApi.fault({ path: 'zub_accounts/plan_type/*', kind });
      await devApi.fault({ path: 'user/save_branding_info.json', kind });
      await devApi.fault({ path: 'zub_accounts/profile.json', kind });
      await seedStorage(page, { user, onboarding: true });
      await page.goto('/');
      await page.getByRole('radio', { name: 'Sales' }).click();
      await button(page, 'Next').click();
      // The plan type save has just failed, yet the next question has to appear.
      await expect(screen(page, 'PersonalDetails')).toBeVisible();
      await field(page, 'First Name').fill('Sam');
      await field(page, 'Company Name').fill('Team');
      await field(page, 'Phone').fill('9876543210');
      // Choosing "Others" brings up a further field for the designation, filled in next.
      await pickDesignation(page, 'Others');
      await field(page, 'Your designation').fill('Founder');
      await button(page, 'Go').click();
      await expect(screen(page, 'Home')).toBeVisible();
      // Writes the value a completed login stores, so that the reload opens Library and the
      // Profile tab can be reached.
      await page.evaluate(() => localStorage.setItem('getting_started', 'true'));
      await page.reload();
      await expect(screen(page, 'Library')).toBeVisible();
      await page.getByRole('tab', { name: 'Profile' }).click();
      // Even without a usable profile answer, the user must still be able to log out.
      await expect(button(page, 'Log Out')).toBeVisible();
      expect(pageErrors(lines)).toEqual([]);
    });
  }
});
