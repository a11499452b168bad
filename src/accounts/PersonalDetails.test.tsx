/*
 * Fills in the details form as a user would and checks what is saved, which error lines show and
 * where the user ends up. Small helpers type, pick a designation and press "Go"; the tests then
 * read the save requests from `fakeHttp` and the route names from the navigator. The country
 * picker, the keyboard and the back button are fakes that a test operates directly. The first
 * group covers checking and saving, the second the designation sheet and the ways back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldAnswer } from '@/../test/heldAnswer';
import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { PersonalDetails } from './PersonalDetails';
import { designations } from './PersonalDetailsComponent';

/**
 * The "+" in the email must arrive escaped in the query string, while the token is expected
 * unchanged.
 */
const user = { authentication_token: 'tok+/1', email: 'sales+team@quillmark.test' };

/**
 * The form starts as the only screen, so "ChooseDomain" is not below it: going back has to open
 * that route rather than pop to it.
 */
async function openDetails() {
  return renderWithProviders(PersonalDetails as never, { route: 'PersonalDetails', user, routes: ['Library', 'Home', 'ChooseDomain'] });
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An empty list is how the tests see that the check stopped the form before any request.
 */
const saves = () => fakeHttp.sentTo('user/save_branding_info.json');

/**
 * Works only while no designation is chosen, because the box is named by what it shows and "Select
 * Designation" is gone afterwards.
 */
function pickDesignation(row: string) {
  press('Select Designation');
  fireEvent.press(screen.getByRole('button', { name: row }));
}

/**
 * The defaults pass every check for the start country, India, with a designation that needs no
 * text of its own. A test overrides only the value it is about.
 */
function fillForm({ phone = '9876543210', designation = designations[1] as string } = {}) {
  type('First Name', 'Nova');
  type('Company Name', 'Acme & Co');
  type('Phone', phone);
  pickDesignation(designation);
}

/**
 * The flush lets the save and the navigation after it settle, so a test can check right after
 * `go()`.
 */
async function go() {
  press('Go');
  await flush();
}

beforeEach(() => fakeHttp.reset());

describe('PersonalDetails save', () => {
  it('sends name, company and phone with the start country, then shows "Home" over "Library"', async () => {
    const view = await openDetails();
    expect(screen.getByLabelText('First Name').props.autoFocus).toBe(true);
    fillForm();
    await go();
    const [request] = saves();
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/user/save_branding_info.json?authentication_token=tok+/1&email=sales%2Bteam%40quillmark.test');
    expect(request.header('Content-Type')).toMatch(/^application\/json/);
    // `Object.entries` compares the order of the keys as well as their values. The phone is the
    // calling code joined to the typed digits, +91 and 9876543210; the designation is required by
    // the form but is not part of the body.
    expect(Object.entries(JSON.parse(request.body as string))).toEqual([
      ['company_name', 'Acme & Co'],
      ['first_name', 'Nova'],
      ['phone', '+919876543210'],
      ['phone_country', 'IN'],
    ]);
    // "Library" lies under "Home" and the form is gone, so back from "Home" does not reopen it.
    await waitFor(() => expect(view.stackNames()).toEqual(['Library', 'Home']));
  });

  it('a chosen country changes the number check, the calling code and the country sent', async () => {
    await openDetails();
    // A German mobile number, typed while India is still chosen, so the first "Go" must send
    // nothing.
    fillForm({ phone: '15123456789' });
    await go();
    expect(saves()).toHaveLength(0);
    // Only the country changes; the number stays as typed and now passes, sent as +49 followed by
    // 15123456789.
    await act(async () => platformFakes.countryPicker.choose({ code: 'DE', dialCode: '+49', name: 'Germany', flag: '' }));
    expect(platformFakes.countryPicker.lastProps().countryCode).toBe('DE');
    await go();
    expect(JSON.parse(saves()[0].body as string)).toMatchObject({ phone: '+4915123456789', phone_country: 'DE' });
  });

  // The last number is the one accepted above for Germany, which shows that the check depends on
  // the chosen country and not just on the length.
  it.each([
    ['an empty number', ''],
    ['a number that is not valid for India', '12345'],
    ['a German mobile number while India is chosen', '15123456789'],
  ])('%s fails the check with "Please fill all the details"', async (_case, phone) => {
    await openDetails();
    fillForm({ phone });
    await go();
    expect(screen.getByText('Please fill all the details')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('without a designation the check fails', async () => {
    await openDetails();
    type('First Name', 'Nova');
    type('Company Name', 'Acme');
    type('Phone', '9876543210');
    expect(screen.getByText('Select Designation')).toBeTruthy();
    await go();
    expect(screen.getByText('Please fill all the details')).toBeTruthy();
  });

  it('"Others" needs its own text; both lines can show, and the first goes when only the second fails', async () => {
    await openDetails();
    type('Phone', '9876543210');
    pickDesignation('Others');
    // The names are still empty here, so the general line shows; filling them in leaves only the
    // missing designation text to complain about.
    await go();
    expect(screen.getByText('Please fill all the details')).toBeTruthy();
    type('First Name', 'Nova');
    type('Company Name', 'Acme');
    await go();
    expect(screen.queryByText('Please fill all the details')).toBeNull();
    expect(screen.getByText('Please input your designation')).toBeTruthy();
    // Emptying the name again makes both checks fail at once, and each has its own line.
    type('First Name', '');
    await go();
    expect(screen.getByText('Please fill all the details')).toBeTruthy();
    expect(screen.getByText('Please input your designation')).toBeTruthy();
    type('First Name', 'Nova');
    type('Your designation', 'Founder');
    await go();
    expect(saves()).toHaveLength(1);
  });

  // Only an empty text is refused: three blanks count as a text and are saved, since the check
  // does not trim.
  it.each([
    ['empty', '', 0],
    ['only blanks', '   ', 1],
    ['a word', 'Founder', 1],
  ])('"Others" with its own text %s (%j) sends %i save(s)', async (_case, text, count) => {
    await openDetails();
    fillForm({ designation: 'Others' });
    type('Your designation', text);
    await go();
    expect(saves()).toHaveLength(count);
    // Ties the line to the outcome: it shows exactly when nothing was sent.
    expect(!!screen.queryByText('Please input your designation')).toBe(count === 0);
  });

  it.each([
    ['an error status', { status: 422, data: { message: 'Missing phone' } }],
    ['a dropped connection', 'network-error' as const],
  ])('after %s it writes an error record and goes on exactly as after a success', async (_case, answer) => {
    // The spy still calls the real logger; it is restored at the end so that its calls do not
    // carry over into later tests.
    const error = jest.spyOn(logger, 'error');
    fakeHttp.answer('PUT', 'user/save_branding_info.json', answer);
    const view = await openDetails();
    fillForm();
    await go();
    await waitFor(() => expect(view.stackNames()).toEqual(['Library', 'Home']));
    // The record in the log is the only sign of the failure, as no flash message appears and the
    // stack is the same as after a success.
    expect(error.mock.calls.map(([msg]) => msg)).toEqual(['Error saving branding info']);
    expect(platformFakes.flash.messages).toHaveLength(0);
    error.mockRestore();
  });

  it('a save that answers after the user went back to "ChooseDomain" leaves the user there, spinner gone', async () => {
    const answer = heldAnswer<{ data: object }>();
    // Holding the answer keeps the save pending, so the spinner can be seen and the user can leave
    // before it completes.
    fakeHttp.answer('PUT', 'user/save_branding_info.json', () => answer.promise);
    const view = await openDetails();
    fillForm();
    await go();
    expect(screen.getByTestId('gradientButtonSpinner')).toBeTruthy();
    await act(async () => press('Back'));
    await act(async () => answer.resolve({ data: {} }));
    await flush();
    // The form is still mounted under "ChooseDomain". A late answer that navigated would put
    // "Home" on the stack here.
    expect(view.stackNames()).toEqual(['PersonalDetails', 'ChooseDomain']);
    // A covered screen counts as hidden, and a plain query would skip it and pass even with the
    // spinner still turning.
    expect(screen.queryByTestId('gradientButtonSpinner', { includeHiddenElements: true })).toBeNull();
  });
});

describe('PersonalDetails designation and back', () => {
  it('lists the six designations; with the keyboard up the first tap only puts it away', async () => {
    await openDetails();
    // With the keyboard up, the first press is spent on dismissing it and the sheet stays closed;
    // only the second press opens the sheet.
    await act(async () => platformFakes.keyboard.show());
    press('Select Designation');
    expect(screen.queryByText('Sales Enablement/Trainer')).toBeNull();
    expect(platformFakes.keyboard.dismissals).toBe(1);
    press('Select Designation');
    for (const row of designations) expect(screen.getByRole('button', { name: row })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'VP/Director of Sales' }));
    expect(screen.getByText('VP/Director of Sales')).toBeTruthy();
    // Choosing a row also closes the sheet, with no separate confirmation.
    expect(screen.queryByTestId('designationSheet')).toBeNull();
    // The box is named by what it shows, then by the field it fills.
    expect(screen.getByRole('button', { name: 'VP/Director of Sales, Designation' })).toBeTruthy();
  });

  it('stops listening to the keyboard when it leaves', async () => {
    const view = await openDetails();
    // The form holds two keyboard subscriptions while mounted, and leaving must remove both, or
    // they would outlive the screen.
    expect(platformFakes.keyboard.listenerCount()).toBe(2);
    view.unmount();
    expect(platformFakes.keyboard.listenerCount()).toBe(0);
  });

  // Each row brings its own way of going back. The hardware press must also return `true`, which
  // tells the system that the screen handled it, so the default back action does not run.
  it.each([
    ['the back arrow', () => press('Back')],
    ['the hardware back button', () => expect(platformFakes.back.press()).toBe(true)],
  ])('%s leads to "ChooseDomain"', async (_case, back) => {
    const view = await openDetails();
    await act(async () => back());
    await flush();
    // "ChooseDomain" is put on top and the form stays below it.
    expect(view.stackNames()).toEqual(['PersonalDetails', 'ChooseDomain']);
  });
});
