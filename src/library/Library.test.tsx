/*
 * Checks the folder overview against faked HTTP answers: what it asks for on the first and later
 * focuses, how the search narrows the tiles, and where tiles and back controls lead. Tiles are
 * read by their spoken names, so their order and accessibility are checked along with their text.
 * The answers have to be set before open(), because the screen loads as soon as it is shown.
 * Template-pick mode is switched on purely through the route parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { spokenName } from '@/../test/spokenName';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { Library } from './Library';
import { pressBack } from './testing/pressBack';
import { user } from './testing/session';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);

/**
 * The first folder is both default and pinned and the second is neither, so finding exactly one
 * mark of each kind shows that they follow the data.
 */
const folders = [
  { id: 11, name: 'Product demos', num_videos: 4, is_default: true, pinned: true, thumbnail_img: 'http://t/11.jpg' },
  { id: 12, name: 'Team updates', num_videos: 1, is_default: false, pinned: false },
];
/**
 * The total of 42 differs from the sum of the folders, 4 + 1, so a screen that added them up
 * itself would be caught.
 */
const listing = (categories: unknown = folders) => ({ data: { libraries: [], categories, num_videos: 42 } });

let logError: jest.SpyInstance;
beforeEach(() => {
  fakeHttp.reset();
  // Keeps expected failures out of the output and lets the loading cases check what was logged.
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without params the library opens in its ordinary form; passing addLibraryVideo turns on
 * template-pick mode.
 */
function open(params?: object) {
  return renderWithProviders(Library as never, { route: 'Library', params, user, routes: ['Media', 'TemplateTitle'] });
}

/** The names of the folder tiles, in the order a screen reader meets them. */
const tileNames = () => screen.getAllByRole('button', { name: /Media/ }).map(spokenName);

/** Leaves the library for a moment and comes back, which is a focus. */
async function refocus(view: Awaited<ReturnType<typeof open>>) {
  // The library stays mounted beneath Media, so coming back is a new focus and not a new mount.
  await act(async () => view.navigationRef.navigate('Media' as never));
  await act(async () => view.navigationRef.goBack());
  await flush();
}

describe('Library loading', () => {
  it('first asks the folders listing and shows "All Media" with the total, then each folder', async () => {
    fakeHttp.answer('GET', 'video/get_all_videos.json', listing());
    const view = await open();
    expect(await screen.findByText('Product demos')).toBeTruthy();
    expect(fakeHttp.requests.map((r) => r.fullUrl)).toContain(
      'http://127.0.0.1:8787/video/get_all_videos.json?offset=0&authentication_token=to+k/en=&email=a%2Bb%40x.com',
    );
    expect(screen.getByText('All Media')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Assets of all folders and users')).toBeTruthy();
    expect(screen.getByText('4 Media')).toBeTruthy();
    expect(screen.getByText('1 Media')).toBeTruthy();
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(screen.getAllByTestId('pinnedMark')).toHaveLength(1);
    // Two, not three: the folders carry the sharing line and All Media does not.
    expect(screen.getAllByText('Shared - 1')).toHaveLength(2);
    // Each tile is named by what it shows, in that order: the pin by what it means, the folder picture not at all.
    expect(tileNames()).toEqual([
      '42 All Media Assets of all folders and users',
      'Default Pinned Product demos 4 Media Shared - 1',
      'Team updates 1 Media Shared - 1',
    ]);
    expect(view.store.getState().user.selectedSalesPage).toBeNull();
    // The e-mail serves as user id, as name and as e-mail in the identify call.
    expect(platformFakes.analytics.calls).toContainEqual({
      kind: 'identify',
      userId: 'a+b@x.com',
      traits: { name: 'a+b@x.com', email: 'a+b@x.com' },
    });
  });

  // The first load goes to the folders listing even for this account. Its empty answer is what
  // makes the next focus ask a different address.
  it('an account without folders shows "All Media" alone and its next focus asks the all-media listing', async () => {
    fakeHttp.answer('GET', 'video/get_all_videos.json', listing([]));
    fakeHttp.answer('GET', 'video/all_videos/0.json', listing([]));
    const view = await open();
    expect(await screen.findByText('All Media')).toBeTruthy();
    expect(tileNames()).toEqual(['42 All Media Assets of all folders and users']);
    await refocus(view);
    // Compares the whole list, so a second request to this address would fail the case as well.
    expect(fakeHttp.sentTo('video/all_videos/0.json').map((r) => r.fullUrl)).toEqual([
      'http://127.0.0.1:8787/video/all_videos/0.json?authentication_token=to+k/en=&email=a%2Bb%40x.com',
    ]);
  });

  it('reloads on every focus and keeps the folder form once an answer had folders', async () => {
    fakeHttp.answer('GET', 'video/get_all_videos.json', listing());
    const view = await open();
    await screen.findByText('Product demos');
    await refocus(view);
    // One request from opening and one from the focus; the all-media address must stay unused once
    // folders are known.
    expect(fakeHttp.sentTo('video/get_all_videos.json')).toHaveLength(2);
    expect(fakeHttp.sentTo('video/all_videos/0.json')).toHaveLength(0);
  });

  // The second row is a successful answer that merely lacks categories, and it must count as a
  // failure like the others.
  it.each([
    ['an error status', { status: 500, data: { message: 'boom' } }],
    ['an answer without categories', { data: { libraries: [], num_videos: 3 } }],
    ['a broken JSON body', { data: '{"categories": [' }],
    ['a dropped connection', 'network-error' as const],
  ])('%s leaves the spinner and writes "Library:loadAllVideos - Error"', async (_case, answer) => {
    fakeHttp.answer('GET', 'video/get_all_videos.json', answer);
    await open();
    // Waits for the log entry first. The spinner is there from the start, so checking it earlier
    // would prove nothing about the failure.
    await waitFor(() => expect(logError).toHaveBeenCalledWith('Library:loadAllVideos - Error', expect.anything()));
    expect(screen.getByTestId('librarySpinner')).toBeTruthy();
    expect(screen.queryByText('All Media')).toBeNull();
    // The failure is logged and not announced: no flash may appear.
    expect(platformFakes.flash.messages).toEqual([]);
  });
});

describe('Library folder search', () => {
  beforeEach(() => fakeHttp.answer('GET', 'video/get_all_videos.json', listing()));

  // Reduces each spoken name to its folder, since the full name also holds counts and marks that
  // do not matter to the search.
  const tiles = () => tileNames().map((name) => ['All Media', 'Product demos', 'Team updates'].find((folder) => name.includes(folder)));

  // Every tile displays the word Media, yet searching for it finds All Media alone, so just the
  // names are searched. The second row shows that case and outer spaces are ignored, the third
  // that a letter inside a name is enough (Product demos has no a), and the last that blank text
  // filters nothing.
  it.each([
    ['media', ['All Media']],
    ['  TEAM ', ['Team updates']],
    ['a', ['All Media', 'Team updates']],
    ['   ', ['All Media', 'Product demos', 'Team updates']],
  ])('"%s" shows %j', async (text, expected) => {
    await open();
    await screen.findByText('Product demos');
    fireEvent.changeText(screen.getByTestId('folderSearch'), text);
    expect(tiles()).toEqual(expected);
  });

  it('a name no tile holds reads "No Results Found"; the clear button brings every tile back', async () => {
    await open();
    await screen.findByText('Product demos');
    fireEvent.changeText(screen.getByTestId('folderSearch'), 'zzz');
    expect(screen.getByText('No Results Found')).toBeTruthy();
    // Clearing must empty the field itself as well as the filter, so both are checked below.
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(tiles()).toEqual(['All Media', 'Product demos', 'Team updates']);
    expect(screen.getByTestId('folderSearch').props.value).toBe('');
  });

  it('a reload on focus keeps the earlier matches until the text changes', async () => {
    const view = await open();
    await screen.findByText('Product demos');
    fireEvent.changeText(screen.getByTestId('folderSearch'), 'team');
    // The new folder would match the text already typed, which makes it visible whether the reload
    // alone runs the search again.
    fakeHttp.answer('GET', 'video/get_all_videos.json', listing([...folders, { id: 13, name: 'Team wins', num_videos: 0 }]));
    await refocus(view);
    expect(tiles()).toEqual(['Team updates']);
    // The added space changes the text but not what it matches once trimmed; the change alone is
    // enough to search the fresh list and bring up Team wins.
    fireEvent.changeText(screen.getByTestId('folderSearch'), 'team ');
    expect(screen.getByText('Team wins')).toBeTruthy();
  });
});

describe('Library moves', () => {
  beforeEach(() => fakeHttp.answer('GET', 'video/get_all_videos.json', listing()));

  it('a folder tile opens "Media" with its name and id; "All Media" with no id', async () => {
    const view = await open();
    fireEvent.press(await screen.findByText('Product demos'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Media'));
    // toEqual treats an undefined field like a missing one, so this line does not tell whether
    // addLibraryVideo was passed at all outside pick mode.
    expect(view.currentRoute()?.params).toEqual({ selectedCategory: 'Product demos', select_id: 11, addLibraryVideo: undefined });
    await act(async () => view.navigationRef.goBack());
    fireEvent.press(await screen.findByText('All Media'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Media'));
    expect(view.currentRoute()?.params).toMatchObject({ selectedCategory: 'All Media' });
    // Checked by itself, because toMatchObject above would not complain about an id that was
    // passed by mistake.
    expect((view.currentRoute()?.params as { select_id?: number }).select_id).toBeUndefined();
  });

  it('outside template-pick mode shows the tab bar and create menu, and the hardware back leaves the app', async () => {
    const view = await open();
    await screen.findByText('Product demos');
    expect(screen.getByTestId('bottomNavBar')).toBeTruthy();
    expect(screen.getByTestId('floatingLayer')).toBeTruthy();
    expect(screen.queryByText('Video Templates')).toBeNull();
    // The press counts as handled because the screen asks the app to exit by itself. The single
    // exit and the unchanged stack show that it did not navigate instead.
    expect(pressBack()).toBe(true);
    expect(platformFakes.back.exits).toBe(1);
    expect(view.stackNames()).toEqual(['Library']);
  });

  it('in template-pick mode hides the bar and menu, hands the mode on, and backs out to the editor', async () => {
    const params = { addLibraryVideo: true, image: false, video: true };
    const view = await open(params);
    await screen.findByText('Product demos');
    expect(screen.queryByTestId('bottomNavBar')).toBeNull();
    expect(screen.queryByTestId('floatingLayer')).toBeNull();
    fireEvent.press(screen.getByText('Team updates'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Media'));
    // Only addLibraryVideo travels on to Media; image and video from the library's own parameters
    // do not.
    expect(view.currentRoute()?.params).toEqual({ selectedCategory: 'Team updates', select_id: 12, addLibraryVideo: true });
    await act(async () => view.navigationRef.goBack());
    await flush();

    // Here the press is consumed too, but it leads to the editor with isBack set, and the app must
    // not exit.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TemplateTitle'));
    expect(view.currentRoute()?.params).toEqual({ isBack: true });
    expect(platformFakes.back.exits).toBe(0);
    // The library remains first in the stack with its mode switched off, so returning to it later
    // shows the ordinary form.
    expect(view.navigationRef.getRootState()?.routes[0].params).toMatchObject({ addLibraryVideo: false });
  });

  it('the header back control of template-pick mode does what the hardware back does', async () => {
    const view = await open({ addLibraryVideo: true });
    // The header shows this label in pick mode alone, so pressing it also confirms that the mode
    // is on.
    fireEvent.press(await screen.findByText('Video Templates'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TemplateTitle'));
    expect(view.currentRoute()?.params).toEqual({ isBack: true });
  });
});
