/*
 * Runs the template editor with a store, a navigator and fake HTTP, audio and dialogs, and checks
 * what ends up in video_steps, the route parameters and the log. What the editor does on a focus
 * depends on whether the store holds steps and on what the parameters carry: without steps it
 * loads the template, with steps and a result it puts the result into the selected entry, and
 * otherwise it restores. storeWith and open set up that starting point. Answers must be arranged
 * before the action that sends the request, and flush lets pending requests settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, makeStore, renderWithProviders, type AppStore } from '@/../test/render';
import { navigateBack } from '@/app/routes';
import { pressBack } from '@/library/testing/pressBack';
import { fakeHttp } from '@/services/testing/fakeHttp';
import type { TemplateStepCard } from '@/services/types';
import { CURRENT_VIDEO, REMOVE, VIDEO_STEP } from '@/state/actionTypes';
import type { TemplateStepState } from '@/state/types';

import { TemplateTitle } from './TemplateTitle';

/**
 * The name has to start with mock: Jest moves jest.mock above the imports and lets its factory
 * refer to outer variables only with that prefix. The array is read when error is called, by which
 * time it exists.
 */
const mockLogged: [string, unknown][] = [];
jest.mock('@/services/logger', () => ({
  logger: { info: () => undefined, error: (msg: string, desc: unknown) => mockLogged.push([msg, desc]) },
  // The factory replaces the whole module, so this export needs an entry too.
  consoleLine: () => undefined,
}));

const user = { authentication_token: 'tok', email: 'a@b.c' };
/**
 * One card per path through the build: a user recording, a fixed clip with an asset_id and no
 * option_list, an image the user may replace although it has an asset_id, and a user video with
 * nothing in it yet.
 */
const cards: TemplateStepCard[] = [
  { asset_type: 'record', option_list: ['Camera Only', 'Import Video'], title: 'Say hello', sub_title: 'Intro' },
  { asset_type: 'video', asset_id: 101, title: 'Fixed clip' },
  { asset_type: 'image', asset_id: 301, option_list: ['Import Image'], title: 'Picture' },
  { asset_type: 'video', option_list: ['Import Video'], title: 'Your video' },
];
const detail = { id: 84, template_name: 'Every step', video_template_cards: cards };

/**
 * Registers the template and the details of its assets. A test that answers the same path again
 * afterwards replaces the answer given here, which is how the failure cases are arranged.
 */
function answerTemplate(body: object = detail) {
  fakeHttp.answer('GET', '/video-templates/84', { data: body });
  fakeHttp.answer('GET', 'video/preview/101.json', { data: { asset_id: 101, signed_url: 'http://cdn/101.mp4' } });
  fakeHttp.answer('GET', 'video/get_video_url/301.json', { data: { signed_url: 'http://cdn/301.png' } });
  fakeHttp.answer('GET', 'video/get_video_url/501.json', { data: { signed_url: 'http://cdn/tone.m4a' } });
  fakeHttp.answer('GET', 'video/preview/44.json', { data: { asset_id: 44, signed_url: 'http://cdn/44.mp4' } });
}

/**
 * steps is tested for being given, not for having content: {} is dispatched too, while leaving it
 * out keeps the store's own initial value.
 */
function storeWith(steps?: TemplateStepState, current: object = { id: 84 }): AppStore {
  const store = makeStore(user);
  store.dispatch({ type: CURRENT_VIDEO, payload: current as never });
  if (steps) store.dispatch({ type: VIDEO_STEP, payload: steps });
  return store;
}

/**
 * The other routes are registered so that tests can leave the editor and come back to it.
 */
const open = (store: AppStore, params?: object) =>
  renderWithProviders(TemplateTitle as never, { route: 'TemplateTitle', store, params, routes: ['VideoTemplates', 'Record', 'Library'] });

/**
 * Reads the state afresh at each call, since a dispatch can replace the object.
 */
const steps = (store: AppStore) => store.getState().videos.video_steps;
const sent = (path: string) => fakeHttp.sentTo(path).length;

/** A state in the middle of filling: the second user step selected, a genre's track chosen. */
const midway: TemplateStepState = {
  step: [
    { option: 0, video: { asset_id: 7 }, volume: 0.2 },
    { option: 1, video: {}, volume: 0.2 },
  ],
  selected_step: 1,
  music: { id: 9001, audio_id: 1101 },
  audioSelected: true,
  defaultAudio: false,
  categoryName: 'Jazz',
};

