/*
 * Drives the task screen through its rendered tree, its HTTP requests and the Redux store. Most
 * flows begin with open(), which sets up the GET answers and stored lists before rendering, since
 * the screen asks for "My Tasks" as it mounts. Tests about timing replace the calls in taskCalls
 * with promises they settle by hand, addressed by the order in which the calls were made. The
 * cases cover list loading per tab, swipe rows, the notes card, answers that arrive after a
 * logout, and how saved notes survive list answers requested earlier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, makeStore, renderWithProviders } from '@/../test/render';
import { fakeHttp, type FakeAnswer } from '@/services/testing/fakeHttp';
import { ADD_TODOS, REMOVE, USER } from '@/state/actionTypes';
import type { TodoContact, TodoListKey } from '@/state/types';

import * as taskCalls from './taskCalls';
import { pressBack } from './testing/pressBack';
import { base, creds, user } from './testing/session';
import { VideoTask } from './VideoTask';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./testing/iconStandIns').iconFamily);

/**
 * The plain case: name, company, e-mail and notes are all filled, and the lower-case name makes
 * the capitalizing in the rows visible.
 */
const maria = { id: 501, contact_name: 'maria lopez', company_name: 'Northwind', email: 'maria@northwind.test', notes: 'Wants a demo.' };
/**
 * An e-mail address stands in the name field and differs from the real e-mail, so a test can tell
 * which of the two was shown.
 */
const jordan = { id: 502, contact_name: 'jordan.kim@contoso.test', company_name: '', email: 'jk@contoso.test', notes: '' };
/**
 * With an empty name, the row has to fall back on the e-mail, whose part before the at-sign gives
 * "Priya.shah".
 */
const priya = { id: 503, contact_name: '', company_name: '', email: 'priya.shah@fabrikam.test', notes: 'Short videos.' };

/**
 * Wraps contacts in the envelope the list service uses; unknown[] lets a case pass contacts that
 * lack fields.
 */
const listAnswer = (contacts: unknown[]): FakeAnswer => ({ data: { contacts } });

