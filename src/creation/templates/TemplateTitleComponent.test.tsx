/*
 * Renders the whole template editor on a real store, with HTTP and platform modules faked, and
 * checks what the step panel shows and what ends up in the step list. storeFor seeds a template
 * with its steps, and openOn shows the editor so that it keeps them instead of loading. The
 * library picker is replaced by a component that records its props, so a test picks a background
 * by calling the recorded callback. Background jobs run on shortened but real timers, so their
 * results are awaited with waitFor.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, makeStore, renderWithProviders, type AppStore } from '@/../test/render';
import type { LibraryModalProps } from '@/library/LibraryModal';
import { fakeHttp } from '@/services/testing/fakeHttp';
import type { TemplateStepCard } from '@/services/types';
import { CURRENT_VIDEO, REMOVE, VIDEO_STEP } from '@/state/actionTypes';
import type { TemplateStepEntry, TemplateStepState } from '@/state/types';

import { stepBackgroundJob } from './stepBackgroundJob';
import { TemplateTitle } from './TemplateTitle';

// Silences the logger, since several cases make requests fail on purpose.
jest.mock('@/services/logger', () => ({
  logger: { info: () => undefined, error: () => undefined },
  consoleLine: () => undefined,
}));

// The flow's waits, shortened: its own tests hold the real ones.
// The completion delay leaves "100%" on screen long enough to be seen on a loaded machine.
jest.mock('@/library/virtualBackground/timing', () => ({ POLL_MS: 40, COMPLETION_MS: 400, SETTLE_MS: 80 }));

// The background job's timers run for real: on a busy machine their ends come late.
configure({ asyncUtilTimeout: 5000 });

/**
 * Jest moves mock factories above the imports and lets them use outside variables only if their
 * names start with "mock". The object is read when the component renders, by which time it has
 * been created.
 */
const mockPicker = { props: undefined as LibraryModalProps | undefined };
jest.mock('@/library/LibraryModal', () => ({
  LibraryModal: (props: LibraryModalProps) => {
    // Kept on each render, so a test calls the callback of the latest render and not one with
    // outdated values.
    mockPicker.props = props;
    return null;
  },
}));

const user = { authentication_token: 'tok', email: 'a@b.c' };
/**
 * Goes under plan_params.video.features. The cases that press "Virtual background" put it on their
 * video, since the button depends on it.
 */
const withBackground = { virtualbg: true };

/**
 * Seeds template 84, an id the job cases rely on when they switch to template 82. audioSelected
 * and defaultAudio are both true, so the editor's music reload asks for no tracks.
 */
function storeFor(cards: TemplateStepCard[], step: TemplateStepEntry[]): AppStore {
  const store: AppStore = makeStore(user);
  store.dispatch({ type: CURRENT_VIDEO, payload: { id: 84, template_name: 'Every step', video_template_cards: cards } });
  const state: TemplateStepState = { step, selected_step: 0, music: {}, audioSelected: true, defaultAudio: true, categoryName: '' };
  store.dispatch({ type: VIDEO_STEP, payload: state });
  return store;
}

/** An editor on the store's template and steps, as the library's plain return opens it. */
function openOn(store: AppStore, settle = true) {
  // isBack sends the editor down the path that keeps the stored steps. Without it, and with no
  // picked data, the editor would request the template and replace what the test seeded. The
  // routes are the screens a case may navigate to.
  return renderWithProviders(TemplateTitle as never, {
    route: 'TemplateTitle',
    store,
    params: { isBack: true },
    routes: ['Record', 'VideoPlayer', 'Library', 'ImageLibrary', 'VideoTemplates'],
    settle,
  });
}

const open = (cards: TemplateStepCard[], step: TemplateStepEntry[], settle = true) => openOn(storeFor(cards, step), settle);

/**
 * The player is a web view whose page is an HTML string, so the cases look for the video address
 * inside that text.
 */
