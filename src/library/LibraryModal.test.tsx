/*
 * Renders the picker against a fake HTTP layer and checks the URLs it asks, what it draws and what
 * it hands its host. Before each test the fake gets answers for the category lookup, the
 * all-videos listing and a category listing; a test replaces one by registering its own for the
 * same path before it opens the picker. The shared opener returns the view together with two mock
 * callbacks and a switch for visibility. The tests of the 2000 ms delay run in real time and
 * therefore wait with longer timeouts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, makeStore, Providers } from '@/../test/render';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { LibraryModal, type LibraryModalProps } from './LibraryModal';
import { base, creds, user } from './testing/session';

// Jest lifts these calls above the imports, where a factory cannot use imported names, so each
// fetches the icon family itself with requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);
jest.mock('@/common/MaterialCommunityIcons', () => jest.requireActual('./testing/iconStandIns').iconFamily);

/**
 * Both entries matter: the start fails without a category called "Virtual Backgrounds", whose id
 * 13 must appear in the start and filter URLs. Id 11 serves the test that chooses another
 * category.
 */
const categories = [
  { id: 11, name: 'Product demos' },
  { id: 13, name: 'Virtual Backgrounds' },
];
const item = (id: number, extra: object = {}) => ({ id, title: `Item ${id}`, thumb: `http://t/${id}.png`, created_at: 'Mar 4, 2024', ...extra });
/**
 * num_videos stays 99 however few items are listed. Passing false leaves the categories key out,
 * which fails a first listing but is accepted for a further page.
 */
const listing = (libraries: object[], withCategories = true) => ({ data: { libraries, ...(withCategories ? { categories } : {}), num_videos: 99 } });
/**
 * Twenty consecutive items, matching the step of the page offsets: page(21) holds items 21 to 40.
 */
const page = (from: number) => Array.from({ length: 20 }, (_, i) => item(from + i));

let logError: jest.SpyInstance;
beforeEach(() => {
  fakeHttp.reset();
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  fakeHttp.answer('GET', 'video_category/get_tags_categories.json', { data: { categories } });
  fakeHttp.answer('GET', 'video/all_videos/0.json', listing(page(1)));
  fakeHttp.answer('GET', 'video/get_all_videos.json', listing([item(401, { is_image: true, title: 'Office backdrop' })]));
});
afterEach(() => jest.restoreAllMocks());

/**
 * openLibrary stands last in the JSX, so show(open) decides the visibility even when props carries
 * a value. The flush gives the start time to send its lookup and first listing before the test
 * goes on.
 */
async function openPicker(props: Partial<LibraryModalProps> = {}) {
  const handlers = { onClose: jest.fn(), selectedImage: jest.fn() };
  const ui = (open: boolean) => (
    <Providers store={makeStore()}>
      <LibraryModal user={user} {...handlers} {...props} openLibrary={open} />
    </Providers>
  );
  const view = render(ui(props.openLibrary ?? true));
  await flush();
  return { ...view, ...handlers, show: (open: boolean) => view.rerender(ui(open)) };
}

const urls = (path: string) => fakeHttp.sentTo(path).map((r) => r.fullUrl);

