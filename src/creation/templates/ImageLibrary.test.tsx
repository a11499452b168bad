import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { pressBack } from '@/library/testing/pressBack';
import { base, user } from '@/library/testing/session';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { ImageLibrary } from './ImageLibrary';

// Jest moves this call above the imports, so the factory may not use imported names and fetches
// its replacement through requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/library/testing/iconStandIns').iconFamily);

const listingPath = 'video/get_all_videos.json';
const categories = [
  { id: 31, name: 'Brand images' },
  { id: 32, name: 'Empty images' },
];
/**
 * Title and addresses derive from the id, and the thumbnail differs from the full picture so a
 * test can tell which one is drawn.
 */
const item = (id: number) => ({ id, asset_id: id, title: `Image ${id}`, thumb: `http://cdn/${id}.png`, signed_url: `http://cdn/${id}-full.png`, is_image: true });
/**
 * Consecutive items from a first id: page(20, 3) gives 20, 21 and 22.
 */
const page = (first: number, count: number) => Array.from({ length: count }, (_, i) => item(first + i));

/** Answers listings by offset and category: `total` items in each category, 0 for an empty one. */
function answerListings(total: number, { perCategory = {} as Record<string, number> } = {}) {
  // A function as answer is worked out per request, so one registration serves all pages and
  // categories.
  fakeHttp.answer('GET', listingPath, (request) => {
    const url = new URL(request.fullUrl);
    const offset = Number(url.searchParams.get('offset'));
    const category = url.searchParams.get('categoryId') ?? '0';
    // The counts are keyed by the category as text, since it comes out of the address; a category
    // without an entry uses the total.
    const count = perCategory[category] ?? total;
    // Pages hold at most 20 items. With 45 images, offset 40 leaves 5, ids 40 to 44; category 31
    // at offset 0 starts at id 31000. An offset at or past the end gives an empty page.
    return { data: { libraries: page(Number(category) * 1000 + offset, Math.max(0, Math.min(20, count - offset))), categories, num_videos: count } };
  });
  fakeHttp.answer('GET', 'video_category/get_tags_categories.json', { data: { categories } });
}

async function openPicker(params: object = { addLibraryVideo: true, image: true, video: false }) {
  // The editor is rendered first so that it lies beneath the picker and there is a screen to
  // return to.
  const view = await renderWithProviders(<Text>Editor</Text>, {
    route: 'TemplateTitle',
    user,
    routes: [{ name: 'ImageLibrary', component: ImageLibrary as never }, 'Library'],
  });
  await act(async () => view.navigationRef.navigate('ImageLibrary', params as never));
  await flush();
  return view;
}

/**
 * Each listing sent so far as a pair of offset and category, in order of sending.
 */
const listings = () =>
  fakeHttp.sentTo(listingPath).map((request) => {
    const url = new URL(request.fullUrl);
    return [Number(url.searchParams.get('offset')), Number(url.searchParams.get('categoryId'))];
  });
const scrollToEnd = async () => {
  // The visible end lies at 1200 + 800 = 2000, past the loading mark at 2300 - 400 = 1900.
  fireEvent.scroll(screen.getByTestId('imageGrid'), {
    nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2300 } },
  });
  await flush();
};
/**
 * Reads the names offered in the open dropdown, in their order. The lookup stays within the list,
 * so the button that opens it is not counted.
 */
const listed = () =>
  within(screen.getByTestId('categoryList'))
    .queryAllByRole('button')
    .map((entry) => within(entry).getByText(/./).props.children as string);
/**
 * That button carries the name of the current choice, so the pattern allows for each of them.
 */
const openDropdown = () => fireEvent.press(screen.getByRole('button', { name: /All Images|Brand images|Empty images/ }));

beforeEach(() => {
  fakeHttp.reset();
});