const played = () => platformFakes.webView.lastProps().source as { html: string };
/**
 * Uses the query form, which gives null for a missing button, so the same helper can prove
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Clearing the picker props keeps a case from calling the callback of a picker rendered by an
// earlier one.
beforeEach(() => {
  fakeHttp.reset();
  mockPicker.props = undefined;
});

describe('what the panel shows', () => {
  // The card has no option_list, and that alone makes the view fixed: the entry holds a playable
  // video, yet no Delete is offered.
  it('a card without options is a fixed view whatever its entry holds', async () => {
    await open([{ asset_type: 'video', title: 'Fixed clip', sub_title: 'Always there' }], [{ option: 0, video: { signed_url: 'http://cdn/fixed.mp4' } }]);
    expect(screen.getByText('Every step')).toBeTruthy();
    expect(screen.getByText('Fixed clip')).toBeTruthy();
    expect(screen.getByText('Always there')).toBeTruthy();
    expect(screen.getByTestId('fixedVideo')).toBeTruthy();
    expect(played().html).toContain('http://cdn/fixed.mp4');
    expect(button('Delete')).toBeNull();
  });

  // The entry has both a full address and a thumbnail; the full one must be shown.
  it('a fixed image shows its picture and no controls', async () => {
    await open([{ asset_type: 'image', title: 'Logo' }], [{ option: 0, image: { signed_url: 'http://cdn/logo.png', thumbnail_url: 'http://cdn/t.png' } }]);
    expect(screen.getByTestId('fixedImage').props.source).toEqual({ uri: 'http://cdn/logo.png' });
    expect(button('Delete')).toBeNull();
    expect(button('Volume')).toBeNull();
  });

  // Each row gives the card's options and the buttons expected from them. "Camera Only" appears as
  // "Record Video", while "Import Video" keeps its name.
  it.each([
    ['both choices', ['Camera Only', 'Import Video'], ['Record Video', 'Import Video']],
    ['only the camera', ['Camera Only'], ['Record Video']],
    ['no choices', [], []],
  ])('an empty step offers %s', async (_case, option_list, offered) => {
    await open([{ asset_type: 'video', option_list, title: 'Yours' }], [{ option: 0, video: {} }]);
    expect(screen.getByTestId('emptyStep')).toBeTruthy();
    // Checks both names in every row, so a button that should be missing fails the case as surely
    // as one that is not shown.
    for (const name of ['Record Video', 'Import Video']) expect(!!button(name)).toBe(offered.includes(name));
  });

  // The entry has neither signed_url nor the record mark. The first must not make the step count
  // as empty, and the second is why Retake is missing while Delete and Volume are there.
  it('a video with only a `video` address counts as filled and plays it; retake only with the record mark', async () => {
    await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: { video: 'http://cdn/only.mp4' } }]);
    expect(screen.getByTestId('filledStep')).toBeTruthy();
    expect(played().html).toContain('http://cdn/only.mp4');
    expect(button('Delete')).toBeTruthy();
    expect(button('Volume')).toBeTruthy();
    expect(button('Retake')).toBeNull();
  });

  // The rows go down the order of preference. In the second, the video object exists but has no
  // address, so the choice falls through to the record's `video`, which still beats its
  // signed_url.
  it.each([
    ['the video object\'s address first', { video: 'http://cdn/bg.mp4', signed_url: 'http://cdn/own.mp4' }, { signed_url: 'http://cdn/object.mp4' }, 'http://cdn/object.mp4'],
    ['then the background\'s `video`', { video: 'http://cdn/bg.mp4', signed_url: 'http://cdn/own.mp4' }, { asset_id: 5 }, 'http://cdn/bg.mp4'],
    ['then the record\'s own address', { signed_url: 'http://cdn/own.mp4' }, undefined, 'http://cdn/own.mp4'],
  ])('a filled step plays %s', async (_case, record, video_object, address) => {
    await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: record, ...(video_object ? { video_object } : {}) }]);
    const html = played().html;
    expect(html).toContain(address);
    // The addresses that lost must be absent too; otherwise a page listing all of them would pass.
    for (const other of ['http://cdn/object.mp4', 'http://cdn/bg.mp4', 'http://cdn/own.mp4'].filter((candidate) => candidate !== address)) {
      expect(html).not.toContain(other);
    }
  });

  // The video carries the record mark and would offer Retake if it weren't locked. Its background
  // feature still brings up the row, which shows that the lock covers only the step controls.
  it('a locked video has no controls but still the background row; a locked image has none', async () => {
    await open(
      [{ asset_type: 'record', option_list: ['Camera Only'] }, { asset_type: 'image', option_list: ['Import Image'] }],
      [
        { option: 0, video: { signed_url: 'http://cdn/v.mp4', locked: true, record: true, plan_params: { video: { features: withBackground } } } },
        { option: 1, image: { thumbnail_url: 'http://cdn/t.png', locked: true } },
      ],
    );
    expect(button('Delete')).toBeNull();
    expect(button('Retake')).toBeNull();
    expect(button('Virtual background')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stepTile-1'));
    expect(screen.getByTestId('imageStep')).toBeTruthy();
    expect(button('Delete')).toBeNull();
    expect(button('Volume')).toBeNull();
  });

  // The step volume is a fraction: 0.3 is shown as 30%, and the slider's 0.75 is stored unchanged
  // once Done is pressed.
  it('the volume sheet starts at the step volume and stores the confirmed one', async () => {
    const view = await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: { signed_url: 'x' }, volume: 0.3 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Volume' }));
    expect(screen.getByText('Volume 30%')).toBeTruthy();
    act(() => platformFakes.slider.lastProps().onValueChange(0.75));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(view.store.getState().videos.video_steps.step?.[0].volume).toBe(0.75);
  });
});

describe('filling a step', () => {
  // script_id 61 is what the lookup results below are matched against. The filled entry has a
  // volume of 0.2 so that a retake which kept it would fail the comparison with a bare, empty
  // entry.
  const recordCard: TemplateStepCard = { asset_type: 'record', option_list: ['Camera Only', 'Import Video'], script_id: 61 };
  const filled: TemplateStepEntry = { option: 0, video: { signed_url: 'http://cdn/take.mp4', record: true }, volume: 0.2 };

  // Only a script with id 61 reaches the recorder, its script_text passed on as script. A failed
  // lookup or a list holding only id 60 must still empty the step and open the recorder.
  it.each([
    ['with its script', { data: { all_scripts: [{ id: 60, title: 'Other' }, { id: 61, title: 'Welcome', script_text: 'Hi there' }] } }, { templateRecord: true, scriptData: { title: 'Welcome', script: 'Hi there' } }],
    ['without a script when the lookup fails', { status: 500, data: { message: 'down' } }, { templateRecord: true }],
    ['without a script when none has its id', { data: { all_scripts: [{ id: 60, title: 'Other' }] } }, { templateRecord: true }],
  ] as const)('retake empties the step and opens "Record" %s', async (_case, answer, params) => {
    fakeHttp.answer('GET', 'video_scripts.json', answer);
    const view = await open([recordCard], [filled]);
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    await flush();
    expect(view.store.getState().videos.video_steps.step?.[0]).toEqual({ option: 0, video: {} });
    expect(view.currentRoute()).toMatchObject({ name: 'Record', params });
  });

  it('a script lookup that answers after the user moved on neither empties the step nor opens "Record"', async () => {
    // The answer function is registered before the view exists, so it reaches the view through
    // this holder, which is filled in later.
    const shown: { view?: Awaited<ReturnType<typeof open>> } = {};
    fakeHttp.answer('GET', 'video_scripts.json', () => {
      // Navigating from inside the answer places the move after the request was sent and before
      // its result is used, which is exactly the gap under test.
      shown.view?.navigationRef.navigate('Library', {});
      return { data: { all_scripts: [{ id: 61, title: 'Welcome', script_text: 'Hi there' }] } };
    });
    shown.view = await open([recordCard], [filled]);
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    await flush();
    expect(fakeHttp.sentTo('video_scripts.json')).toHaveLength(1);
    expect(shown.view.currentRoute()?.name).toBe('Library');
    // The whole stack is compared, so a recorder opened underneath the library would be noticed as
    // well.
    expect(shown.view.stackNames()).toEqual(['TemplateTitle', 'Library']);
    expect(shown.view.store.getState().videos.video_steps.step?.[0]).toEqual(filled);
  });

  // An empty step without a script_id has nothing to look up, so the recorder opens with no
  // request sent.
  it('a card without a script opens "Record" without asking for scripts', async () => {
    const view = await open([{ asset_type: 'record', option_list: ['Camera Only'] }], [{ option: 0, video: {} }]);
    fireEvent.press(screen.getByRole('button', { name: 'Record Video' }));
    await flush();
    expect(fakeHttp.sentTo('video_scripts.json')).toHaveLength(0);
    expect(view.currentRoute()).toMatchObject({ name: 'Record', params: { templateRecord: true } });
  });

  it('"Import from Phone" closes the sheet once allowed and opens "VideoPlayer" in template mode', async () => {
    // The picked file must also exist in the faked file system, with the same address and size as
    // the pick.
    platformFakes.fileSystem.files.set('/cache/clip.mp4', 2048);
    platformFakes.documentPicker.picks.push({ canceled: false, uri: '/cache/clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4', size: 2048 } as never);
    const view = await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: {} }]);
    fireEvent.press(screen.getByRole('button', { name: 'Import Video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Import from Phone' }));
    await flush();
    expect(platformFakes.documentPicker.asked).toEqual(['video/*']);
    expect(screen.queryByText('Import from Phone')).toBeNull();
    const route = view.currentRoute();
    expect(route?.name).toBe('VideoPlayer');
    // The player gets an address with a name made of digits, not the picked /cache/clip.mp4.
    // toEqual fixes the full set of parameters, so an extra one would fail.
    expect(route?.params).toEqual({ video: expect.stringMatching(/QuillmarkVideo\/\d+\.mp4$/), templateRecord: true, templateImport: true });
  });

  it('"Import from Quillmark Library" opens the library in template-pick mode for videos', async () => {
    const view = await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: {} }]);
    fireEvent.press(screen.getByRole('button', { name: 'Import Video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Import from Quillmark Library' }));
    await flush();
    expect(view.currentRoute()).toMatchObject({ name: 'Library', params: { addLibraryVideo: true, image: false, video: true } });
  });
});

describe('removing a step background, or a failed apply', () => {
  beforeEach(() => {
    // The reloaded record has a different address from the one in the step and no background
    // feature, so a test can tell the reload from the old video.
    fakeHttp.answer('GET', 'video/preview/31.json', { data: { asset_id: 31, signed_url: 'http://cdn/31-plain.mp4' } });
  });

  it('is removed at once from a video that carries one, and the reloaded video plays', async () => {
    // selectedVideo marks a background that is already in place. With it, a press removes the
    // background directly; the failed-apply case below has the same video without it, and there
    // the press offers an import.
    const carrying = { ...{ asset_id: 31, signed_url: 'http://cdn/31.mp4', plan_params: { video: { features: withBackground } } }, projectjson: { selectedVideo: 401 } };
    const view = await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: carrying }]);
    fireEvent.press(screen.getByRole('button', { name: 'Virtual background' }));
    expect(platformFakes.dialog.last()).toBeUndefined();
    expect(screen.getByText('Removing virtual background...')).toBeTruthy();
    // The whole record is compared: the reload replaces the step's video, so the old plan_params
    // and projectjson must be gone.
    await waitFor(() => expect(view.store.getState().videos.video_steps.step?.[0].video).toEqual({ asset_id: 31, signed_url: 'http://cdn/31-plain.mp4' }));
    expect(fakeHttp.sentTo('video/virtualbg/revert')[0].body).toBe('{"assetId":"31"}');
    await waitFor(() => expect(screen.queryByText('Removing virtual background...')).toBeNull());
    expect(played().html).toContain('http://cdn/31-plain.mp4');
  });

  // Removal takes two requests, the revert and then the reload. The second row fails after the
  // revert has succeeded, and even then the step must keep its old record untouched.
  it.each([
    ['the revert', 'video/virtualbg/revert'],
    ['the reload', 'video/preview/31.json'],
  ])('when %s fails, "Removing virtual background..." goes at once and the background stays', async (_case, failing) => {
    // Overrides just the failing path; the reload answer set up before each case stays in force
    // for the other row.
    fakeHttp.answer('*', failing, { status: 500, data: {} });
    const carrying = { asset_id: 31, signed_url: 'http://cdn/31.mp4', plan_params: { video: { features: withBackground } }, projectjson: { selectedVideo: 401 } };
    const view = await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: carrying }]);
    fireEvent.press(screen.getByRole('button', { name: 'Virtual background' }));
    expect(screen.getByText('Removing virtual background...')).toBeTruthy();
    await waitFor(() => expect(fakeHttp.sentTo(failing)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Removing virtual background...')).toBeNull());
    expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
    expect(view.store.getState().videos.video_steps.step?.[0].video).toEqual(carrying);
  });

  // No status request may follow, because a failed apply gives no operation to poll. The row must
  // still offer to apply a background, not to remove one.
  it('a failed apply is only written to the console: no flag changes', async () => {
    fakeHttp.answer('POST', 'video/virtualbg/apply.json', { status: 500, data: {} });
    await open([{ asset_type: 'video', option_list: ['Import Video'] }], [{ option: 0, video: { asset_id: 31, signed_url: 'http://cdn/31.mp4', plan_params: { video: { features: withBackground } } } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Virtual background' }));
    fireEvent.press(screen.getByRole('button', { name: 'Import from Library' }));
    await act(async () => mockPicker.props?.selectedImage({ asset_id: 401 }));
    await waitFor(() => expect(fakeHttp.sentTo('video/virtualbg/apply.json')).toHaveLength(1));
    await flush();
    expect(button('Virtual background')).toBeTruthy();
    expect(screen.getByTestId('virtualBackgroundOpen')).toBeTruthy();
    expect(fakeHttp.sentTo('operation_status/status_of')).toHaveLength(0);
  });
});

describe('a virtual background on a step', () => {
  const card: TemplateStepCard = { asset_type: 'video', option_list: ['Import Video'] };
  const video = (id: number) => ({ asset_id: id, signed_url: `http://cdn/${id}.mp4`, plan_params: { video: { features: withBackground } } });

  // The job stays at half way until a test lets it reach 100.
  const progress = { now: 50 };

  beforeEach(() => {
    progress.now = 50;
    fakeHttp.answer('POST', 'video/virtualbg/apply.json', { data: { operationId: 'vb-7001-1', virtualsrc: 'http://cdn/backdrop.mp4' } });
    // Given as a function so that each poll reads the current number; a fixed answer would stay at
    // 50 even after a test raises it.
    fakeHttp.answer('GET', 'operation_status/status_of', () => ({ data: { data: { progress: progress.now, text: 'Done' } } }));
    fakeHttp.answer('GET', 'video/preview/31.json', { data: { asset_id: 31, signed_url: 'http://cdn/31-plain.mp4' } });
  });

  // The first step has a video object with its own address, which is where the result must land.
  // The second entry is left to the caller, so that it can be checked for staying untouched.
  async function openTwoSteps(second: TemplateStepEntry) {
    return open([card, card], [{ option: 0, video: video(31), video_object: { asset_id: 31, signed_url: 'http://cdn/31-object.mp4' } }, second]);
  }

  it('lands in the step that was processed, without asking, while another step is selected', async () => {
    const view = await openTwoSteps({ option: 1, video: video(32) });
    fireEvent.press(screen.getByRole('button', { name: 'Virtual background' }));
    fireEvent.press(screen.getByRole('button', { name: 'Import from Library' }));
    expect(mockPicker.props?.openLibrary).toBe(true);
    expect(mockPicker.props?.selectedCategory).toBeUndefined();
    await act(async () => mockPicker.props?.selectedImage({ asset_id: 401 }));
    await waitFor(() => expect(screen.getByText('50%')).toBeTruthy());
    const [apply] = fakeHttp.sentTo('video/virtualbg/apply.json');
    // The body is compared as raw text, including the line break and the ids sent as strings.
    expect(apply.body).toBe('{"assetId":"31",\n"videoid":"401"}');
    // The row is gone while the job runs, also on the other step.
    expect(button('Virtual background')).toBeNull();
    // Selecting the other step before the job ends is the point of the case: a result written to
    // the selected step would land in step 1 instead of step 0.
    fireEvent.press(screen.getByTestId('stepTile-1'));
    expect(screen.getByTestId('backgroundProgress')).toBeTruthy();
    progress.now = 100;
    await waitFor(() => expect(screen.getByText('100%')).toBeTruthy());
    // This step has a video object, so the backdrop address goes there and the record keeps its
    // own. In the job cases further down the step has none, and the address goes into the record
    // itself.
    await waitFor(() => expect(view.store.getState().videos.video_steps.step?.[0].video_object?.signed_url).toBe('http://cdn/backdrop.mp4'));
    const steps = view.store.getState().videos.video_steps.step ?? [];
    expect(steps[0].video?.signed_url).toBe('http://cdn/31.mp4');
    expect(steps[1].video).toEqual(video(32));
    // The applied flag is the panel's: the other step's row shows it too.
    expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
  });

});

describe('a step background job', () => {
  const card: TemplateStepCard = { asset_type: 'video', option_list: ['Import Video'] };
  // Has no video object and no mark of a background in place, so the first press offers an import
  // and the result is written into this record.
  const sent = { asset_id: 31, signed_url: 'http://cdn/31.mp4', plan_params: { video: { features: withBackground } } };
  const status = { answer: { data: { data: { progress: 50, text: 'Blending' } } } as object };
  // Changes what the next poll receives. A job moves only when a test calls this, so a case can
  // act while it stands at 50.
  const reached = (progress: number, text = 'Blending') => {
    status.answer = { data: { data: { progress, text } } };
  };
  // Looks the entry up by its option and gives undefined when the step list is missing.
  const stepOf = (store: AppStore, option: number) => store.getState().videos.video_steps.step?.find((entry) => entry.option === option);

  beforeEach(() => {
    reached(50);
    fakeHttp.answer('POST', 'video/virtualbg/apply.json', { data: { operationId: 'vb-7001-1', virtualsrc: 'http://cdn/backdrop.mp4' } });
    fakeHttp.answer('GET', 'operation_status/status_of', () => status.answer);
    // Unlike the earlier reload answer, this one keeps plan_params, so after a revert the
    // background row is still there to show its state.
    fakeHttp.answer('GET', 'video/preview/31.json', { data: { asset_id: 31, signed_url: 'http://cdn/31-plain.mp4', plan_params: sent.plan_params } });
  });

  /** An editor whose first step applies a background; its job then runs at 50 %. */
  async function applyOnFirstStep(store: AppStore = storeFor([card, card], [{ option: 0, video: sent }, { option: 1, video: {} }])) {
    const view = await openOn(store);
    fireEvent.press(screen.getByRole('button', { name: 'Virtual background' }));
    fireEvent.press(screen.getByRole('button', { name: 'Import from Library' }));
    await act(async () => mockPicker.props?.selectedImage({ asset_id: 401 }));
    // Waiting for 50% makes sure the job has been accepted and polled once before the caller
    // unmounts the editor or changes the store.
    await waitFor(() => expect(screen.getByText('50%')).toBeTruthy());
    return view;
  }

  it('goes on past the editor: an editor shown again shows its progress, and the result lands in its step', async () => {
    const first = await applyOnFirstStep();
    first.unmount();
    // Opens a second editor on the same store, so the step that started the job is still there to
    // receive its result.
    const again = await openOn(first.store);
    await waitFor(() => expect(screen.getByText('Blending')).toBeTruthy());
    expect(screen.getByText('50%')).toBeTruthy();
    reached(100, 'Background replaced');
    // With no video object in the step, both `video` and signed_url of the record take the
    // backdrop address.
    await waitFor(() => expect(stepOf(again.store, 0)?.video).toMatchObject({ video: 'http://cdn/backdrop.mp4', signed_url: 'http://cdn/backdrop.mp4' }));
    await waitFor(() => expect(screen.queryByTestId('backgroundProgress')).toBeNull());
    expect(played().html).toContain('http://cdn/backdrop.mp4');
    // The editor shown when the result came marks it applied.
    expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy();
  });

  // The job doesn't belong to the screen: with nothing rendered it still polls to the end, writes
  // the store and clears itself.
  it('lands while no editor is shown', async () => {
    const view = await applyOnFirstStep();
    view.unmount();
    reached(100);
    await waitFor(() => expect(stepOf(view.store, 0)?.video?.signed_url).toBe('http://cdn/backdrop.mp4'));
    expect(stepBackgroundJob.current()).toBeUndefined();
  });

  // Each row changes the store in one way while the job stands at 50%. To write its result, the
  // job needs the same template open and the same video in its step.
  it.each<[string, (store: AppStore) => void]>([
    ['another template is open', (store) => store.dispatch({ type: CURRENT_VIDEO, payload: { id: 82, template_name: 'Quick hello', video_template_cards: [card, card] } })],
    ['the step was emptied', (store) => store.dispatch({ type: VIDEO_STEP, payload: { ...store.getState().videos.video_steps, step: [{ option: 0, video: {} }, { option: 1, video: {} }] } })],
    ['the step holds another video', (store) => store.dispatch({ type: VIDEO_STEP, payload: { ...store.getState().videos.video_steps, step: [{ option: 0, video: { asset_id: 77, signed_url: 'http://cdn/77.mp4' } }, { option: 1, video: {} }] } })],
    ['the step list was emptied by the exit', (store) => store.dispatch({ type: VIDEO_STEP, payload: {} })],
    ['a logout came', (store) => store.dispatch({ type: REMOVE })],
  ])('writes nothing when, by its end, %s', async (_case, change) => {
    const view = await applyOnFirstStep();
    act(() => change(view.store));
    // Taken after the change and compared with toBe, which checks identity: even a write that
    // produced an equal step state would fail.
    const before = view.store.getState().videos.video_steps;
    reached(100);
    // Waits for the job to end first; checked any sooner, the store would look untouched simply
    // because the result had not come yet.
    await waitFor(() => expect(stepBackgroundJob.current()).toBeUndefined());
    expect(view.store.getState().videos.video_steps).toBe(before);
  });

  it('shows nothing of its job in an editor of another template', async () => {
    const view = await applyOnFirstStep();
    view.unmount();
    // The other editor holds the very same video in its step, so only the template id, 82 instead
    // of 84, can keep the progress from showing.
    const other = storeFor([card], [{ option: 0, video: sent }]);
    other.dispatch({ type: CURRENT_VIDEO, payload: { id: 82, template_name: 'Quick hello', video_template_cards: [card] } });
    await openOn(other);
    expect(screen.getByTestId('filledStep')).toBeTruthy();
    expect(screen.queryByTestId('backgroundProgress')).toBeNull();
    // Lets the job finish inside this case. It lives outside the editor, so a running one would
    // carry over into the next case.
    reached(100);
    await waitFor(() => expect(stepBackgroundJob.current()).toBeUndefined());
  });

  it('a job the service gave up ends: the ring goes and nothing is written', async () => {
    const view = await applyOnFirstStep();
    // Progress stays at 50, so it is the added status field, not the number reached, that ends the
    // job.
    status.answer = { data: { status: 54, data: { progress: 50 } } };
    await waitFor(() => expect(screen.queryByTestId('backgroundProgress')).toBeNull());
    expect(stepBackgroundJob.current()).toBeUndefined();
    expect(stepOf(view.store, 0)?.video).toEqual(sent);
    expect(screen.getByTestId('virtualBackgroundOpen')).toBeTruthy();
  });

  // Runs the full round: apply, finish, then revert. The record has no selectedVideo mark, so
  // removal is offered because of the panel's own applied flag, which the revert must clear.
  it('after a revert the applied mark clears and the reloaded video plays', async () => {
    const view = await applyOnFirstStep();
    reached(100);
    await waitFor(() => expect(screen.getByTestId('virtualBackgroundRemove')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Virtual background' }));
    await waitFor(() => expect(stepOf(view.store, 0)?.video?.signed_url).toBe('http://cdn/31-plain.mp4'));
    await waitFor(() => expect(screen.queryByText('Removing virtual background...')).toBeNull());
    expect(screen.getByTestId('virtualBackgroundOpen')).toBeTruthy();
    expect(played().html).toContain('http://cdn/31-plain.mp4');
  });
});
