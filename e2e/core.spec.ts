import { test, expect } from './fixtures';
import { emitAppState, screen, seedStorage, stored, SECRET_PREFIX } from './steps';

/**
 * The plus sign matters: in a query string a bare + reads as a space, so the raw-query checks
 * below expect it to travel as %2B.
 */
const TEAM = 'sales+team@quillmark.test';

test.describe('first start', () => {
  test('goes from the splash to the onboarding slides, and to login once onboarding is stored', async ({ page, devApi }) => {
    await page.goto('/');
    await expect(screen(page, 'Onboarding')).toBeVisible();

    // Nobody is signed in: nothing may leave the device as a log record.
    expect(await devApi.requests('api/internal/log/identity.json')).toHaveLength(0);
    expect(await devApi.stream()).toHaveLength(0);
    expect(await devApi.reports()).toHaveLength(0);
    expect(await devApi.requests('notifications/update_token_info.json')).toHaveLength(0);

    // Local storage belongs to the page's origin, so it is written once the app is open. The
    // reload then makes the app start again and find the key.
    await page.evaluate(() => localStorage.setItem('onboarding', 'onboarding'));
    await page.reload();
    await expect(screen(page, 'Login')).toBeVisible();
  });
});

test.describe('start with stored credentials', () => {
  test('skips the getting-started request once it is stored and lands on the library', async ({ page, devApi }) => {
    const user = await devApi.signIn(TEAM);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    // The stored flag alone must keep this request from being sent; the gate tests below seed no
    // flag and expect exactly one.
    expect(await devApi.requests('video/delivery/user_info.json')).toHaveLength(0);
  });

  // With both flags set the plan question comes first, so ChooseDomain wins over PersonalDetails.
  // The library opens directly only when neither question is open.
  const gateBranches = [
    { flags: { show_plan_type: true, show_branding_info: true }, route: 'ChooseDomain' },
    { flags: { show_plan_type: false, show_branding_info: true }, route: 'PersonalDetails' },
    { flags: { show_plan_type: false, show_branding_info: false }, route: 'Library' },
  ];
  for (const { flags, route } of gateBranches) {
    test(`the gate opens ${route} for ${JSON.stringify(flags)}`, async ({ page, devApi }) => {
      await devApi.updateAccount(TEAM, flags);
      const user = await devApi.signIn(TEAM);
      await seedStorage(page, { user });
      await page.goto('/');
      await expect(screen(page, route)).toBeVisible();
      expect(await devApi.requests('video/delivery/user_info.json')).toHaveLength(1);
      // The flag is written only when the gate leads straight to the library. While a question is
      // still open it stays unset, so a later start asks the service again.
      expect(await stored(page, 'getting_started')).toBe(route === 'Library' ? 'true' : null);
    });
  }

  test('registers the push token with the stored credentials', async ({ page, devApi }) => {
    const user = await devApi.signIn(TEAM);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    // The library can be on screen before the token call reaches the service, hence the poll
    // before the request is read.
    await expect.poll(async () => (await devApi.requests('notifications/update_token_info.json')).length).toBe(1);
    const [b1] = await devApi.requests('notifications/update_token_info.json');
    expect(b1.method).toBe('GET');
    expect(b1.query.new_token).toBeTruthy();
    // Nothing but this one token is known on a fresh device, and it is sent as both the old and
    // the new one.
    expect(b1.query.old_token).toBe(b1.query.new_token);
    // Compared as raw text, because the parsed query would hide both the order of the parameters
    // and the encoding of the address.
    expect(b1.rawQuery).toBe(
      `authentication_token=${user.authentication_token}&email=sales%2Bteam%40quillmark.test&new_token=${b1.query.new_token}&old_token=${b1.query.new_token}`,
    );
  });

  test('a failing getting-started request still lands on the library and leaves an error record', async ({ page, devApi }) => {
    const user = await devApi.signIn(TEAM);
    // The fault has to be in place before the page opens, as the request goes out during the
    // start.
    await devApi.fault({ path: 'video/delivery/user_info.json', kind: 'status', status: 500 });
    await seedStorage(page, { user });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    await expect.poll(async () => (await devApi.reports()).map((r) => r.data?.['0']?.description)).toContain('Getting started Failed');
    // A failed answer must not count as done: with the flag left unset, the next start sends the
    // request again.
    expect(await stored(page, 'getting_started')).toBeNull();
  });

  // The team account still has both questions open, so only a readable answer leads to them.
  const faultyAnswers = [
    { kind: 'broken-json', route: 'Library' },
    { kind: 'drop', route: 'Library' },
    { kind: 'missing-fields', route: 'Library' },
    { kind: 'delay', route: 'ChooseDomain' },
  ] as const;
  // The first three kinds give no usable flags and fall through to the library. The delayed answer
  // is late but whole, so its flags still count and the plan question opens.
  for (const { kind, route } of faultyAnswers) {
    test(`a ${kind} getting-started answer leads to ${route} without a crash`, async ({ page, devApi }) => {
      const user = await devApi.signIn(TEAM);
      await devApi.fault({ path: 'video/delivery/user_info.json', kind, delayMs: 1500 });
      await seedStorage(page, { user });
      await page.goto('/');
      await expect(screen(page, route)).toBeVisible();
      await expect(page.getByTestId('errorFallback')).toHaveCount(0);
    });
  }
});

