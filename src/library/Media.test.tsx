/*
 * Renders the screen in a small navigator against a fake HTTP layer, and checks listing, paging,
 * search, filter and item taps by the URLs sent, the texts shown and the routes reached. Tests
 * open either a folder with id 11 or "All Media" without an id, and the two use different paths.
 * Where the order of answers matters, a service function is replaced by one whose promise the test
 * settles itself inside act. The filter tests wait out a 2000 ms delay in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldAnswer } from '@/../test/heldAnswer';
import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { spokenName } from '@/../test/spokenName';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';
import * as videoService from '@/services/videoService';

import * as listingCalls from './listingCalls';
import { Media } from './Media';
import { pressBack } from './testing/pressBack';
import { base, creds, encCreds, user } from './testing/session';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);

/**
 * A clip with a duration and a play count of 0, which draws no count. extra is spread last, so a
 * test can replace any of these defaults.
 */
const video = (id: number, extra: object = {}) => ({
  id,
  title: `Clip ${id}`,
  thumb: `http://t/${id}.jpg`,
  duration: '00:03',
  num_played: 0,
  new_created_at: 'Mar 4, 2024',
  url: `http://share/${id}`,
  token: `dt${id}`,
  ...extra,
});
/**
 * Has neither duration nor play count, so the time labels on screen come from clips alone.
 */
const file = (id: number, extra: object) => ({ id, title: `File ${id}`, thumb: 'http://t/f.png', new_created_at: 'Mar 5, 2024', ...extra });
/**
 * Three folders bring up the "Show All" toggle, which a single folder does not.
 */
const subFolders = [
  { id: 31, name: 'Onboarding' },
  { id: 32, name: 'Feature tours', thumbnail_img: 'http://t/32.jpg' },
  { id: 33, name: 'Release notes' },
];
/**
 * page(21, 5) gives clips 21 to 25, a short last page; without a count it gives twenty.
 */
const page = (from: number, count = 20) => Array.from({ length: count }, (_, i) => video(from + i));

