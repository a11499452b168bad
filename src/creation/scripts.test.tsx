/*
 * Tests the script list and the script editor against a fake HTTP layer and a small navigator.
 * Each test sets the answer first, renders one screen through `openList` or `openEditor`, acts as
 * a user would, and then checks the requests sent, the flash messages and the current route. Held
 * answers cover the case where the user leaves before a create finishes. The fakes are shared
 * between tests, hence the reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { pictureTexts } from '@/../test/glyphs';
import { renderWithProviders } from '@/../test/render';
import { fakeHttp, settle } from '@/services/testing/fakeHttp';

import { Addscript } from './Addscript';
import { Myscript } from './Myscript';

/**
 * The token holds `+`, `/` and `=` and the e-mail holds `+` and `@`, so the expected addresses
 * show which value is sent raw and which is percent-encoded.
 */
const user = { authentication_token: 'to+k/en=', email: 'a+b@x.com' };
const scripts = [
  { id: 61, title: 'Welcome', script_text: 'Hi, I am Sam.\nLet me show you around.' },
  { id: 62, title: 'Follow up', script_text: 'Thanks for your time.' },
];

// Several tests count requests, so none may be left over from the test before.
beforeEach(() => {
  fakeHttp.reset();
});

const openList = () => renderWithProviders(Myscript as never, { route: 'Myscript', user, routes: ['Home', 'Addscript', 'Record'] });
/**
 * Without `params` the editor starts a new script; with `{ script }` it shows an existing one.
 */
const openEditor = (params?: object) =>
  renderWithProviders(Addscript as never, { route: 'Addscript', params, user, routes: ['Myscript', 'Record'] });

/**
 * Listing and creating use the same address, so the method is what tells them apart.
 */