describe('ImageLibrary', () => {
  it('first showing: two listings and the categories, at the full address without credentials', async () => {
    answerListings(3);
    await openPicker();
    // The mount and the first focus each ask for the first page, so the same address is expected
    // twice.
    expect(fakeHttp.sentTo(listingPath).map((request) => request.fullUrl)).toEqual([
      `${base}video/get_all_videos.json?offset=0&categoryId=0&image_only=true&video_only=false`,
      `${base}video/get_all_videos.json?offset=0&categoryId=0&image_only=true&video_only=false`,
    ]);
    expect(fakeHttp.sentTo('video_category/get_tags_categories.json').map((request) => request.fullUrl)).toEqual([
      `${base}video_category/get_tags_categories.json`,
    ]);
    expect(screen.getByText('Image 0')).toBeTruthy();
    // The last picture drawn is the third item, with its thumbnail and not the signed address.
    expect(platformFakes.image.lastProps().uri).toBe('http://cdn/2.png');
    expect(screen.getByRole('button', { name: 'Video Templates' })).toBeTruthy();
    expect(screen.queryByTestId('bottomNavBar')).toBeNull();
  });

  it('the dropdown never lists the chosen entry; a category starts again at offset 0 and pages on with its id', async () => {
    answerListings(45);
    await openPicker();
    // Two scrolls bring the list to offset 40, which makes the return to 0 for the new category
    // visible.
    await scrollToEnd();
    await scrollToEnd();
    openDropdown();
    expect(listed()).toEqual(['Brand images', 'Empty images']);
    fireEvent.press(screen.getByRole('button', { name: 'Brand images' }));
    await flush();
    expect(screen.getByText('Image 31000')).toBeTruthy();
    await scrollToEnd();
    expect(listings()).toEqual([
      [0, 0],
      [0, 0],
      [20, 0],
      [40, 0],
      [0, 31],
      [20, 31],
    ]);
    openDropdown();
    expect(listed()).toEqual(['All Images', 'Empty images']);
    // Searched inside the list, since the name alone could also match a button elsewhere on the
    // screen.
    fireEvent.press(within(screen.getByTestId('categoryList')).getByRole('button', { name: 'All Images' }));
    await flush();
    await scrollToEnd();
    // Skips the six listings checked above; paging under "All Images" must use category 0 again.
    expect(listings().slice(6)).toEqual([
      [0, 0],
      [20, 0],
    ]);
  });

  // Loading stops once the total is below the next offset. With 40 images offset 40 is still
  // asked, as 40 is not less than 40, and comes back empty; with 30 the check 30 < 40 ends it
  // after offset 20.
  it.each([
    [40, [0, 20, 40]],
    [30, [0, 20]],
    [20, [0, 20]],
    [5, [0]],
  ])('with %p images the pages asked are at offsets %p', async (total, offsets) => {
    answerListings(total);
    await openPicker();
    // Four scrolls are more than any row needs, so a request too many would show up.
    for (let i = 0; i < 4; i += 1) await scrollToEnd();
    expect(listings().slice(1).map(([offset]) => offset)).toEqual(offsets);
  });

  it('asks a page once however often the scroll reaches the end before it arrives', async () => {
    answerListings(45);
    await openPicker();
    const grid = screen.getByTestId('imageGrid');
    const atEnd = { nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2300 } } };
    // Three scroll events without a flush between them, so the page asked by the first is still on
    // its way at the others.
    fireEvent.scroll(grid, atEnd);
    fireEvent.scroll(grid, atEnd);
    fireEvent.scroll(grid, atEnd);
    await flush();
    expect(listings().slice(1).map(([offset]) => offset)).toEqual([0, 20]);
    // A page added twice would show this title twice, even if the requests looked right.
    expect(screen.getAllByText('Image 20')).toHaveLength(1);
  });

  it('appends the further pages to the grid', async () => {
    answerListings(25);
    await openPicker();
    await scrollToEnd();
    expect(screen.getByText('Image 0')).toBeTruthy();
    expect(screen.getByText('Image 24')).toBeTruthy();
  });

  it('an empty category shows "No Images Found"', async () => {
    answerListings(3, { perCategory: { '32': 0 } });
    await openPicker();
    openDropdown();
    fireEvent.press(screen.getByRole('button', { name: 'Empty images' }));
    await flush();
    expect(screen.getByText('No Images Found')).toBeTruthy();
  });

  it('a tap hands the item back whole and the picker leaves the stack', async () => {
    answerListings(3);
    const view = await openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Image 1' }));
    await flush();
    expect(view.stackNames()).toEqual(['TemplateTitle']);
    // The item comes back with all its fields, and isBack false tells a choice from a plain
    // return.
    expect(view.currentRoute()?.params).toEqual({ data: { image: item(1) }, isBack: false });
  });

  // The ways back are functions because the screen they press exists only once the test has opened
  // the picker.
  it.each([
    ['the back control', () => fireEvent.press(screen.getByRole('button', { name: 'Video Templates' }))],
    ['the hardware back', () => expect(pressBack()).toBe(true)],
  ])('%s returns to the editor with isBack true', async (_name, back) => {
    answerListings(3);
    const view = await openPicker();
    back();
    await flush();
    expect(view.stackNames()).toEqual(['TemplateTitle']);
    expect(view.currentRoute()?.params).toEqual({ isBack: true });
    // The picker's handler must go with it, or it would keep catching the back key on the editor.
    expect(platformFakes.back.handlerCount()).toBe(0);
  });

  it('outside pick mode: the tab bar shows, no back control, and the hardware back is consumed without a move', async () => {
    answerListings(3);
    const view = await openPicker({ addLibraryVideo: false, image: true, video: false });
    expect(screen.getByTestId('bottomNavBar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Video Templates' })).toBeNull();
    // True means the press was consumed; the unchanged stack below shows that it led nowhere.
    expect(pressBack()).toBe(true);
    await flush();
    expect(view.stackNames()).toEqual(['TemplateTitle', 'ImageLibrary']);
  });

  it('failed loads keep the spinner and show nothing', async () => {
    // One request loses its connection and the other gets a 500, so both kinds of failure are
    // covered.
    fakeHttp.answer('GET', listingPath, 'network-error');
    fakeHttp.answer('GET', 'video_category/get_tags_categories.json', { status: 500, data: {} });
    await openPicker();
    expect(screen.getByLabelText('Loading images')).toBeTruthy();
    // Failures of this screen are not announced to the user.
    expect(platformFakes.flash.messages).toEqual([]);
  });

  it('an answer without fields shows "No Images Found" and only "All Images" to choose', async () => {
    fakeHttp.answer('GET', listingPath, { data: {} });
    fakeHttp.answer('GET', 'video_category/get_tags_categories.json', { data: {} });
    await openPicker();
    expect(screen.getByText('No Images Found')).toBeTruthy();
    openDropdown();
    // "All Images" is the current choice and the dropdown leaves that out, so nothing remains to
    // list.
    expect(listed()).toEqual([]);
  });
});
