/*
 * Tests the screen that shows a merged video and lets the user delete it or keep it in the
 * library. `openPreview` builds a stack of library, editor and preview, so the tests can see which
 * screens remain after each action. Requests, dialogs, the web view and the hardware back button
 * are fakes whose records are checked. Further cases cover a missing id, a failed load, a failed
 * delete and a delete that answers after the user has left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { pressBack } from '@/library/testing/pressBack';
import { base, encCreds, user } from '@/library/testing/session';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { Preview } from './Preview';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name begins with `mock`, so the prefix must stay.
 */
const mockRecords: { msg: string; desc?: unknown }[] = [];
// Keeps the rest of the module real and replaces just `logger`. The array is touched when `error`
// is called, not when the factory runs, so it is initialised by then.
jest.mock('@/services/logger', () => ({
  ...jest.requireActual('@/services/logger'),
  logger: { info: () => undefined, error: (msg: string, desc?: unknown) => mockRecords.push({ msg, desc }) },
}));

/**
 * The parameters the preview opens with; 9001 is the id that the preview and delete requests below
 * must carry.
 */
const done = { status: 53, asset_id: 9001, reference_id: 9001, data: { progress: 100 } };
const details = { asset_id: 9001, signed_url: 'http://cdn/merged.mp4', video_thumbnail_link: 'http://cdn/merged.jpg' };

/** "Preview" above an editor entry that still holds the parameters of its last take-in. */
async function openPreview(params: object | undefined = done) {
  // "Library" lies at the bottom, and the two navigations below put the editor and then the
  // preview on top of it. Its component is a plain text, so it sends no requests of its own.
  const view = await renderWithProviders(<Text>Library</Text>, {
    route: 'Library',
    user,
    routes: [{ name: 'Preview', component: Preview as never }, 'TemplateTitle'],
  });
  // Gives the editor parameters on purpose: a later check for `{}` then proves that they were
  // replaced, not that they were missing from the start.
  await act(async () => view.navigationRef.navigate('TemplateTitle', { isBack: true, data: false }));
  await act(async () => view.navigationRef.navigate('Preview', params as never));
  await flush();
  return view;
}

/**
 * Read at call time, because the props exist only after the video has loaded.
 */
const player = () => platformFakes.webView.lastProps();
const destroyBodies = () => fakeHttp.sentTo('video/destroy.json').map((request) => String(request.body));

beforeEach(() => {
  fakeHttp.reset();
  // Empties the array in place, since the logger mock keeps pushing to this same object.
  mockRecords.length = 0;
  fakeHttp.answer('GET', 'video/preview/9001.json', { data: details });
  fakeHttp.answer('POST', 'video/destroy.json', { data: { status: 'ok' } });
});

