import { useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import type { ScreenProps, ShareParams } from '@/app/routes';
import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { spokenName } from '@/../test/spokenName';
import { fakeHttp, type FakeAnswer } from '@/services/testing/fakeHttp';
import type { SalesPage } from '@/services/types';

import { Sales } from './Sales';
import { pressBack } from './testing/pressBack';
import { base, creds, user } from './testing/session';

/**
 * Carries both kinds of token with different values, so the preview address shows which of the two
 * was used.
 */
const video = { id: 501, title: 'Spring demo', token: 'tok501', delivery_token: 'dt501' };
const shareParams: ShareParams = { asset_id: 501, from: 'Product demos', video: 'http://cdn/501.mp4', video_object: video, library: true };

/**
 * Builds a page whose `page_id` is a hundred times its `id`, so 73 gives 7300. A request that sent
 * the wrong one of the two would show in its body.
 */
const page = (id: number | string, name: string, extra: Partial<SalesPage> = {}): SalesPage => ({
  id: id as number,
  page_id: Number(id) * 100,
  page_name: name,
  thumbnail: `http://t/${String(id)}.png`,
  hub_link: `http://hub/${String(id)}`,
  new_share_url: `http://p/${String(id)}`,
  is_default: false,
  ...extra,
});

const spring = page(71, 'Spring launch', { is_default: true });
const webinar = page(72, 'Webinar follow-up');
const tour = page(73, 'Product Tour');
/**
 * Sits between two pages that have a link in `pages`, so leaving it out must close the gap without
 * disturbing the order of the others.
 */
const draft = page(74, 'Draft without link', { hub_link: undefined });
const pages = [spring, webinar, draft, tour];

/** What the share screen beneath saw on each of its focus events. */
let shareFocusParams: (ShareParams | undefined)[] = [];

/**
 * The effect depends on `route.params`, so a parameter change while this screen has focus adds a
 * further entry. The order of the entries therefore tells whether the parameters changed before or
 * after the focus came back.
 */
function ShareStandIn({ route }: ScreenProps<'Share'>) {
  useFocusEffect(
    useCallback(() => {
      shareFocusParams.push(route.params && { ...route.params });
    }, [route.params]),
  );
  return <Text>Share below</Text>;
}

/**
 * An array is wrapped as a well-formed answer; anything else is passed on as it is, which is how
 * the failure cases script a status, a broken body or a dropped connection.
 */
function answerList(list: unknown[] | FakeAnswer) {
  fakeHttp.answer('GET', 'api/video_page/pages.json', Array.isArray(list) ? { data: { landingPages: list } } : list);
}

/**
 * Enters Share before Sales so that going back has the share screen to land on. The last flush
 * lets the list answer arrive, so callers can look for cards at once; `selectedSalesPage` seeds
 * the store with an earlier choice.
 */
async function openSales(salesParams: object | undefined, selectedSalesPage: SalesPage | null = null) {
  const view = await renderWithProviders(<Text>Library below</Text>, {
    route: 'Library',
    user: { ...user, selectedSalesPage },
    routes: [
      { name: 'Share', component: ShareStandIn as never },
      { name: 'Sales', component: Sales as never },
      'MyWeb',
    ],
  });
  await act(async () => view.navigationRef.navigate('Share', shareParams));
  await act(async () => view.navigationRef.navigate('Sales', salesParams as never));
  await flush();
  return view;
}

const flashes = () => platformFakes.flash.messages.map(({ message, description, type }) => ({ message, description, type }));
const listCalls = () => fakeHttp.sentTo('api/video_page/pages.json');
/**
 * Uses the query form, which gives an empty array when no card is shown, so a test can compare
 * with [] instead of catching an error.
 */
const cardNames = () => screen.queryAllByRole('radio').map(spokenName);
// A card is named by what it shows: the page's name, then its "Default" label if it has one.
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });

// The focus entries live in a module variable and would otherwise carry over from one test to the
// next.
beforeEach(() => {
  fakeHttp.reset();
  shareFocusParams = [];
});