let consoleLog: jest.SpyInstance;
// Load failures are reported through console.log, so the spy both keeps the test output quiet and
// lets the failure cases check for the report.
beforeEach(() => {
  fakeHttp.reset();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the spies that heldLists and heldSaves put on taskCalls; otherwise the next test
// would wait on promises nobody settles.
afterEach(() => jest.restoreAllMocks());

/**
 * Partial, so a test names just the lists it wants to be present before the first answer.
 */
type Lists = Partial<Record<TodoListKey, TodoContact[]>>;

/**
 * Answers are registered before the render because the first list request leaves on mount. The
 * stored lists are spread after the session's user, so a list given here replaces the one in that
 * user.
 */
async function open({ answers = {}, stored = {} }: { answers?: Partial<Record<string, FakeAnswer>>; stored?: Lists } = {}) {
  for (const [path, reply] of Object.entries(answers)) fakeHttp.answer('GET', path, reply as FakeAnswer);
  const store = makeStore({ ...user, ...stored });
  return renderWithProviders(VideoTask as never, { route: 'Task', store, routes: ['Record', 'Library', 'Login'] });
}

/**
 * Selects by the path but returns the full URL, so tests can check the credentials and filter in
 * the query along with the number and order of requests.
 */
const listUrls = () => fakeHttp.requests.filter((r) => r.url.startsWith('contacts/list')).map((r) => r.fullUrl);
/**
 * Gives one array per row, normally [letter, name], in display order; a row without both gives an
 * empty array.
 */
const rowNames = () => screen.queryAllByTestId('taskRow').map((row) => texts(row));
const tab = (name: string) => screen.getByRole('tab', { name });
const selected = (element: ReturnType<typeof tab>) => element.props.accessibilityState?.selected;

/**
 * Collects the visible strings in tree order. Comparing the type with the string 'Text' matches
 * the host element and not the component around it, so a text is counted once. Children that are
 * not a plain string are passed over, and so are empty strings.
 */
function texts(node: ReturnType<typeof screen.getByTestId>): string[] {
  return node
    .findAll((child) => (child.type as unknown) === 'Text' && typeof child.props.children === 'string')
    .map((child) => String(child.props.children))
    .filter((text) => text !== '');
}

/** Task-list calls answered by hand, in any order. */
function heldLists() {
  // The index is the order of the calls: held[0] is the request made on mount, and later tab taps
  // add to the end.
  const held: { tab: TodoListKey; resolve: (data: unknown) => void; reject: (error: Error) => void }[] = [];
  // Records the tab the screen asked for and leaves the promise open, so a test decides when and
  // in which order answers come.
  jest.spyOn(taskCalls, 'taskListCall').mockImplementation(
    (_user, requested) => new Promise((resolve, reject) => held.push({ tab: requested.key, resolve, reject })),
  );
  return {
    held,
    // Resolves inside an async act, so the promise callbacks and the state updates they cause have
    // run before the next expectation.
    async answer(index: number, contacts: unknown[]) {
      await act(async () => held[index].resolve({ contacts }));
    },
  };
}

/** Saves answered by hand. */
function heldSaves() {
  // One entry per press of "Save Notes", in press order; a save stays pending until its entry is
  // settled.
  const held: { resolve: () => void; reject: (error: Error) => void }[] = [];
  jest.spyOn(taskCalls, 'saveNotesCall').mockImplementation(() => new Promise<void>((resolve, reject) => held.push({ resolve, reject })));
  return {
    held,
    // Resolves without a value, as the save call promises void; the saved text therefore has to
    // come from the screen and not from the answer.
    async answer(index: number) {
      await act(async () => held[index].resolve());
    },
  };
}

type View = Awaited<ReturnType<typeof open>>;

/**
 * Narrows the user state to the three lists, so the comparisons do not depend on the token or
 * e-mail, which change between accounts.
 */
const storedLists = (view: View) => {
  const { my_todos, all_todos, results } = view.store.getState().user;
  return { my_todos, all_todos, results };
};

describe('VideoTask lists', () => {
  // Holding the answer back makes the loading state observable; with an immediate answer the
  // spinner would be gone before the first expectation.
  it('asks "My Tasks" on mount, with the spinner until the answer, and lists it', async () => {
    const lists = heldLists();
    await open();
    expect(lists.held.map((call) => call.tab)).toEqual(['my_todos']);
    expect(screen.getByLabelText('Loading tasks')).toBeTruthy();
    expect(selected(tab('My Tasks'))).toBe(true);
    await lists.answer(0, [maria, priya]);
    expect(screen.queryByLabelText('Loading tasks')).toBeNull();
    expect(rowNames()).toEqual([
      ['M', 'Maria Lopez'],
      ['P', 'Priya.shah'],
    ]);
  });

  // "All Tasks" and "Results" share the path contacts/list/0.json and differ in filter_by alone.
  // The fake is keyed by path, so both receive the same answer, and it takes the full URLs to tell
  // the two requests apart. Going back to "My Tasks" asks again, which gives the fourth request.
  it('sends each tab its list number and filter code, the token as stored and the e-mail encoded', async () => {
    const view = await open({ answers: { 'contacts/list/-1.json': listAnswer([maria]), 'contacts/list/0.json': listAnswer([jordan]) } });
    fireEvent.press(tab('Results'));
    await flush();
    fireEvent.press(tab('All Tasks'));
    await flush();
    fireEvent.press(tab('My Tasks'));
    await flush();
    expect(listUrls()).toEqual([
      `${base}contacts/list/-1.json?${creds}&filter_by=101`,
      `${base}contacts/list/0.json?${creds}&filter_by=3`,
      `${base}contacts/list/0.json?${creds}&filter_by=101`,
      `${base}contacts/list/-1.json?${creds}&filter_by=101`,
    ]);
    const { my_todos, all_todos, results } = view.store.getState().user;
    // The one answer for the shared path ends up in both all_todos and results, which shows that
    // the lists are stored by tab and not by path.
    expect({ my_todos, all_todos, results }).toEqual({ my_todos: [maria], all_todos: [jordan], results: [jordan] });
    // The label may sit under either prop name on the rendered element, hence the fallback; the
    // order of the pairs also fixes the order of the tabs.
    expect(within(screen.getByTestId('taskTabs')).getAllByRole('tab').map((t) => [t.props.accessibilityLabel ?? t.props['aria-label'], selected(t)])).toEqual([
      ['My Tasks', true],
      ['All Tasks', false],
      ['Results', false],
    ]);
  });

  it.each([
    ['a name', { contact_name: 'maria del mar', email: 'm@x.test' }, 'Maria Del Mar', 'M'],
    ['an address given as name', { contact_name: 'jordan.kim@contoso.test', email: 'other@x.test' }, 'Jordan.kim', 'J'],
    ['an empty name', { contact_name: '', email: 'priya.shah@fabrikam.test' }, 'Priya.shah', 'P'],
    ['no name at all', { email: 'sam@x.test' }, 'Sam', 'S'],
    ['no name and no e-mail', {}, '', ''],
    ['a name with an at-sign that is no address', { contact_name: 'team @ work', email: 't@x.test' }, 'Team @ Work', 'T'],
    ['a name starting with an emoji of joined parts', { contact_name: '\u{1F469}\u{1F3FD}\u200d\u{1F4BB} dev team', email: 'd@x.test' }, '\u{1F469}\u{1F3FD}\u200d\u{1F4BB} Dev Team', '\u{1F469}\u{1F3FD}\u200d\u{1F4BB}'],
  ])('a contact with %s is listed as %p', async (_what, contact, name, letter) => {
    await open({ answers: { 'contacts/list/-1.json': listAnswer([{ id: 1, ...contact }]) } });
    // The row's helper drops empty strings, so the expected pair is filtered alike; the contact
    // with neither name nor e-mail then expects an empty array.
    expect(rowNames()).toEqual([[letter, name].filter((part) => part !== '')]);
  });

  // The requests are answered in reverse order while "Results" is shown. Storing by the tab
  // visible at that moment would put the "My Tasks" contacts into results.
  it('stores each answer under the tab it was asked for, whichever tab shows when it comes', async () => {
    const lists = heldLists();
    const view = await open();
    fireEvent.press(tab('Results'));
    await flush();
    expect(lists.held.map((call) => call.tab)).toEqual(['my_todos', 'results']);
    await lists.answer(1, [priya]);
    await lists.answer(0, [maria, jordan]);
    const { my_todos, results } = view.store.getState().user;
    expect({ my_todos, results }).toEqual({ my_todos: [maria, jordan], results: [priya] });
    // "Results" is still selected, so the late "My Tasks" answer must change the store without
    // changing the visible rows.
    expect(rowNames().map((row) => row[1])).toEqual(['Priya.shah']);
  });

  // Tapping the tab already shown sends a second request for it. Its answer comes first, and the
  // older one, arriving afterwards, has to be ignored.
  it('an older answer for a tab never covers a newer one', async () => {
    const lists = heldLists();
    const view = await open();
    fireEvent.press(tab('My Tasks'));
    await flush();
    await lists.answer(1, [jordan]);
    await lists.answer(0, [maria]);
    expect(view.store.getState().user.my_todos).toEqual([jordan]);
  });

  // The mount request is settled first with an empty list, so held[1] is the "All Tasks" request
  // and its stored contact is what appears while that is out.
  it('a tab with a stored list shows it at once, without a spinner, and the answer replaces it', async () => {
    const lists = heldLists();
    await open({ stored: { all_todos: [maria] } });
    await lists.answer(0, []);
    fireEvent.press(tab('All Tasks'));
    await flush();
    expect(screen.queryByLabelText('Loading tasks')).toBeNull();
    expect(rowNames().map((row) => row[1])).toEqual(['Maria Lopez']);
    await lists.answer(1, [jordan, priya]);
    expect(rowNames().map((row) => row[1])).toEqual(['Jordan.kim', 'Priya.shah']);
  });

  // "Results" has nothing stored and its request is still out, so an answer for "My Tasks" must
  // neither hide the spinner nor bring up the empty text.
  it('the spinner waits for the shown tab\'s own answer, not for another tab\'s', async () => {
    const lists = heldLists();
    await open();
    fireEvent.press(tab('Results'));
    await flush();
    await lists.answer(0, [maria]);
    expect(screen.getByLabelText('Loading tasks')).toBeTruthy();
    await lists.answer(1, []);
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
  });

  // Three requests are held: 0 for "My Tasks" on mount, 1 for "Results" and 2 for the return to
  // "My Tasks". Loading ends only with the latest request of the tab on screen, so answer 0 leaves
  // the spinner in place and answer 2 removes it.
  it('the spinner follows the shown tab\'s latest request only', async () => {
    const lists = heldLists();
    await open();
    fireEvent.press(tab('Results'));
    await flush();
    // "My Tasks" is still out, and that is not the shown tab's request.
    await lists.answer(1, []);
    expect(screen.queryByLabelText('Loading tasks')).toBeNull();
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
    fireEvent.press(tab('My Tasks'));
    await flush();
    expect(screen.getByLabelText('Loading tasks')).toBeTruthy();
    // The first "My Tasks" request answers, but a newer one is out.
    await lists.answer(0, []);
    expect(screen.getByLabelText('Loading tasks')).toBeTruthy();
    await lists.answer(2, []);
    expect(screen.queryByLabelText('Loading tasks')).toBeNull();
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
  });

  // The explicit type arguments keep 'network-error' a literal of FakeAnswer; inferred from the
  // table it could widen to string. The last case is JSON cut off in the middle, which has to end
  // like a failed request.
  it.each<[string, FakeAnswer]>([
    ['a network failure', 'network-error'],
    ['a server error', { status: 500, data: { message: 'down' } }],
    ['a text that is no JSON', { data: '{"contacts": [' }],
  ])('%s is console output only: the stored list stays', async (_what, reply) => {
    const view = await open({ answers: { 'contacts/list/-1.json': reply }, stored: { my_todos: [maria] } });
    expect(rowNames().map((row) => row[1])).toEqual(['Maria Lopez']);
    expect(view.store.getState().user.my_todos).toEqual([maria]);
    // A failed list load shows no flash message, in contrast to a failed notes save, which does.
    expect(platformFakes.flash.messages).toEqual([]);
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('VideoTask:loadTasks'));
  });

  // A failure also ends the loading state; without that, a tab with nothing stored would show the
  // spinner for good.
  it('a failure with nothing stored shows "No Tasks Found"', async () => {
    await open({ answers: { 'contacts/list/-1.json': 'network-error' } });
    expect(screen.queryByLabelText('Loading tasks')).toBeNull();
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
  });

  // An answer that arrives but holds no array counts as an empty list and replaces the stored one,
  // whereas a failed request leaves the stored list alone.
  it.each([
    ['without contacts', {}],
    ['with contacts that are no list', { contacts: { id: 1 } }],
  ])('an answer %s empties the stored list', async (_what, data) => {
    const view = await open({ answers: { 'contacts/list/-1.json': { data } }, stored: { my_todos: [maria] } });
    expect(view.store.getState().user.my_todos).toEqual([]);
    expect(screen.getByText('No Tasks Found')).toBeTruthy();
  });

  // Leaving for "Library" and coming back gives the screen focus again without a new mount, so the
  // request count stays at one. No back handler is registered either, since the notes are closed.
  it('loads on mount and at tab taps only, not on focus', async () => {
    const view = await open({ answers: { 'contacts/list/-1.json': listAnswer([maria]) } });
    await act(async () => view.navigationRef.navigate('Library' as never));
    await act(async () => view.navigationRef.goBack());
    await flush();
    expect(listUrls()).toHaveLength(1);
    expect(platformFakes.back.handlerCount()).toBe(0);
  });
});

describe('VideoTask swipe rows', () => {
  // The threshold of 60 is a fifth of 300, and 300 is the sum of the two button widths checked
  // below; changing one width alone would break that relation.
  it('open to the left by 300 points, past a fifth of the way, on the friction-7 tension-40 spring', async () => {
    await open({ answers: { 'contacts/list/-1.json': listAnswer([maria]) } });
    const [row] = platformFakes.swipeRow.rows();
    expect(row.props).toMatchObject({ threshold: 60, spring: { friction: 7, tension: 40 } });
    const widths = ['View Notes', 'Record Video'].map((name) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).width);
    expect(widths).toEqual([150, 150]);
  });

  // Swipe starts are triggered on the fake rows, which count their close calls. Row 0 starting
  // twice closes nothing, because a row must not close itself. Row 1 starting closes row 0, and
  // the scroll then closes row 1, giving [1, 1, 0].
  it('a drag on another row closes the open one, and so does a scroll of the list', async () => {
    await open({ answers: { 'contacts/list/-1.json': listAnswer([maria, jordan, priya]) } });
    const rows = platformFakes.swipeRow.rows();
    act(() => rows[0].props.onSwipeStart?.());
    act(() => rows[0].props.onSwipeStart?.());
    expect(rows.map((row) => row.closes)).toEqual([0, 0, 0]);
    act(() => rows[1].props.onSwipeStart?.());
    expect(rows.map((row) => row.closes)).toEqual([1, 0, 0]);
    // React Native's virtualized lists read the offset, content size and layout size in their
    // scroll handler, so the event carries all three.
    fireEvent.scroll(screen.getByTestId('taskList'), {
      nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: { width: 375, height: 1000 }, layoutMeasurement: { width: 375, height: 500 } },
    });
    expect(rows.map((row) => row.closes)).toEqual([1, 1, 0]);
  });

  // With one row and the notes closed there is a single "Record Video" button; getByRole would
  // throw if it found more.
  it('"Record Video" opens "Record" without parameters', async () => {
    const view = await open({ answers: { 'contacts/list/-1.json': listAnswer([maria]) } });
    fireEvent.press(screen.getByRole('button', { name: 'Record Video' }));
    await flush();
    expect(view.stackNames()).toEqual(['Task', 'Record']);
    expect(view.currentRoute()?.params).toBeUndefined();
  });
});