test.describe('usage actions and log records', () => {
  test('a tab press reaches the service and the log stream, without secrets in any record', async ({ page, devApi }) => {
    const consoleLines: string[] = [];
    // Listening begins before the page opens, so the console lines of the start are searched for
    // the token as well.
    page.on('console', (message) => consoleLines.push(message.text()));
    const user = await devApi.signIn(TEAM);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();

    // The visible filter keeps hidden copies of the label, such as one on a covered screen, from
    // making the locator ambiguous.
    await page.getByText('Video Tasks', { exact: true }).filter({ visible: true }).click();
    await expect(screen(page, 'Task')).toBeVisible();

    await expect.poll(async () => (await devApi.actions()).map((a) => a.action_name)).toContain('Task');
    const action = (await devApi.actions()).find((a) => a.action_name === 'Task');
    // An exact match: a further field in the usage record would fail here. The token is expected
    // in this call, unlike in the log records checked below.
    expect(action).toEqual({ action_name: 'Task', email: TEAM, authentication_token: user.authentication_token });

    await expect.poll(async () => (await devApi.reports()).map((r) => r.data?.['0']?.description)).toContain('Task');
    await expect
      .poll(async () => (await devApi.stream()).some((r) => r.text.includes('"msg":"Task"')))
      .toBe(true);

    // Read only after the "Task" record has arrived, so the checks on every record do not pass
    // merely because the stream is empty.
    const stream = await devApi.stream();
    for (const record of stream) {
      // The shape is a timestamp with milliseconds between underscores, then a tab, then JSON
      // whose first key is msg. The parsing below relies on that tab to find where the JSON
      // begins.
      expect(record.text).toMatch(/^_\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}_\t\{"msg":/);
    }
    // The path records of the service client carry no query.
    const paths = stream.map((r) => JSON.parse(r.text.slice(r.text.indexOf('\t') + 1)).msg as string);
    // On an array this asks for an equal element, so a path logged with its query attached would
    // not match.
    expect(paths).toContain('notifications/update_token_info.json');
    // Three ways out are searched together: the stream, the reports and the browser console.
    const texts = [...stream.map((r) => r.text), ...(await devApi.reports()).map((r) => JSON.stringify(r.data)), ...consoleLines];
    for (const text of texts) expect(text).not.toContain(user.authentication_token);
  });

  test('a render failure is caught by the boundary and logged', async ({ page, devApi }) => {
    const user = await devApi.signIn(TEAM);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    // The app puts this hook on the page's global object; calling it makes a render throw, which
    // is what brings up the boundary.
    await page.evaluate(() => (globalThis as unknown as { __quillmark: { failRender(): void } }).__quillmark.failRender());
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect
      .poll(async () => (await devApi.stream()).some((r) => r.text.includes('"msg":"Test render failure"')))
      .toBe(true);
    const record = (await devApi.stream()).find((r) => r.text.includes('"msg":"Test render failure"'));
    expect(record?.text).not.toContain('"log_type"');
  });
});