beforeEach(() => {
  // The reset comes first, so that the answers registered below survive it. mockLogged is emptied
  // in place because the logger mock holds this very array.
  fakeHttp.reset();
  mockLogged.length = 0;
  answerTemplate();
  // Registered without a query, so a request for genre=chill gets this Jazz track too.
  fakeHttp.answer('GET', '/media/library.json', { data: { audio: [{ id: 1101, name: 'Jazz Morning', url: 'http://cdn/j.wav', key: 'stock/jazz/1.wav' }] } });
});

describe('the template load', () => {
  it('runs on the mount and the first focus, and builds the steps of every kind', async () => {
    const store = storeWith();
    await open(store);
    expect(sent('/video-templates/84')).toBe(2);
    expect(sent('video/get_video_url/301.json')).toBe(0);
    expect(store.getState().videos.current_video).toEqual(detail);
    // Each kind leaves its own shape: the recording entry starts with its card as its video, the
    // fixed clip gets its card plus a type and the fetched data, and the user video stays empty.
    // Volume is 0.8 for the image and 0.2 for the videos.
    expect(steps(store)).toEqual({
      step: [
        { option: 0, video: cards[0], volume: 0.2 },
        { option: 1, video: { ...cards[1], type: 'video', data: { asset_id: 101, signed_url: 'http://cdn/101.mp4' } }, volume: 0.2 },
        // A user image step's details are not fetched: it is its card alone.
        { option: 2, image: cards[2], volume: 0.8 },
        { option: 3, video: {}, volume: 0.2 },
      ],
      selected_step: 0,
      music: {},
      audioSelected: true,
      defaultAudio: true,
      categoryName: '',
    });
    expect(screen.getByText('Say hello')).toBeTruthy();
    expect(screen.getByTestId('stepTile-3')).toBeTruthy();
    expect(screen.queryByTestId('editorSpinner')).toBeNull();
  });

  // The two fields count only together. With both, the id is used to fetch a signed address; one
  // alone leaves music empty. The flags are the same in all three cases.
  it.each([
    ['both music fields', { bg_audio_id: 501, bg_audio_url: 'http://cdn/tone.m4a' }, { signed_url: 'http://cdn/tone.m4a', asset_id: 501 }],
    ['only the id', { bg_audio_id: 501 }, {}],
    ['only the address', { bg_audio_url: 'http://cdn/tone.m4a' }, {}],
  ])('a template with %s starts with that music', async (_case, fields, music) => {
    answerTemplate({ ...detail, ...fields });
    const store = storeWith();
    await open(store);
    expect(steps(store).music).toEqual(music);
    expect(steps(store)).toMatchObject({ audioSelected: true, defaultAudio: true });
  });

  it.each([
    ['the template request fails', () => fakeHttp.answer('GET', '/video-templates/84', { status: 500, data: { message: 'down' } })],
    ['the template has no step list', () => fakeHttp.answer('GET', '/video-templates/84', { data: { id: 84 } })],
    ['the default music cannot be read', () => {
      // Both music fields are set, so the load does ask for asset 501, and that request fails. The
      // template itself arrived, yet no steps are stored.
      fakeHttp.answer('GET', '/video-templates/84', { data: { ...detail, bg_audio_id: 501, bg_audio_url: 'x' } });
      fakeHttp.answer('GET', 'video/get_video_url/501.json', 'network-error');
    }],
  ])('when %s it flashes and logs "Failed to get template details" and keeps the spinner', async (_case, arrange) => {
    arrange();
    const store = storeWith();
    await open(store);
    // The load runs on the mount and again on the first focus, so there can be more than one
    // message; the last one is enough.
    expect(platformFakes.flash.messages.at(-1)).toMatchObject({ message: 'Failed to get template details', description: 'Failed to get template details', type: 'warning' });
    expect(mockLogged.map(([msg]) => msg)).toContain('Failed to get template details');
    // The steps stay {} and are not partly built, so a later focus still finds none and can load
    // again.
    expect(steps(store)).toEqual({});
    expect(screen.getByTestId('editorSpinner')).toBeTruthy();
  });

  it('a fixed step whose details fail builds nothing and shows nothing', async () => {
    // The template request succeeds and only the fixed clip's details fail. No steps are stored
    // without them, and unlike in the cases above no message is flashed.
    fakeHttp.answer('GET', 'video/preview/101.json', { status: 404, data: { message: 'gone' } });
    const store = storeWith();
    await open(store);
    expect(steps(store)).toEqual({});
    expect(platformFakes.flash.messages).toHaveLength(0);
    expect(screen.getByTestId('editorSpinner')).toBeTruthy();
  });
});