describe('Notes', () => {
  // Opens the card of the given contact. Priya is listed second, so index 0 is the contact under
  // test, and the PUT answer is in place before a test can press "Save Notes".
  async function openNotes(contact: TodoContact = maria, saveAnswer: FakeAnswer = { data: {} }) {
    fakeHttp.answer('PUT', 'contacts.json', saveAnswer);
    const view = await open({ answers: { 'contacts/list/-1.json': listAnswer([contact, priya]) } });
    fireEvent.press(screen.getAllByRole('button', { name: 'View Notes' })[0]);
    await flush();
    return view;
  }
  // A function, because the card is closed and reopened within tests and has to be looked up anew.
  // Limiting the search to the card matters, as the rows behind it also have a "Record Video"
  // button.
  const card = () => within(screen.getByTestId('notesCard'));

  // The card shows the name as it was entered, whole address included, while the list row shortens
  // the same name to "Jordan.kim". The absent "Notes" input shows that the card opens for reading.
  it('shows the avatar, the full name, the company, the e-mail and the notes to read', async () => {
    await openNotes(jordan);
    expect(card().getByText('J')).toBeTruthy();
    expect(card().getByText('jordan.kim@contoso.test')).toBeTruthy();
    expect(card().getByRole('button', { name: 'jk@contoso.test' })).toBeTruthy();
    expect(card().getByRole('button', { name: 'Edit Notes' })).toBeTruthy();
    expect(card().queryByLabelText('Notes')).toBeNull();
  });

  // A flag is a pair of regional indicator code points, so the letter has to be taken by visible
  // character; one code point would be half a flag.
  it('a name starting with a flag gives the whole flag as the letter', async () => {
    await openNotes({ ...maria, contact_name: '\u{1F1EE}\u{1F1F3} ravi' });
    expect(texts(screen.getByTestId('notesCard'))[0]).toBe('\u{1F1EE}\u{1F1F3}');
  });

  // The first three texts are the letter, the e-mail and the notes, so nothing stands between the
  // letter and the e-mail where a name and company would be.
  it('without a name the letter comes from the e-mail, and the empty name and company are left out', async () => {
    await openNotes(priya);
    expect(texts(screen.getByTestId('notesCard')).slice(0, 3)).toEqual(['P', 'priya.shah@fabrikam.test', 'Short videos.']);
  });

  // The initials in a row differ on purpose: for the first contact the name gives M, the company N
  // and the e-mail S, so the letter reveals its source.
  it.each([
    ['its name, not its e-mail or company', { contact_name: 'maria lopez', company_name: 'Northwind', email: 'sales@northwind.test' }, 'M'],
    ['the whole name, given as an address', { contact_name: 'kim@contoso.test', company_name: 'Contoso', email: 'orders@contoso.test' }, 'K'],
    ['its e-mail, with no name', { company_name: 'Fabrikam', email: 'priya.shah@fabrikam.test' }, 'P'],
  ])('the card\'s letter comes from %s', async (_what, contact, letter) => {
    await openNotes({ id: 9, notes: 'x', ...contact });
    expect(texts(screen.getByTestId('notesCard'))[0]).toBe(letter);
  });

  // Follows one edit from the input through the PUT body to the card and the store, using text
  // with characters that careless escaping would change.
  it('saves the edited text, leaves edit mode and puts it in the current tab\'s stored list', async () => {
    const view = await openNotes();
    fireEvent.press(card().getByRole('button', { name: 'Edit Notes' }));
    const input = card().getByLabelText('Notes');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.value).toBe('Wants a demo.');
    fireEvent.changeText(input, 'Call on <Monday> & "bring" slides');
    fireEvent.press(card().getByRole('button', { name: 'Save Notes' }));
    await flush();
    const [put] = fakeHttp.sentTo('contacts.json');
    expect(put.method).toBe('PUT');
    expect(put.fullUrl).toBe(`${base}contacts.json?${creds}`);
    // Compares the raw string, so it fixes the key order and shows that only the quotes are
    // escaped, as JSON demands, while <, > and & travel unchanged.
    expect(put.body).toBe('{"id":501,"notes":"Call on <Monday> & \\"bring\\" slides"}');
    expect(card().getByTestId('notesText').props.children).toBe('Call on <Monday> & "bring" slides');
    expect(card().getByRole('button', { name: 'Edit Notes' })).toBeTruthy();
    // Only the notes of the edited contact change; its other fields, the second contact and the
    // order of the list stay as they were.
    expect(view.store.getState().user.my_todos).toEqual([{ ...maria, notes: 'Call on <Monday> & "bring" slides' }, priya]);
    // A later opening starts from the stored contact.
    fireEvent.press(card().getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'View Notes' })[0]);
    expect(card().getByTestId('notesText').props.children).toBe('Call on <Monday> & "bring" slides');
  });

  // The button stays pressable during a save. Both calls share one release variable, so the second
  // press overwrites the first resolver and release() settles the second save.
  it('shows a spinner in "Save Notes" while the save runs, and a second press saves again', async () => {
    let release: () => void = () => undefined;
    jest.spyOn(taskCalls, 'saveNotesCall').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await openNotes();
    fireEvent.press(card().getByRole('button', { name: 'Edit Notes' }));
    fireEvent.press(card().getByRole('button', { name: 'Save Notes' }));
    expect(card().getByTestId('gradientButtonSpinner')).toBeTruthy();
    fireEvent.press(card().getByRole('button', { name: 'Save Notes' }));
    expect(taskCalls.saveNotesCall).toHaveBeenCalledTimes(2);
    await act(async () => release());
  });

  // The edit is dropped on failure: the card returns to "Wants a demo." and the stored contact is
  // unchanged, so the screen never shows text the service did not accept.
  it.each<[string, FakeAnswer]>([
    ['a network failure', 'network-error'],
    ['a server error', { status: 500, data: {} }],
  ])('after %s the flash shows, edit mode ends and the stored notes show again', async (_what, reply) => {
    const view = await openNotes(maria, reply);
    fireEvent.press(card().getByRole('button', { name: 'Edit Notes' }));
    fireEvent.changeText(card().getByLabelText('Notes'), 'lost edit');
    fireEvent.press(card().getByRole('button', { name: 'Save Notes' }));
    await flush();
    expect(platformFakes.flash.last()).toMatchObject({ message: 'Network request failed', description: 'Failed to fetch library', type: 'warning' });
    expect(card().getByTestId('notesText').props.children).toBe('Wants a demo.');
    expect(card().queryByTestId('gradientButtonSpinner')).toBeNull();
    expect(view.store.getState().user.my_todos[0]).toEqual(maria);
  });

  // The text to fall back on moves with a successful save, so after the second, failing save the
  // card must show "saved once" and not the notes it was opened with.
  it('a failure after a save goes back to the saved text', async () => {
    await openNotes();
    fireEvent.press(card().getByRole('button', { name: 'Edit Notes' }));
    fireEvent.changeText(card().getByLabelText('Notes'), 'saved once');
    fireEvent.press(card().getByRole('button', { name: 'Save Notes' }));
    await flush();
    // Registered after the first save has finished, so this answer applies to the second PUT
    // alone.
    fakeHttp.answer('PUT', 'contacts.json', 'network-error');
    fireEvent.press(card().getByRole('button', { name: 'Edit Notes' }));
    fireEvent.changeText(card().getByLabelText('Notes'), 'lost edit');
    fireEvent.press(card().getByRole('button', { name: 'Save Notes' }));
    await flush();
    expect(card().getByTestId('notesText').props.children).toBe('saved once');
  });

  // The task screen stays mounted under "Record", so its notes remain open, but its back handler
  // must not take the press while another screen is in front; pressBack() returning false shows
  // that nobody did.
  it('"Record Video" opens "Record" without parameters and leaves the notes open; a back press there is not theirs', async () => {
    const view = await openNotes();
    fireEvent.press(card().getByRole('button', { name: 'Record Video' }));
    await flush();
    expect(view.stackNames()).toEqual(['Task', 'Record']);
    expect(view.currentRoute()?.params).toBeUndefined();
    expect(pressBack()).toBe(false);
    await act(async () => view.navigationRef.goBack());
    expect(screen.getByTestId('notesCard')).toBeTruthy();
  });

  // The closing steps are functions because the card exists only once openNotes has run, not when
  // the table is built. The hardware back case also checks that the open card takes the press.
  it.each([
    ['"Done"', () => fireEvent.press(card().getByRole('button', { name: 'Done' }))],
    ['a tap outside the card', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the e-mail', () => fireEvent.press(card().getByRole('button', { name: 'maria@northwind.test' }))],
    ['the hardware back', () => expect(pressBack()).toBe(true)],
  ])('%s closes the notes and drops an unsaved edit', async (_what, close) => {
    await openNotes();
    fireEvent.press(card().getByRole('button', { name: 'Edit Notes' }));
    fireEvent.changeText(card().getByLabelText('Notes'), 'not saved');
    close();
    await flush();
    expect(screen.queryByTestId('notesCard')).toBeNull();
    // A back handler left behind after closing would swallow later back presses meant for
    // navigation.
    expect(platformFakes.back.handlerCount()).toBe(0);
    // Reopening shows the stored notes, so neither the draft nor edit mode has carried over from
    // the closed card.
    fireEvent.press(screen.getAllByRole('button', { name: 'View Notes' })[0]);
    expect(card().getByTestId('notesText').props.children).toBe('Wants a demo.');
  });

  it('the card rises by the height the keyboard covers', async () => {
    await openNotes();
    // Reads the style afresh on each call, as a keyboard event renders the card with a new margin:
    // 0, then 280, then 0 again.
    const lift = () => StyleSheet.flatten(screen.getByTestId('notesCard').props.style).marginBottom;
    expect(lift()).toBe(0);
    act(() => platformFakes.keyboard.show(280));
    expect(lift()).toBe(280);
    act(() => platformFakes.keyboard.hide());
    expect(lift()).toBe(0);
  });
});

