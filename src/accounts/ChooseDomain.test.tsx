/*
 * Drives the plan-type screen through its radio rows and "Next" button, and checks both the
 * request it sends and the stack it leaves behind. Each test mounts the screen alone on a
 * navigator that also knows the routes it may lead to, acts, flushes pending work, then reads the
 * requests recorded by `fakeHttp` or the names on the stack. The fake is shared by the tests, so
 * it is reset before each one. Failed and late answers get their own cases, because the screen
 * moves on after an error but must not move a user who has already left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldAnswer } from '@/../test/heldAnswer';
import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { logger } from '@/services/logger';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { ChooseDomain } from './ChooseDomain';

/**
 * The "+" and "/" in the token and the "+" and "@" in the email show which parts of the query
 * string are escaped.
 */
const user = { authentication_token: 'tok+/1', email: 'sales+team@quillmark.test' };

/**
 * "ChooseDomain" is the only screen on the stack at the start; the names in `routes` are merely
 * reachable from it.
 */
async function openChooseDomain() {
  return renderWithProviders(ChooseDomain as never, { route: 'ChooseDomain', user, routes: ['PersonalDetails', 'Library', 'Home'] });
}

/**
 * Both helpers look a control up by role and accessible name, so a row that loses its radio role
 * or label fails the tests too.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (option: string) => fireEvent.press(screen.getByRole('radio', { name: option }));
/**
 * Keeps the order of sending, so index 0 is the first plan request and the length tells how many
 * presses got through.
 */
const planRequests = () => fakeHttp.requests.filter((request) => request.url.startsWith('/zub_accounts/plan_type/'));

// Without the reset, requests and prepared answers of an earlier test would count in the next one.
beforeEach(() => {
  fakeHttp.reset();
});