describe('a result handed back', () => {
  // isBack: false with data is a result still to be taken in. Its video goes into the entry
  // together with the fetched details, and video_object is stored beside it.
  const recording = { isBack: false, data: { video: { asset_id: 44, record: true }, video_object: { asset_id: 44, thumb: 't' } } };

  it('replaces the selected step once, keeps it selected and marks the parameters', async () => {
    const store = storeWith(midway);
    const view = await open(store, recording);
    expect(sent('/video-templates/84')).toBe(0);
    // selected_step is 1, so entry 0 and the music fields stay as they were and only entry 1
    // changes. Its signed_url comes from the lookup of asset 44, since the result carries none.
    expect(steps(store)).toEqual({
      ...midway,
      step: [midway.step?.[0], { option: 1, video: { asset_id: 44, signed_url: 'http://cdn/44.mp4', record: true }, video_object: { asset_id: 44, thumb: 't' }, volume: 0.2 }],
    });
    // These parameters mark the result as used; with the old ones still in place, the next focus
    // would take it in again.
    expect(view.currentRoute()?.params).toEqual({ isBack: true, data: false });
    const requests = sent('video/preview/44.json');

    // Another focus of the same editor restores: nothing is fetched again.
    act(() => view.navigationRef.navigate('Record', {}));
    await flush();
    act(() => view.navigationRef.goBack());
    await flush();
    expect(sent('video/preview/44.json')).toBe(requests);
    expect(steps(store).step?.[1].video).toMatchObject({ asset_id: 44, record: true });
  });

  it('a picked image goes in with volume 0.8; a library video has no record mark', async () => {
    const store = storeWith(midway);
    await open(store, { isBack: false, data: { image: { id: 12, thumb: 'http://cdn/12.png' } } });
    // The image replaces the empty video of entry 1 instead of sitting beside it, and the volume
    // goes from 0.2 to 0.8.
    expect(steps(store).step?.[1]).toEqual({ option: 1, image: { id: 12, thumb: 'http://cdn/12.png' }, volume: 0.8 });

    const again = storeWith(midway);
    await open(again, { isBack: false, data: { video: { asset_id: 44 } } });
    // toEqual ignores keys whose value is undefined, so this rules out a record value, not the
    // bare key.
    expect(again.getState().videos.video_steps.step?.[1]).toEqual({ option: 1, video: { asset_id: 44, signed_url: 'http://cdn/44.mp4' }, volume: 0.2 });
  });

  it('a failed details request takes nothing in and leaves the parameters for the next focus', async () => {
    fakeHttp.answer('GET', 'video/preview/44.json', 'network-error');
    const store = storeWith(midway);
    const view = await open(store, recording);
    expect(steps(store)).toEqual(midway);
    // The parameters still hold the result, because they are marked only once the details have
    // arrived. That makes the retry below possible: leaving and coming back is a new focus with
    // the same recording.
    expect(view.currentRoute()?.params).toEqual(recording);

    fakeHttp.answer('GET', 'video/preview/44.json', { data: { asset_id: 44, signed_url: 'http://cdn/44.mp4' } });
    act(() => view.navigationRef.navigate('Record', {}));
    await flush();
    act(() => view.navigationRef.goBack());
    await flush();
    expect(steps(store).step?.[1].video).toMatchObject({ asset_id: 44, record: true });
    expect(view.currentRoute()?.params).toEqual({ isBack: true, data: false });
  });

  it('is dropped when no entry is selected, and loads the template when the store holds no steps', async () => {
    // selected_step is 1 but the list is empty, so no entry can receive the recording. It is
    // marked as used all the same, without a request for asset 44.
    const empty: TemplateStepState = { ...midway, step: [] };
    const store = storeWith(empty);
    const view = await open(store, recording);
    expect(steps(store)).toEqual(empty);
    expect(view.currentRoute()?.params).toEqual({ isBack: true, data: false });
    expect(sent('video/preview/44.json')).toBe(0);

    const fresh = storeWith();
    await open(fresh, recording);
    expect(sent('/video-templates/84')).toBe(2);
    // Step 0 holds its card and not asset 44: the load fills the steps and the recording is not
    // placed.
    expect(fresh.getState().videos.video_steps.step?.[0]).toEqual({ option: 0, video: cards[0], volume: 0.2 });
  });

  it('an editor shown again after the exit emptied the store loads its template, and a recording then lands in its step', async () => {
    // {} is what the exit leaves in the store. The parameters look like a plain return, but with
    // no steps there is nothing to restore, so the load runs.
    const store = storeWith({}, detail);
    const view = await open(store, { isBack: true, data: false });
    expect(sent('/video-templates/84')).toBe(2);
    expect(steps(store).step).toHaveLength(4);
    // The recording step's entry already holds its card, which counts as filled, so its tile has
    // the tick.
    expect(screen.getByTestId('stepDone-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('stepTile-3'));
    act(() => view.navigationRef.navigate('Record', {}));
    await flush();
    // The result reaches the editor through new parameters; entry 3 receives it because its tile
    // was tapped before leaving.
    act(() => navigateBack(view.navigationRef, 'TemplateTitle', { isBack: false, data: { video: { asset_id: 44, record: true } } }));
    await flush();
    expect(steps(store).step?.[3]).toEqual({ option: 3, video: { asset_id: 44, signed_url: 'http://cdn/44.mp4', record: true }, volume: 0.2 });
    expect(steps(store).selected_step).toBe(3);
  });

  // On a return, tracks are fetched only when audioSelected is true and defaultAudio is not. Each
  // case breaks one half of that; midway itself meets both.
  it.each([
    ['defaultAudio is true', { audioSelected: true, defaultAudio: true }],
    ['no genre was chosen', { audioSelected: false, defaultAudio: false }],
  ])('a plain return with %s loads no tracks and shows the steps', async (_case, flags) => {
    const store = storeWith({ ...midway, ...flags }, detail);
    await open(store, { isBack: true });
    expect(sent('/media/library.json')).toBe(0);
    expect(screen.queryByTestId('editorSpinner')).toBeNull();
    expect(screen.getByTestId('stepTile-1')).toBeTruthy();
  });

  it('a plain return restores the steps and reloads the genre of a chosen track', async () => {
    const store = storeWith(midway);
    const view = await open(store, { isBack: true });
    expect(steps(store)).toEqual(midway);
    // Equal but not the same object: the restore writes a new one to the store.
    expect(steps(store)).not.toBe(midway);
    expect(view.currentRoute()?.params).toEqual({ isBack: true, data: false });
    // The stored name Jazz is sent in lower case, and opening the screen asks for it twice.
    expect(fakeHttp.sentTo('/media/library.json').map((r) => r.fullUrl.split('?')[1])).toEqual(['genre=jazz', 'genre=jazz']);
    expect(sent('/video-templates/84')).toBe(0);
  });
});

describe('music handlers', () => {
  // Opens the editor as a plain return and then its music sheet. The state's defaultAudio chooses
  // the list: midway's false gives the tracks, true gives the genres.
  async function openMusic(state: TemplateStepState = midway) {
    const store = storeWith(state, detail);
    await open(store, { isBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    return store;
  }

  it('a genre asks for its tracks in lower case and empties the music', async () => {
    const store = await openMusic({ ...midway, audioSelected: true, defaultAudio: true });
    // Drops the requests made while opening, so only the one from the tap is left to compare.
    fakeHttp.requests.length = 0;
    fireEvent.press(screen.getByText('Chill'));
    await flush();
    expect(fakeHttp.requests.map((r) => r.fullUrl.split('?')[1])).toEqual(['genre=chill']);
    // defaultAudio no longer has a value and music is empty. The tracks show although
    // audioSelected is stored as false, so the stored flag alone does not decide which list
    // appears.
    expect(steps(store)).toEqual({ step: midway.step, selected_step: 1, music: {}, audioSelected: false, categoryName: 'Chill' });
    expect(screen.getByText('Select Audio')).toBeTruthy();
  });

  it('a failed genre request logs and changes nothing', async () => {
    const store = await openMusic({ ...midway, defaultAudio: true });
    // Replaced after opening and before the tap, so it is the tap's request that fails.
    fakeHttp.answer('GET', '/media/library.json', { status: 500, data: { message: 'no' } });
    fireEvent.press(screen.getByText('Rock'));
    await flush();
    expect(mockLogged).toContainEqual(['Failed to get music category', 'no']);
    expect(steps(store)).toMatchObject({ defaultAudio: true, music: midway.music });
    expect(screen.getByText('Choose Genre')).toBeTruthy();
  });

  // Three outcomes: a returned row is stored with the track's own id added as audio_id, the field
  // the strip checks for chosen music; an empty list removes the music but leaves audioSelected
  // true; the back link removes the music although the answer holds row 9101, and sets
  // audioSelected to false.
  it.each([
    ['a track', 'Jazz Morning', { data: { video: [{ id: 9100, title: 'Jazz Morning' }] } }, { music: { id: 9100, title: 'Jazz Morning', audio_id: 1101 }, audioSelected: true }],
    ['a track the service imported nothing for', 'Jazz Morning', { data: { video: [] } }, { audioSelected: true }],
    ['the back link', 'Jazz, back to the genres', { data: { video: [{ id: 9101 }] } }, { audioSelected: false }],
  ])('%s imports and stores the music', async (_case, control, answer, expected) => {
    fakeHttp.answer('POST', 'video/import_media_for_product_review.json', answer);
    const store = await openMusic();
    fireEvent.press(screen.getByRole('button', { name: control }));
    await flush();
    const [request] = fakeHttp.sentTo('video/import_media_for_product_review.json');
    expect(request.fullUrl).toContain('authentication_token=tok&email=a%40b.c');
    const items = JSON.parse(String((request.body as FormData).get('data'))) as object[];
    // A track sends its storage key and the back link sends none; the rest of the item is the
    // same.
    expect(items).toEqual([{ upload_type: 's3', bucket: 'quillmarkbase-zub-static', ...(control === 'Jazz Morning' ? { key: 'stock/jazz/1.wav' } : {}) }]);
    const next = steps(store);
    expect(next).toEqual({ step: midway.step, selected_step: 1, ...expected, defaultAudio: false, categoryName: 'Jazz' });
    // toEqual treats a missing music and an undefined one alike, so the absence of the key needs
    // its own check.
    if (!('music' in expected)) expect('music' in next).toBe(false);
  });

  // An answer without the list counts as a failure, unlike the empty list above, which clears the
  // music. Here the chosen track 1101 stays.
  it.each([
    ['fails', { status: 500, data: { message: 'no' } }],
    ['answers without a video list', { data: {} }],
  ])('a track import that %s logs "Failed to get audio details" and changes nothing', async (_case, answer) => {
    fakeHttp.answer('POST', 'video/import_media_for_product_review.json', answer);
    const store = await openMusic();
    fireEvent.press(screen.getByRole('button', { name: 'Jazz Morning' }));
    await flush();
    expect(mockLogged.map(([msg]) => msg)).toContain('Failed to get audio details');
    expect(steps(store)).toEqual(midway);
  });
});

describe('the music preview', () => {
  const track = { id: 1101, name: 'Jazz Morning', url: 'http://cdn/j.wav', key: 'stock/jazz/1.wav' };

  it('a preview still loading when the editor loses focus never starts', async () => {
    const view = await open(storeWith(midway, detail), { isBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play Jazz Morning' }));
    // Leaves while the sound is still loading. The load event comes only after the editor has lost
    // focus, and the preview must have been dropped by then.
    act(() => view.navigationRef.navigate('Record', {}));
    await flush();
    act(() => platformFakes.audio.load());
    expect(platformFakes.audio.playing()).toEqual([]);
  });

  it('a track import stops a preview started while it was on its way', async () => {
    fakeHttp.answer('POST', 'video/import_media_for_product_review.json', { data: { video: [{ id: 9100 }] } });
    await open(storeWith(midway, detail), { isBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    // The pick hides the sheet; before its import answers, the sheet opens again and a preview plays.
    fireEvent.press(screen.getByText(track.name));
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play Jazz Morning' }));
    act(() => platformFakes.audio.load());
    // The preview does play before the flush, so the silence afterwards comes from the import's
    // answer and not from a failed start.
    expect(platformFakes.audio.playing()).toEqual([track.url]);
    await flush();
    expect(sent('video/import_media_for_product_review.json')).toBe(1);
    expect(platformFakes.audio.playing()).toEqual([]);
  });
});

describe('answers that come after a logout', () => {
  // Builds an answer that logs the user out at the moment it is produced, so the editor gets a
  // valid reply to a request sent before the logout. REMOVE leaves the template and the steps in
  // the store, which lets these tests see whether the late reply was written over them.
  const loggingOut = (store: AppStore, answer: object) => () => {
    store.dispatch({ type: REMOVE });
    return answer;
  };

  it('a template load writes neither the template nor its steps', async () => {
    const store = storeWith();
    fakeHttp.answer('GET', '/video-templates/84', loggingOut(store, { data: detail }));
    await open(store);
    // Still the bare record put there by storeWith, not the loaded detail.
    expect(store.getState().videos.current_video).toEqual({ id: 84 });
    expect(steps(store)).toEqual({});
  });

  it('a result handed back is not taken in', async () => {
    const store = storeWith(midway);
    // Arranged after storeWith, because loggingOut needs the store, and before open, because
    // opening sends the request.
    fakeHttp.answer('GET', 'video/preview/44.json', loggingOut(store, { data: { asset_id: 44, signed_url: 'http://cdn/44.mp4' } }));
    await open(store, { isBack: false, data: { video: { asset_id: 44 } } });
    expect(steps(store)).toEqual(midway);
  });

  // defaultAudio picks the list that holds the control: true shows the genres with Chill, false
  // the tracks with Jazz Morning.
  it.each([
    ['a genre', 'GET', '/media/library.json', 'Chill', { data: { audio: [] } }, true],
    ['a track import', 'POST', 'video/import_media_for_product_review.json', 'Jazz Morning', { data: { video: [{ id: 9100 }] } }, false],
  ])('%s changes no music', async (_case, method, path, control, answer, defaultAudio) => {
    const store = storeWith({ ...midway, defaultAudio }, detail);
    await open(store, { isBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    const before = steps(store);
    fakeHttp.answer(method, path, loggingOut(store, answer));
    fireEvent.press(screen.getByText(control));
    await flush();
    // toBe and not toEqual: no write may reach the steps, not even one with equal content.
    expect(steps(store)).toBe(before);
  });
});

describe('steps and the exit', () => {
  it('a tile selects its step; delete empties it', async () => {
    const store = storeWith();
    await open(store);
    fireEvent.press(screen.getByTestId('stepTile-2'));
    expect(steps(store).selected_step).toBe(2);
    expect(screen.getByText('Picture')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The image key stays with an empty object, so the entry keeps its kind. An empty image does
    // not count as filled, which brings REC back to the tile.
    expect(steps(store).step?.[2]).toEqual({ option: 2, image: {} });
    expect(screen.getByTestId('stepRec-2')).toBeTruthy();
  });

  it('the exit alert: "No" changes nothing, "Yes" empties the steps and opens the list; the back press is consumed', async () => {
    const store = storeWith(midway, detail);
    const view = await open(store, { isBack: true });
    // true reports the press as handled, so the editor stays on screen while the alert asks.
    expect(pressBack()).toBe(true);
    expect(platformFakes.dialog.last()).toMatchObject({ title: 'Are you sure?', message: 'If you exit, your changes will be lost' });
    act(() => platformFakes.dialog.press('No'));
    expect(steps(store)).toEqual(midway);
    expect(view.currentRoute()?.name).toBe('TemplateTitle');

    // The button asks through an alert as well, so nothing is lost before Yes is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Templates' }));
    act(() => platformFakes.dialog.press('Yes'));
    await flush();
    // The steps go back to {}, the state in which a later visit loads the template afresh.
    expect(steps(store)).toEqual({});
    expect(view.currentRoute()?.name).toBe('VideoTemplates');
  });
});
