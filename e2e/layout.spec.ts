import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL } from '../devservice/seed/accounts';
import { test, expect } from './fixtures';
import { folderTile, openCreateMenuItem, openLibrary, screen } from './steps';

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator.toString()}`);
  return box;
}

/** Each element's name (its label, else its text) with its box, read in one go. */
const namedBoxes = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', box: { x, y, width, height } };
    }),
  );

/** Pairs of names whose boxes overlap. */
function collisions(first: { name: string; box: Box }[], second: { name: string; box: Box }[]): string[] {
  return first.flatMap((a) => second.filter((b) => overlaps(a.box, b.box)).map((b) => `${a.name} / ${b.name}`));
}

async function openRecordWithScript(page: Page, devApi: Parameters<typeof openLibrary>[1]) {
  await openLibrary(page, devApi);
  await openCreateMenuItem(page, 'Create Video');
  await screen(page, 'Home').getByText('Enable Teleprompter').click();
  await screen(page, 'Myscript').getByText('Welcome script').click();
  await screen(page, 'Addscript').getByText('Start Recording').click();
  const record = screen(page, 'Record');
  // Until the camera is on, the capture button ignores presses: a stray press would go unseen.
  await expect(record.getByLabel('Start recording')).toBeEnabled();
  return record;
}

const panelBox = async (panel: Locator) => ({ name: 'the panel', box: await boxOf(panel) });

/** The capture row's buttons and its timer. */
async function captureParts(record: Locator) {
  const parts = [];
  for (const [name, part] of [
    ['Pause', record.getByLabel('Pause', { exact: true })],
    ['Start recording', record.getByLabel('Start recording', { exact: true })],
    ['Flip camera', record.getByLabel('Flip camera', { exact: true })],
    ['timer', record.getByTestId('timer')],
  ] as const) {
    parts.push({ name, box: await boxOf(part) });
  }
  return parts;
}

test('no control of the settings panels lies on the capture row, in each text rotation; a press there sets the panel only', async ({ page, devApi }) => {
  const record = await openRecordWithScript(page, devApi);
  const capture = await captureParts(record);
  await record.getByLabel('Font settings').click();
  const panel = record.getByTestId('fontPanel');
  const controls = panel.locator('[role=button], [role=slider]');

  for (const rotation of [null, 'Landscape Left', 'Landscape Right', 'Portrait'] as const) {
    if (rotation) {
      // A plain click: it fails when anything else would take the press.
      await panel.getByRole('button', { name: rotation, exact: true }).click();
      await expect(panel.getByRole('button', { name: rotation, exact: true })).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(record.getByTestId('textAreaSlider')).toHaveCount(rotation === 'Landscape Left' || rotation === 'Landscape Right' ? 0 : 1);
    const shown = await namedBoxes(controls);
    expect(shown.map((control) => control.name)).toEqual(expect.arrayContaining(['Close settings', 'Left', 'Landscape Left', 'Landscape Right']));
    // The panel takes its place once it has been measured.
    await expect.poll(async () => collisions([...(await namedBoxes(controls)), await panelBox(panel)], capture), `rotation ${rotation ?? 'none chosen'}`).toEqual([]);
  }
  // The speed panel takes the same place, with the script turned as well; the bar stays free to press.
  await panel.getByRole('button', { name: 'Landscape Right', exact: true }).click();
  await record.getByLabel('Speed settings').click();
  const speedPanel = record.getByTestId('speedPanel');
  await expect(speedPanel).toBeVisible();
  await expect.poll(async () => collisions([...(await namedBoxes(speedPanel.locator('[role=button], [role=slider]'))), await panelBox(speedPanel)], capture)).toEqual([]);
  await record.getByLabel('Font settings').click();
  await expect(panel).toBeVisible();

  // None of those presses reached the capture button.
  await expect(record.getByTestId('timer')).toHaveText('00:00');
  await expect(record.getByLabel('Start recording')).toBeVisible();
  expect((await devApi.actions()).map((action) => action.action_name)).not.toContain('Recording Started');
});

test('the media folder\'s "Refresh" heads the list and scrolls away with it', async ({ page, devApi }) => {
  await openLibrary(page, devApi);
  await folderTile(page, 'All Media').click();
  const media = screen(page, 'Media');
  const list = media.getByTestId('mediaScroll');
  const refresh = media.getByRole('button', { name: 'Refresh', exact: true });
  const firstCard = list.getByRole('button').filter({ hasText: 'Template intro' });
  await expect(firstCard).toBeVisible();
  const cardTop = (await boxOf(firstCard)).y;
  const gapBefore = cardTop - (await boxOf(refresh)).y;
  expect(gapBefore).toBeGreaterThan(0);
  const scrollTo = (top: number) =>
    list.evaluate((element, offset) => {
      element.scrollTop = offset;
    }, top);

  // The header shows the folder's name once the title has left the list, with the control above it.
  const listTop = (await boxOf(list)).y;
  const title = list.getByText('All Media', { exact: true });
  const titleBottom = (await boxOf(title)).y + (await boxOf(title)).height - listTop;
  const names = media.getByText('All Media', { exact: true });
  await scrollTo(titleBottom + 4);
  await expect(names).toHaveCount(2);
  await scrollTo(titleBottom - 4);
  await expect(names).toHaveCount(1);

  await scrollTo(420);
  await expect.poll(async () => cardTop - (await boxOf(firstCard)).y).toBeGreaterThan(400);

  // It moved with the cards, and no card lies under it.
  expect((await boxOf(firstCard)).y - (await boxOf(refresh)).y).toBeCloseTo(gapBefore, 0);
  const cards = await namedBoxes(list.getByRole('button').filter({ hasNotText: 'Refresh' }));
  expect(cards.length).toBeGreaterThan(4);
  expect(collisions([{ name: 'Refresh', box: await boxOf(refresh) }], cards)).toEqual([]);

  // Back at the top it is there to press, as a pull would be.
  await scrollTo(0);
  await expect(refresh).toBeInViewport();
  await devApi.clearRequests();
  await refresh.click();
  await expect.poll(async () => (await devApi.requests('video/get_all_videos.json')).length).toBe(1);
});

test("the profile's name line wraps a name of one long word inside the screen", async ({ page, devApi }) => {
  const word = 'bartholomewmaximilianchristophersonwilliamsonvanderberg';
  await devApi.updateAccount(DEMO_EMAIL, { first_name: word, last_name: '' });
  await openLibrary(page, devApi);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const name = screen(page, 'Profile').getByText(`B${word.slice(1)}`);
  await expect(name).toBeVisible();

  const width = page.viewportSize()?.width ?? 0;
  // The drawn text itself, line by line, not only the element's box.
  const drawn = await name.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right, lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size };
  });
  const box = await boxOf(name);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(drawn.left).toBeGreaterThanOrEqual(0);
  expect(drawn.right).toBeLessThanOrEqual(width);
  expect(drawn.lines).toBeGreaterThan(1);
});
