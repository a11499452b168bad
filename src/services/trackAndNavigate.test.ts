/*
 * Checks what one tracked action does and in which order: the move, the information record and the
 * report to the service. Navigate calls and info records are pushed into one shared event list, so
 * their relative order can be compared, while the fake HTTP layer keeps each request sent. The
 * report is started without being awaited, so the tests that read requests call settle first.
 */
import { settings } from '@/settings';

import { logger } from './logger';
import { fakeHttp, settle } from './testing/fakeHttp';
import { trackAndNavigate } from './trackAndNavigate';

/**
 * The token holds characters that URL encoding would alter; the body test below expects them
 * unchanged because they travel as JSON text.
 */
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
  jest.restoreAllMocks();
});

const tracked = () => fakeHttp.sentTo('user/track_actions.json');

describe('trackAndNavigate', () => {
  it('moves first, then reports the action in the body and sends an information record', async () => {
    const nav = navigation();
    trackAndNavigate(user, 'Library', true, nav, { addLibraryVideo: false });
    events.push('returned');
    expect(nav.navigate).toHaveBeenCalledWith('Library', { addLibraryVideo: false });
    // Compared before settle, so it shows only what ran synchronously: 'returned' in last place
    // means the move and the action's record were both done before the call gave back control.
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
    expect(nav.navigate).toHaveBeenCalledWith('Task', {});
  });

  // An omitted flag takes the default false, so both rows must skip the move even though a
  // navigation is passed.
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
    // JSON text drops undefined fields, so an empty user and a missing user give the same body.
    expect(tracked().map((request) => request.body)).toEqual(['{"action_name":"Mail Sent"}', '{"action_name":"Mail Sent"}']);
  });

  it('ignores a failed report', async () => {
    fakeHttp.answer('POST', 'user/track_actions.json', { status: 500 });
    trackAndNavigate(user, 'Native Share Opened');
    fakeHttp.answer('POST', 'user/track_actions.json', 'network-error');
    trackAndNavigate(user, 'Native Share Opened');
    await settle();
    // The fake records a request before it picks an answer, so failed reports count too.
    expect(tracked()).toHaveLength(2);
  });

  it('does not break when asked to move without a navigation', () => {
    expect(() => trackAndNavigate(user, 'Profile', true)).not.toThrow();
  });
});
