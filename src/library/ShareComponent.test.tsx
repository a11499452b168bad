/*
 * Pins down how the share screen behaves from opening to leaving: which requests each origin
 * triggers, how the title, link, recipient, mail and background actions answer success and
 * failure, and where the two ways back lead. A test scripts the HTTP answers, opens the screen
 * above a Media entry, acts on it, and reads the result from the requests, flashes, dialogs,
 * clipboard, share sheet, web view and navigation stack. Where an answer must arrive after the
 * user has left, the call is replaced by a promise that the test settles itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ShareParams } from '@/app/routes';
import { heldAnswer } from '@/../test/heldAnswer';
import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { fakeHttp } from '@/services/testing/fakeHttp';
import * as videoService from '@/services/videoService';
import { REMOVE } from '@/state/actionTypes';
import type { UserState } from '@/state/types';

import * as shareCalls from './shareCalls';
import { ShareComponent } from './ShareComponent';
import { pressBack } from './testing/pressBack';
import { base, creds, user } from './testing/session';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);

const item = { id: 501, title: 'Spring demo', thumb: 'http://t/501.jpg', duration: '00:03', url: 'http://share/501', token: 'dt501' };
/**
 * The origin is a folder name, so the screen plays the `video` given here and loads no record. The
 * address differs from the record's `signed_url`, so the web view source tells which of the two is
 * played.
 */
const fromFolder: ShareParams = { videoUrl: item.url, video: 'http://cdn/501.mp4', asset_id: 501, from: 'Product demos', video_object: item, library: true };
const fromAllMedia: ShareParams = { ...fromFolder, from: 'All Media' };
/**
 * The title differs from the item's "Spring demo", so waiting for "Record title" also proves that
 * the record load has finished.
 */
const record = { asset_id: 501, signed_url: 'http://cdn/501-signed.mp4', share_url: 'http://share/page/501', title: 'Record title' };
/**
 * The flag `has_default_page` decides whether this page counts; a later test sends a page with the
 * flag off and expects it to be ignored.
 */
const defaultPage = { has_default_page: true, page_name: 'Spring launch', page_asset_id: 101, id: 71 };

const sheetText = 'Your video URL is copied to clipboard. You can share now';

/**
 * Scripts the answers the screen asks for on focus. A test that needs a different one calls this
 * first and then answers the same path again, since the later answer replaces the earlier.
 */
function answerAll({ pagesEnabled = true, page = defaultPage as object } = {}) {
  fakeHttp.answer('GET', 'video/preview/501.json', { data: record });
  fakeHttp.answer('GET', 'api/video_page/default_page.json', { data: page });
  fakeHttp.answer('GET', 'video/get_plan_params.json', { data: { plan_params: { video_pages: { enabled: pagesEnabled } } } });
}

/** Opens "Share" above a plain "Media" entry, so that going back has somewhere to go. */
async function openShare(params: ShareParams, extraUser: Partial<UserState> = {}) {
  // `extraUser` is laid over the signed-in user before the first render, so a chosen sales page is
  // already in the store when Share gains focus.
  const view = await renderWithProviders(<Text>Below</Text>, {
    route: 'Media',
    user: { ...user, ...extraUser },
    routes: [{ name: 'Share', component: ShareComponent as never }, 'Library', 'Email', 'Sales', 'Notifications', 'VideoTemplates'],
  });
  await act(async () => view.navigationRef.navigate('Share', params));
  // Lets the requests sent on focus settle, so that most tests start from a screen that has its
  // answers.
  await flush();
  return view;
}

/**
 * Gives the names of the posted actions in the order they were sent, whatever else their bodies
 * hold.
 */
const actions = () =>
  fakeHttp.sentTo('user/track_actions.json').map((request) => (JSON.parse(String(request.body)) as { action_name: string }).action_name);
const flashes = () => platformFakes.flash.messages.map(({ message, description, type }) => ({ message, description, type }));
/**
 * Compares parsed bodies, where key order does not matter. Tests that need the exact order of the
 * keys compare the raw body text instead. It throws if no such request was sent.
 */
const bodyOf = (path: string, index = 0) => JSON.parse(String(fakeHttp.sentTo(path)[index].body)) as Record<string, unknown>;

beforeEach(() => {
  fakeHttp.reset();
});

