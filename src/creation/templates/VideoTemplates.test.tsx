/*
 * Checks the template list screen by opening it in a navigator with HTTP answered by `fakeHttp`,
 * and checks its two exported helpers directly. `beforeEach` arms the same four-card answer; a
 * test that needs a held or failing answer arms it before it opens the screen, because the request
 * goes out on mount. Results are read from the store, the screen, the current route and the count
 * of requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { pressBack } from '@/library/testing/pressBack';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { REMOVE } from '@/state/actionTypes';

import { createdOn, listedCards, VideoTemplates } from './VideoTemplates';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outer variables only when
 * their names start with "mock". The array is first touched when `error` is called, long after it
 * has been set up.
 */
const mockLogged: string[] = [];
jest.mock('@/services/logger', () => ({
  logger: { info: () => undefined, error: (msg: string) => mockLogged.push(msg) },
  consoleLine: () => undefined,
}));

/**
 * The cards cover the cases of `custom_component_name`: null (81 and 86), a string (83) and no
 * field (85). Only 81 carries a thumbnail.
 */
const cards = [
  { id: 81, template_name: 'Product review', created_at: '2024-01-10T09:00:00', custom_component_name: null, thumbnail_url: 'http://cdn/81.jpg' },
  { id: 83, template_name: 'Showcase', created_at: '2024-01-15T09:00:00', custom_component_name: 'ShowcaseTemplate' },
  { id: 85, template_name: 'No field', created_at: '2024-02-06T09:00:00' },
  { id: 86, template_name: 'Empty flow', created_at: '2024-12-31T23:00:00', custom_component_name: null },
];

const open = () =>
  renderWithProviders(VideoTemplates as never, { route: 'VideoTemplates', routes: ['Library', 'TemplateTitle'] });

beforeEach(() => {
  fakeHttp.reset();
  // Emptied in place, since the mocked logger pushes into this same array.
  mockLogged.length = 0;
  fakeHttp.answer('GET', '/video-templates', { data: { video_template_cards: cards } });
});

describe('the template list', () => {
  it('lists only cards whose component name is null, a missing field included out', () => {
    // For card 85 the field reads as undefined, which is not strictly equal to null, so it drops
    // out with 83.
    expect(listedCards(cards).map((card) => card.id)).toEqual([81, 86]);
  });

  // The timestamps carry no zone, so they are read as local time and give the same day wherever
  // the tests run, even at 23:00 on the last day of the year.
  it.each([
    ['2024-01-10T09:00:00', 'Created on 10-01-2024'],
    ['2024-12-31T23:00:00', 'Created on 31-12-2024'],
  ])('%s reads "%s"', (created_at, text) => {
    expect(createdOn(created_at)).toBe(text);
  });

  it('stores the answer, shows the listed cards, and loads once per screen instance', async () => {
    const view = await open();
    // The store keeps the four cards as they came; the filter applies only to what is shown.
    expect(view.store.getState().videos.videos).toEqual(cards);
    expect(screen.getByText('Video Flows')).toBeTruthy();
    expect(screen.getByText('Product review')).toBeTruthy();
    expect(screen.getByText('Created on 10-01-2024')).toBeTruthy();
    expect(screen.queryByText('Showcase')).toBeNull();
    expect(screen.queryByText('No field')).toBeNull();
    // Going to another screen and back must not ask again; only the pull below sends the second
    // request.
    act(() => view.navigationRef.navigate('Library', {}));
    await flush();
    act(() => view.navigationRef.goBack());
    await flush();
    expect(fakeHttp.sentTo('/video-templates')).toHaveLength(1);
    act(() => platformFakes.refresh.pull());
    await flush();
    expect(fakeHttp.sentTo('/video-templates')).toHaveLength(2);
  });

  it('a list that answers after a logout stores nothing, and the spinner goes', async () => {
    // Holding the answer places the logout between sending and receiving.
    const held = fakeHttp.hold('GET', '/video-templates');
    const view = await open();
    expect(held.waiting()).toBe(1);
    act(() => {
      view.store.dispatch({ type: REMOVE });
    });
    await act(async () => held.release({ data: { video_template_cards: cards } }));
    await flush();
    expect(view.store.getState().videos.videos).toEqual([]);
    // Dropping the write does not stop the code after it, so `loading` is still cleared.
    expect(screen.queryByTestId('templatesSpinner')).toBeNull();
  });

  it('a failed list logs "Failed to get templates" and keeps the spinner', async () => {
    fakeHttp.answer('GET', '/video-templates', { status: 500, data: { message: 'down' } });
    await open();
    expect(mockLogged).toEqual(['Failed to get templates']);
    expect(screen.getByTestId('templatesSpinner')).toBeTruthy();
    expect(platformFakes.flash.messages).toHaveLength(0);
  });

  it('a card is stored as the current video and opens the editor without parameters', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Empty flow' }));
    await flush();
    expect(view.store.getState().videos.current_video).toEqual(cards[3]);
    expect(view.currentRoute()?.name).toBe('TemplateTitle');
    expect(view.currentRoute()?.params).toBeUndefined();
  });

  it('"Library" opens the library out of pick mode', async () => {
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Library' }));
    await flush();
    expect(view.currentRoute()).toMatchObject({ name: 'Library', params: { addLibraryVideo: false } });
  });

  it('the hardware back is consumed, also after a return to the screen', async () => {
    const view = await open();
    // The round trip checks that the back handler works on a regained focus, not just on the first
    // one.
    act(() => view.navigationRef.navigate('TemplateTitle'));
    await flush();
    act(() => view.navigationRef.goBack());
    await flush();
    expect(pressBack()).toBe(true);
    expect(platformFakes.back.exits).toBe(0);
  });
});