describe('VideoTask answers after a logout', () => {
  // What the profile's logout does: the lists emptied and the stack replaced by "Login", in one go.
  const logOut = (view: View) =>
    act(() => {
      // Held requests are not settled here, so they are still out when the screen that made them
      // is replaced.
      view.store.dispatch({ type: REMOVE });
      view.navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
    });
  const teamLead = { id: 511, contact_name: 'Team Lead', company_name: 'Quillmark', email: 'lead@quillmark.test', notes: '' };
  // The next account signs in and its own task screen stores its list.
  const nextAccount = (view: View) =>
    act(() => {
      // Signing in changes the token and e-mail, so the late answers now meet a session other than
      // the one that asked for them.
      view.store.dispatch({ type: USER, payload: { authentication_token: 'next-token', email: 'lead@quillmark.test' } });
      view.store.dispatch({ type: ADD_TODOS, payload: { todos: { contacts: [teamLead] }, type: 'my_todos' } });
    });

  // Two answers cover two moments: the first comes while nobody is signed in, the second after the
  // next account has its list. Checking merely that some user is signed in would stop the first
  // but let the second overwrite the new list.
  it('a list answer writes nothing, neither into the emptied lists nor into the next account\'s', async () => {
    const lists = heldLists();
    const view = await open();
    fireEvent.press(tab('All Tasks'));
    await flush();
    await logOut(view);
    await lists.answer(1, [jordan]);
    expect(storedLists(view)).toEqual({ my_todos: [], all_todos: [], results: [] });
    await nextAccount(view);
    await lists.answer(0, [maria, priya]);
    expect(storedLists(view)).toEqual({ my_todos: [teamLead], all_todos: [], results: [] });
  });

  // Pressing "Save Notes" twice gives two pending saves, one to answer before the next sign-in and
  // one after it. Neither may bring contacts back or touch the new account's list.
  it('a notes save writes nothing, neither into the emptied lists nor into the next account\'s', async () => {
    const saves = heldSaves();
    const view = await open({ answers: { 'contacts/list/-1.json': listAnswer([maria, priya]) } });
    fireEvent.press(screen.getAllByRole('button', { name: 'View Notes' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Notes' }));
    fireEvent.changeText(screen.getByLabelText('Notes'), 'saved too late');
    fireEvent.press(screen.getByRole('button', { name: 'Save Notes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save Notes' }));
    await logOut(view);
    await saves.answer(0);
    expect(storedLists(view)).toEqual({ my_todos: [], all_todos: [], results: [] });
    await nextAccount(view);
    await saves.answer(1);
    expect(storedLists(view)).toEqual({ my_todos: [teamLead], all_todos: [], results: [] });
  });
});

describe('VideoTask saved notes', () => {
  const card = () => within(screen.getByTestId('notesCard'));

  // The index is the row's position in the tab now shown. The card stays open afterwards, and with
  // held saves flush() returns while the save is still pending.
  async function saveNotesOf(index: number, text: string) {
    fireEvent.press(screen.getAllByRole('button', { name: 'View Notes' })[index]);
    fireEvent.press(card().getByRole('button', { name: 'Edit Notes' }));
    fireEvent.changeText(card().getByLabelText('Notes'), text);
    fireEvent.press(card().getByRole('button', { name: 'Save Notes' }));
    await flush();
  }

  // Request 0 fills the list, then 1 ("All Tasks") and 2 ("My Tasks") go out before the save, and
  // 3 goes out after it. Answers 1 and 2 still carry "Wants a demo." and must receive the saved
  // text; answer 3 may hold a newer change and is taken as it comes.
  it('a list asked before a save keeps the saved notes; one asked after it is stored as the service sends it', async () => {
    fakeHttp.answer('PUT', 'contacts.json', { data: {} });
    const lists = heldLists();
    const view = await open();
    await lists.answer(0, [maria, priya]);
    fireEvent.press(tab('All Tasks'));
    fireEvent.press(tab('My Tasks'));
    await flush();
    await saveNotesOf(0, 'Demo booked for Friday.');
    fireEvent.press(card().getByRole('button', { name: 'Done' }));
    const saved = { ...maria, notes: 'Demo booked for Friday.' };

    // Both were asked before the save, and the service answered them with what it held then.
    await lists.answer(2, [maria, priya]);
    // The saved notes follow the contact and not the tab: this answer belongs to "All Tasks",
    // though the edit was made under "My Tasks".
    await lists.answer(1, [jordan, maria]);
    expect(storedLists(view)).toEqual({ my_todos: [saved, priya], all_todos: [jordan, saved], results: [] });
    fireEvent.press(screen.getAllByRole('button', { name: 'View Notes' })[0]);
    expect(card().getByTestId('notesText').props.children).toBe('Demo booked for Friday.');
    fireEvent.press(card().getByRole('button', { name: 'Done' }));

    fireEvent.press(tab('My Tasks'));
    await flush();
    const changedElsewhere = { ...maria, notes: 'Moved to next week.' };
    // Asked after the save, so "Moved to next week." wins; applying the saved text here too would
    // hide changes made elsewhere.
    await lists.answer(3, [changedElsewhere, priya]);
    expect(view.store.getState().user.my_todos).toEqual([changedElsewhere, priya]);
  });

  // Request 0 belongs to the first task screen and request 1 to the second. The save happens on
  // the second, so what protects the notes from answer 0 cannot depend on the first screen knowing
  // of that save.
  it('a list asked by a task screen that has since closed keeps the notes saved on the one open now', async () => {
    fakeHttp.answer('PUT', 'contacts.json', { data: {} });
    const lists = heldLists();
    const view = await open();
    // Back to the library and into "Video Tasks" again: a new task screen asks again.
    await act(async () => view.navigationRef.reset({ index: 1, routes: [{ name: 'Library' }, { name: 'Task' }] }));
    await lists.answer(1, [maria, priya]);
    await saveNotesOf(0, 'Demo booked for Friday.');
    await lists.answer(0, [maria, priya]);
    expect(view.store.getState().user.my_todos).toEqual([{ ...maria, notes: 'Demo booked for Friday.' }, priya]);
  });

  // The contact is in my_todos and all_todos but not in results, so two lists change and the third
  // stays the same, even though "Results" is the tab shown when the save answers.
  it('a save that answers after a tab change writes into every stored list holding the contact', async () => {
    const saves = heldSaves();
    const lists = heldLists();
    const view = await open({ stored: { all_todos: [jordan, maria], results: [priya] } });
    await lists.answer(0, [maria, priya]);
    await saveNotesOf(0, 'Demo booked for Friday.');
    fireEvent.press(card().getByRole('button', { name: 'Done' }));
    fireEvent.press(tab('Results'));
    await flush();
    // The "Results" request from the tab tap is left pending, so changes to the lists from here on
    // come from the save alone.
    await saves.answer(0);
    const saved = { ...maria, notes: 'Demo booked for Friday.' };
    expect(storedLists(view)).toEqual({ my_todos: [saved, priya], all_todos: [jordan, saved], results: [priya] });
  });
});