test.describe('credentials re-check', () => {
  test('every app-state change re-checks the stored credentials', async ({ page, devApi }) => {
    const user = await devApi.signIn(TEAM);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    await emitAppState(page, 'background');
    await emitAppState(page, 'active');
    // Two changes, two requests: going to the background triggers a re-check just as coming back
    // does.
    await expect.poll(async () => (await devApi.requests('zub_accounts/profile.json')).length).toBe(2);
    const [a11] = await devApi.requests('zub_accounts/profile.json');
    expect(a11.rawQuery).toBe(`authentication_token=${user.authentication_token}&email=sales%2Bteam%40quillmark.test`);
    // While the token is still valid the re-check must not ask for a new one.
    expect(await devApi.requests('api/user/token.json')).toHaveLength(0);
  });

  test('an expired token is renewed and the next re-check sends the new one', async ({ page, devApi }) => {
    const user = await devApi.signIn(TEAM);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    // The token expires only after the start has finished, so the renewal is caused by the
    // app-state change and by nothing earlier.
    await devApi.updateAccount(TEAM, { tokenExpired: true, refresh: 'allow' });
    await emitAppState(page, 'background');
    await expect.poll(async () => (await devApi.requests('api/user/token.json')).length).toBe(1);
    const renewed = (await devApi.account(TEAM)).authentication_token;
    expect(renewed).not.toBe(user.authentication_token);
    // Wait until the new token is in storage before the next change; otherwise the second re-check
    // could still send the old one.
    await expect.poll(() => stored(page, 'authentication_token', true)).toBe(renewed);
    await emitAppState(page, 'active');
    await expect
      .poll(async () => (await devApi.requests('zub_accounts/profile.json')).map((r) => r.query.authentication_token))
      .toContain(renewed);
  });

  test('a refused refresh removes the credentials and opens the login screen', async ({ page, devApi }) => {
    const user = await devApi.signIn(TEAM);
    await seedStorage(page, { user, gettingStarted: true });
    await page.goto('/');
    await expect(screen(page, 'Library')).toBeVisible();
    await devApi.updateAccount(TEAM, { tokenExpired: true, refresh: 'refuse' });
    await emitAppState(page, 'background');
    // The login screen is awaited first, and only then is storage read for what was removed.
    await expect(screen(page, 'Login')).toBeVisible();
    expect(await stored(page, 'authentication_token', true)).toBeNull();
    expect(await stored(page, 'email')).toBeNull();
    // Looks at the raw keys, so the entry itself must be gone. The prefix is passed as an argument
    // because the function runs in the page and cannot see this module's constants.
    expect(await page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), SECRET_PREFIX)).not.toContain(
      `${SECRET_PREFIX}authentication_token`,
    );
  });

  // Only a clear answer about the token may change the credentials. An error status, unreadable
  // text, a lost connection or an answer without its fields must neither renew the token nor sign
  // the user out.
  for (const kind of ['status', 'broken-json', 'drop', 'missing-fields'] as const) {
    test(`a ${kind} re-check answer changes nothing`, async ({ page, devApi }) => {
      const user = await devApi.signIn(TEAM);
      await seedStorage(page, { user, gettingStarted: true });
      await page.goto('/');
      await expect(screen(page, 'Library')).toBeVisible();
      await devApi.fault({ path: 'zub_accounts/profile.json', kind, status: 502 });
      await emitAppState(page, 'background');
      // A dropped connection may be retried by the browser itself, so at least one re-check arrives.
      await expect.poll(async () => (await devApi.requests('zub_accounts/profile.json')).length).toBeGreaterThan(0);
      await expect(screen(page, 'Library')).toBeVisible();
      // No refresh request means the fault was not taken for an expired token.
      expect(await devApi.requests('api/user/token.json')).toHaveLength(0);
      expect(await stored(page, 'authentication_token', true)).toBe(user.authentication_token);
    });
  }
});

test.describe('faults in the background calls', () => {
  // The calls the user never waits for: push token, usage actions, client logs, and the two steps
  // towards the log stream with its credentials.
  const backgroundCalls = [
    'notifications/update_token_info.json',
    'user/track_actions.json',
    'api/internal/log/identity.json',
    'video/client_logs.json',
    'aws/cognito-identity',
    'aws/firehose',
  ];
  for (const kind of ['status', 'broken-json', 'drop', 'missing-fields'] as const) {
    test(`${kind} answers to the push, usage and log calls leave the app working`, async ({ page, devApi }) => {
      const user = await devApi.signIn(TEAM);
      // All of them fail at once and from the start, so one failing call cannot be covered by
      // another that works.
      for (const path of backgroundCalls) await devApi.fault({ path, kind, status: 503 });
      await seedStorage(page, { user, gettingStarted: true });
      await page.goto('/');
      await expect(screen(page, 'Library')).toBeVisible();
      await page.getByText('Notifications', { exact: true }).filter({ visible: true }).click();
      await expect(screen(page, 'Notifications')).toBeVisible();
      await page.getByText('Library', { exact: true }).filter({ visible: true }).click();
      await expect(screen(page, 'Library')).toBeVisible();
      // Two tab presses give at least two usage calls. The count is a lower bound because the
      // browser may resend a dropped request.
      await expect.poll(async () => (await devApi.requests('user/track_actions.json')).length).toBeGreaterThanOrEqual(2);
      await expect(page.getByTestId('errorFallback')).toHaveCount(0);
      // Without usable stream credentials no record reaches the stream.
      expect(await devApi.stream()).toHaveLength(0);
    });
  }
});
