/*
 * Tests the Notifications screen against a fake HTTP layer: how it loads and lists its entries,
 * what it shows on an empty or failed answer, and what a press on a row does. Each test sets the
 * reply through open, which renders the screen with a signed-in user, and then checks the texts,
 * the routes and the requests recorded by fakeHttp. Those records are shared, so they are reset
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { spokenName } from '@/../test/spokenName';
import { fakeHttp, type FakeAnswer } from '@/services/testing/fakeHttp';

import { Notifications } from './Notifications';
import { base, creds, user } from './testing/session';

/**
 * Covers three kinds of row: a video id, no asset_id at all, and an id of 0 with an empty message.
 */
const entries = [
  { message: 'maria watched Welcome', created_at: 'Mar 12, 2024', asset_id: 101 },
  { message: 'your plan renews', created_at: 'Mar 11, 2024' },
  { message: '', created_at: 'Mar 09, 2024', asset_id: 0 },
];
/**
 * The list sits two levels down, at notifications.data; the failure cases below break this shape
 * at different depths.
 */
const answer = (data: unknown = entries): FakeAnswer => ({ data: { notifications: { data } } });

beforeEach(() => fakeHttp.reset());

/**
 * The reply has to be registered before rendering, because the screen asks for its list without
 * any user action.
 */
async function open(reply: FakeAnswer = answer()) {
  fakeHttp.answer('GET', 'notifications/show.json', reply);
  return renderWithProviders(Notifications as never, { route: 'Notifications', user, routes: ['Share', 'Library'] });
}

/**
 * Names of the tracking actions posted so far, in the order sent; the body is parsed because it
 * was sent as JSON text.
 */
const actionNames = () =>
  fakeHttp.sentTo('user/track_actions.json').map((request) => (JSON.parse(String(request.body)) as { action_name: string }).action_name);

