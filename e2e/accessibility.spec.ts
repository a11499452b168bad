/*
 * Audits an app in a real browser in two ways: axe checks each entry of a screen table, and
 * keyboard tests follow the focus from control to control. Each table entry sets up the
 * development service, seeds the browser's storage, loads the page and clicks its way to one
 * screen, building on the shared open helpers. The audit then collects serious findings, drops
 * those the fixed colour list accounts for, and tabs through the screen. Accessible names come
 * from the browser's own accessibility tree over a debugging session kept per page. The order of
 * setup matters: account changes and faults come before the sign-in, and storage is seeded before
 * the first navigation.
 */
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';

import { DEMO_EMAIL, TEAM_EMAIL } from '../devservice/seed/accounts';
import { test, expect, type DevApi } from './fixtures';
import { folderTile, mediaCard, modalsOpened, screen, seedStorage, slowAnimations, standsStill } from './steps';

/**
 * Resolved from this folder and not from the working directory, so the path holds wherever the run
 * is started. The file choosers get it as an absolute path.
 */
const FIXTURE_VIDEO = path.resolve(__dirname, '..', 'devservice', 'files', 'clip-welcome.mp4');
/**
 * Limits axe to the rules tagged for levels A and AA of WCAG 2.0 and 2.1. A rule without one of
 * these tags stays out of the audit unless it is enabled by name as well.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The one signature shared by the screen entries, so the audit can open any of them the same way.
 * An entry that needs no account simply ignores `devApi`.
 */
type Steps = (page: Page, devApi: DevApi) => Promise<void>;

async function signedIn(page: Page, devApi: DevApi, email = DEMO_EMAIL) {
  const user = await devApi.signIn(email);
  await seedStorage(page, { user, gettingStarted: true, onboarding: true });
  await page.goto('/');
  await expect(screen(page, 'Library')).toBeVisible();
  // The screen can be drawn before its folders have arrived. Waiting for this tile means callers
  // can click a folder straight away.
  await expect(folderTile(page, 'All Media')).toBeVisible();
}

/**
 * Seeds the onboarding flag without a user, which is what makes the app start on Login.
 */
async function loggedOut(page: Page) {
  await seedStorage(page, { onboarding: true });
  await page.goto('/');
  await expect(screen(page, 'Login')).toBeVisible();
}

/**
 * Finds buttons among the drawn elements, since a screen lower in the stack may hold one of the
 * same name. `exact` also respects case, which keeps "Sign in with SSO" on the log-in screen apart
 * from "Sign in With SSO" in the domain step.
 */
const onTop = (page: Page) => ({
  button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
});

async function openFolder(page: Page, devApi: DevApi, name = 'Customer stories') {
  await signedIn(page, devApi);
  await folderTile(page, name).click();
  // `first()` is needed because the name may occur more than once on the screen, and Playwright
  // rejects an assertion whose locator matches several elements.
  await expect(screen(page, 'Media').getByText(name, { exact: true }).first()).toBeVisible();
  // Waits for the loading text to go away, so that the cards are settled before a caller clicks
  // one or the audit runs.
  await expect(screen(page, 'Media').getByText('Loading...')).toHaveCount(0);
}

/**
 * Goes through "All Media", so `title` may be a video from any folder. The default folder of
 * `openFolder` would limit it to the customer stories.
 */
async function openShare(page: Page, devApi: DevApi, title = 'Quarterly update') {
  await openFolder(page, devApi, 'All Media');
  await mediaCard(page, title).click();
  await expect(screen(page, 'Share').getByText('Pick your sales page')).toBeVisible();
}

async function openHome(page: Page, devApi: DevApi) {
  await signedIn(page, devApi);
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByText('Create Video', { exact: true }).click();
  await expect(screen(page, 'Home')).toBeVisible();
}

/**
 * Opens one of the screens shown between sign-in and the library. The flags are changed before the
 * sign-in, so the returned user and the app's first requests both come after the change. With both
 * flags true the app lands on ChooseDomain; with `show_plan_type` false and `show_branding_info`
 * true it lands on PersonalDetails.
 */
async function gateOpens(page: Page, devApi: DevApi, flags: { show_plan_type: boolean; show_branding_info: boolean }, route: string) {
  await devApi.updateAccount(TEAM_EMAIL, flags);
  const user = await devApi.signIn(TEAM_EMAIL);
  await seedStorage(page, { user });
  await page.goto('/');
  await expect(screen(page, route)).toBeVisible();
}

async function openTasks(page: Page, devApi: DevApi) {
  await signedIn(page, devApi);
  await page.getByRole('tab', { name: 'Video Tasks' }).click();
  // The first row has to be there before a caller measures or drags it.
  await expect(screen(page, 'Task').getByTestId('taskRow').first()).toBeVisible();
}