let logError: jest.SpyInstance;
beforeEach(() => {
  fakeHttp.reset();
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * These params lead the first listing to category_videos/11/0.json, while allMedia, which has no
 * id, leads to video/get_all_videos.json.
 */
const folderParams = { selectedCategory: 'Product demos', select_id: 11 };
const allMedia = { selectedCategory: 'All Media' };

/**
 * The extra routes are places the screen can move to, so a test can read the outcome of a tap from
 * the current route.
 */
function open(params: object = folderParams) {
  return renderWithProviders(Media as never, { route: 'Media', params, user, routes: ['Share', 'TemplateTitle', 'Library'] });
}

/**
 * Leaves 10 points below the view: 1710 of content less 900 scrolled and 800 visible. That is
 * within the 20 points at which the next page is asked.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('mediaScroll'), {
    nativeEvent: { contentOffset: { y: 900 }, layoutMeasurement: { height: 800 }, contentSize: { height: 1710 } },
  });

const urls = (path: string) => fakeHttp.sentTo(path).map((request) => request.fullUrl);

describe('Media listing', () => {
  it('lists a folder: its sub-folders with the toggle, then its items with their details', async () => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', {
      data: {
        folders: subFolders,
        libraries: [
          video(1, { num_played: 1 }),
          video(2, { num_played: 2 }),
          video(3),
          file(4, { file_ext: 'pdf' }),
          file(5, { is_image: true, file_ext: 'png' }),
          file(6, { content: { asset_type: 'GIF' } }),
          file(7, { is_error: true }),
        ],
        num_videos: 7,
      },
    });
    const view = await open();
    expect(await screen.findByText('Folders - 3')).toBeTruthy();
    expect(urls('category_videos/11/0.json')).toEqual([`${base}category_videos/11/0.json?${creds}&show_direct_thumbnail=true`]);
    expect(screen.getByText('Show All')).toBeTruthy();
    // The heading counts seven although item 7 is dropped for is_error and six cards are drawn.
    expect(screen.getByText('Media - 7')).toBeTruthy();
    expect(screen.getByText('1 play')).toBeTruthy();
    expect(screen.getByText('2 plays')).toBeTruthy();
    expect(screen.queryByText('0 play')).toBeNull();
    expect(screen.getAllByText('00:03')).toHaveLength(3);
    expect(screen.getByLabelText('PDF badge')).toBeTruthy();
    expect(screen.getByLabelText('Image badge')).toBeTruthy();
    expect(screen.getByLabelText('GIF badge')).toBeTruthy();
    expect(screen.queryByText('File 7')).toBeNull();
    // A card is named by what it shows, in that order.
    expect(screen.getAllByRole('button', { name: /Mar \d, 2024$/ }).map(spokenName)).toEqual([
      'Video badge 1 play 00:03 Clip 1 Mar 4, 2024',
      'Video badge 2 plays 00:03 Clip 2 Mar 4, 2024',
      'Video badge 00:03 Clip 3 Mar 4, 2024',
      'PDF badge File 4 Mar 5, 2024',
      'Image badge File 5 Mar 5, 2024',
      'GIF badge File 6 Mar 5, 2024',
    ]);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(view.store.getState().user.selectedSalesPage).toBeNull();

    fireEvent.press(screen.getByText('Show All'));
    expect(screen.getByText('Collapse')).toBeTruthy();
  });

  // The folders field may be a single record instead of a list: one with an id counts as one
  // folder, one without fields as none. A lone folder gets no toggle.
  it.each([
    ['a single record', { id: 31, name: 'Onboarding' }, 'Folders - 1'],
    ['an empty record', {}, null],
    ['no folders at all', undefined, null],
  ])('takes `folders` given as %s', async (_case, folders, heading) => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { folders, libraries: [video(1)], num_videos: 1 } });
    await open();
    await screen.findByText('Media - 1');
    if (heading) expect(screen.getByText(heading)).toBeTruthy();
    else expect(screen.queryByText(/Folders - /)).toBeNull();
    expect(screen.queryByText('Show All')).toBeNull();
  });

  // The answer does carry three folders, so their absence is the screen's doing and not the
  // data's.
  it('"All Media" asks the whole listing and never shows the listing\'s folders', async () => {
    fakeHttp.answer('GET', 'video/get_all_videos.json', { data: { folders: subFolders, libraries: [video(1)], num_videos: 1 } });
    await open(allMedia);
    await screen.findByText('Media - 1');
    expect(urls('video/get_all_videos.json')).toEqual([`${base}video/get_all_videos.json?${creds}&offset=0`]);
    expect(screen.queryByText(/Folders - /)).toBeNull();
  });

  it('an empty folder reads "No Results Found"', async () => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: [], num_videos: 0 } });
    await open();
    expect(await screen.findByText('No Results Found')).toBeTruthy();
  });

  // A failed first listing leaves the loading text standing and raises no flash, in contrast to a
  // failed further page. The second case has no error status, yet counts as a failure because
  // libraries is missing.
  it.each([
    ['an error status', { status: 500, data: {} }],
    ['an answer without items', { data: { folders: [], num_videos: 4 } }],
    ['a broken JSON body', { data: '{"libraries":' }],
    ['a dropped connection', 'network-error' as const],
  ])('%s keeps "Loading..." and writes "Media:loadFoldersAndLibraries - Error"', async (_case, answer) => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', answer);
    await open();
    await waitFor(() => expect(logError).toHaveBeenCalledWith('Media:loadFoldersAndLibraries - Error', expect.anything()));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(platformFakes.flash.messages).toEqual([]);
  });

  it('pulling down lists again from the first page', async () => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: [video(1)], num_videos: 1 } });
    await open();
    await screen.findByText('Media - 1');
    fireEvent.press(screen.getByTestId('pull-to-refresh'));
    await waitFor(() => expect(urls('category_videos/11/0.json')).toHaveLength(2));
  });
});

describe('Media paging', () => {
  // First and further pages come from different paths. A folder moves from
  // category_videos/11/0.json to get_all_videos.json with categoryId=11 and offset=20; "All Media"
  // moves from get_all_videos.json to all_videos/20.json, with the offset in the path.
  it.each([
    ['a folder', folderParams, 'category_videos/11/0.json', 'video/get_all_videos.json', `?${creds}&image_only=false&video_only=false&categoryId=11&offset=20`],
    ['"All Media"', allMedia, 'video/get_all_videos.json', 'video/all_videos/20.json', `?${creds}`],
  ])('in %s asks the next page near the end and appends it, until the total is reached', async (_case, params, first, next, nextQuery) => {
    fakeHttp.answer('GET', first, { data: { libraries: page(1), num_videos: 25 } });
    fakeHttp.answer('GET', next, (request) =>
      request.fullUrl.includes('offset=0') ? { data: { libraries: page(1), num_videos: 25 } } : { data: { libraries: page(21, 5), num_videos: 25 } },
    );
    await open(params);
    await screen.findByText('Clip 20');
    scrollToEnd();
    expect(await screen.findByText('Clip 25')).toBeTruthy();
    expect(fakeHttp.requests.map((r) => r.fullUrl)).toContain(`${base}${next}${nextQuery}`);
    // With 20 and then 5 clips the total of 25 is reached, so another scroll near the end must
    // leave this count unchanged.
    const sent = fakeHttp.requests.length;
    scrollToEnd();
    await flush();
    expect(fakeHttp.requests.length).toBe(sent);
  });

  it('a failed page shows the network flash, writes its record and asks no further page', async () => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: page(1), num_videos: 60 } });
    fakeHttp.answer('GET', 'video/get_all_videos.json', { status: 502, data: {} });
    await open();
    await screen.findByText('Clip 20');
    scrollToEnd();
    await waitFor(() =>
      expect(platformFakes.flash.messages).toEqual([
        expect.objectContaining({ message: 'Network request failed', description: 'Failed to fetch library', type: 'warning' }),
      ]),
    );
    expect(logError).toHaveBeenCalledWith('Library:loadMoreVideos - Error', expect.anything());
    expect(screen.getByTestId('loadingMore')).toBeTruthy();
    // Only 20 of 60 clips are listed, so it is the failure and not the total that keeps this
    // scroll from asking again. The mark for loading more stays on screen meanwhile.
    scrollToEnd();
    await flush();
    expect(fakeHttp.sentTo('video/get_all_videos.json')).toHaveLength(1);
  });

  // Pins the boundary as inclusive: 1710 - 800 - 890 leaves 20 and asks a page, while 1710 - 800 -
  // 889 leaves 21 and asks none.
  it.each([
    [20, 890, 1],
    [21, 889, 0],
  ])('a scroll to %d points before the content\'s end (offset %d) asks %d next page', async (_gap, y, pages) => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: page(1), num_videos: 60 } });
    fakeHttp.answer('GET', 'video/get_all_videos.json', { data: { libraries: page(21), num_videos: 60 } });
    await open();
    await screen.findByText('Clip 20');
    fireEvent.scroll(screen.getByTestId('mediaScroll'), {
      nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 800 }, contentSize: { height: 1710 } },
    });
    await flush();
    expect(fakeHttp.sentTo('video/get_all_videos.json')).toHaveLength(pages);
  });

  it('a page asked for while a search loads is not added to the search\'s answer', async () => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: page(1), num_videos: 60 } });
    fakeHttp.answer('GET', 'video/get_all_videos.json', (request) =>
      request.fullUrl.includes('offset=20') ? { data: { libraries: page(21), num_videos: 60 } } : { data: { libraries: page(41), num_videos: 60 } },
    );
    await open();
    await screen.findByText('Clip 20');
    // A few pages down.
    scrollToEnd();
    // This page has to arrive before listingPage is replaced below, so that the mock's call count
    // covers the later page alone.
    expect(await screen.findByText('Clip 40')).toBeTruthy();
    let answerSearch: (value: unknown) => void = () => undefined;
    // Keeping the resolver lets the test decide which answer arrives first. The empty function it
    // starts with gives the variable a value before the mock is called.
    jest.spyOn(listingCalls, 'searchVideos').mockImplementation(() => new Promise((resolve) => (answerSearch = resolve)));
    let answerPage: (value: unknown) => void = () => undefined;
    jest.spyOn(listingCalls, 'listingPage').mockImplementation(() => new Promise((resolve) => (answerPage = resolve)));
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'nothing like it');
    // The cards are hidden while the search loads, so the list's end is in view and a page is asked.
    scrollToEnd();
    expect(listingCalls.listingPage).toHaveBeenCalledTimes(1);
    // The order is the point: the search settles first with no items, then the page brings twenty
    // clips of the list it replaced. act applies the state updates of each before the assertions
    // run.
    await act(async () => answerSearch({ libraries: [], num_videos: 0 }));
    await act(async () => answerPage({ libraries: page(41), num_videos: 60 }));
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(screen.queryByText(/^Media - /)).toBeNull();
    expect(screen.queryByText(/^Clip /)).toBeNull();
  });

  // Here the page is already on its way when the search begins, the reverse of the test above. The
  // search is answered through the fake HTTP layer while the page is held back.
  it('a page that comes back after a search has replaced the list is not appended to it', async () => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: page(1), num_videos: 60 } });
    let releasePage: (value: unknown) => void = () => undefined;
    jest.spyOn(listingCalls, 'listingPage').mockImplementation(() => new Promise((resolve) => (releasePage = resolve)));
    fakeHttp.answer('POST', 'api/video/search_videos', { data: { libraries: [video(90, { title: 'Found one' })], num_videos: 1 } });
    await open();
    await screen.findByText('Clip 20');
    scrollToEnd();
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'found');
    expect(await screen.findByText('Found one')).toBeTruthy();
    await act(async () => releasePage({ libraries: page(21), num_videos: 60 }));
    expect(screen.queryByText('Clip 21')).toBeNull();
    expect(screen.getByText('Found one')).toBeTruthy();
  });
});

describe('Media search', () => {
  beforeEach(() => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { folders: subFolders, libraries: [video(1)], num_videos: 1 } });
    fakeHttp.answer('GET', 'video/get_all_videos.json', { data: { libraries: [video(1)], num_videos: 1 } });
  });

  // cat_id is sent for a folder and left out under "All Media". In the text the space becomes %20,
  // & becomes %26 and ? becomes %3F, so none of them can be taken for a part of the query's own
  // syntax.
  it.each([
    ['a folder', folderParams, 'search_token=caf%C3%A9%20%26%20co%3F&is_search=true&order_type=5&cat_id=11&offset=0&show_direct_thumbnails=true&filter_by=1&type=1'],
    ['"All Media"', allMedia, 'search_token=caf%C3%A9%20%26%20co%3F&is_search=true&order_type=5&offset=0&show_direct_thumbnails=true&filter_by=1&type=1'],
  ])('in %s sends each keystroke as its own search, the text percent-encoded', async (_case, params, keys) => {
    fakeHttp.answer('POST', 'api/video/search_videos', { data: { folders: [{ id: 40, name: 'Cafés' }], libraries: [video(7, { title: 'Café tour' })], num_videos: 1 } });
    await open(params);
    await screen.findByText('Media - 1');
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'café & co');
    // Two changes must give two requests, so a delay that merged keystrokes would fail here. The
    // second request carries the whole text in its URL and has no body.
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'café & co?');
    expect(await screen.findByText('Café tour')).toBeTruthy();
    const sent = fakeHttp.sentTo('api/video/search_videos');
    expect(sent).toHaveLength(2);
    expect(sent[1].fullUrl).toBe(`${base}api/video/search_videos?${encCreds}&${keys}`);
    expect(sent[1].body).toBeUndefined();
    // A search answer's folders show, under "All Media" too.
    expect(screen.getByText('Folders - 1')).toBeTruthy();
  });

  // Each search is held under its own text, so "cl" can be answered before "c". When "c" settles
  // last, its result must be dropped, because the newer search is already on screen.
  it('an answer to an earlier text that arrives last never replaces the later results', async () => {
    const pending: Record<string, (value: unknown) => void> = {};
    jest.spyOn(listingCalls, 'searchVideos').mockImplementation(
      (_user, keys) =>
        new Promise((resolve) => {
          // keys is a list of pairs, so the text is found by its key and not by its position.
          const text = keys.find(([key]) => key === 'search_token')?.[1];
          pending[String(text)] = resolve;
        }),
    );
    await open();
    await screen.findByText('Media - 1');
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'c');
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'cl');
    await act(async () => pending.cl({ libraries: [video(8, { title: 'Close match' })], num_videos: 1 }));
    expect(await screen.findByText('Close match')).toBeTruthy();
    await act(async () => pending.c({ libraries: [video(9, { title: 'Stale match' })], num_videos: 1 }));
    expect(screen.queryByText('Stale match')).toBeNull();
    expect(screen.getByText('Close match')).toBeTruthy();
  });

  it('emptying the box, or its clear button, runs the filter reload without the text', async () => {
    fakeHttp.answer('POST', 'api/video/search_videos', { data: { libraries: [video(7)], num_videos: 1 } });
    await open();
    await screen.findByText('Media - 1');
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'x');
    fireEvent.press(await screen.findByLabelText('Clear search'));
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'y');
    fireEvent.changeText(screen.getByTestId('mediaSearch'), '');
    await flush();
    // The searches for "x" and "y" go to the same path, so the reloads are told apart by the
    // missing search_token. Two are expected, one from the clear button and one from deleting the
    // text, and neither carries is_search.
    const filterReloads = fakeHttp.sentTo('api/video/search_videos').filter((r) => !r.fullUrl.includes('search_token'));
    expect(filterReloads.map((r) => r.fullUrl)).toEqual([
      `${base}api/video/search_videos?${encCreds}&order_type=5&cat_id=11&offset=0&show_direct_thumbnails=true&filter_by=1&type=1`,
      `${base}api/video/search_videos?${encCreds}&order_type=5&cat_id=11&offset=0&show_direct_thumbnails=true&filter_by=1&type=1`,
    ]);
  });

  it('the search key sends the current text, also when it is empty', async () => {
    fakeHttp.answer('POST', 'api/video/search_videos', { data: { libraries: [], num_videos: 0 } });
    await open();
    await screen.findByText('Media - 1');
    // Submitting an empty box differs from emptying it: search_token is sent with no value and
    // is_search=true, instead of the filter reload.
    fireEvent(screen.getByTestId('mediaSearch'), 'submitEditing');
    await waitFor(() => expect(fakeHttp.sentTo('api/video/search_videos')).toHaveLength(1));
    expect(fakeHttp.sentTo('api/video/search_videos')[0].fullUrl).toContain('search_token=&is_search=true');
  });

  it.each([
    ['an error status', { status: 500, data: {} }],
    ['a broken JSON body', { data: 'nope' }],
    ['a dropped connection', 'network-error' as const],
  ])('%s keeps "Loading..." without a flash', async (_case, answer) => {
    fakeHttp.answer('POST', 'api/video/search_videos', answer);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await screen.findByText('Media - 1');
    fireEvent.changeText(screen.getByTestId('mediaSearch'), 'q');
    await flush();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(platformFakes.flash.messages).toEqual([]);
  });
});

describe('Media filter', () => {
  // The time passes inside act, so state updates made by timers meanwhile are applied before the
  // test goes on.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  // The testing library's waits give up after one second by default, which is shorter than the
  // filter's 2000 ms.
  const afterDelay = { timeout: 10_000 };

  // The options and the Apply button are there only while the panel is open, so the order of the
  // presses matters.
  async function apply(option: string) {
    fireEvent.press(screen.getByText('Filter By'));
    fireEvent.press(await screen.findByRole('radio', { name: option }));
    fireEvent.press(screen.getByText('Apply'));
  }

  beforeEach(() => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { folders: subFolders, libraries: [video(1), file(2, { is_image: true })], num_videos: 2 } });
  });

  // The media options send fetch_videos and fetch_images with opposite values, "Only Folders"
  // sends fetch_folder alone, and "All Types" sends no such flag. "All Types" reloads as well,
  // although it is the choice the panel starts with.
  it.each([
    ['Only Videos', 'order_type=5&cat_id=11&offset=0&show_direct_thumbnails=true&fetch_videos=true&fetch_images=false&filter_by=1&type=1'],
    ['Only Images', 'order_type=5&cat_id=11&offset=0&show_direct_thumbnails=true&fetch_videos=false&fetch_images=true&filter_by=1&type=1'],
    ['Only Folders', 'order_type=5&cat_id=11&offset=0&show_direct_thumbnails=true&fetch_folder=true&filter_by=1&type=1'],
    ['All Types', 'order_type=5&cat_id=11&offset=0&show_direct_thumbnails=true&filter_by=1&type=1'],
  ])('"%s" reloads 2000 ms after Apply with its keys, without the search text', async (option, keys) => {
    fakeHttp.answer('POST', 'api/video/search_videos', { data: { folders: subFolders, libraries: [video(1)], num_videos: 1 } });
    await open();
    await screen.findByText('Media - 2');
    // Taken before the panel is opened, so the measured span includes the presses. The bound of
    // 1990 allows 10 ms for timer rounding.
    const appliedAt = Date.now();
    await apply(option);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(urls('api/video/search_videos')).toEqual([`${base}api/video/search_videos?${encCreds}&${keys}`]), afterDelay);
    expect(fakeHttp.sentTo('api/video/search_videos')[0].sentAt - appliedAt).toBeGreaterThanOrEqual(1990);
  });

  it('"Only Folders" hides the items and opens every sub-folder; "Only Videos" hides the sub-folders', async () => {
    // One answer with both folders and an item serves the two filters, so what disappears depends
    // on the chosen filter and not on the data.
    fakeHttp.answer('POST', 'api/video/search_videos', { data: { folders: subFolders, libraries: [video(1)], num_videos: 1 } });
    await open();
    await screen.findByText('Media - 2');
    await apply('Only Folders');
    // "Collapse" appears without a press on "Show All": this filter opens the folder list by
    // itself.
    await waitFor(() => expect(screen.getByText('Collapse')).toBeTruthy(), afterDelay);
    expect(screen.queryByText(/Media - /)).toBeNull();
    await apply('Only Videos');
    await waitFor(() => expect(screen.getByText('Media - 1')).toBeTruthy(), afterDelay);
    expect(screen.queryByText(/Folders - /)).toBeNull();
  });

  // "Only Folders" is missing from the options here, and the request has no cat_id. The type flags
  // are the same as those a folder sends.
  it('"All Media" offers three options and sends the type flags', async () => {
    fakeHttp.answer('GET', 'video/get_all_videos.json', { data: { libraries: [video(1)], num_videos: 1 } });
    fakeHttp.answer('POST', 'api/video/search_videos', { data: { libraries: [], num_videos: 0 } });
    await open(allMedia);
    await screen.findByText('Media - 1');
    fireEvent.press(screen.getByText('Filter By'));
    expect((await screen.findAllByRole('radio')).map((r) => r.props.accessibilityLabel)).toEqual(['All Types', 'Only Videos', 'Only Images']);
    fireEvent.press(screen.getByRole('radio', { name: 'Only Images' }));
    fireEvent.press(screen.getByText('Apply'));
    await waitFor(
      () =>
        expect(urls('api/video/search_videos')).toEqual([
          `${base}api/video/search_videos?${encCreds}&order_type=5&offset=0&show_direct_thumbnails=true&fetch_videos=false&fetch_images=true&filter_by=1&type=1`,
        ]),
      afterDelay,
    );
  });

  it('a folder with nothing in it only closes the panel at Apply', async () => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { libraries: [], num_videos: 0 } });
    await open();
    await screen.findByText('No Results Found');
    await apply('Only Videos');
    // 2300 ms outlasts the filter's delay, so a reload that was merely pending would have been
    // sent and counted by now.
    await wait(2300);
    expect(fakeHttp.sentTo('api/video/search_videos')).toHaveLength(0);
    expect(screen.queryByText('Apply')).toBeNull();
    fireEvent.press(screen.getByText('Filter By'));
    // The panel shows "All Types" again, so a choice applied to an empty folder is not kept.
    expect(screen.getByRole('radio', { name: 'All Types' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('Media items', () => {
  // One item for each way a tap can go: a clip, a PDF, an image, a GIF, and a document of another
  // type that has no preview.
  const items = [video(501, { num_played: 3 }), file(601, { file_ext: 'pdf' }), file(602, { is_image: true }), file(603, { content: { asset_type: 'GIF' } }), file(604, { file_ext: 'docx' })];
  beforeEach(() => {
    fakeHttp.answer('GET', 'category_videos/11/0.json', { data: { folders: subFolders, libraries: items, num_videos: 5 } });
    fakeHttp.answer('GET', 'video/preview/501.json', { data: { signed_url: 'http://cdn/501.mp4', title: 'Clip 501' } });
    // The signed address repeats the asset_id of the query, so the text on screen proves which
    // item was asked for.
    fakeHttp.answer('GET', 'document/preview.json', (request) => ({ data: { signed_url: `http://cdn/${new URL(request.fullUrl).searchParams.get('asset_id')}` } }));
  });

  it('a video opens "Share" with its ShareParams and posts "Share"', async () => {
    const view = await open();
    fireEvent.press(await screen.findByText('Clip 501'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Share'));
    // videoUrl is the item's own url, while video is the signed address from the details request.
    // video_object must equal the item as it was listed.
    expect(view.currentRoute()?.params).toEqual({
      videoUrl: 'http://share/501',
      video: 'http://cdn/501.mp4',
      asset_id: 501,
      from: 'Product demos',
      video_object: items[0],
      library: true,
    });
    expect(fakeHttp.sentTo('video/preview/501.json')[0].fullUrl).toBe(`${base}video/preview/501.json`);
    // The wait above ends at the route change; this gives the action time to be posted before it
    // is looked up.
    await flush();
    expect(fakeHttp.sentTo('user/track_actions.json')[0].body).toContain('"action_name":"Share"');
  });

  it('in template-pick mode a video goes back to the editor and the screen leaves pick mode', async () => {
    const view = await open({ ...folderParams, addLibraryVideo: true });
    fireEvent.press(await screen.findByText('Clip 501'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TemplateTitle'));
    expect(view.currentRoute()?.params).toEqual({
      data: { video: expect.objectContaining({ asset_id: 501, video: 'http://cdn/501.mp4', library: true }) },
      isBack: false,
    });
    // routes[0] is the Media entry still beneath the editor. Its flag must be false after the
    // pick, so that coming back to it finds normal mode. A pick posts no action.
    expect(view.navigationRef.getRootState()?.routes[0].params).toMatchObject({ addLibraryVideo: false });
    expect(fakeHttp.sentTo('user/track_actions.json')).toHaveLength(0);
  });

  it.each([
    ['an error status', { status: 404, data: {} }],
    ['no signed address', { data: { title: 'x' } }],
  ])('video details with %s write the record with the asset id and stay', async (_case, answer) => {
    fakeHttp.answer('GET', 'video/preview/501.json', answer);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await open();
    fireEvent.press(await screen.findByText('Clip 501'));
    // The error itself, the second argument, is skipped in the comparison. An answer that succeeds
    // but lacks signed_url must leave the same single record as a 404.
    await waitFor(() =>
      expect(logError.mock.calls.map(([msg, , assetId]) => [msg, assetId])).toEqual([['Library:handleVideo - Failed to fetch video data', 501]]),
    );
    expect(view.currentRoute()?.name).toBe('Media');
  });

  // A GIF is previewed as an image. slice(5) cuts "File " from the title and leaves the id for the
  // expected URL, 601 for "File 601".
  it.each([
    ['File 601', 'pdf:http://cdn/601'],
    ['File 602', 'image:http://cdn/602'],
    ['File 603', 'image:http://cdn/603'],
  ])('%s previews its signed address; "Close" empties the preview', async (title, shown) => {
    await open();
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(fakeHttp.sentTo('document/preview.json')[0].fullUrl).toBe(
      `${base}document/preview.json?asset_id=${title.slice(5)}&${encCreds}`,
    );
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
  });

  it('another document asks its details and shows nothing; a failed preview writes its record', async () => {
    await open();
    fireEvent.press(await screen.findByText('File 604'));
    await flush();
    expect(fakeHttp.sentTo('document/preview.json')).toHaveLength(1);
    expect(screen.queryByText('Close')).toBeNull();
    // Registered only after the docx has had its answer, so the failure belongs to the PDF tapped
    // next.
    fakeHttp.answer('GET', 'document/preview.json', 'network-error');
    fireEvent.press(screen.getByText('File 601'));
    await waitFor(() => expect(logError).toHaveBeenCalledWith('Library:openFile - Error', expect.anything()));
    expect(screen.queryByText('Close')).toBeNull();
  });

  // The clip's details are held back while the user moves on to a sub-folder. Normal mode still
  // posts "Share" although no move follows. Pick mode posts nothing and must keep its flag, which
  // a completed pick would have set to false.
  it.each([
    ['normal mode', false, ['Share']],
    ['template-pick mode', true, []],
  ])('in %s, video details answering after a sub-folder opened move nobody and leave the mode as it was', async (_case, pick, posted) => {
    const details = heldAnswer<Awaited<ReturnType<typeof videoService.getDetailsById>>>();
    jest.spyOn(videoService, 'getDetailsById').mockReturnValue(details.promise);
    fakeHttp.answer('GET', 'category_videos/32/0.json', { data: { libraries: [video(77)], num_videos: 1 } });
    const view = await open({ ...folderParams, addLibraryVideo: pick });
    fireEvent.press(await screen.findByText('Clip 501'));
    fireEvent.press(screen.getByLabelText('Feature tours'));
    // The second entry has to be on the stack before the details are released; otherwise the
    // answer would find the first screen still in front.
    await waitFor(() => expect(view.stackNames()).toEqual(['Media', 'Media']));

    await act(async () => details.resolve({ data: { signed_url: 'http://cdn/501.mp4' } } as never));
    await flush();
    expect(view.stackNames()).toEqual(['Media', 'Media']);
    expect(view.navigationRef.getRootState()?.routes[0].params).toMatchObject({ addLibraryVideo: pick });
    const actions = fakeHttp.sentTo('user/track_actions.json').map((request) => (JSON.parse(String(request.body)) as { action_name: string }).action_name);
    expect(actions).toEqual(posted);
  });

  it('a sub-folder is pushed as a new entry with the mode handed on; back pops it', async () => {
    const view = await open({ ...folderParams, addLibraryVideo: true });
    fakeHttp.answer('GET', 'category_videos/32/0.json', { data: { libraries: [video(77)], num_videos: 1 } });
    fireEvent.press(await screen.findByLabelText('Feature tours'));
    await waitFor(() => expect(view.stackNames()).toEqual(['Media', 'Media']));
    expect(view.currentRoute()?.params).toEqual({ selectedCategory: 'Feature tours', select_id: 32, addLibraryVideo: true });
    expect(await screen.findByText('Clip 77')).toBeTruthy();
    // A result of true means the press was handled inside the app. Popping then gives focus back
    // to the first entry, whose folder is asked a second time.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(view.stackNames()).toEqual(['Media']));
    // The focus beneath lists its folder again.
    await waitFor(() => expect(fakeHttp.sentTo('category_videos/11/0.json')).toHaveLength(2));
  });
});