describe('ChooseDomain', () => {
  it.each([
    ['Team communications', 4],
    ['Sales', 4],
    ['Marketing', 4],
    ['Support / Success', 3],
    ['Training', 4],
    ['Education', 2],
  ])('%p sends plan type %p with its body, then opens "PersonalDetails"', async (option, planType) => {
    const view = await openChooseDomain();
    choose(option);
    press('Next');
    await flush();
    const [request] = planRequests();
    expect(request.method).toBe('PUT');
    // The email is escaped, "+" to %2B and "@" to %40, while the token goes into the URL
    // unchanged.
    expect(request.url).toBe(`/zub_accounts/plan_type/${planType}.json?authentication_token=tok+/1&email=sales%2Bteam%40quillmark.test`);
    // Comparing the string rather than the parsed object also fixes the order of the keys.
    expect(request.body).toBe(JSON.stringify({ plan_type_txt: option, user_referral: 'mobile', sub_category: [option], from: 'signup' }));
    await waitFor(() => expect(view.stackNames()).toEqual(['ChooseDomain', 'PersonalDetails']));
  });

  it('"Others" sends the typed text as is, under plan type 4', async () => {
    await openChooseDomain();
    choose('Others');
    fireEvent.changeText(screen.getByLabelText('Plan'), '  podcasts ');
    press('Next');
    await flush();
    expect(planRequests()[0].url).toMatch(/^\/zub_accounts\/plan_type\/4\.json\?/);
    // Nothing is trimmed: the separator's one blank and the two typed ones make three between
    // "Others:" and "podcasts".
    expect(JSON.parse(planRequests()[0].body as string)).toEqual({
      plan_type_txt: '  podcasts ',
      user_referral: 'mobile',
      sub_category: ['Others:   podcasts '],
      from: 'signup',
    });
  });

  it('marks only the chosen option and keeps the "Plan" text across a switch', async () => {
    await openChooseDomain();
    choose('Others');
    expect(platformFakes.outlinedInput.lastProps()).toMatchObject({ label: 'Plan', height: 50, activeColor: '#45BBB9', passiveColor: 'black', textColor: 'black' });
    fireEvent.changeText(screen.getByLabelText('Plan'), 'podcasts');
    choose('Sales');
    expect(screen.queryByLabelText('Plan')).toBeNull();
    // Filtering all the rows, rather than looking at "Sales" alone, proves that "Others" lost its
    // mark.
    const checked = screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.checked);
    expect(checked.map((row) => row.props.accessibilityLabel)).toEqual(['Sales']);
    // The field was gone while "Sales" was chosen, so the text has to be kept outside the field to
    // come back.
    choose('Others');
    expect(screen.getByLabelText('Plan').props.value).toBe('podcasts');
  });

  it('asks for an option first; the line goes once one is chosen', async () => {
    await openChooseDomain();
    press('Next');
    expect(screen.getByText('Please select one category')).toBeTruthy();
    choose('Sales');
    expect(screen.queryByText('Please select one category')).toBeNull();
    expect(planRequests()).toHaveLength(0);
  });

  it('"Others" without a text asks for it, and the line stays', async () => {
    await openChooseDomain();
    choose('Others');
    press('Next');
    expect(screen.getByText('Please input your category')).toBeTruthy();
    // Neither typing a text nor choosing another option clears this line, unlike the "Please
    // select one category" line.
    fireEvent.changeText(screen.getByLabelText('Plan'), 'x');
    choose('Sales');
    expect(screen.getByText('Please input your category')).toBeTruthy();
    expect(planRequests()).toHaveLength(0);
  });

  it.each([
    ['an error status', { status: 500, data: { message: 'down' } }],
    ['a dropped connection', 'network-error' as const],
  ])('after %s it goes on to "PersonalDetails" and only writes an error record', async (_case, answer) => {
    const error = jest.spyOn(logger, 'error');
    fakeHttp.answer('PUT', /plan_type/, answer);
    const view = await openChooseDomain();
    choose('Sales');
    press('Next');
    await flush();
    await waitFor(() => expect(view.stackNames()).toEqual(['ChooseDomain', 'PersonalDetails']));
    // The log is the only trace of the failure: the user sees no flash message and moves on as
    // after a success.
    expect(error.mock.calls.map(([msg]) => msg)).toEqual(['Failed to choose plan type']);
    expect(platformFakes.flash.messages).toHaveLength(0);
    error.mockRestore();
  });

  it('the answer to a second "Next" that comes after the screen was left moves nobody', async () => {
    // Two answers held back, so that the test decides when each request completes.
    const answers = [heldAnswer<{ data: object }>(), heldAnswer<{ data: object }>()];
    // The request is already recorded when the answer is asked for, so the first finds a length of
    // 1 and takes index 0, the second takes index 1.
    fakeHttp.answer('PUT', /plan_type/, () => answers[planRequests().length - 1].promise);
    const view = await openChooseDomain();
    choose('Sales');
    press('Next');
    press('Next');
    await flush();
    // The second press is not blocked while the first request is pending, which is what makes a
    // late answer possible.
    expect(planRequests()).toHaveLength(2);
    await act(async () => answers[0].resolve({ data: {} }));
    await waitFor(() => expect(view.stackNames()).toEqual(['ChooseDomain', 'PersonalDetails']));
    // The details are saved meanwhile: "Home" over "Library" is the whole stack.
    act(() => view.navigationRef.reset({ index: 1, routes: [{ name: 'Library' }, { name: 'Home' }] }));
    // The second answer arrives with "ChooseDomain" off the stack; if it still navigated,
    // "PersonalDetails" would show up above "Home".
    await act(async () => answers[1].resolve({ data: {} }));
    await flush();
    expect(view.stackNames()).toEqual(['Library', 'Home']);
  });

  it('the hardware back button leaves the app', async () => {
    await openChooseDomain();
    let consumed = false;
    await act(async () => {
      consumed = platformFakes.back.press();
    });
    // `true` means the screen handled the press itself, and the exit count shows that it did so by
    // closing the app.
    expect(consumed).toBe(true);
    expect(platformFakes.back.exits).toBe(1);
  });
});