describe('Preview', () => {
  it('loads the merged video by its reference id and plays it with its poster', async () => {
    await openPreview();
    // Compares the full address, so an added query would fail the test, and the list form also
    // proves that just one request was sent.
    expect(fakeHttp.sentTo('video/preview/9001.json').map((request) => request.fullUrl)).toEqual([`${base}video/preview/9001.json`]);
    // The player is a web page passed as a string, so the video and poster addresses are looked
    // for in its markup.
    const html = String((player().source as { html: string }).html);
    expect(html).toContain('http://cdn/merged.mp4');
    expect(html).toContain('http://cdn/merged.jpg');
  });

  it('the close icon asks once; "Delete" deletes the video and opens the editor without parameters', async () => {
    const view = await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(platformFakes.dialog.last()).toMatchObject({ title: 'Delete Video', message: 'Do you want to delete this video?', options: { cancelable: true } });
    expect(platformFakes.dialog.last()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', undefined],
    ]);
    await act(async () => platformFakes.dialog.press('Delete'));
    await flush();
    // The number 9001 is sent as the string "9001"; the body is compared as text, so its type
    // matters.
    expect(destroyBodies()).toEqual(['{"asset_ids":"9001"}']);
    expect(fakeHttp.sentTo('video/destroy.json')[0].fullUrl).toBe(`${base}video/destroy.json?${encCreds}`);
    // The preview is gone and the existing editor entry is reused; a second "TemplateTitle" on the
    // stack would fail here.
    expect(view.stackNames()).toEqual(['Library', 'TemplateTitle']);
    expect(view.currentRoute()?.params).toEqual({});
  });

  it('the hardware back shows the alert that cannot be dismissed and consumes the press', async () => {
    const view = await openPreview();
    expect(pressBack()).toBe(true);
    // The same question as the close icon asks, but with `cancelable` false, so here the user has
    // to pick one of the buttons.
    expect(platformFakes.dialog.last()).toMatchObject({ title: 'Delete Video', options: { cancelable: false } });
    expect(view.stackNames()).toEqual(['Library', 'TemplateTitle', 'Preview']);
  });

  // The second column holds functions because the table is built before any screen is rendered;
  // `open` runs after `openPreview`.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the hardware back', () => pressBack()],
  ])('"Cancel" after %s changes nothing', async (_name, open) => {
    const view = await openPreview();
    open();
    act(() => platformFakes.dialog.press('Cancel'));
    await flush();
    expect(destroyBodies()).toEqual([]);
    expect(view.stackNames()).toEqual(['Library', 'TemplateTitle', 'Preview']);
  });

  it('a failed delete leaves the screen as it was, and a second try deletes', async () => {
    // Replaces the answer set in `beforeEach` for this test, until a successful one is set further
    // down.
    fakeHttp.answer('POST', 'video/destroy.json', 'network-error');
    const view = await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => platformFakes.dialog.press('Delete'));
    await flush();
    expect(view.stackNames()).toEqual(['Library', 'TemplateTitle', 'Preview']);
    expect(platformFakes.flash.messages).toEqual([]);
    fakeHttp.answer('POST', 'video/destroy.json', { data: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => platformFakes.dialog.press('Delete'));
    await flush();
    // The same id twice: a failed delete must not make the screen forget which video it shows.
    expect(destroyBodies()).toEqual(['{"asset_ids":"9001"}', '{"asset_ids":"9001"}']);
    expect(view.stackNames()).toEqual(['Library', 'TemplateTitle']);
  });

  it('"Save to Library" sends nothing and opens the library out of pick mode', async () => {
    const view = await openPreview();
    // Remembers how many requests opening the screen took, so the check below looks only at those
    // sent by the button.
    const before = fakeHttp.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Save to Library' }));
    await flush();
    expect(view.stackNames()).toEqual(['Library']);
    expect(view.currentRoute()).toMatchObject({ name: 'Library', params: { addLibraryVideo: false } });
    // Tracking requests are left out, because the press may be tracked without anything being
    // saved.
    expect(fakeHttp.requests.slice(before).filter((request) => !request.url.includes('track_actions'))).toEqual([]);
  });

  it('without a reference id shows no video and a delete sends an empty id', async () => {
    // An empty object is needed here; passing undefined would bring in the default `done` with its
    // id.
    await openPreview({});
    expect(fakeHttp.sentTo('.json').filter((request) => request.url.includes('video/preview'))).toEqual([]);
    expect(platformFakes.webView.mounted()).toBe(0);
    // The hardware back still asks when there is no id, unlike after a failed load, where no
    // handler is registered.
    expect(pressBack()).toBe(true);
    await act(async () => platformFakes.dialog.press('Delete'));
    await flush();
    expect(destroyBodies()).toEqual(['{"asset_ids":""}']);
  });

  it('a failed load records it, shows no video, deletes nothing by id and leaves the hardware back to the screens below', async () => {
    fakeHttp.answer('GET', 'video/preview/9001.json', { status: 500, data: { message: 'down' } });
    await openPreview();
    // The record carries the `message` from the server's answer, not the status code.
    expect(mockRecords).toEqual([{ msg: 'Error Preview component Component did mount', desc: 'down' }]);
    expect(platformFakes.webView.mounted()).toBe(0);
    expect(platformFakes.back.handlerCount()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => platformFakes.dialog.press('Delete'));
    await flush();
    // The id is empty although the route held 9001, so the delete relies on a video that was
    // actually loaded.
    expect(destroyBodies()).toEqual(['{"asset_ids":""}']);
  });

  it('a delete that answers after "Save to Library" leaves the user on the library', async () => {
    const held = fakeHttp.hold('POST', 'video/destroy.json');
    const view = await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => platformFakes.dialog.press('Delete'));
    // Confirms that the delete is under way before the user leaves; otherwise its answer would not
    // be late.
    expect(held.waiting()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Save to Library' }));
    await flush();
    expect(view.stackNames()).toEqual(['Library']);

    await act(async () => held.release({ data: { status: 'ok' } }));
    await flush();
    // The late success must not open the editor as it does when the user is still on the preview.
    expect(view.stackNames()).toEqual(['Library']);
    expect(destroyBodies()).toEqual(['{"asset_ids":"9001"}']);
  });

  it('removes its hardware-back handler when it closes', async () => {
    const view = await openPreview();
    // Checked before closing as well, so that the 0 at the end shows a removal and not a handler
    // that was never added.
    expect(platformFakes.back.handlerCount()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => platformFakes.dialog.press('Delete'));
    await flush();
    expect(view.stackNames()).toEqual(['Library', 'TemplateTitle']);
    expect(platformFakes.back.handlerCount()).toBe(0);
  });
});