describe('Share focus sequence', () => {
  it('from "All Media" loads the record, checks the default page twice and the plan', async () => {
    answerAll();
    await openShare(fromAllMedia);
    expect(await screen.findByText('Record title')).toBeTruthy();
    expect(fakeHttp.sentTo('video/preview/501.json').map((r) => r.fullUrl)).toEqual([
      `${base}video/preview/501.json?${creds}&from_quick_record=true`,
    ]);
    // The full array pins the count as well as the address: from "All Media" the default page is
    // asked for twice, from a folder once.
    expect(fakeHttp.sentTo('api/video_page/default_page.json').map((r) => r.fullUrl)).toEqual([
      `${base}api/video_page/default_page.json?${creds}`,
      `${base}api/video_page/default_page.json?${creds}`,
    ]);
    expect(fakeHttp.sentTo('video/get_plan_params.json')[0].fullUrl).toBe(`${base}video/get_plan_params.json?${creds}`);
    // The player gets an HTML text with the address inside, not an address as its source, hence
    // the partial match.
    expect(platformFakes.webView.lastProps().source).toEqual({ html: expect.stringContaining('http://cdn/501-signed.mp4') });
    expect(screen.getByText('Pick your sales page')).toBeTruthy();
    expect(screen.getByText('Spring launch')).toBeTruthy();
    expect(screen.getByText('All Media')).toBeTruthy();
  });

  // Together with "All Media" these origins make the screen load the record, even though the
  // parameters already bring a playable video.
  it.each([['Others'], ['notifications'], ['video_templates']])('from "%s" loads the record too', async (from) => {
    answerAll();
    await openShare({ ...fromFolder, from });
    await screen.findByText('Record title');
    expect(fakeHttp.sentTo('video/preview/501.json')).toHaveLength(1);
  });

  it('from a folder shows the given video without a record load, with the item title', async () => {
    // Switching the plan's `video_pages` off here checks in the same pass that the row stays
    // hidden although a default page exists.
    answerAll({ pagesEnabled: false });
    await openShare(fromFolder);
    expect(await screen.findByText('Spring demo')).toBeTruthy();
    expect(fakeHttp.sentTo('video/preview/501.json')).toHaveLength(0);
    expect(fakeHttp.sentTo('api/video_page/default_page.json')).toHaveLength(1);
    // The plain address is no part of the signed one, so this match fails if the record's video
    // were played.
    expect(platformFakes.webView.lastProps().source).toEqual({ html: expect.stringContaining('http://cdn/501.mp4') });
    expect(screen.queryByText('Pick your sales page')).toBeNull();
  });

  it('a video object without a title reads "New Recording" and the rename box opens empty', async () => {
    answerAll();
    await openShare({ ...fromFolder, video_object: { ...item, title: undefined } });
    expect(await screen.findByText('New Recording')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rename video'));
    // "New Recording" is a text for display and not a title: the box must start empty, or saving
    // would write the placeholder as the real name.
    expect(screen.getByTestId('renameBox').props.value).toBe('');
  });

  // An answer that arrives but lacks `signed_url` counts as a failure just like a lost connection,
  // as there is nothing to play without it.
  it.each([
    ['an error status', { status: 500, data: {} }],
    ['an answer without signed_url', { data: { title: 'No address' } }],
    ['a broken JSON body', { data: '{"signed' }],
    ['a dropped connection', 'network-error' as const],
  ])('a record load with %s shows the network flash alone and keeps the spinner', async (_case, answer) => {
    answerAll();
    fakeHttp.answer('GET', 'video/preview/501.json', answer);
    await openShare(fromAllMedia);
    // Comparing the whole array shows that one failed load gives one flash, with no second message
    // beside it.
    await waitFor(() => expect(flashes()).toEqual([{ message: 'Network request failed', description: undefined, type: 'warning' }]));
    expect(screen.getByTestId('shareSpinner')).toBeTruthy();
  });

  it('without a video and outside the loading origins shows the empty frame; the hardware back still leaves', async () => {
    answerAll();
    // The lower-case 'library' is not among the loading origins, and no video is given, so there
    // is neither a player nor a request to wait for. The spinner must be absent too, since nothing
    // would ever end it.
    const view = await openShare({ asset_id: 501, from: 'library' });
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByTestId('shareSpinner')).toBeNull();
    // The back handler has to be in place even when the screen draws nothing but its frame.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Library'));
    expect(view.currentRoute()?.params).toEqual({ addLibraryVideo: false });
  });

  // The first row leaves `sales_page_id` out and so takes the default page; the second gives 77
  // and so asks for that template's page.
  it.each([
    ['the default page fails', {}, { status: 500, data: {} }],
    ['the template page fails', { sales_page_id: 77 }, undefined],
  ])('when %s the action "Failed to fetch sales page" is posted and nothing else changes', async (_case, extra, pageAnswer) => {
    answerAll();
    if (pageAnswer) fakeHttp.answer('GET', 'api/video_page/default_page.json', pageAnswer);
    // Scripted for both rows, but asked for just where the parameters carry the id 77.
    fakeHttp.answer('GET', 'api/video_page/preview/77', { status: 404, data: {} });
    await openShare({ ...fromFolder, ...extra });
    await screen.findByText('Spring demo');
    await flush();
    expect(actions()).toContain('Failed to fetch sales page');
    // The row falls back to its prompt, and the video stays usable: a sales page that cannot be
    // fetched must not block sharing.
    expect(screen.getByText('Please select a sales page')).toBeTruthy();
  });

  it('a template video makes its sales page the chosen one', async () => {
    answerAll();
    fakeHttp.answer('GET', 'api/video_page/preview/77', { data: { page_settings: { id: 77, page_name: 'Template page' } } });
    const view = await openShare({ ...fromFolder, sales_page_id: 77 });
    expect(await screen.findByText('Template page')).toBeTruthy();
    // The store receives the inner `page_settings` record, without the wrapper it came in.
    expect(view.store.getState().user.selectedSalesPage).toEqual({ id: 77, page_name: 'Template page' });
    // A template's own page takes the place of the default one, so the default is not even asked
    // for.
    expect(fakeHttp.sentTo('api/video_page/default_page.json')).toHaveLength(0);
  });

  // The plan check differs from the record load here: its failure costs the user one optional row,
  // so it stays quiet where the record load shows a flash.
  it('a failed plan check leaves the sales-page row hidden, without a message', async () => {
    answerAll();
    fakeHttp.answer('GET', 'video/get_plan_params.json', 'network-error');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openShare(fromFolder);
    await screen.findByText('Spring demo');
    await flush();
    expect(screen.queryByText('Pick your sales page')).toBeNull();
    expect(flashes()).toEqual([]);
  });
});