describe('Notifications loading', () => {
  it('asks once with the token as stored and the e-mail encoded, and lists the answer in its order', async () => {
    await open();
    // Comparing the whole array also proves that there was just one such request.
    expect(fakeHttp.requests.filter((r) => r.url.startsWith('notifications')).map((r) => r.fullUrl)).toEqual([
      `${base}notifications/show.json?${creds}`,
    ]);
    const rows = screen.getAllByTestId('notificationRow');
    expect(rows).toHaveLength(3);
    expect(screen.getByText('maria watched Welcome')).toBeTruthy();
    expect(screen.getByText('Mar 12, 2024')).toBeTruthy();
    expect(screen.getByText('Mar 09, 2024')).toBeTruthy();
    // Each circle holds the upper-case first character of its message; an empty message an empty circle.
    // A screen reader skips the circle, which only repeats the message's first letter.
    expect(screen.getAllByTestId('notificationInitial', { includeHiddenElements: true }).map(circleText)).toEqual(['M', 'Y', '']);
    // The name begins with the date, with no "M" before it, which shows that the circle is left
    // out.
    expect(spokenName(screen.getByRole('button', { name: /maria watched Welcome/ }))).toBe('Mar 12, 2024 maria watched Welcome');
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Notifications' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('takes the whole first character into the circle when a message starts with a flag or an emoji', async () => {
    // A flag is two code points and the thumb with a skin tone is two as well, each a surrogate
    // pair. Taking message[0] would give half a character, so whole visible characters are
    // expected.
    await open(answer([{ message: '\u{1F1EE}\u{1F1F3} team joined', created_at: 'd' }, { message: '\u{1F44D}\u{1F3FD} liked', created_at: 'd' }]));
    expect(screen.getAllByTestId('notificationInitial', { includeHiddenElements: true }).map(circleText)).toEqual(['\u{1F1EE}\u{1F1F3}', '\u{1F44D}\u{1F3FD}']);
  });

  it('shows "No Notifications Found" for an empty list', async () => {
    await open(answer([]));
    expect(screen.getByText('No Notifications Found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
  });

  // Transport errors, bad statuses, wrong shapes and broken JSON must all end in the same warning.
  // In the fourth case data is an object instead of a list, which must not pass for an empty list.
  it.each<[string, FakeAnswer]>([
    ['a network failure', 'network-error'],
    ['a server error', { status: 500, data: { message: 'down' } }],
    ['an answer without notifications', { data: {} }],
    ['notifications without a data list', { data: { notifications: { data: { message: 'x' } } } }],
    ['a text that is no JSON', { data: '{"notifications": {"da' }],
  ])('%s flashes the failure and keeps the spinner, with no retry', async (_what, reply) => {
    await open(reply);
    expect(platformFakes.flash.messages).toEqual([
      {
        message: 'Network request failed',
        description: 'Failed to fetch notifications',
        type: 'warning',
        icon: 'auto',
        autoHide: true,
        position: 'top',
      },
    ]);
    // Gives a possible retry time to happen before the requests are counted.
    await flush(5, 50);
    expect(screen.getByLabelText('Loading notifications')).toBeTruthy();
    expect(screen.queryByText('No Notifications Found')).toBeNull();
    expect(fakeHttp.sentTo('notifications/show.json')).toHaveLength(1);
  });

  it('is not asked again when the screen shows again, and installs no back handler', async () => {
    const view = await open();
    expect(platformFakes.back.handlerCount()).toBe(0);
    // Going to another screen and back gives the screen focus again without a new mount; the list
    // must survive and no second request may go out.
    await act(async () => view.navigationRef.navigate('Library' as never));
    await act(async () => view.navigationRef.goBack());
    await flush();
    expect(fakeHttp.sentTo('notifications/show.json')).toHaveLength(1);
    expect(screen.getAllByTestId('notificationRow')).toHaveLength(3);
  });
});

describe('Notifications rows', () => {
  it('a row about a video opens "Share" with exactly its id and the origin, then posts "Share"', async () => {
    const view = await open();
    let routeWhenPosted: string | undefined;
    // The reply is a function so that it runs at the moment of the post and can note the current
    // route. Seeing "Share" there proves that navigation came before tracking.
    fakeHttp.answer('POST', 'user/track_actions.json', () => {
      routeWhenPosted = view.currentRoute()?.name;
      return {};
    });
    fireEvent.press(screen.getByText('maria watched Welcome'));
    await flush();
    expect(view.stackNames()).toEqual(['Notifications', 'Share']);
    expect(view.currentRoute()?.params).toEqual({ asset_id: 101, from: 'notifications' });
    expect(actionNames()).toEqual(['Share']);
    expect(routeWhenPosted).toBe('Share');
  });

  it('takes a video id given as its digits', async () => {
    const view = await open(answer([{ message: 'as text', created_at: '', asset_id: '102' }]));
    fireEvent.press(screen.getByText('as text'));
    await flush();
    // toEqual is strict about types, so the text '102' must have become the number 102.
    expect(view.currentRoute()?.params).toEqual({ asset_id: 102, from: 'notifications' });
  });

  // Four ways of saying "no video": each must give a row without the button role.
  it.each([
    ['absent', { message: 'no video', created_at: 'd' }],
    ['0', { message: 'no video', created_at: 'd', asset_id: 0 }],
    ['"0"', { message: 'no video', created_at: 'd', asset_id: '0' }],
    ['null', { message: 'no video', created_at: 'd', asset_id: null }],
  ])('a row whose asset_id is %s does nothing when tapped and posts nothing', async (_what, entry) => {
    const view = await open(answer([entry]));
    expect(screen.queryByRole('button', { name: 'no video' })).toBeNull();
    // The press is still fired at the text, to show that nothing around it reacts: the stack keeps
    // its one screen and no action is posted.
    fireEvent.press(screen.getByText('no video'));
    await flush();
    expect(view.stackNames()).toEqual(['Notifications']);
    expect(actionNames()).toEqual([]);
  });
});

/**
 * Finds the initial inside a circle by looking for nodes whose children are a plain string. Nested
 * nodes can carry the same string, so the first match is enough; with no match the result is ''.
 */
function circleText(circle: ReturnType<typeof screen.getByTestId>): string {
  const texts = circle.findAll((node) => typeof node.props.children === 'string' || node.props.children === '');
  return texts.length > 0 ? String(texts[0].props.children) : '';
}