/** A mouse drag from a row's right part to the left, which opens its actions. */
async function swipeOpen(page: Page, name: string) {
  // The drag needs the row itself, while the actions are looked up below in `taskItem`, the
  // element that holds the action buttons.
  const row = screen(page, 'Task').getByTestId('taskRow').filter({ hasText: name });
  const box = await row.boundingBox();
  // `boundingBox` gives null for an element that is not drawn. Stopping here gives a clear message
  // instead of a drag computed from nothing.
  if (box === null) throw new Error('The row is not on the screen');
  // Starts 40 pixels in from the right edge, halfway down. A row at x 0, y 200, 390 wide and 80
  // high gives the point (350, 240), and the drag then ends at (190, 240).
  const [x, y] = [box.x + box.width - 40, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 160 pixels are split into 12 moves of about 13 pixels each, so the row receives a run of
  // pointer moves as in a real drag and not one jump.
  await page.mouse.move(x - 160, y, { steps: 12 });
  // Released once the row has followed the pointer and stands under it.
  await standsStill(row);
  await page.mouse.up();
  // The button is in the document even while the row is closed, so being present proves nothing.
  // The check that it lies in the viewport is what shows that the row has opened.
  const action = screen(page, 'Task').getByTestId('taskItem').filter({ hasText: name }).getByRole('button', { name: 'View Notes' });
  await expect(action).toBeInViewport();
}

async function openTemplates(page: Page, devApi: DevApi) {
  await signedIn(page, devApi);
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByText('Create Video from Templates', { exact: true }).click();
  await expect(screen(page, 'VideoTemplates').getByText('Video Flows')).toBeVisible();
}

/**
 * Steps are counted from 0, so `editorTile(page, 2)` is the third tile of the template.
 */
const editorTile = (page: Page, n: number) => screen(page, 'TemplateTitle').getByTestId(`stepTile-${n}`);

async function openTemplate(page: Page, devApi: DevApi, name: string) {
  await openTemplates(page, devApi);
  await screen(page, 'VideoTemplates').getByRole('button', { name }).click();
  await expect(editorTile(page, 0)).toBeVisible();
}

/**
 * Every screen of the app and the steps that bring it on top. A new screen is one more entry: its name, the
 * route whose screen the steps end on, and the steps.
 */
const screens: { name: string; route: string; open: Steps }[] = [
  {
    name: 'splash',
    route: 'Splash',
    open: async (page, devApi) => {
      // The gate's answer is held back so that the splash stays.
      await devApi.fault({ path: 'video/delivery/user_info.json', kind: 'delay', delayMs: 20_000 });
      // The fault above has to be in place before the page loads, or the gate could get its answer
      // at once and move on. It has no `times`, so each matching request waits the 20 seconds, and
      // that is how long the audit can count on the splash.
      const user = await devApi.signIn(TEAM_EMAIL);
      await seedStorage(page, { user });
      await page.goto('/');
      await expect(screen(page, 'Splash')).toBeVisible();
    },
  },
  {
    name: 'onboarding',
    route: 'Onboarding',
    open: async (page) => {
      // No storage is seeded here, and that is what brings the app to its onboarding.
      await page.goto('/');
      await expect(screen(page, 'Onboarding')).toBeVisible();
    },
  },
  { name: 'log-in', route: 'Login', open: (page) => loggedOut(page) },
  {
    name: 'log-in, SSO domain',
    route: 'Login',
    open: async (page) => {
      await loggedOut(page);
      await onTop(page).button('Sign in with SSO').click();
      await expect(page.getByLabel('Domain', { exact: true }).filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    route: 'Signup',
    open: async (page) => {
      await loggedOut(page);
      await onTop(page).button('Sign up').click();
      await expect(screen(page, 'Signup')).toBeVisible();
    },
  },
  {
    name: 'choose domain',
    route: 'ChooseDomain',
    open: (page, devApi) => gateOpens(page, devApi, { show_plan_type: true, show_branding_info: true }, 'ChooseDomain'),
  },
  {
    name: 'personal details',
    route: 'PersonalDetails',
    open: (page, devApi) => gateOpens(page, devApi, { show_plan_type: false, show_branding_info: true }, 'PersonalDetails'),
  },
  {
    name: 'personal details, designation sheet',
    route: 'PersonalDetails',
    open: async (page, devApi) => {
      await gateOpens(page, devApi, { show_plan_type: false, show_branding_info: true }, 'PersonalDetails');
      await onTop(page).button('Select Designation').click();
      await expect(page.getByTestId('designationSheet')).toBeVisible();
    },
  },
  {
    name: 'personal details, country list',
    route: 'PersonalDetails',
    open: async (page, devApi) => {
      await gateOpens(page, devApi, { show_plan_type: false, show_branding_info: true }, 'PersonalDetails');
      await onTop(page).button('+91 India').click();
      await expect(page.getByTestId('countrySearch')).toBeVisible();
    },
  },
  ...(['SSOLogin', 'SFLogin', 'MsLogin'] as const).map((route) => ({
    name: `external sign-in ${route}`,
    route,
    // One entry is made for each of the three external sign-ins. They share the start on Login and
    // the final check, and differ in the way to the web page.
    open: async (page: Page) => {
      await loggedOut(page);
      // SSO needs one step more than the other two: its button first shows a domain field, and a
      // second button opens the provider's page.
      if (route === 'SSOLogin') {
        await onTop(page).button('Sign in with SSO').click();
        await page.getByLabel('Domain', { exact: true }).filter({ visible: true }).fill('acme.quillmark.test');
        await onTop(page).button('Sign in With SSO').click();
      } else {
        await onTop(page).button(route === 'SFLogin' ? 'Sign in with Salesforce' : 'Sign in with Microsoft').click();
      }
      await expect(screen(page, route)).toBeVisible();
      // The sign-in page sits in an iframe that loads after the screen is drawn. Waiting for its
      // button makes sure the audit sees the page's content and not an empty frame.
      await expect(page.frameLocator('iframe[title="Web page"]').getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    },
  })),
  { name: 'library', route: 'Library', open: (page, devApi) => signedIn(page, devApi) },
  {
    name: 'library, create menu open',
    route: 'Library',
    open: async (page, devApi) => {
      await signedIn(page, devApi);
      await page.getByRole('button', { name: 'Create' }).click();
      await expect(page.getByText('Create Video', { exact: true })).toBeVisible();
    },
  },
  { name: 'media', route: 'Media', open: (page, devApi) => openFolder(page, devApi) },
  {
    name: 'filter',
    route: 'Media',
    open: async (page, devApi) => {
      await openFolder(page, devApi);
      await screen(page, 'Media').getByText('Filter By').click();
      await expect(page.getByRole('radio', { name: 'Only Images' })).toBeVisible();
    },
  },
  {
    name: 'media, image preview',
    route: 'Media',
    open: async (page, devApi) => {
      await openFolder(page, devApi, 'Sales collateral');
      await mediaCard(page, 'Collateral Product photo 3').click();
      await expect(page.getByTestId('imagePreview')).toBeVisible();
    },
  },
  {
    name: 'share',
    route: 'Share',
    open: async (page, devApi) => {
      await openFolder(page, devApi);
      await mediaCard(page, 'Story Welcome clip 1').click();
      await expect(screen(page, 'Share').getByText('Story Welcome clip 1')).toBeVisible();
    },
  },
  {
    name: 'share, recipient form',
    route: 'Share',
    open: async (page, devApi) => {
      await openFolder(page, devApi);
      await mediaCard(page, 'Story Welcome clip 1').click();
      await screen(page, 'Share').getByRole('button', { name: 'Share', exact: true }).click();
      await expect(page.getByTestId('recipientForm')).toBeVisible();
      // Looks each field up by its accessible name, so a field that has lost its label fails here
      // before axe is run.
      for (const label of ["Recipient's Email", "Recipient's Name", 'Context']) {
        await expect(page.getByRole('textbox', { name: label, exact: true })).toBeVisible();
      }
    },
  },
  {
    name: 'share, delete confirmation',
    route: 'Share',
    open: async (page, devApi) => {
      await openFolder(page, devApi);
      await mediaCard(page, 'Story Welcome clip 1').click();
      await screen(page, 'Share').getByRole('button', { name: 'Delete video' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'e-mail compose',
    route: 'Email',
    open: async (page, devApi) => {
      await openShare(page, devApi);
      await screen(page, 'Share').getByRole('button', { name: 'Send Mail' }).click();
      await expect(screen(page, 'Email').getByText('Send Email')).toBeVisible();
    },
  },
  {
    name: 'sales pages',
    route: 'Sales',
    open: async (page, devApi) => {
      await openShare(page, devApi);
      await screen(page, 'Share').getByTestId('salesRow').click();
      await expect(screen(page, 'Sales').getByText('Sales Page Templates')).toBeVisible();
    },
  },
  {
    name: 'profile',
    route: 'Profile',
    open: async (page, devApi) => {
      await signedIn(page, devApi);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(screen(page, 'Profile').getByText('Dana Reyes')).toBeVisible();
    },
  },
  {
    name: 'help web screen',
    route: 'Web',
    open: async (page, devApi) => {
      await signedIn(page, devApi);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await screen(page, 'Profile').getByText('Contact Support').click();
      await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Quillmark Help Centre' })).toBeVisible();
    },
  },
  { name: 'home', route: 'Home', open: (page, devApi) => openHome(page, devApi) },
  {
    name: 'record',
    route: 'Record',
    open: async (page, devApi) => {
      await openHome(page, devApi);
      await screen(page, 'Home').getByText('Start Recording').click();
      // Waits for the button to be enabled, not merely drawn, so the audit meets the screen once
      // it is ready to record.
      await expect(screen(page, 'Record').getByLabel('Start recording')).toBeEnabled();
    },
  },
  {
    name: 'scripts',
    route: 'Myscript',
    open: async (page, devApi) => {
      await openHome(page, devApi);
      await screen(page, 'Home').getByText('Enable Teleprompter').click();
      await expect(screen(page, 'Myscript').getByText('Welcome script')).toBeVisible();
    },
  },
  {
    name: 'add script',
    route: 'Addscript',
    open: async (page, devApi) => {
      await openHome(page, devApi);
      await screen(page, 'Home').getByText('Enable Teleprompter').click();
      await screen(page, 'Myscript').getByText('Add Script').click();
      await expect(screen(page, 'Addscript').getByPlaceholder('Title')).toBeVisible();
    },
  },
  {
    name: 'video player',
    route: 'VideoPlayer',
    open: async (page, devApi) => {
      await openHome(page, devApi);
      // The wait is started before the click and left without `await`. Awaiting it here would
      // block for ever, because the click that opens the chooser comes after it; starting it after
      // the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await screen(page, 'Home').getByText('Choose Video from Phone').click();
      await (await chooser).setFiles(FIXTURE_VIDEO);
      // The video has to be loaded before this control appears, so the check gets 20 seconds in
      // place of the default timeout.
      await expect(screen(page, 'VideoPlayer').getByLabel('Virtual background')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'processing overlay',
    route: 'VideoPlayer',
    open: async (page, devApi) => {
      // The first status answer is held back so that the overlay stays.
      await devApi.fault({ path: 'operation_status/status_of.json', kind: 'delay', delayMs: 20_000 });
      // The delay is registered before the upload starts, so the first status request already
      // meets it. Holding it back keeps the overlay up for the audit.
      await openHome(page, devApi);
      const chooser = page.waitForEvent('filechooser');
      await screen(page, 'Home').getByText('Choose Video from Phone').click();
      await (await chooser).setFiles(FIXTURE_VIDEO);
      await screen(page, 'VideoPlayer').getByText('Use this video').click();
      await expect(page.getByTestId('lottieloader')).toBeVisible();
    },
  },
  { name: 'notifications', route: 'Notifications', open: async (page, devApi) => {
      await signedIn(page, devApi);
      await page.getByRole('tab', { name: 'Notifications' }).click();
      await expect(screen(page, 'Notifications').getByTestId('notificationRow').first()).toBeVisible();
    },
  },
  { name: 'video tasks', route: 'Task', open: (page, devApi) => openTasks(page, devApi) },
  {
    name: 'video tasks, a row swiped open',
    route: 'Task',
    open: async (page, devApi) => {
      await openTasks(page, devApi);
      await swipeOpen(page, 'Maria Lopez');
    },
  },
  {
    name: 'video tasks, notes card',
    route: 'Task',
    open: async (page, devApi) => {
      await openTasks(page, devApi);
      await swipeOpen(page, 'Maria Lopez');
      // The lookup is tied to the swiped person's item because the other rows have a "View Notes"
      // button too.
      await screen(page, 'Task').getByTestId('taskItem').filter({ hasText: 'Maria Lopez' }).getByRole('button', { name: 'View Notes' }).click();
      await expect(screen(page, 'Task').getByTestId('notesCard').getByRole('button', { name: 'Edit Notes' })).toBeVisible();
    },
  },
  { name: 'video templates', route: 'VideoTemplates', open: (page, devApi) => openTemplates(page, devApi) },
  { name: 'template editor', route: 'TemplateTitle', open: (page, devApi) => openTemplate(page, devApi, 'Every step') },
  {
    name: 'template editor, music sheet',
    route: 'TemplateTitle',
    open: async (page, devApi) => {
      await openTemplate(page, devApi, 'Every step');
      await screen(page, 'TemplateTitle').getByRole('button', { name: 'Music' }).click();
      await page.getByTestId('musicSheet').getByRole('button', { name: 'Chill' }).click();
      await expect(page.getByTestId('musicSheet').getByRole('button', { name: 'Play Chill Morning' })).toBeVisible();
    },
  },
  {
    name: 'template editor, volume sheet',
    route: 'TemplateTitle',
    open: async (page, devApi) => {
      await openTemplate(page, devApi, 'Every step');
      // Selects the third step first, and the "Volume" button is then pressed for that step.
      await editorTile(page, 2).click();
      await screen(page, 'TemplateTitle').getByRole('button', { name: 'Volume' }).click();
      await expect(page.getByTestId('volumeSheet').getByText('BG Music Crossfade')).toBeVisible();
    },
  },
  {
    name: 'image library',
    route: 'ImageLibrary',
    open: async (page, devApi) => {
      await openTemplate(page, devApi, 'Every step');
      // The fourth step is emptied before an image is imported: "Delete" comes first, and "Import
      // Image" is pressed on the step that is left without content.
      await editorTile(page, 3).click();
      await screen(page, 'TemplateTitle').getByRole('button', { name: 'Delete' }).click();
      await screen(page, 'TemplateTitle').getByRole('button', { name: 'Import Image' }).click();
      await page.getByTestId('imageImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
      await screen(page, 'ImageLibrary').getByRole('button', { name: 'All Images' }).click();
      await expect(screen(page, 'ImageLibrary').getByRole('button', { name: 'Brand images' })).toBeVisible();
    },
  },
  {
    name: 'merged video preview',
    route: 'Preview',
    open: async (page, devApi) => {
      await openTemplate(page, devApi, 'Quick hello');
      await editorTile(page, 1).click();
      await screen(page, 'TemplateTitle').getByRole('button', { name: 'Import Video' }).click();
      await page.getByTestId('videoImportSheet').getByRole('button', { name: 'Import from Quillmark Library' }).click();
      await folderTile(page, 'Product demos').click();
      await mediaCard(page, 'Welcome to Quillmark').click();
      // Picking a video leads back to the editor, where the step still has to be marked done.
      // Pressing "Preview" before that would start with an unfinished step.
      await expect(editorTile(page, 1).getByTestId('stepDone-1')).toBeVisible();
      await screen(page, 'TemplateTitle').getByRole('button', { name: 'Preview' }).click();
      // The player runs inside an iframe and appears once the merge has finished, hence the longer
      // timeout.
      await expect(screen(page, 'Preview').frameLocator('iframe').locator('video')).toBeVisible({ timeout: 20_000 });
    },
  },
];

/**
 * Contrast findings that come only from the screens' own fixed colours, which stay as they are: text of one
 * colour on one background, on the listed screens ("*": every screen with the tab bar), with exactly these texts.
 */
const FIXED_COLOURS: { fg: string; bg: string; routes: string[] | '*'; texts: string[] }[] = [
  // The current tab's label.
  { fg: '#f47a58', bg: '#ffffff', routes: '*', texts: ['Library', 'Video Tasks', 'Notifications', 'Profile'] },
  // The use-case choices.
  {
    fg: '#45bbb9',
    bg: '#ffffff',
    routes: ['ChooseDomain'],
    texts: ['Team communications', 'Sales', 'Marketing', 'Support / Success', 'Training', 'Education', 'Others'],
  },
  // The filter's "Apply".
  { fg: '#f47a58', bg: '#ffffff', routes: ['Media'], texts: ['Apply'] },
  // The profile's help links and version.
  { fg: '#f47a58', bg: '#ffffff', routes: ['Profile'], texts: ['Help', 'Contact Support', 'v1.0.0'] },
  // The sales-page cards' label buttons: white on the brand colour.
  { fg: '#ffffff', bg: '#f47a58', routes: ['Sales'], texts: ['Default', 'Set as default'] },
  // The outlined links of the home screen.
  { fg: '#f47a58', bg: '#ffffff', routes: ['Home'], texts: ['Enable Teleprompter', 'Choose Video from Phone'] },
  // The current task tab: white on the brand colour.
  { fg: '#ffffff', bg: '#f47a58', routes: ['Task'], texts: ['My Tasks'] },
];

/**
 * One failing element of one rule. `fg` and `bg` are set for contrast findings alone; `summary` is
 * there to make a failed comparison readable.
 */
type Finding = { rule: string; target: string; text: string; fg?: string; bg?: string; summary: string };

async function seriousFindings(page: Page): Promise<Finding[]> {
  // Label in Name is marked experimental, so axe runs it only when asked.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_TAGS)
    .analyze();
  const findings: Finding[] = [];
  // Flattens axe's result from rules with several elements each to one entry per element, so a
  // single element can be excused while the others of the same rule still count.
  for (const violation of results.violations) {
    // Lets minor and moderate findings pass; the audit is about the two highest impact levels.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // axe describes an element by a path with one selector per frame. A button in an iframe
      // becomes "iframe >>> button", while an element of the page itself has a single part.
      const target = node.target.join(' >>> ');
      // The measured colours are in the data of the contrast check. Under other rules no such
      // check is found, and both colours stay undefined.
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
      // Text is read for elements of the page itself. An element inside a frame gets "", which
      // matches no entry of the fixed colours, so a contrast finding there is always reported.
      const text = node.target.length === 1 ? ((await page.locator(String(node.target[0])).first().textContent()) ?? '') : '';
      findings.push({ rule: violation.id, target, text, fg: data?.fgColor, bg: data?.bgColor, summary: node.failureSummary ?? '' });
    }
  }
  return findings;
}

/**
 * Takes the route first so that the result can serve as a filter. Rule, both colours, route and
 * the whole text must agree. "Apply" in #f47a58 on white is excused on Media, but the same text
 * and colours on Profile are reported, and so is "Apply now" on Media.
 */
const fromFixedColours = (route: string) => (finding: Finding) =>
  finding.rule === 'color-contrast' &&
  FIXED_COLOURS.some(
    (entry) =>
      entry.fg === finding.fg &&
      entry.bg === finding.bg &&
      (entry.routes === '*' || entry.routes.includes(route)) &&
      entry.texts.includes(finding.text),
  );

test.describe('axe audit', () => {
  // Makes one test per entry, so a failure names its screen and the others still run. The names
  // become test titles and must differ, since Playwright refuses two tests with the same title in
  // a file.
  for (const entry of screens) {
    test(`${entry.name}: no serious or critical WCAG A/AA violations`, async ({ page, devApi }) => {
      await slowAnimations(page);
      await entry.open(page, devApi);
      // Checks again that the steps ended on the entry's route, because the route also decides
      // which colours are excused.
      await expect(screen(page, entry.route)).toBeVisible();
      // A modal still sliding in is no dialog yet, and its focus trap is off.
      await modalsOpened(page);
      const findings = await seriousFindings(page);
      // Compares the list with an empty one instead of counting, so a failure prints the findings
      // themselves.
      expect(findings.filter((finding) => !fromFixedColours(entry.route)(finding))).toEqual([]);
      // Every control the Tab key reaches is drawn and says what it is.
      // (A <video> with controls is the browser's own control, which names its buttons itself.)
      const unnamed = (await walk(page, 'Tab', undefined, 80)).filter(
        (stop) => !stop.html.startsWith('<video') && (!stop.role || !stop.name || !stop.shown),
      );
      // The walk above may take 80 presses. Being over 60, this limit makes `walk` return what it
      // has instead of throwing, so a screen with many stops or a frame that holds the focus does
      // not fail for its length.
      expect(unnamed).toEqual([]);
    });
  }
});

/**
 * One place where the focus rested. `left` is the app root's left edge, which moves away from 0 if
 * focusing a control pushes the app sideways. `html` is kept to show in a failure which element
 * was meant.
 */
type Stop = { role: string | null; name: string; shown: boolean; left: number; html: string };

/**
 * Holds the promise and not the finished session, so calls that overlap share one session. The
 * weak keys let a closed page's entry go with the page.
 */
const browserSessions = new WeakMap<Page, Promise<CDPSession>>();

/** The names of the elements `expression` lists, as the browser gives them to a screen reader. */
async function spokenNames(page: Page, expression: string): Promise<string[]> {
  if (!browserSessions.has(page)) browserSessions.set(page, page.context().newCDPSession(page));
  const cdp = await browserSessions.get(page)!;
  // Objects fetched from the page are held under this group name, so that they can be let go
  // together at the end.
  const objectGroup = 'spokenNames';
  try {
    // `Array.from` accepts a node list as well as an array. The result stays in the page and comes
    // back as a reference, whose `objectId` the next call needs.
    const { result } = await cdp.send('Runtime.evaluate', { expression: `Array.from(${expression})`, objectGroup });
    // Lists the array's own properties, which include `length` beside the elements. For two
    // elements the names are "0", "1" and "length", and the digit pattern keeps the first two, in
    // order.
    const { result: entries } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
    const names: string[] = [];
    for (const entry of entries.filter((property) => /^\d+$/.test(property.name))) {
      // Asks for this element's node without its relatives, so the first node is the element
      // itself. An element without a name gives "", which keeps the result as long as the input
      // list.
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: entry.value!.objectId!, fetchRelatives: false });
      names.push(String(nodes[0]?.name?.value ?? '').trim());
    }
    return names;
  } finally {
    // Runs after a failure as well. Without it the page would keep the fetched elements alive
    // through the many calls of a long walk.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

/** What has the focus: its role, the name a screen reader says, whether it is drawn, and where the app sits. */
async function focused(page: Page): Promise<Stop> {
  // The name comes from the accessibility tree and the rest from a second call into the page, so
  // the focus must not move between the two.
  const [name] = await spokenNames(page, '[document.activeElement]');
  // The role is the element's own `role` attribute, else a fixed one for its tag, else null, which
  // the audit counts as a fault. "body" means that no control has the focus. An element with
  // opacity 0 counts as not shown, but one that is merely scrolled out of sight counts as shown.
  const stop = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const root = document.getElementById('root');
    return {
      role:
        element === document.body
          ? 'body'
          : (element.getAttribute('role') ?? ({ INPUT: 'textbox', TEXTAREA: 'textbox', IFRAME: 'frame', BUTTON: 'button', A: 'link' } as Record<string, string>)[element.tagName] ?? null),
      shown: element === document.body || element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      left: root ? root.getBoundingClientRect().left : 0,
      html: element.outerHTML.slice(0, 200),
    };
  });
  return { ...stop, name };
}

/**
 * Leaves `html` and position out, since an element's attributes may change between two visits. The
 * first stop of a walk therefore needs a role and name that no later stop shares, or the walk ends
 * there.
 */
const sameStop = (a: Stop, b: Stop) => a.role === b.role && a.name === b.name;

/** Presses `key` until the focus leaves the controls or comes round again; every stop on the way. */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', from?: Stop, most = 60): Promise<Stop[]> {
  // A given `from` is both the first entry of the result and the mark at which the round closes.
  // Without it, the first control reached takes that part.
  const stops: Stop[] = from ? [from] : [];
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    // The closing stop is not added. Pressing through A, B, C and then A again returns A, B, C,
    // and the same list comes back if the focus drops to the body after C.
    if (stop.role === 'body' || (stops.length > 0 && sameStop(stop, stops[0]))) return stops;
    stops.push(stop);
  }
  // A limit above the default 60 says that an unfinished walk is acceptable. With 60 or fewer,
  // running out of presses means the focus is caught somewhere, and the last five stops in the
  // error show where.
  if (most > 60) return stops;
  throw new Error(`${key} never left the page: ${JSON.stringify(stops.slice(-5))}`);
}

/** The library's controls in reading order: the search, the tiles row by row, the tabs, the create button. */
async function libraryStops(page: Page): Promise<string[]> {
  // An icon says its label only once its font has loaded: until then the first tile's pin is nameless.
  await expect(folderTile(page, 'Product demos').getByLabel('Pinned')).toHaveCount(1);
  // A script for the page, given as text because `spokenNames` evaluates an expression there. It
  // orders by position on the screen and not by document order, which is what makes it a fair
  // measure for the Tab order: top edge first, then left edge among tiles with the same top.
  const inReadingOrder = `[...document.querySelectorAll('[data-testid="screen-Library"] [role="button"]')]
    .filter((element) => element.checkVisibility())
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
    .map((tile) => tile.element)`;
  // "Create" is taken out here because its place in the Tab order is after the tabs; it is added
  // again at the end of the list.
  const tiles = (await spokenNames(page, inReadingOrder)).filter((name) => name !== 'Create').map((name) => `button ${name}`);
  // Guards the measured list itself: if it came out empty or nameless, the comparison with the
  // walk would prove little. Further tiles are allowed.
  expect(tiles).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^button \d+ All Media Assets of all folders and users$/),
      'button Pinned Customer stories 65 Media Shared - 1',
      'button Empty folder 0 Media Shared - 1',
    ]),
  );
  return ['textbox Search', ...tiles, 'tab Library', 'tab Video Tasks', 'tab Notifications', 'tab Profile', 'button Create'];
}

test.describe('keyboard', () => {
  test('Tab and Shift+Tab reach every control of the library in reading order, each drawn, the app staying in place', async ({ page, devApi }) => {
    await signedIn(page, devApi);
    const expected = await libraryStops(page);
    const forward = await walk(page, 'Tab');
    // Compares the full list, so a missing, additional or misplaced stop fails.
    expect(forward.map((stop) => `${stop.role} ${stop.name}`)).toEqual(expected);
    for (const stop of forward) expect(stop).toMatchObject({ shown: true, left: 0 });
    // The backward round starts on the last control of the forward one. `walk` gets it as `from`,
    // so it heads the result, and the whole list must then be the forward order reversed.
    await page.getByRole('button', { name: 'Create', exact: true }).focus();
    const backward = await walk(page, 'Shift+Tab', await focused(page));
    expect(backward.map((stop) => `${stop.role} ${stop.name}`)).toEqual([...expected].reverse());
    for (const stop of backward) expect(stop).toMatchObject({ shown: true, left: 0 });
    // The walk may have scrolled the library; its title must still be in sight afterwards.
    await expect(screen(page, 'Library').getByText('Library', { exact: true }).first()).toBeInViewport();
  });

  test('the open create menu puts its backdrop and items before its button; Space opens one and the library leaves the Tab order', async ({ page, devApi }) => {
    await signedIn(page, devApi);
    const create = page.getByRole('button', { name: 'Create', exact: true });
    await expect(create).toHaveAttribute('aria-expanded', 'false');
    await create.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Create Video', exact: true })).toBeVisible();
    await expect(create).toHaveAttribute('aria-expanded', 'true');
    // Walks backwards from the button, so the list reads in reverse: going forward, the order is
    // Profile tab, backdrop ("Close"), "Create Video from Templates", "Create Video", "Create".
    const stops = await walk(page, 'Shift+Tab', await focused(page));
    expect(stops.map((stop) => `${stop.role} ${stop.name}`).slice(0, 5)).toEqual([
      'button Create',
      'button Create Video',
      'button Create Video from Templates',
      'button Close',
      'tab Profile',
    ]);
    // The walk has left the focus elsewhere, so it is put back on the button; one Shift+Tab from
    // there must land on the nearest menu item.
    await create.focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Create Video' });
    await page.keyboard.press('Space');
    await expect(screen(page, 'Home')).toBeVisible();
    // The library below Home is out of the Tab order.
    for (const stop of await walk(page, 'Tab')) expect(stop.name).not.toMatch(/All Media|Customer stories|^Library$/);
  });

  test('Enter opens a folder and a tab, Space too, and Escape goes back as the phone\'s back does', async ({ page, devApi }) => {
    await signedIn(page, devApi);
    await folderTile(page, 'Customer stories').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'Media').getByText('Customer stories', { exact: true }).first()).toBeVisible();
    await page.keyboard.press('Escape');
    // Requires that Media is gone from the document and not just covered by the library.
    await expect(screen(page, 'Media')).toHaveCount(0);
    await expect(screen(page, 'Library')).toBeVisible();

    await page.getByRole('tab', { name: 'Profile' }).focus();
    await page.keyboard.press('Space');
    await expect(screen(page, 'Profile').getByText('Dana Reyes')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    const stops = await walk(page, 'Tab');
    for (const stop of stops) expect(stop).toMatchObject({ shown: true, left: 0 });
    // The walk starts from the selected tab and not from the top of the screen, so the test asks
    // that these stops occur and leaves their order open.
    expect(stops.map((stop) => `${stop.role} ${stop.name}`)).toEqual(expect.arrayContaining(['button Log Out', 'tab Library', 'tab Profile']));
    await page.getByRole('tab', { name: 'Library' }).focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'Library')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Library' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('keyboard on the task rows', () => {
  test('Tab onto the actions behind a closed row opens that row, so the focused action is in sight', async ({ page, devApi }) => {
    await openTasks(page, devApi);
    const item = screen(page, 'Task').getByTestId('taskItem').filter({ hasText: 'Maria Lopez' });
    const viewNotes = item.getByRole('button', { name: 'View Notes' });
    await expect(viewNotes).not.toBeInViewport();
    // Tabs until the button has the focus, for at most 40 presses. If it is never reached, the
    // loop just ends and the focus check after it fails.
    for (let press = 0; press < 40 && !(await viewNotes.evaluate((element) => element === document.activeElement)); press += 1) {
      await page.keyboard.press('Tab');
    }
    await expect(viewNotes).toBeFocused();
    // A ratio of 1 asks for the whole button to be in view; a row that opened halfway would fail.
    await expect(viewNotes).toBeInViewport({ ratio: 1 });
    // The next action of the same row must be in full view too, so the row has to stay open while
    // the focus moves within it.
    await page.keyboard.press('Tab');
    await expect(item.getByRole('button', { name: 'Record Video' })).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Enter');
    await expect(screen(page, 'Record')).toBeVisible();
  });
});

test.describe('200 % zoom', () => {
  test('the layout keeps its start size and the page scrolls to the tab bar and the far side', async ({ page, devApi }) => {
    await signedIn(page, devApi);
    // A 200 % zoom halves the window in CSS pixels after the app has read its size.
    await page.setViewportSize({ width: 195, height: 422 });
    const profileTab = page.getByRole('tab', { name: 'Profile' });
    // Establishes the starting point: the tab bar lies outside the small window, so finding it in
    // view later proves that the page has scrolled.
    await expect(profileTab).not.toBeInViewport();
    // The wheel over the title, which is no scroll view of its own, moves the page.
    await page.mouse.move(20, 20);
    // Scrolls sideways first, to a text at the far side, and then down to the tab bar, so each
    // direction is proved on its own.
    await page.mouse.wheel(400, 0);
    await expect(screen(page, 'Library').getByText('Default', { exact: true })).toBeInViewport({ ratio: 1 });
    await page.mouse.wheel(0, 1000);
    await expect(profileTab).toBeInViewport();
    await profileTab.click();
    // Asks that the profile is in the document, wherever the scrolled page happens to stand.
    await expect(screen(page, 'Profile').getByText('Dana Reyes')).toBeAttached();
  });
});