describe('Share rename and delete', () => {
  beforeEach(() => answerAll());

  // The exact address matters: the token's plus, slash and equals signs go out unescaped in the
  // added parameter, whereas the tracking request further down escapes them. A shared helper for
  // building queries would change one of the two.
  it('renames with the token twice in the query and the title as a JSON text', async () => {
    fakeHttp.answer('PUT', 'video/501/title.json', { data: { status: 'ok' } });
    await openShare(fromFolder);
    fireEvent.press(await screen.findByLabelText('Rename video'));
    fireEvent.changeText(screen.getByTestId('renameBox'), 'Autumn demo');
    fireEvent.press(screen.getByLabelText('Save title'));
    expect(await screen.findByText('Autumn demo')).toBeTruthy();
    const sent = fakeHttp.sentTo('video/501/title.json')[0];
    expect(sent.fullUrl).toBe(`${base}video/501/title.json?${creds}&test=to+k/en=`);
    expect(sent.body).toBe('{"title":"Autumn demo"}');
    expect(sent.header('Content-Type')).toMatch(/^application\/json/);
    // The box closes after the answer has succeeded; the next test shows that it stays open after
    // a failure.
    expect(screen.queryByTestId('renameBox')).toBeNull();
  });

  it('a failed rename shows the network flash and keeps the box open; cancel puts the title back', async () => {
    fakeHttp.answer('PUT', 'video/501/title.json', { status: 500, data: {} });
    await openShare(fromFolder);
    fireEvent.press(await screen.findByLabelText('Rename video'));
    fireEvent.changeText(screen.getByTestId('renameBox'), 'Autumn demo');
    // Saves with the keyboard's submit key instead of the "Save title" button, so both ways of
    // saving are covered between the two tests.
    fireEvent(screen.getByTestId('renameBox'), 'submitEditing');
    await waitFor(() => expect(flashes()).toEqual([{ message: 'Network request failed', description: undefined, type: 'warning' }]));
    expect(screen.getByTestId('renameBox').props.value).toBe('Autumn demo');
    fireEvent.press(screen.getByLabelText('Cancel rename'));
    expect(screen.getByText('Spring demo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rename video'));
    // After a cancel the box starts from the title still in force, not from the "Autumn demo" that
    // was typed and given up.
    expect(screen.getByTestId('renameBox').props.value).toBe('Spring demo');
  });

  // The first dialog is cancelled and the second confirmed in one test, so the count of zero
  // requests in between shows that asking alone sends nothing.
  it('delete asks first; "Cancel" does nothing, "Delete" deletes, posts the action and opens "Library"', async () => {
    fakeHttp.answer('POST', 'video/destroy.json', { data: { status: 'ok' } });
    const view = await openShare(fromFolder);
    fireEvent.press(await screen.findByLabelText('Delete video'));
    expect(platformFakes.dialog.last()).toMatchObject({ title: 'Delete Video', message: 'Do you want to delete this video?', options: { cancelable: true } });
    expect(platformFakes.dialog.last()?.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', undefined]]);
    platformFakes.dialog.press('Cancel');
    expect(fakeHttp.sentTo('video/destroy.json')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Delete video'));
    // Wrapped in an async act because the button starts a request whose answer changes the
    // navigation state.
    await act(async () => platformFakes.dialog.press('Delete'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Library'));
    // Deleting opens the library without parameters, unlike the hardware back from 'library',
    // which sends `addLibraryVideo: false`.
    expect(view.currentRoute()?.params).toBeUndefined();
    expect(fakeHttp.sentTo('video/destroy.json')[0].fullUrl).toBe(`${base}video/destroy.json?${creds}`);
    // The id travels as a text under a plural name, although the screen holds it as the number
    // 501.
    expect(bodyOf('video/destroy.json')).toEqual({ asset_ids: '501' });
    // The action is posted apart from the navigation, so it may not be recorded yet when the route
    // has already changed.
    await flush();
    expect(actions()).toContain('Video Deleted - Asset ID - 501');
  });

  it('a failed delete shows the network flash and stays', async () => {
    fakeHttp.answer('POST', 'video/destroy.json', 'network-error');
    const view = await openShare(fromFolder);
    fireEvent.press(await screen.findByLabelText('Delete video'));
    await act(async () => platformFakes.dialog.press('Delete'));
    await waitFor(() => expect(flashes()).toHaveLength(1));
    // The video still exists after a failed delete, so the screen must stay on it.
    expect(view.currentRoute()?.name).toBe('Share');
  });
});

describe('Share links', () => {
  beforeEach(() => answerAll());

  it('"Copy Link" puts the short link on the clipboard and says so', async () => {
    fakeHttp.answer('POST', 'api/shares/501', { data: { shorten_url: 'http://s/abc' } });
    await openShare(fromFolder);
    fireEvent.press(await screen.findByText('Copy Link'));
    await waitFor(() => expect(platformFakes.clipboard.texts).toEqual(['http://s/abc']));
    // The address carries no credentials; for this call they travel in the body, which is compared
    // as raw text and so pins the order of the keys as well.
    expect(fakeHttp.sentTo('api/shares/501')[0].fullUrl).toBe(`${base}api/shares/501`);
    expect(fakeHttp.sentTo('api/shares/501')[0].body).toBe(
      '{"email":"a+b@x.com","authentication_token":"to+k/en=","context_name":"","is_shared":true,"qmre":false,"is_mobile":true}',
    );
    expect(flashes()).toEqual([{ message: sheetText, description: undefined, type: 'success' }]);
  });

  // The three rows fail at successive steps: the request, the link inside the answer, and the
  // write to the clipboard. The user sees the same message for each, and the clipboard record
  // stays empty.
  it.each([
    ['the request fails', { status: 500, data: {} }, undefined],
    ['the answer has no link', { data: {} }, undefined],
    ['the clipboard refuses', { data: { shorten_url: 'http://s/abc' } }, new Error('denied')],
  ])('"Copy Link" when %s shows the danger flash', async (_case, answer, clipboardFailure) => {
    fakeHttp.answer('POST', 'api/shares/501', answer);
    if (clipboardFailure) platformFakes.clipboard.fail(clipboardFailure);
    await openShare(fromFolder);
    fireEvent.press(await screen.findByText('Copy Link'));
    await waitFor(() => expect(flashes()).toEqual([{ message: 'Failed to copy URL. Please try again.', description: undefined, type: 'danger' }]));
    expect(platformFakes.clipboard.texts).toEqual([]);
  });

  // More than one element is labelled "Share", and the button that opens the form comes last among
  // them. A new element with that label further down the screen would make this helper press the
  // wrong one.
  const openForm = async () => {
    const buttons = await screen.findAllByLabelText('Share');
    fireEvent.press(buttons[buttons.length - 1]);
    await screen.findByText('Share your video with a link');
  };

  // The Context belongs to the video's link and not to one recipient, so closing the form keeps
  // it, whereas e-mail and name are emptied.
  it('"Copy Link" sends the Context typed in the recipient form, also after the form has closed', async () => {
    fakeHttp.answer('POST', 'api/shares/501', { data: { shorten_url: 'http://s/abc' } });
    fakeHttp.answer('POST', 'utm/share_private.json', { data: { track_id: 'trk9' } });
    await openShare(fromFolder);
    await openForm();
    fireEvent.changeText(screen.getByTestId('recipientContext'), 'Q3 & renewal');
    fireEvent.press(screen.getByLabelText('Close form'));
    fireEvent.press(screen.getByText('Copy Link'));
    await waitFor(() => expect(platformFakes.clipboard.texts).toEqual(['http://s/abc']));
    expect(bodyOf('api/shares/501')).toMatchObject({ context_name: 'Q3 & renewal' });
  });

  it('asks the tracking id once, at the first keystroke, with the record\'s share address when it was loaded', async () => {
    fakeHttp.answer('POST', 'utm/share_private.json', { data: { track_id: 'trk9' } });
    await openShare(fromAllMedia);
    await screen.findByText('Record title');
    await openForm();
    fireEvent.changeText(screen.getByTestId('recipientContext'), 'Q3 deal');
    // Typing the Context does not ask for the id; that waits for the first character of the e-mail
    // or the name.
    expect(fakeHttp.sentTo('utm/share_private.json')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('recipientEmail'), 'p');
    fireEvent.changeText(screen.getByTestId('recipientEmail'), 'pa');
    fireEvent.changeText(screen.getByTestId('recipientName'), 'Pat');
    await flush();
    const sent = fakeHttp.sentTo('utm/share_private.json');
    // Two keystrokes in the e-mail and a name give a single request. Its body holds the Context as
    // it stood at the first of them, which is why the test types the Context beforehand.
    expect(sent).toHaveLength(1);
    // Here the credentials are escaped: the plus and at signs of the address become %2B and %40.
    expect(sent[0].fullUrl).toBe(`${base}utm/share_private.json?email=a%2Bb%40x.com&authentication_token=to%2Bk%2Fen%3D`);
    expect(sent[0].body).toBe('{"asset_id":501,"share_url":"http://share/page/501","from_video_preview":true,"share_ctx_name":"Q3 deal","create_qm_link":false}');
  });

  // The share address is known just from a loaded record, and a folder origin loads none. The body
  // is parsed from JSON, so a key missing from the comparison really was not sent.
  it('leaves `share_url` out when the record was not loaded', async () => {
    fakeHttp.answer('POST', 'utm/share_private.json', { data: { track_id: 'trk9' } });
    await openShare(fromFolder);
    await openForm();
    fireEvent.changeText(screen.getByTestId('recipientName'), 'P');
    await flush();
    expect(bodyOf('utm/share_private.json')).toEqual({ asset_id: 501, from_video_preview: true, share_ctx_name: '', create_qm_link: false });
  });

  it('shares to a recipient: link with the tracking id, then the record, then the sheet', async () => {
    // The same path is used twice with different methods: POST hands out the tracking id, PUT
    // later stores the recipient under it.
    fakeHttp.answer('POST', 'utm/share_private.json', { data: { track_id: 'trk9' } });
    fakeHttp.answer('POST', 'api/shares/501', { data: { shorten_url: 'http://s/r1' } });
    fakeHttp.answer('PUT', 'utm/share_private.json', { data: { status: 'ok' } });
    await openShare(fromFolder);
    await openForm();
    fireEvent.changeText(screen.getByTestId('recipientEmail'), 'pat@example.com');
    fireEvent.changeText(screen.getByTestId('recipientName'), 'Pat');
    fireEvent.changeText(screen.getByTestId('recipientContext'), 'Q3');
    // Waits for the tracking id before sharing, because the link request is expected to carry it
    // as `esa_id`.
    await flush();
    fireEvent.press(screen.getByTestId('recipientShare'));
    await waitFor(() => expect(platformFakes.share.opened).toEqual([{ title: 'Share via', message: 'http://s/r1' }]));
    expect(screen.queryByText('Share your video with a link')).toBeNull();
    // The same address as for "Copy Link", but with `esa_id` added and the keys in another order,
    // so the two bodies are built separately and must be changed separately.
    expect(fakeHttp.sentTo('api/shares/501')[0].body).toBe(
      '{"context_name":"Q3","is_shared":true,"esa_id":"trk9","qmre":false,"is_mobile":true,"email":"a+b@x.com","authentication_token":"to+k/en="}',
    );
    // Found by method, since looking up the path alone would also return the earlier POST.
    const recipient = fakeHttp.requests.find((r) => r.method === 'PUT' && r.fullUrl.includes('utm/share_private.json'));
    expect(recipient?.body).toBe(
      '{"form_data[Email]":"pat@example.com","form_data[Name]":"Pat","track_id":"trk9","asset_id":501,"require_email":false,"create_qm_link":false}',
    );
    await flush();
    expect(actions()).toContain('Native Share Opened');
    // Reopens the form to see what a finished share leaves behind: an empty e-mail for the next
    // recipient, and the Context "Q3" kept.
    await openForm();
    expect(screen.getByTestId('recipientEmail').props.value).toBe('');
    expect(screen.getByTestId('recipientContext').props.value).toBe('Q3');
  });

  it.each([
    ['no share sheet: the link was copied instead', 'copied' as const, { message: sheetText, description: undefined, type: 'success' }],
    ['the sheet fails', new Error('no activity'), { message: 'Failed to Share. Please try again.', description: undefined, type: 'danger' }],
  ])('when %s the flash says so and the action is still posted', async (_case, outcome, flash) => {
    fakeHttp.answer('POST', 'api/shares/501', { data: { shorten_url: 'http://s/r1' } });
    fakeHttp.answer('PUT', 'utm/share_private.json', { data: {} });
    platformFakes.share.setOutcome(outcome);
    await openShare(fromFolder);
    await openForm();
    fireEvent.press(screen.getByTestId('recipientShare'));
    await waitFor(() => expect(flashes()).toEqual([flash]));
    await flush();
    expect(actions()).toContain('Native Share Opened');
  });

  // The tracking id and the link both fail here. No flash appears, unlike "Copy Link" in the same
  // situation, and the form keeps what was typed so that the user can try again.
  it('a failed recipient link closes the form quietly and keeps the texts', async () => {
    fakeHttp.answer('POST', 'utm/share_private.json', 'network-error');
    fakeHttp.answer('POST', 'api/shares/501', { status: 500, data: {} });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openShare(fromFolder);
    await openForm();
    fireEvent.changeText(screen.getByTestId('recipientEmail'), 'pat@example.com');
    fireEvent.press(screen.getByTestId('recipientShare'));
    await flush();
    expect(platformFakes.share.opened).toEqual([]);
    expect(flashes()).toEqual([]);
    // Without a link there is nothing to tie the recipient to, so the record of the recipient must
    // not be sent.
    expect(fakeHttp.requests.some((r) => r.method === 'PUT')).toBe(false);
    await openForm();
    expect(screen.getByTestId('recipientEmail').props.value).toBe('pat@example.com');
    // Closing the form empties e-mail and name.
    fireEvent.press(screen.getByLabelText('Close form'));
    await openForm();
    expect(screen.getByTestId('recipientEmail').props.value).toBe('');
  });
});

describe('Share "Send Mail" and the sales page', () => {
  it('with a mailbox writes the default page into its own record and opens "Email" with it', async () => {
    answerAll();
    fakeHttp.answer('GET', 'user/get_email_settings.json', { data: { email: 'a+b@x.com' } });
    const view = await openShare(fromFolder);
    // The default page has to be on screen before the press, because the mail parameters are
    // filled from it.
    await screen.findByText('Spring launch');
    fireEvent.press(screen.getByLabelText('Send Mail'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Email'));
    expect(fakeHttp.sentTo('user/get_email_settings.json')[0].fullUrl).toBe(`${base}user/get_email_settings.json?${creds}`);
    // The parameters of Share go on unchanged, with the page added as `sales_page_params`. "Email"
    // thus receives the video and the page together.
    expect(view.currentRoute()?.params).toEqual({ ...fromFolder, sales_page_params: defaultPage });
    await flush();
    expect(actions()).toContain('Email');
    // Share stays in the stack below "Email", so its player has to be unmounted explicitly;
    // otherwise it could go on playing out of sight.
    expect(platformFakes.webView.mounted()).toBe(0);
  });

  // answerAll still offers "Spring launch" as the default, so the test shows that a page chosen by
  // the user takes precedence over it, both in the row and in the parameters.
  it('a page chosen on "Sales" goes instead of the default one, and its name shows', async () => {
    answerAll();
    fakeHttp.answer('GET', 'user/get_email_settings.json', { data: { email: 'a+b@x.com' } });
    const chosen = { id: 72, page_name: 'Webinar follow-up' };
    const view = await openShare(fromFolder, { selectedSalesPage: chosen });
    expect(await screen.findByText('Webinar follow-up')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send Mail'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Email'));
    expect((view.currentRoute()?.params as ShareParams).sales_page_params).toEqual(chosen);
  });

  it('without a mailbox shows the "Setup Email" alert and posts "Email Setup Error"', async () => {
    answerAll({ page: { has_default_page: false } });
    // The call itself succeeds; an `email` of null is what means that no mailbox is set up. This
    // leads to the alert, whereas a failed call leads to the network flash.
    fakeHttp.answer('GET', 'user/get_email_settings.json', { data: { email: null } });
    const view = await openShare(fromFolder);
    expect(await screen.findByText('Please select a sales page')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send Mail'));
    await waitFor(() => expect(platformFakes.dialog.last()?.title).toBe('Setup Email'));
    expect(platformFakes.dialog.last()).toMatchObject({
      message: 'Please log into Quillmark Video web application and configure your email in settings page',
      buttons: [{ text: 'Ok', style: 'cancel' }],
      options: { cancelable: true },
    });
    await flush();
    expect(actions()).toContain('Email Setup Error');
    // The user stays on Share, as opening "Email" without a mailbox would lead nowhere.
    expect(view.currentRoute()?.name).toBe('Share');
  });

  // The button shows a spinner while the settings are asked for. A failure has to clear it, or the
  // button would look busy for good.
  it.each([
    ['an error status', { status: 503, data: {} }],
    ['a broken JSON body', { data: '{"email"' }],
  ])('a settings call with %s clears the spinner and shows the network flash', async (_case, answer) => {
    answerAll();
    fakeHttp.answer('GET', 'user/get_email_settings.json', answer);
    await openShare(fromFolder);
    fireEvent.press(await screen.findByLabelText('Send Mail'));
    await waitFor(() => expect(flashes()).toEqual([{ message: 'Network request failed', description: undefined, type: 'warning' }]));
    expect(screen.queryByTestId('gradientButtonSpinner')).toBeNull();
  });

  // Crosses both kinds of player with both screens that can lie above. The last column is the
  // address expected after the return: the given video for the plain player, the signed one for
  // the background result.
  it.each([
    ['the plain player', 'Sales', undefined, 'http://cdn/501.mp4'],
    ['the plain player', 'Email', undefined, 'http://cdn/501.mp4'],
    ['the virtual-background result', 'Sales', { selectedVideo: 401 }, 'http://cdn/501-signed.mp4'],
    ['the virtual-background result', 'Email', { selectedVideo: 401 }, 'http://cdn/501-signed.mp4'],
  ])('%s is torn down while "%s" lies above and shows again on the return', async (_case, route, projectjson, address) => {
    answerAll();
    fakeHttp.answer('GET', 'user/get_email_settings.json', { data: { email: 'a+b@x.com' } });
    const withBackground = projectjson !== undefined;
    const plan = { plan_params: { video: { features: { virtualbg: true } } } };
    if (withBackground) fakeHttp.answer('GET', 'video/preview/501.json', { data: { ...record, ...plan, projectjson } });
    // The background is known just from the loaded record, so those rows need an origin that loads
    // it; the plain rows use the folder origin.
    const view = await openShare(withBackground ? fromAllMedia : fromFolder);
    await screen.findByText('Spring launch');
    if (withBackground) expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
    // Fixes the starting count at one, so the zero below means that the player was torn down and
    // not that it was never there.
    expect(platformFakes.webView.mounted()).toBe(1);

    if (route === 'Sales') fireEvent.press(screen.getByTestId('salesRow'));
    else fireEvent.press(screen.getByLabelText('Send Mail'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
    expect(platformFakes.webView.mounted()).toBe(0);

    act(() => view.navigationRef.goBack());
    // The count returns to one and not two: the player is mounted anew, with no second copy left
    // from before.
    await waitFor(() => expect(platformFakes.webView.mounted()).toBe(1));
    expect(view.currentRoute()?.name).toBe('Share');
    expect(platformFakes.webView.lastProps().source).toEqual({ html: expect.stringContaining(address) });
  });

  // Covers both starting points: parameters that already hold a sales page keep it, and parameters
  // without one gain none.
  it.each([
    ['an earlier one', { sales_page_params: { id: 72, page_name: 'Earlier page' } }],
    ['none', {}],
  ])('with no chosen and no default page the record keeps the sales page it had: %s', async (_case, earlier) => {
    // A page record that is not the default must not go either.
    answerAll({ page: { has_default_page: false, page_name: 'Not the default', id: 79 } });
    fakeHttp.answer('GET', 'user/get_email_settings.json', { data: { email: 'a+b@x.com' } });
    const view = await openShare({ ...fromFolder, ...earlier });
    expect(await screen.findByText('Please select a sales page')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send Mail'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Email'));
    // The strict comparison is needed for the second row: a `sales_page_params` key holding
    // undefined would pass toEqual but fails here.
    expect(view.currentRoute()?.params).toStrictEqual({ ...fromFolder, ...earlier });
  });

  it('the sales-page row hides the player and opens "Sales" with the video record', async () => {
    answerAll();
    const view = await openShare(fromFolder);
    fireEvent.press(await screen.findByTestId('salesRow'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Sales'));
    // "Sales" receives the bare video record and not the parameters of Share, because it takes the
    // token for its preview address straight from its own parameters.
    expect(view.currentRoute()?.params).toEqual(item);
  });
});

describe('Share answers that come after the screen left the front', () => {
  // The tests below replace functions on shared modules, and without this the held promises would
  // reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // One row removes Share from the stack, the other leaves it mounted beneath "Sales". Checking
  // whether the screen is still mounted would handle the first row but not the second; what counts
  // is whether it has focus.
  it.each([
    ['the hardware back', () => expect(pressBack()).toBe(true), ['Media']],
    ['the sales-page row', () => fireEvent.press(screen.getByTestId('salesRow')), ['Media', 'Share', 'Sales']],
  ])('e-mail settings answering after %s open no "Email" but still post it', async (_case, leave, stack) => {
    answerAll();
    const settings = heldAnswer<unknown>();
    // The spy has to be in place before "Send Mail" is pressed, as the press makes the call at
    // once.
    jest.spyOn(shareCalls, 'emailSettingsCall').mockReturnValue(settings.promise);
    const view = await openShare(fromFolder);
    await screen.findByText('Spring launch');
    fireEvent.press(screen.getByLabelText('Send Mail'));
    leave();
    await flush();
    expect(view.stackNames()).toEqual(stack);
    await act(async () => settings.resolve({ email: 'a+b@x.com' }));
    await flush();
    // The stack is compared before and after the answer, so a late "Email" cannot be confused with
    // the navigation that leaving caused.
    expect(view.stackNames()).toEqual(stack);
    expect(actions()).toContain('Email');
  });

  // The delete did happen on the service, so its action is still posted, but the usual move to
  // "Library" must not pull the user away from where they went.
  it('a delete answering after the hardware back leaves the user on the folder and still posts its action', async () => {
    answerAll();
    const deleted = heldAnswer();
    jest.spyOn(shareCalls, 'deleteCall').mockReturnValue(deleted.promise);
    const view = await openShare(fromFolder);
    fireEvent.press(await screen.findByLabelText('Delete video'));
    await act(async () => platformFakes.dialog.press('Delete'));
    expect(pressBack()).toBe(true);
    await flush();
    await act(async () => deleted.resolve());
    await flush();
    expect(view.stackNames()).toEqual(['Media']);
    expect(actions()).toContain('Video Deleted - Asset ID - 501');
  });

  it('a template sales page answering after a logout is not written into the store', async () => {
    answerAll();
    const page = heldAnswer<Awaited<ReturnType<typeof videoService.getSalesPage>>>();
    jest.spyOn(videoService, 'getSalesPage').mockReturnValue(page.promise);
    const view = await openShare({ ...fromFolder, sales_page_id: 77 });
    await screen.findByText('Spring demo');
    act(() => {
      // Empties the user's state while Share is still mounted and its request is open, as a logout
      // does. The answer belongs to the earlier session, and writing it would put a sales page
      // into a store that no longer has that user.
      view.store.dispatch({ type: REMOVE });
    });
    await act(async () => page.resolve({ page_settings: { id: 77, page_name: 'Template page' } }));
    await flush();
    expect(view.store.getState().user.selectedSalesPage).toBeUndefined();
    expect(screen.queryByText('Template page')).toBeNull();
  });
});

describe('Share back rules', () => {
  beforeEach(() => answerAll());

  // The columns are the origin, the label beside the back arrow, the target route, its parameters,
  // and whether the action "Notifications" is posted. An origin that is no special word, such as
  // "Product demos", is shown as it is and leads back to the folder.
  it.each([
    // The usage action navigates with an empty parameter record.
    ['notifications', 'Notifications', 'Notifications', {}, true],
    ['library', 'library', 'Library', { addLibraryVideo: false }, false],
    ['video_templates', 'Video Templates', 'VideoTemplates', undefined, false],
    ['Product demos', 'Product demos', 'Media', undefined, false],
  ])('header back from "%s" (label %s) goes to %s', async (from, label, route, params, tracked) => {
    const view = await openShare({ ...fromFolder, from });
    expect(await screen.findByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('shareBack'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
    expect(view.currentRoute()?.params).toEqual(params);
    await flush();
    // Compares in both directions: the action must be posted for the notifications origin and must
    // be missing for the others.
    expect(actions().includes('Notifications')).toBe(tracked);
  });

  // Differs from the header back in two points: 'video_templates' leads to Media and not to
  // VideoTemplates, and leaving towards "Notifications" posts no action. A missing origin is
  // treated like a folder.
  it.each([
    ['notifications', 'Notifications', undefined],
    ['library', 'Library', { addLibraryVideo: false }],
    ['video_templates', 'Media', undefined],
    [undefined, 'Media', undefined],
  ])('hardware back from %s goes to %s, without an action', async (from, route, params) => {
    const view = await openShare({ ...fromFolder, from });
    await screen.findByText('Copy Link');
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
    expect(view.currentRoute()?.params).toEqual(params);
    await flush();
    expect(actions()).not.toContain('Notifications');
  });
});

describe('Share virtual-background row', () => {
  // Puts the plan inside the video record. The separate plan answer scripted by answerAll governs
  // the sales-page row and says nothing about backgrounds.
  const withPlan = (virtualbg: boolean, extra: object = {}) => ({ ...record, plan_params: { video: { features: { virtualbg } } }, ...extra });

  // Each condition is switched off once while the other holds, so the row depends on both the
  // `library` parameter and the plan's `virtualbg`.
  it.each([
    { name: 'library false', library: false, virtualbg: true, shown: false },
    { name: 'virtualbg off', library: true, virtualbg: false, shown: false },
    { name: 'both on', library: true, virtualbg: true, shown: true },
  ])('with $name the row shows: $shown', async ({ library, virtualbg, shown }) => {
    answerAll();
    fakeHttp.answer('GET', 'video/preview/501.json', { data: withPlan(virtualbg) });
    await openShare({ ...fromAllMedia, library });
    await screen.findByText('Record title');
    expect(screen.queryByLabelText('Virtual background') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('virtualBackgroundOpen')).toBeTruthy();
  });

  // A `selectedVideo` of 401 marks the record as already having a background. The press then asks
  // for a confirmation, and the chooser "Select Virtual Background" must not open as well.
  it('a record that already carries a background shows the revert mark, plays that record and asks before reverting', async () => {
    answerAll();
    fakeHttp.answer('GET', 'video/preview/501.json', { data: withPlan(true, { projectjson: { selectedVideo: 401 } }) });
    await openShare(fromAllMedia);
    expect(await screen.findByTestId('virtualBackgroundRemove')).toBeTruthy();
    expect(screen.queryByTestId('virtualBackgroundOpen')).toBeNull();
    expect(platformFakes.webView.lastProps().source).toEqual({ html: expect.stringContaining('http://cdn/501-signed.mp4') });
    fireEvent.press(screen.getByLabelText('Virtual background'));
    expect(platformFakes.dialog.last()).toMatchObject({ title: 'Are you sure?', message: 'This will remove the Virtual Background' });
    expect(screen.queryByText('Select Virtual Background')).toBeNull();
  });

  it('a revert whose reload carries no signed_url keeps the screen and the background result', async () => {
    answerAll();
    fakeHttp.answer('GET', 'video/preview/501.json', { data: withPlan(true, { projectjson: { selectedVideo: 401 } }) });
    fakeHttp.answer('POST', 'video/virtualbg/revert', { data: {} });
    await openShare(fromAllMedia);
    fireEvent.press(await screen.findByLabelText('Virtual background'));
    // The reload asks the same address as the record load; this time its answer lacks the address.
    fakeHttp.answer('GET', 'video/preview/501.json', { data: { asset_id: 501, title: 'Record title' } });
    await act(async () => platformFakes.dialog.press('Yes'));
    // The count of two shows that the reload was really made; without this wait the checks below
    // could pass on the state from before it.
    await waitFor(() => expect(fakeHttp.sentTo('video/preview/501.json')).toHaveLength(2));
    await flush();
    expect(screen.getByText('Copy Link')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Share' })).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
    // A reload without an address must not overwrite a playable one, so the earlier signed video
    // and the revert mark both stay.
    expect(platformFakes.webView.lastProps().source).toEqual({ html: expect.stringContaining('http://cdn/501-signed.mp4') });
  });

  // A record may carry `projectjson` without having a background: -1, 0 and null all count as
  // none, while 401 in the tests above counts as one.
  it.each([[-1], [0], [null]])('a record with selectedVideo %s shows the offer, not the revert mark', async (selectedVideo) => {
    answerAll();
    fakeHttp.answer('GET', 'video/preview/501.json', { data: withPlan(true, { projectjson: { selectedVideo } }) });
    await openShare(fromAllMedia);
    expect(await screen.findByTestId('virtualBackgroundOpen')).toBeTruthy();
    expect(screen.queryByTestId('virtualBackgroundRemove')).toBeNull();
  });
});

describe('Share opened from "Notifications"', () => {
  it('round trips through the header back keep the stack at [Notifications, Share]', async () => {
    answerAll();
    // Renders its own stack instead of using openShare, because here "Notifications" has to be the
    // entry directly below Share.
    const view = await renderWithProviders(<Text>Notification list</Text>, {
      route: 'Notifications',
      user,
      routes: [{ name: 'Share', component: ShareComponent as never }],
    });
    // Two trips are needed: if the header back pushed a new "Notifications" instead of returning
    // to the one below, the stack would grow on each round.
    for (let trip = 0; trip < 2; trip += 1) {
      // No video is given, so the origin 'notifications' is what makes the screen load the record
      // and show its title.
      await act(async () => view.navigationRef.navigate('Share', { asset_id: 501, from: 'notifications' }));
      await screen.findByText('Record title');
      expect(view.stackNames()).toEqual(['Notifications', 'Share']);
      fireEvent.press(screen.getByTestId('shareBack'));
      await waitFor(() => expect(view.stackNames()).toEqual(['Notifications']));
    }
    await flush();
    // One action for each trip, and no other action posted on the way.
    expect(actions()).toEqual(['Notifications', 'Notifications']);
  });
});