describe('LibraryModal start', () => {
  // Comparing whole arrays proves that each URL was asked exactly once. The lookup's query is
  // spelled out with percent-encoded credentials, while the listing uses the shared creds string.
  it('looks up the categories, then without a start category lists all videos', async () => {
    await openPicker();
    expect(urls('video_category/get_tags_categories.json')).toEqual([
      `${base}video_category/get_tags_categories.json?authentication_token=to%2Bk%2Fen%3D&email=a%2Bb%40x.com`,
    ]);
    expect(urls('video/all_videos/0.json')).toEqual([`${base}video/all_videos/0.json?${creds}`]);
    expect(await screen.findByText('Item 1')).toBeTruthy();
    expect(screen.getByText(' All Videos')).toBeTruthy();
  });

  // The name becomes id 13 through the lookup's answer. URLs are compared literally, so key order
  // counts: offset=0 comes before the credentials here, but last when a category is chosen by
  // hand.
  it('with "Virtual Backgrounds" to start in asks that category\'s first page', async () => {
    await openPicker({ selectedCategory: 'Virtual Backgrounds' });
    expect(await screen.findByText('Office backdrop')).toBeTruthy();
    expect(urls('video/get_all_videos.json')).toEqual([
      `${base}video/get_all_videos.json?offset=0&${creds}&image_only=false&video_only=false&categoryId=13`,
    ]);
  });

  // The two requests are the lookup and the first listing, both sent while the picker is hidden. A
  // load tied to visibility would raise the second count.
  it('loads while hidden; showing and hiding it later loads nothing', async () => {
    const view = await openPicker({ openLibrary: false });
    expect(fakeHttp.requests).toHaveLength(2);
    view.show(true);
    expect(await screen.findByText('Item 1')).toBeTruthy();
    view.show(false);
    view.show(true);
    await flush();
    expect(fakeHttp.requests).toHaveLength(2);
  });

  // No start category is passed, yet the third case still fails: the start requires "Virtual
  // Backgrounds" to exist whatever is to be listed. The request count of 1 shows that no listing
  // follows a failed lookup.
  it.each([
    ['the lookup fails', { status: 500, data: {} }],
    ['the answer has no category list', { data: {} }],
    ['no category is called "Virtual Backgrounds"', { data: { categories: [{ id: 11, name: 'Product demos' }] } }],
  ])('when %s: an error record naming the picker, and a lasting spinner', async (_case, answer) => {
    fakeHttp.answer('GET', 'video_category/get_tags_categories.json', answer);
    await openPicker();
    await waitFor(() => expect(logError.mock.calls.map(([msg]) => msg)).toEqual([expect.stringMatching(/LibraryModal:start/)]));
    expect(screen.getByTestId('pickerSpinner')).toBeTruthy();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('a listing without categories counts as failed: "Error loadAllVideos", the spinner stays', async () => {
    fakeHttp.answer('GET', 'video/all_videos/0.json', listing(page(1), false));
    await openPicker();
    await waitFor(() => expect(logError).toHaveBeenCalledWith('Error loadAllVideos', expect.anything()));
    expect(screen.getByTestId('pickerSpinner')).toBeTruthy();
  });
});

describe('LibraryModal grid and pick', () => {
  // Item 1 alone has a duration and gets the one play mark. Items 2, 3 and 4 give the PDF, image
  // and GIF badges in list order, the docx gets none, and item 5 is dropped for is_error. Item 3's
  // empty title is replaced by a text built from created_at.
  it('draws the cells: failed items left out, an empty title as its import date, badges and play marks', async () => {
    fakeHttp.answer('GET', 'video/all_videos/0.json', listing([
      item(1, { duration: '00:03' }),
      item(2, { file_ext: 'pdf' }),
      item(3, { is_image: true, title: '' }),
      item(4, { content: { asset_type: 'GIF' } }),
      item(5, { is_error: true }),
      item(6, { file_ext: 'docx' }),
    ]));
    await openPicker();
    await screen.findByText('Item 1');
    expect(screen.getByText('Imported on Mar 4, 2024')).toBeTruthy();
    expect(screen.queryByText('Item 5')).toBeNull();
    expect(screen.getAllByTestId('playMark')).toHaveLength(1);
    expect(screen.getAllByTestId(/^badge-/).map((b) => b.props.testID)).toEqual(['badge-file-pdf-box', 'badge-image', 'badge-file-gif-box']);
  });

  // The empty text goes by the items answered, not by the cells drawn: one failed item is enough
  // to keep the grid.
  it('a page of failed items alone shows an empty grid, not "No Videos Found"', async () => {
    fakeHttp.answer('GET', 'video/all_videos/0.json', listing([item(5, { is_error: true })]));
    await openPicker();
    await waitFor(() => expect(screen.getByTestId('pickerGrid')).toBeTruthy());
    expect(screen.queryByText('No Videos Found')).toBeNull();
  });

  it.each([
    ['a video', { duration: '00:03' }, 'video/preview/7.json', `${base}video/preview/7.json`, { asset_id: 7, signed_url: 'http://cdn/7' }],
    ['an image', { is_image: true }, 'video/get_video_url/7.json', `${base}video/get_video_url/7.json?authentication_token=to%2Bk%2Fen%3D&email=a%2Bb%40x.com`, { asset_id: 7, signed_url: 'http://cdn/7' }],
  ])('a tap on %s hands its details to the host', async (_case, extra, path, url, handed) => {
    fakeHttp.answer('GET', 'video/all_videos/0.json', listing([item(7, extra)]));
    // The image answer carries asset_id 999 while the host must receive 7, so the picker has to
    // put in the tapped item's own id. For a video the answer already says 7.
    fakeHttp.answer('GET', path, { data: { asset_id: 999, signed_url: 'http://cdn/7', ...(path.includes('preview') ? { asset_id: 7 } : {}) } });
    const view = await openPicker();
    fireEvent.press(await screen.findByLabelText('Item 7'));
    await waitFor(() => expect(view.selectedImage).toHaveBeenCalledWith(handed));
    expect(urls(path)).toEqual([url]);
  });

  it('a failed pick writes "Failed to fetch video data" with the item id and hands nothing back', async () => {
    fakeHttp.answer('GET', 'video/all_videos/0.json', listing([item(7, { duration: '00:03' })]));
    fakeHttp.answer('GET', 'video/preview/7.json', 'network-error');
    const view = await openPicker();
    fireEvent.press(await screen.findByLabelText('Item 7'));
    await waitFor(() => expect(logError).toHaveBeenCalledWith('Failed to fetch video data', expect.anything(), 7));
    expect(view.selectedImage).not.toHaveBeenCalled();
  });

  it('"Back" calls onClose', async () => {
    const view = await openPicker();
    fireEvent.press(await screen.findByText('Back'));
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LibraryModal paging', () => {
  const endOfGrid = () => fireEvent(screen.getByTestId('pickerGrid'), 'endReached');

  it('asks the next all-videos page at the end, and skip survives a reload', async () => {
    // The answer is worked out from the offset in the path: 20 gives items 21 to 40, and 40 gives
    // 41 to 60.
    fakeHttp.answer('GET', /video\/all_videos\/(20|40|60)\.json/, (r) => listing(page(Number(/all_videos\/(\d+)/.exec(r.fullUrl)?.[1]) + 1)));
    await openPicker();
    await screen.findByText('Item 1');
    endOfGrid();
    await waitFor(() => expect(urls('video/all_videos/20.json')).toEqual([`${base}video/all_videos/20.json?${creds}`]));
    // The wait above ends once the request is sent; the flush lets its answer be taken in before
    // the list's end is raised again.
    await flush();
    endOfGrid();
    await waitFor(() => expect(urls('video/all_videos/40.json')).toHaveLength(1));
    await flush();
    fireEvent.press(screen.getByTestId('pull-to-refresh'));
    await waitFor(() => expect(urls('video/all_videos/0.json')).toHaveLength(2));
    await flush();
    // Page 0 has just been asked a second time, yet the next page is 60 and not 20: a refresh does
    // not set the offset back.
    endOfGrid();
    await waitFor(() => expect(urls('video/all_videos/60.json')).toHaveLength(1));
  });

  it('a failed page shows the network flash and no page is asked again', async () => {
    fakeHttp.answer('GET', 'video/all_videos/20.json', { status: 500, data: {} });
    await openPicker();
    await screen.findByText('Item 1');
    endOfGrid();
    await waitFor(() =>
      expect(platformFakes.flash.messages).toEqual([expect.objectContaining({ message: 'Network request failed', description: 'Failed to fetch library' })]),
    );
    // The failure has been shown by now, and this second end event must leave the count at one: a
    // failed page is not retried.
    endOfGrid();
    await flush();
    expect(urls('video/all_videos/20.json')).toHaveLength(1);
  });
});

describe('LibraryModal categories, search and filter', () => {
  it('a category asks its first page at once; its further pages are category pages', async () => {
    fakeHttp.answer('GET', 'category_videos/11/20.json', listing([item(77, { title: 'Next demo' })], false));
    await openPicker();
    await screen.findByText('Item 1');
    // The box says what it shows, then what it chooses.
    fireEvent.press(screen.getByRole('button', { name: 'All Videos, Category' }));
    // Exactly three texts match, in tree order: the box's own label with its leading space, then
    // the two options. "All Videos" is not offered again while it is the current choice.
    expect(screen.getAllByText(/Product demos|Virtual Backgrounds|All Videos/).map((n) => n.props.children)).toEqual([' All Videos', 'Product demos', 'Virtual Backgrounds']);
    fireEvent.press(screen.getByText('Product demos'));
    await waitFor(() =>
      expect(urls('video/get_all_videos.json')).toEqual([`${base}video/get_all_videos.json?${creds}&image_only=false&video_only=false&categoryId=11&offset=0`]),
    );
    expect(await screen.findByText('Office backdrop')).toBeTruthy();
    // The first page held a single item, yet the next offset is 20: it moves by the page size, not
    // by the number of items received.
    fireEvent(screen.getByTestId('pickerGrid'), 'endReached');
    expect(await screen.findByText('Next demo')).toBeTruthy();
    expect(urls('category_videos/11/20.json')).toEqual([`${base}category_videos/11/20.json?${creds}`]);
  });

  it('"All Videos" shows the spinner for 2000 ms before the reload', async () => {
    await openPicker({ selectedCategory: 'Virtual Backgrounds' });
    await screen.findByText('Office backdrop');
    fireEvent.press(screen.getByRole('button', { name: 'Virtual Backgrounds, Category' }));
    const chosenAt = Date.now();
    fireEvent.press(screen.getByText('All Videos'));
    expect(screen.getByTestId('pickerSpinner')).toBeTruthy();
    expect(await screen.findByText('Item 1', {}, { timeout: 10_000 })).toBeTruthy();
    // Index 0 is the reload itself, since a start in "Virtual Backgrounds" asks no all-videos
    // page. The bound of 1990 leaves 10 ms for timer rounding.
    expect(fakeHttp.sentTo('video/all_videos/0.json')[0].sentAt - chosenAt).toBeGreaterThanOrEqual(1990);
  });

  it('search: an empty grid first, then the service\'s matches; leaving it reads "All Videos"', async () => {
    fakeHttp.answer('POST', 'video/0/1/search_videos.json', { data: { libraries: [item(9, { title: 'Match' })] } });
    await openPicker({ selectedCategory: 'Virtual Backgrounds' });
    await screen.findByText('Office backdrop');
    fireEvent.press(screen.getByText('Search'));
    expect(screen.getByText('No Videos Found')).toBeTruthy();
    expect(screen.queryByText('Filter By')).toBeNull();
    fireEvent.changeText(screen.getByTestId('pickerSearch'), 'mat ch');
    expect(screen.getByText('Videos of the search mat ch')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search now'));
    expect(await screen.findByText('Match')).toBeTruthy();
    const sent = fakeHttp.sentTo('video/0/1/search_videos.json')[0];
    expect(sent.fullUrl).toBe(`${base}video/0/1/search_videos.json?${creds}`);
    expect(sent.body).toBe('{"search_token":"mat ch"}');
    // Raised while the search is on, this event must ask no listing page, which the last assertion
    // checks. Leaving the search then reads "All Videos", although the picker had started in
    // "Virtual Backgrounds".
    fireEvent(screen.getByTestId('pickerGrid'), 'endReached');
    fireEvent.changeText(screen.getByTestId('pickerSearch'), '');
    fireEvent.press(screen.getByLabelText('Leave search'));
    expect(await screen.findByText(' All Videos')).toBeTruthy();
    expect(fakeHttp.requests.filter((r) => /all_videos\/20|category_videos/.test(r.fullUrl))).toHaveLength(0);
  });

  it('the return key in an empty box searches for the empty text; a failed search keeps the spinner', async () => {
    fakeHttp.answer('POST', 'video/0/1/search_videos.json', 'network-error');
    await openPicker();
    await screen.findByText('Item 1');
    fireEvent.press(screen.getByText('Search'));
    fireEvent(screen.getByTestId('pickerSearch'), 'submitEditing');
    await waitFor(() => expect(platformFakes.flash.messages).toHaveLength(1));
    expect(fakeHttp.sentTo('video/0/1/search_videos.json')[0].body).toBe('{"search_token":""}');
    expect(screen.getByTestId('pickerSpinner')).toBeTruthy();
  });

  // No category was chosen, yet the filtered request carries categoryId=13. "Only Videos" turns
  // video_only to true and leaves image_only false.
  it('a filter applied under "All Videos" lists the "Virtual Backgrounds" category filtered, 2000 ms later', async () => {
    await openPicker();
    await screen.findByText('Item 1');
    fireEvent.press(screen.getByText('Filter By'));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['All Types', 'Only Folders', 'Only Videos', 'Only Images']);
    expect(screen.getByRole('radio', { name: 'Only Folders' }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Only Videos' }));
    const appliedAt = Date.now();
    fireEvent.press(screen.getByText('Apply'));
    expect(screen.queryByText('Apply')).toBeNull();
    // The panel is already closed at this point, while the request is still 2000 ms away, longer
    // than the one second waitFor allows by default.
    await waitFor(
      () => expect(urls('video/get_all_videos.json')).toEqual([`${base}video/get_all_videos.json?offset=0&${creds}&image_only=false&video_only=true&categoryId=13`]),
      { timeout: 10_000 },
    );
    expect(fakeHttp.sentTo('video/get_all_videos.json')[0].sentAt - appliedAt).toBeGreaterThanOrEqual(1990);
  });
});