describe('Sales list', () => {
  it('shows the spinner alone until the list comes, then the pages with a hub link in the service\'s order', async () => {
    answerList(pages);
    await openSales(video);
    expect(listCalls().map((request) => request.fullUrl)).toEqual([`${base}api/video_page/pages.json?${creds}`]);
    // Four pages were sent and three remain: the one without a hub link is dropped and the rest
    // keep their places.
    expect(cardNames()).toEqual(['Spring launch Default', 'Webinar follow-up', 'Product Tour']);
    expect(screen.getByText('Sales Page Templates')).toBeTruthy();
    expect(screen.getAllByText('Default')).toHaveLength(1);
    // With nothing selected, the default page shows its label, but no card offers an action and
    // the header has no check icon.
    expect(screen.queryByText('Set as default')).toBeNull();
    expect(screen.queryByLabelText('Preview')).toBeNull();
    expect(screen.queryByLabelText('Use selected page')).toBeNull();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.queryByTestId('bottomNavBar')).toBeNull();
  });

  // These failures reach the screen in different ways, as a failed call or as an answer with no
  // usable list, yet must look the same to the user. The spinner stays because loading ends only
  // when a list was accepted.
  it.each([
    ['an error status', { status: 500, data: {} }],
    ['an answer without landingPages', { data: {} }],
    ['a broken JSON body', { data: '{"landing' }],
    ['a dropped connection', 'network-error' as const],
  ])('a first list with %s keeps the spinner and shows the network flash without description', async (_case, failure) => {
    answerList(failure as FakeAnswer);
    await openSales(video);
    expect(flashes()).toEqual([{ message: 'Network request failed', description: undefined, type: 'warning' }]);
    expect(screen.getByTestId('salesSpinner')).toBeTruthy();
    expect(screen.queryByText('Sales Page Templates')).toBeNull();
  });

  it('a later list that fails keeps the list shown before', async () => {
    answerList([spring, webinar]);
    const view = await openSales(video);
    // Scripted before leaving, because the return from MyWeb focuses Sales again and that alone
    // sends the second request.
    answerList({ status: 500, data: {} });
    await act(async () => view.navigationRef.navigate('MyWeb', { url: 'http://x' }));
    await act(async () => view.navigationRef.goBack());
    await flush();
    expect(listCalls()).toHaveLength(2);
    expect(flashes()).toHaveLength(1);
    expect(cardNames()).toEqual(['Spring launch Default', 'Webinar follow-up']);
  });

  it('an empty list shows the empty state and no search icon', async () => {
    answerList([]);
    await openSales(video);
    expect(screen.getByText('No sales page added')).toBeTruthy();
    expect(screen.getByText('Please Navigate to our product page in either chrome or safari to start creating a sales page')).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });

  it('a list whose pages all lack a hub link shows an empty list, not the empty state', async () => {
    // Covers both a missing link and an empty one. The empty state looks at the unfiltered list,
    // which has two entries here, so it stays away and the search icon remains.
    answerList([draft, { ...webinar, hub_link: '' }]);
    await openSales(video);
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('No sales page added')).toBeNull();
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });
});

describe('Sales selection', () => {
  it('a tap selects a card: border, eye, "Set as default" and the check icon on that card only', async () => {
    answerList(pages);
    await openSales(video);
    fireEvent.press(card('Webinar follow-up'));
    expect(card('Webinar follow-up')).toBeChecked();
    expect(card('Spring launch')).not.toBeChecked();
    // The colour is written out here, so a change of the theme's primaryTextColor has to be
    // followed in this test.
    expect(screen.getByTestId('salesCard-72')).toHaveStyle({ borderColor: '#F47A58' });
    expect(screen.getByTestId('salesCard-71')).toHaveStyle({ borderColor: 'transparent' });
    expect(screen.getAllByLabelText('Preview')).toHaveLength(1);
    expect(screen.getAllByText('Set as default')).toHaveLength(1);
    expect(screen.getByLabelText('Use selected page')).toBeTruthy();
    // The default page, once selected, offers no "Set as default".
    fireEvent.press(card('Spring launch'));
    expect(card('Webinar follow-up')).not.toBeChecked();
    expect(screen.queryByText('Set as default')).toBeNull();
    expect(screen.getAllByLabelText('Preview')).toHaveLength(1);
    // A second tap on the selected card keeps it selected; cards behave as radio buttons, not as
    // toggles.
    fireEvent.press(card('Spring launch'));
    expect(card('Spring launch')).toBeChecked();
    await flush();
  });

  // The selection was made with the number 73 and the new list brings the text '73', so the card
  // stays checked only if ids are compared as texts.
  it('"Set as default" sends the page id, lists again, moves "Default" and keeps the selection across id kinds', async () => {
    answerList(pages);
    fakeHttp.answer('POST', 'api/video_page/set_default.json', { data: { status: 'ok' } });
    await openSales(video);
    fireEvent.press(card('Product Tour'));
    await flush();
    // The new list sends its ids as texts.
    answerList([
      { ...spring, id: '71', is_default: false },
      { ...webinar, id: '72' },
      { ...tour, id: '73', is_default: true },
    ]);
    fireEvent.press(screen.getByText('Set as default'));
    await flush();
    const sent = fakeHttp.sentTo('api/video_page/set_default.json');
    expect(sent.map((request) => request.fullUrl)).toEqual([`${base}api/video_page/set_default.json?${creds}`]);
    // The body holds `page_id`, 73 * 100 = 7300, and not the `id` by which cards are matched.
    expect(sent[0].body).toBe('{"page_id":7300}');
    expect(listCalls()).toHaveLength(2);
    expect(card('Product Tour')).toBeChecked();
    expect(screen.getByTestId('salesCard-73')).toHaveTextContent(/Default/);
    expect(screen.getByTestId('salesCard-71')).not.toHaveTextContent(/Default/);
    // The button goes because the card reads `is_default` from the newly listed page, not from the
    // record that was tapped.
    expect(screen.queryByText('Set as default')).toBeNull();    await flush();
  });

  it.each([
    ['an error status', { status: 500, data: {} }],
    ['a dropped connection', 'network-error' as const],
  ])('a set-default with %s shows the network flash and changes nothing', async (_case, failure) => {
    answerList(pages);
    fakeHttp.answer('POST', 'api/video_page/set_default.json', failure);
    await openSales(video);
    fireEvent.press(card('Webinar follow-up'));
    await flush();
    fireEvent.press(screen.getByText('Set as default'));
    await flush();
    expect(flashes()).toEqual([{ message: 'Network request failed', description: undefined, type: 'warning' }]);
    // One list request means that the failed call ended the action before the reload, so the old
    // labels stay.
    expect(listCalls()).toHaveLength(1);
    expect(card('Webinar follow-up')).toBeChecked();
    expect(screen.getByTestId('salesCard-71')).toHaveTextContent(/Default/);
    await flush();
  });
});