const listRequests = () => fakeHttp.sentTo('video_scripts.json').filter((r) => r.method === 'GET');
const createRequests = () => fakeHttp.sentTo('video_scripts.json').filter((r) => r.method === 'POST');
/**
 * Takes what follows the first `?`. Without one, `indexOf` gives -1 and the slice starts at 0,
 * returning the whole address.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

describe('Myscript', () => {
  it('lists the scripts with the raw token and encoded e-mail; a row opens "Addscript" with that script', async () => {
    fakeHttp.answer('GET', 'video_scripts.json', { data: { all_scripts: scripts } });
    const view = await openList();
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Thanks for your time.')).toBeTruthy();
    expect(pictureTexts()).toEqual([]);
    expect(queryOf(listRequests()[0].url)).toBe('authentication_token=to+k/en=&email=a%2Bb%40x.com');
    fireEvent.press(screen.getByText('Welcome'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Addscript'));
    // The whole script object travels as the parameter, so the editor can show it without a
    // request of its own.
    expect(view.currentRoute()?.params).toEqual({ script: scripts[0] });
  });

  // Both cases end in the same empty list; the third column says whether an error message must
  // appear as well. An answer that merely lacks the list counts as empty, not as a failure.
  it.each([
    ['an answer without all_scripts', { data: {} }, false],
    ['a failed request', { status: 500, data: { message: 'x' } }, true],
  ])('%s shows "No scripts found"', async (_case, answer, flashes) => {
    fakeHttp.answer('GET', 'video_scripts.json', answer);
    await openList();
    expect(await screen.findByText('No scripts found')).toBeTruthy();
    expect(screen.queryByTestId('scriptsSpinner')).toBeNull();
    if (flashes) expect(platformFakes.flash.last()).toMatchObject({ message: 'Network request failed', description: 'Failed to fetch library' });
    else expect(platformFakes.flash.messages).toHaveLength(0);
  });

  it('spins until the first answer, then lists anew on every focus', async () => {
    fakeHttp.answer('GET', 'video_scripts.json', { data: { all_scripts: scripts.slice(0, 1) } });
    // `settle: false` returns before the first answer is processed; otherwise the spinner would
    // already be gone.
    const view = await renderWithProviders(Myscript as never, { route: 'Myscript', user, routes: ['Addscript'], settle: false });
    expect(screen.getByTestId('scriptsSpinner')).toBeTruthy();
    expect(screen.queryByText('No scripts found')).toBeNull();
    expect(await screen.findByText('Welcome')).toBeTruthy();
    // The longer list is set before leaving, so "Follow up" can appear only if coming back asks
    // again.
    fakeHttp.answer('GET', 'video_scripts.json', { data: { all_scripts: scripts } });
    await act(async () => view.navigationRef.navigate('Addscript' as never));
    await act(async () => view.navigationRef.goBack());
    await settle();
    // One request for the first focus and one for the return.
    expect(listRequests()).toHaveLength(2);
    expect(await screen.findByText('Follow up')).toBeTruthy();
  });

  it('"Add Script" opens an empty editor; the back link leads "Home"; hardware back goes back', async () => {
    fakeHttp.answer('GET', 'video_scripts.json', { data: { all_scripts: [] } });
    const view = await openList();
    fireEvent.press(await screen.findByText('Add Script'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Addscript'));
    // Missing parameters are what make the editor start a new script, so none may be passed along.
    expect(view.currentRoute()?.params).toBeUndefined();
    // Carries the result of the press out of the `act` callback, to check that the screen consumed
    // it.
    let consumed = false;
    act(() => {
      consumed = platformFakes.back.press();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Myscript'));
    fireEvent.press(screen.getByText('‹ Record Video'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Home'));
  });
});

describe('Addscript, a new script', () => {
  it('"Save" stays disabled until both boxes hold text, then stores the script with every text encoded', async () => {
    fakeHttp.answer('POST', 'video_scripts.json', { data: {} });
    await openEditor();
    // A function rather than a stored element, so each check looks at the button as currently
    // rendered.
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(save()).toBeDisabled();
    // `&`, `=` and `#` would split or cut off the query if they were sent unencoded.
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Q&A = #1');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Add your script here'), 'Line one\nLine two & more');
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    await waitFor(() => expect(platformFakes.flash.last()).toMatchObject({ message: 'Saved to scripts', type: 'success' }));
    expect(createRequests()).toHaveLength(1);
    const sent = createRequests()[0];
    // `Q&A = #1` becomes `Q%26A%20%3D%20%231`: spaces turn into `%20`, not `+`, and the line break
    // in the script into `%0A`.
    expect(queryOf(sent.url)).toBe(
      'authentication_token=to+k/en=&email=a%2Bb%40x.com&title=Q%26A%20%3D%20%231&visibility_type=1&script_text=Line%20one%0ALine%20two%20%26%20more',
    );
    // The script travels entirely in the query, so the POST carries no body.
    expect(sent.body).toBeUndefined();
    // Still a new script: "Save" is offered again.
    expect(save()).toBeEnabled();
  });

  // Success and failure must both release the lock on "Save"; if either kept it, the third press
  // would send nothing.
  it.each([
    ['a success', { data: {} }, { message: 'Saved to scripts' }],
    ['a failure', { status: 500, data: {} }, { message: 'Network request failed' }],
  ] as const)('a second "Save" while the first create runs is ignored; after %s the next one sends again', async (_case, answer, flash) => {
    fakeHttp.answer('POST', 'video_scripts.json', answer);
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Intro');
    fireEvent.changeText(screen.getByPlaceholderText('Add your script here'), 'Hello');
    const save = () => screen.getByRole('button', { name: 'Save' });
    fireEvent.press(save());
    // Pressed before the first create has answered, so the count below stays at 1.
    fireEvent.press(save());
    await waitFor(() => expect(platformFakes.flash.last()).toMatchObject(flash));
    expect(createRequests()).toHaveLength(1);
    fireEvent.press(save());
    await waitFor(() => expect(createRequests()).toHaveLength(2));
  });

  // The title alone is not enough: the script box is still empty, so neither a create nor a
  // recording may start.
  it('"Start Recording" with an empty box asks for the fields and sends nothing', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Only a title');
    fireEvent.press(screen.getByText('Start Recording'));
    await waitFor(() => expect(platformFakes.flash.last()).toMatchObject({ message: 'Oops!!', description: 'Enter all the required fields' }));
    expect(createRequests()).toHaveLength(0);
  });

  // "Start Recording" does its own create even while the one from "Save" is running, so the lock
  // that drops a second "Save" must not drop this press. Hence two POSTs.
  it('"Save" then "Start Recording" stores it twice and records with the boxes\' texts', async () => {
    fakeHttp.answer('POST', 'video_scripts.json', { data: {} });
    const view = await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Intro');
    fireEvent.changeText(screen.getByPlaceholderText('Add your script here'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByText('Start Recording'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Record'));
    // The recording screen gets the text under `script`, not under `script_text` as in the stored
    // scripts.
    expect(view.currentRoute()?.params).toEqual({ scriptData: { title: 'Intro', script: 'Hello' } });
    expect(createRequests()).toHaveLength(2);
  });

  // One case is an error answer from the server, the other a request that gets no answer at all.
  // Both must keep the user in the editor with the text still at hand.
  it.each([['a failed answer', { status: 500, data: {} }], ['no connection', 'network-error' as const]])(
    'a create that fails (%s) flashes and stays',
    async (_case, answer) => {
      fakeHttp.answer('POST', 'video_scripts.json', answer);
      const view = await openEditor();
      fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Intro');
      fireEvent.changeText(screen.getByPlaceholderText('Add your script here'), 'Hello');
      fireEvent.press(screen.getByText('Start Recording'));
      await waitFor(() => expect(platformFakes.flash.last()).toMatchObject({ message: 'Network request failed' }));
      expect(view.currentRoute()?.name).toBe('Addscript');
    },
  );

  it('hides "Start Recording" while the keyboard shows', async () => {
    await openEditor();
    act(() => platformFakes.keyboard.show());
    expect(screen.queryByText('Start Recording')).toBeNull();
    act(() => platformFakes.keyboard.hide());
    expect(screen.getByText('Start Recording')).toBeTruthy();
  });
});

describe('Addscript, a create that answers after the user left', () => {
  // The third column lists the expected messages: a failure is still reported after the user has
  // left, while a success stays silent.
  it.each([
    ['stored', { data: {} }, []],
    ['failed', { status: 500, data: {} }, ['Network request failed']],
  ] as const)('"Start Recording" then the back link: the create (%s) opens no "Record"', async (_case, answer, flashes) => {
    // Keeps the create unanswered until `release`, so the user can leave in between.
    const held = fakeHttp.hold('POST', 'video_scripts.json');
    const view = await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Title'), 'Intro');
    fireEvent.changeText(screen.getByPlaceholderText('Add your script here'), 'Hello');
    fireEvent.press(screen.getByText('Start Recording'));
    // Leaving any earlier could happen before the request is out, and the test would then not
    // cover a late answer.
    await waitFor(() => expect(held.waiting()).toBe(1));
    fireEvent.press(screen.getByText('‹ My Scripts'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Myscript'));

    await act(async () => held.release(answer));
    await settle();
    // The editor is the bottom screen here, so the back link puts "Myscript" on top of it. A
    // "Record" in this list would mean the late answer had moved the user.
    expect(view.stackNames()).toEqual(['Addscript', 'Myscript']);
    expect(platformFakes.flash.messages.map((m) => m.message)).toEqual(flashes);
  });
});

describe('Addscript, an opened script', () => {
  // An edit to an opened script counts for this recording alone: the new text goes to "Record",
  // but the stored script stays unchanged.
  it('shows the script without "Save"; a changed text is recorded with and nothing is sent', async () => {
    const view = await openEditor({ script: scripts[0] });
    expect(screen.getByText('Add Script')).toBeTruthy();
    expect(screen.getByDisplayValue('Welcome')).toBeTruthy();
    expect(screen.getByDisplayValue(scripts[0].script_text)).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Add your script here'), 'Just for today');
    fireEvent.press(screen.getByText('Start Recording'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Record'));
    expect(view.currentRoute()?.params).toEqual({ scriptData: { title: 'Welcome', script: 'Just for today' } });
    // Filters by address without regard to the method, so this rules out a list request as well as
    // a create.
    expect(fakeHttp.requests.filter((r) => r.url.includes('video_scripts'))).toHaveLength(0);
  });

  it('the back link leads to "Myscript"', async () => {
    const view = await openEditor({ script: scripts[1] });
    fireEvent.press(screen.getByText('‹ My Scripts'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Myscript'));
  });
});
