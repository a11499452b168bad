/*
 * Checks tracked actions at two levels. The first group uses a bare navigate mock to pin the
 * arguments, the order of events and the report sent; the second renders a real stack and looks at
 * which entries remain after a move. Both go through the fake HTTP layer, since a move also sends
 * a report. The stack helpers depend on each other: stackOf renders the screens, rendering fills
 * the map of navigations, and move reads that map.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush, renderWithProviders } from '@/../test/render';
import type { RouteName, ScreenProps } from '@/app/routes';
import { settings } from '@/settings';

import { logger } from './logger';
import { fakeHttp, settle } from './testing/fakeHttp';
import { trackAndNavigate } from './trackAndNavigate';

const user = { authentication_token: 'tok+1/=', email: 'jo+x@ex.com', libraries: [], my_todos: [], all_todos: [], results: [] };

let events: string[];
let info: jest.SpyInstance;

function navigation() {
  return { navigate: jest.fn((name: string) => events.push(`navigate ${name}`)) };
}

beforeEach(() => {
  fakeHttp.reset();
  events = [];
  info = jest.spyOn(logger, 'info').mockImplementation((msg) => {
    events.push(`info ${msg}`);
  });
});

afterEach(() => {
  // Puts the real logger.info back, so that the next beforeEach spies on the original and not on
  // an earlier mock.
  jest.restoreAllMocks();
});

const tracked = () => fakeHttp.sentTo('user/track_actions.json');

describe('trackAndNavigate', () => {
  it('moves first, then reports the action in the body and sends an information record', async () => {
    const nav = navigation();
    trackAndNavigate(user, 'Library', true, nav, { addLibraryVideo: false });
    events.push('returned');
    // The third argument is what makes the stack go back to an existing entry of that route; a
    // plain navigate call would not carry it.
    expect(nav.navigate).toHaveBeenCalledWith('Library', { addLibraryVideo: false }, { pop: true });
    expect(events).toEqual(['navigate Library', 'info Library', 'returned']);
    await settle();
    const [request] = tracked();
    expect(request.method).toBe('POST');
    expect(request.fullUrl).toBe(`${settings.baseUrl}user/track_actions.json`);
    expect(request.header('Content-Type')).toMatch(/^application\/json/);
    expect(request.header('User-Agent')).toMatch(/^com\.tarnwick\.quillmarkVideo\.android\//);
    expect(request.body).toBe('{"action_name":"Library","email":"jo+x@ex.com","authentication_token":"tok+1/="}');
    // The client's path record follows the action's own.
    expect(info.mock.calls.map((call) => call[0])).toEqual(['Library', 'user/track_actions.json']);
  });

  it('navigates with an empty parameter record when none is given', () => {
    const nav = navigation();
    trackAndNavigate(user, 'Task', true, nav);
    expect(nav.navigate).toHaveBeenCalledWith('Task', {}, { pop: true });
  });

  // Left out, the flag falls back to its default false, so the two rows must behave alike.
  it.each([
    ['doNavigate false', false],
    ['doNavigate left out', undefined],
  ])('with %s reports without moving', async (_name, doNavigate) => {
    const nav = navigation();
    trackAndNavigate(user, 'Recording Started', doNavigate, nav as never);
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(tracked()).toHaveLength(1);
    expect(info).toHaveBeenCalledWith('Recording Started');
  });

  it('reports even without credentials, leaving the absent fields out', async () => {
    trackAndNavigate({}, 'Mail Sent');
    trackAndNavigate(undefined, 'Mail Sent');
    await settle();
    expect(tracked().map((request) => request.body)).toEqual(['{"action_name":"Mail Sent"}', '{"action_name":"Mail Sent"}']);
  });

  it('ignores a failed report', async () => {
    fakeHttp.answer('POST', 'user/track_actions.json', { status: 500 });
    trackAndNavigate(user, 'Native Share Opened');
    fakeHttp.answer('POST', 'user/track_actions.json', 'network-error');
    trackAndNavigate(user, 'Native Share Opened');
    await settle();
    // Both requests are counted although they fail, because the fake records a request before it
    // answers; a rejection that escaped the call would surface during settle.
    expect(tracked()).toHaveLength(2);
  });

  it('does not break when asked to move without a navigation', () => {
    expect(() => trackAndNavigate(user, 'Profile', true)).not.toThrow();
  });
});

describe('trackAndNavigate on the stack', () => {
  // Every screen keeps its own navigation, as a screen hands it on to a tracked move.
  const navigations = new Map<string, ScreenProps<RouteName>['navigation']>();
  // Stands in for every screen. It stores its navigation under the route name, so a stack holding
  // the same route twice would keep only the navigation rendered last.
  function Keeper({ navigation, route }: ScreenProps<RouteName>) {
    navigations.set(route.name, navigation);
    return <Text>{route.name}</Text>;
  }
  // Only these names are registered with the navigator; a test that uses another route has to add
  // it here.
  const routes: RouteName[] = ['Library', 'Media', 'Share', 'Notifications', 'Email', 'Task'];

  /** A stack of the given routes, bottom first; an entry may carry its parameters. */
  async function stackOf(entries: (RouteName | [RouteName, object])[]) {
    // Drops navigations of the previous test's stack, which would otherwise still be found by
    // name.
    navigations.clear();
    const [first, ...rest] = entries.map((entry) => (typeof entry === 'string' ? ([entry, undefined] as const) : entry));
    const view = await renderWithProviders(Keeper as never, {
      route: first[0],
      routes: routes.map((name) => ({ name, component: Keeper as never })),
    });
    // The first entry is given as the initial route by name only, so its parameters are not used.
    // The others are pushed one by one, each in its own act, so a screen has rendered and stored
    // its navigation before the next covers it. Push adds an entry even when the route is already
    // there.
    for (const [name, params] of rest) {
      await act(async () => view.navigationRef.dispatch(StackActions.push(name, params)));
    }
    return view;
  }

  // Moves as the screen named by from would, using the navigation it stored; that route must have
  // been rendered since the last stackOf. The flush lets the state change and the unawaited report
  // finish before the stack is read.
  const move = async (from: RouteName, to: RouteName, params?: object) => {
    await act(async () => trackAndNavigate(user, to, true, navigations.get(from) as never, params as never));
    await flush();
  };

  it.each([
    ['returns to an entry below and drops those above', ['Notifications', 'Share'], 'Notifications', ['Notifications']],
    ['returns past several entries', ['Library', 'Media', 'Share'], 'Library', ['Library']],
    ['opens a route the stack lacks on top', ['Library', 'Media'], 'Share', ['Library', 'Media', 'Share']],
    ['stays on the current entry when it is the route', ['Library', 'Share'], 'Share', ['Library', 'Share']],
  ] as const)('%s', async (_case, names, to, after) => {
    const view = await stackOf([...names]);
    // The move starts from the last name, which is the top of the stack. For Library, Media, Share
    // with target Library, two entries are dropped and only Library is left.
    await move(names[names.length - 1], to);
    expect(view.stackNames()).toEqual(after);
    expect(view.currentRoute()?.name).toBe(to);
  });

  it('replaces the parameters of the entry it returns to', async () => {
    // Library starts with two parameters and lies below Media and Share, so the move has to drop
    // two entries and leave Task untouched.
    const view = await stackOf(['Task', ['Library', { addLibraryVideo: true, image: true }], 'Media', 'Share']);
    await move('Share', 'Library', { addLibraryVideo: false });
    expect(view.stackNames()).toEqual(['Task', 'Library']);
    // Exact equality matters: image was set on the old entry and must be gone, so the new
    // parameters replace the old ones and are not merged into them.
    expect(view.currentRoute()?.params).toEqual({ addLibraryVideo: false });
  });

  it('round trips between two screens keep the stack at two entries', async () => {
    const view = await stackOf(['Notifications']);
    // If each move pushed an entry, three trips would leave seven entries; going back to the
    // existing one leaves a single entry after each trip.
    for (let trip = 0; trip < 3; trip += 1) {
      await move('Notifications', 'Share', { asset_id: 7, from: 'notifications' });
      expect(view.stackNames()).toEqual(['Notifications', 'Share']);
      await move('Share', 'Notifications');
      expect(view.stackNames()).toEqual(['Notifications']);
    }
  });
});