describe('Sales search', () => {
  it('filters by a case-insensitive part of the name; no match leaves an empty list; close shows all again', async () => {
    answerList(pages);
    await openSales(video);
    fireEvent.press(screen.getByLabelText('Search'));
    const box = screen.getByPlaceholderText('Type here to search....');
    expect(box.props.autoFocus).toBe(true);
    expect(box.props.autoCapitalize).toBe('none');
    expect(box.props.autoCorrect).toBe(false);
    // Mixed case on purpose: both sides are brought to upper case, so this finds "Product Tour".
    fireEvent.changeText(box, 'pRoDuCt');
    expect(cardNames()).toEqual(['Product Tour']);
    fireEvent.changeText(box, 'LINK');
    // The matching page without a hub link stays out.
    expect(cardNames()).toEqual([]);
    fireEvent.changeText(box, 'zzz');
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('No sales page added')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByPlaceholderText('Type here to search....')).toBeNull();
    expect(cardNames()).toEqual(['Spring launch Default', 'Webinar follow-up', 'Product Tour']);
    fireEvent.press(screen.getByLabelText('Search'));
    // Closing must empty the text as well as hide the box, or the reopened box would start with
    // the old filter.
    expect(screen.getByPlaceholderText('Type here to search....').props.value).toBe('');
    await flush();
  });
});

describe('Sales moves', () => {
  it('the check icon hands the selected page back through the store and returns to the share screen', async () => {
    answerList(pages);
    const view = await openSales(video);
    fireEvent.press(card('Webinar follow-up'));
    fireEvent.press(screen.getByLabelText('Use selected page'));
    await flush();
    // The whole page record goes into the store, not just its id; the route parameters of Share
    // stay as they were.
    expect(view.store.getState().user.selectedSalesPage).toEqual(webinar);
    expect(view.stackNames()).toEqual(['Library', 'Share']);
    expect(view.currentRoute()?.params).toEqual(shareParams);
  });

  it('the header back returns to the share screen and hands nothing back', async () => {
    answerList(pages);
    // A choice made earlier has to survive leaving by the header, even though another card is
    // selected at that moment.
    const chosenBefore = page(99, 'Chosen before');
    const view = await openSales(video, chosenBefore);
    fireEvent.press(card('Webinar follow-up'));
    fireEvent.press(screen.getByRole('button', { name: 'Video Preview' }));
    await flush();
    expect(view.store.getState().user.selectedSalesPage).toEqual(chosenBefore);
    expect(view.stackNames()).toEqual(['Library', 'Share']);
    expect(view.currentRoute()?.params).toEqual(shareParams);
  });

  it('the hardware back returns with "from" changed before the share screen\'s focus, the rest kept, nothing handed back', async () => {
    answerList(pages);
    const view = await openSales(video);
    fireEvent.press(card('Webinar follow-up'));
    // Share already had focus once while the stack was built. Clearing the entries makes entry 0
    // the first focus after the hardware back.
    shareFocusParams = [];
    expect(pressBack()).toBe(true);
    await flush();
    expect(view.stackNames()).toEqual(['Library', 'Share']);
    // Checks the first entry, not the last: if `from` changed only after the focus, this entry
    // would still hold 'Product demos'.
    expect(shareFocusParams[0]).toEqual({ ...shareParams, from: 'video_templates' });
    expect(view.currentRoute()?.params).toEqual({ ...shareParams, from: 'video_templates' });
    expect(view.store.getState().user.selectedSalesPage).toBeNull();
  });

  // The delivery token wins over the plain token, and without a video record the address carries
  // no query at all.
  it.each([
    ['its delivery token', video, 'http://p/72?custom_asset_token=dt501'],
    ['its token without a delivery token', { id: 501, token: 'tok501' }, 'http://p/72?custom_asset_token=tok501'],
    ['the page alone without a video record', undefined, 'http://p/72'],
  ])('the eye opens the page preview with %s; coming back lists again', async (_case, record, url) => {
    answerList(pages);
    const view = await openSales(record);
    fireEvent.press(card('Webinar follow-up'));
    fireEvent.press(screen.getByLabelText('Preview'));
    await flush();
    expect(view.currentRoute()).toMatchObject({ name: 'MyWeb', params: { url } });
    await act(async () => view.navigationRef.goBack());
    await flush();
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // Sales stays mounted beneath MyWeb, so the selection outlives the visit to the preview and is
    // matched against the new list.
    expect(card('Webinar follow-up')).toBeChecked();
  });
});
