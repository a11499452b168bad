/*
 * Exercises the compose screen through the real navigator, with HTTP, flashes and the hardware
 * back replaced by fakes. The cases follow a mail from the prefilled form, through the exact
 * request body, to what the user sees after success or failure. Where timing matters, holdSend
 * keeps the send unanswered so a case can press again or leave the screen first; elsewhere the
 * request reaches fakeHttp and its body is read back. The last group mounts the real share screen
 * as well, to check which data it hands on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ShareParams } from '@/app/routes';
import { heldAnswer } from '@/../test/heldAnswer';
import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { Email } from './Email';
import * as emailCalls from './emailCalls';
import { ShareComponent } from './ShareComponent';
import { pressBack } from './testing/pressBack';
import { base, creds, user } from './testing/session';

const video = { id: 501, title: 'Spring demo', token: 'tok501', url: 'http://share/501' };
const shareParams: ShareParams = { asset_id: 501, from: 'Product demos', video: 'http://cdn/501.mp4', video_object: video, library: true };
/**
 * The separator mailBody puts between the parts of the content: a line break and ten spaces. The
 * expected bodies are compared as whole strings, so each space counts.
 */
const SEP = `\n${' '.repeat(10)}`;

/**
 * Starts on Share and moves to Email from there, so that going back has a screen to land on. Share
 * gets no parameters here, which lets a later check prove that Email handed them over.
 */
async function openEmail(params: ShareParams) {
  const view = await renderWithProviders(<Text>Share below</Text>, {
    route: 'Share',
    user,
    routes: [{ name: 'Email', component: Email as never }, 'Library'],
  });
  await act(async () => view.navigationRef.navigate('Email', params));
  await flush();
  return view;
}

/**
 * Keeps three fields of each flash, so that toEqual does not depend on anything else a message
 * carries.
 */
const flashes = () => platformFakes.flash.messages.map(({ message, description, type }) => ({ message, description, type }));
const sent = () => fakeHttp.sentTo('google_api/gmail/send.json');
const sentBody = (index = 0) => JSON.parse(String(sent()[index].body)) as Record<string, unknown>;
/**
 * The names of the tracked actions in the order they were posted.
 */
const actions = () =>
  fakeHttp.sentTo('user/track_actions.json').map((request) => (JSON.parse(String(request.body)) as { action_name: string }).action_name);

/**
 * Leaves the message box alone when no message is given, so a case can send the screen's own
 * starting text.
 */
function fill(to: string, message = '') {
  fireEvent.changeText(screen.getByTestId('emailTo'), to);
  if (message) fireEvent.changeText(screen.getByTestId('emailMessage'), message);
}

/**
 * Kept at file level because holdSend creates the spy while a case counts its calls. It belongs to
 * cases that called holdSend first.
 */
let sendSpy: jest.SpyInstance;

/** Holds the send's answer until the test lets it come. */
function holdSend() {
  const answer = heldAnswer();
  // Replaces the call itself, so no mail request reaches fakeHttp while a send is held. Such cases
  // have to count calls on the spy and not through sent().
  sendSpy = jest.spyOn(emailCalls, 'sendMailCall').mockImplementation(() => answer.promise);
  return { resolve: () => answer.resolve() };
}

beforeEach(() => {
  fakeHttp.reset();
});

// Puts the real sendMailCall back; without this, a held send would carry over into cases that read
// the request body.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('Email form', () => {
  it('opens prefilled and sends nothing before "Send Mail"', async () => {
    await openEmail(shareParams);
    expect(screen.getByText('Send Email')).toBeTruthy();
    expect(screen.getByTestId('emailTo').props.value).toBe('');
    // Matches the form of the hint, two spaces after the colon and then something shaped like an
    // address, without fixing the address itself.
    expect(screen.getByTestId('emailTo').props.placeholder).toMatch(/^To: {2}\S+@\S+$/);
    expect(screen.getByTestId('emailSubject').props.value).toBe("You're in quick video inside");
    expect(screen.getByTestId('emailGreeting').props.value).toBe('Hi, ');
    expect(screen.getByTestId('emailMessage').props.value).toBe('');
    expect(screen.getByTestId('bottomNavBar')).toBeTruthy();
    // Opening the form must cause no traffic at all, neither tracking nor a fetch of the record.
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('keyboards and return keys: an e-mail keyboard for the recipient, "next" to the subject, a multi-line mail box', async () => {
    await openEmail(shareParams);
    // Turns multiline into a plain boolean, so an absent prop and false compare as equal.
    const field = (testID: string) => {
      const { keyboardType, returnKeyType, multiline, placeholder } = screen.getByTestId(testID).props as Record<string, unknown>;
      return { keyboardType, returnKeyType, multiline: !!multiline, placeholder };
    };
    expect(field('emailTo')).toEqual({ keyboardType: 'email-address', returnKeyType: 'next', multiline: false, placeholder: expect.stringMatching(/^To: {2}/) });
    expect(field('emailSubject')).toEqual({ keyboardType: undefined, returnKeyType: 'next', multiline: false, placeholder: 'Subject' });
    expect(field('emailGreeting')).toMatchObject({ multiline: true, returnKeyType: 'go' });
    expect(field('emailMessage')).toMatchObject({ multiline: true, placeholder: undefined });
  });

  it('stands in the frame with the tab bar and no tab lit', async () => {
    await openEmail(shareParams);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Library', 'Video Tasks', 'Notifications', 'Profile']);
    // The screen passes the page name home to its frame, and none of the four tabs may light up
    // for it.
    expect(tabs.filter((tab) => tab.props.accessibilityState?.selected)).toEqual([]);
  });

  // The rows go down the order of choice: with both tokens present dt501 wins, with one it is
  // tok501, and with no record the address simply ends after the slash.
  it.each([
    ['its delivery token before its token', { ...video, delivery_token: 'dt501' }, `${base}video/thumbnail/dt501`],
    ['its token without a delivery token', video, `${base}video/thumbnail/tok501`],
    ['no token when there is no record', undefined, `${base}video/thumbnail/`],
  ])('the thumbnail address carries %s', async (_case, record, address) => {
    await openEmail({ ...shareParams, video_object: record });
    expect(screen.getByTestId('emailThumbnail').props.source).toEqual({ uri: address });
  });

  it('an empty recipient shows the validation flash and sends nothing', async () => {
    await openEmail(shareParams);
    // Typed first, so the case can show that the early return leaves the other fields as they
    // were.
    fireEvent.changeText(screen.getByTestId('emailMessage'), 'Kept');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    expect(flashes()).toEqual([{ message: 'Validation error', description: 'Please specify Email address', type: 'warning' }]);
    expect(sent()).toHaveLength(0);
    expect(screen.getByTestId('emailMessage').props.value).toBe('Kept');
  });
});

describe('Email send', () => {
  // Nothing but the recipient is filled in, so this fixes the screen's default subject and
  // greeting, and an empty message still yields its own empty div.
  it('sends the unedited texts in field order, with the credentials in the query', async () => {
    await openEmail(shareParams);
    fill('pat@example.com');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    expect(sent()[0].fullUrl).toBe(`${base}google_api/gmail/send.json?${creds}`);
    // Compared as raw text, not as a parsed object, so the order of the fields and the spacing
    // inside content are part of the check. The backslash keeps ${asset-501} literal instead of
    // letting the template string fill it in.
    expect(sent()[0].body).toBe(
      JSON.stringify({
        subject: "You're in quick video inside",
        to_mails: ['pat@example.com'],
        referer: 'qm-mobile-app',
        assets: [501],
        content: `<div>Hi, </div>${SEP}<div><br></div>${SEP}<span class="qm-merge-field">\${asset-501}</span>${SEP}<div><br></div>${SEP}<div></div>`,
        context: 'sales',
        merge_field_infos: ['${asset-501}'],
        add_to_contacts: true,
      }),
    );
  });

  // What decides is page_asset_id alone. The third row says there is no default page and still
  // shares asset 103, while the record's id, such as 72, never shows up as an asset.
  it.each([
    ['a chosen page with an asset', { id: 72, page_asset_id: 102 }, 102],
    ['the default page', { has_default_page: true, page_asset_id: 101, id: 71 }, 101],
    ['a page record naming an asset without a default', { has_default_page: false, page_asset_id: 103 }, 103],
  ])('with %s it shares the page and names the video as customAsset', async (_case, page, asset) => {
    await openEmail({ ...shareParams, sales_page_params: page });
    fill('pat@example.com');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    const body = sentBody();
    // toEqual on an object would ignore the order of its keys, so the key list is compared
    // separately: customAsset has to come directly after assets.
    expect(Object.keys(body)).toEqual(['subject', 'to_mails', 'referer', 'assets', 'customAsset', 'content', 'context', 'merge_field_infos', 'add_to_contacts']);
    expect(body.assets).toEqual([asset]);
    // The video, 501, moves to customAsset, while the merge field in the content names the page's
    // asset.
    expect(body.customAsset).toBe(501);
    expect(body.merge_field_infos).toEqual([`\${asset-${asset}}`]);
    expect(body.content).toContain(`<span class="qm-merge-field">\${asset-${asset}}</span>`);
  });

  // None of these rows supplies a page_asset_id, so the video stays the shared asset whatever else
  // the record says.
  it.each([
    ['no page record', undefined],
    ['a record without a default page or asset', { has_default_page: false }],
    // Saying there is a default page yet naming none would send an e-mail that names no asset.
    ['a default-page record without an asset', { has_default_page: true, page_name: 'Ghost' }],
  ])('with %s it shares the video alone and leaves customAsset out', async (_case, page) => {
    await openEmail({ ...shareParams, sales_page_params: page });
    fill('pat@example.com');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    const body = sentBody();
    // Read from the sent JSON, where a field set to undefined would have vanished too; what counts
    // is that the service receives no such key.
    expect('customAsset' in body).toBe(false);
    expect(body.assets).toEqual([501]);
    expect(body.merge_field_infos).toEqual(['${asset-501}']);
  });

  // With asset_id missing, 9001 from reference_id takes its place in assets.
  it('takes the reference id when the parameters carry no asset id', async () => {
    await openEmail({ reference_id: 9001, from: 'video_templates' });
    fill('pat@example.com');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    expect(sentBody().assets).toEqual([9001]);
  });

  it('escapes the typed greeting and message and keeps their line breaks; the recipient goes as typed', async () => {
    await openEmail(shareParams);
    // The message mixes a bare line feed with a carriage return pair; each must become one br, so
    // the pair may not give two. The spaces around the recipient are there to show that it is not
    // trimmed.
    fill(' pat at example ', 'Line <one> & "two"\nLine 3\r\nEnd');
    fireEvent.changeText(screen.getByTestId('emailGreeting'), "Hi <b>Pat</b> & Co's,\nteam");
    // The subject is a plain JSON field and not part of the HTML content, so its angle brackets
    // must arrive unescaped.
    fireEvent.changeText(screen.getByTestId('emailSubject'), 'Q3 <deal>');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    const body = sentBody();
    expect(body.to_mails).toEqual([' pat at example ']);
    expect(body.subject).toBe('Q3 <deal>');
    expect(body.content).toBe(
      `<div>Hi &lt;b&gt;Pat&lt;/b&gt; &amp; Co&#39;s,<br>team</div>${SEP}<div><br></div>${SEP}` +
        `<span class="qm-merge-field">\${asset-501}</span>${SEP}<div><br></div>${SEP}` +
        '<div>Line &lt;one&gt; &amp; &quot;two&quot;<br>Line 3<br>End</div>',
    );
  });

  it('on success clears the spinner, posts "Mail Sent", flashes and goes back to the share screen', async () => {
    // Held before the screen opens, so the spinner can be observed between the press and the
    // answer.
    const answer = holdSend();
    const view = await openEmail(shareParams);
    fill('pat@example.com');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    expect(screen.getByTestId('gradientButtonSpinner')).toBeTruthy();
    // The screen must not leave before the answer has come.
    expect(view.currentRoute()?.name).toBe('Email');
    await act(async () => answer.resolve());
    await flush();
    // Share alone remains: the screen was popped, not covered by a second Share.
    expect(view.stackNames()).toEqual(['Share']);
    expect(flashes()).toEqual([{ message: 'Mail sent', description: 'Mail sent successfully', type: 'success' }]);
    expect(actions()).toEqual(['Mail Sent']);
  });

  it('a second press while the send runs sends nothing more', async () => {
    const answer = holdSend();
    await openEmail(shareParams);
    fill('pat@example.com');
    fireEvent.press(screen.getByTestId('sendMail'));
    // The first send is still unanswered at this press, so a second mail would go out if nothing
    // blocked it.
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    expect(sendSpy).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await flush();
    // One answer may produce one success flash, which would also reveal a second send that slipped
    // through.
    expect(flashes()).toHaveLength(1);
  });

  // A server error, a refusal with a message and a lost connection all end in the same flash; the
  // message from the 422 answer is not shown.
  it.each([
    ['an error status', { status: 500, data: {} }],
    ['a refusal', { status: 422, data: { message: 'No mailbox' } }],
    ['a dropped connection', 'network-error' as const],
  ])('a send with %s shows "Oops!!", keeps every text and can be sent again', async (_case, failure) => {
    fakeHttp.answer('POST', 'google_api/gmail/send.json', failure);
    const view = await openEmail(shareParams);
    fill('pat@example.com', 'Still here');
    fireEvent.changeText(screen.getByTestId('emailSubject'), 'My subject');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    expect(flashes()).toEqual([{ message: 'Oops!!', description: 'Failed to send mail', type: 'warning' }]);
    // Checked along with the texts, because a spinner left behind would keep the user from trying
    // again.
    expect(screen.queryByTestId('gradientButtonSpinner')).toBeNull();
    expect(view.currentRoute()?.name).toBe('Email');
    expect(screen.getByTestId('emailTo').props.value).toBe('pat@example.com');
    expect(screen.getByTestId('emailSubject').props.value).toBe('My subject');
    expect(screen.getByTestId('emailMessage').props.value).toBe('Still here');
    // Mail Sent is tracked after success alone, so a failed send must leave no action behind.
    expect(actions()).toEqual([]);
    // From here on the same address answers well, and pressing again shows that the failure
    // released the lock against double sends.
    fakeHttp.answer('POST', 'google_api/gmail/send.json', { data: {} });
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    // Counts the failed request too, which is why the retry is the one at index 1 below.
    expect(sent()).toHaveLength(2);
    expect(sentBody(1).subject).toBe('My subject');
    expect(view.currentRoute()?.name).toBe('Share');
  });
});

describe('Email send answered after the compose screen left the front', () => {
  /** "Email" over "Share" over a folder, so that a stray back shows. */
  async function openOverFolder() {
    // Media lies at the bottom, giving the stack Media, Share, Email. A goBack fired from the
    // wrong place would remove a screen and change the list of names.
    const view = await renderWithProviders(<Text>Folder below</Text>, {
      route: 'Media',
      user,
      routes: ['Share', { name: 'Email', component: Email as never }, 'Notifications'],
    });
    await act(async () => view.navigationRef.navigate('Share', shareParams));
    await act(async () => view.navigationRef.navigate('Email', shareParams));
    await flush();
    return view;
  }

  // The two ways of leaving differ: the tab tap puts Notifications on top and keeps Email mounted
  // beneath it, while the header back takes Email off the stack. The last column is the stack
  // expected both before and after the answer.
  it.each([
    ['a tab tap', () => fireEvent.press(screen.getByRole('tab', { name: 'Notifications' })), ['Media', 'Share', 'Email', 'Notifications']],
    ['the header back', () => fireEvent.press(screen.getByRole('button', { name: 'Back' })), ['Media', 'Share']],
  ])('after %s it still clears the spinner, posts "Mail Sent" and flashes, and moves nobody', async (_case, leave, stack) => {
    const answer = holdSend();
    const view = await openOverFolder();
    fill('pat@example.com', 'Hello');
    fireEvent.press(screen.getByTestId('sendMail'));
    await flush();
    leave();
    await flush();
    // Fixes the stack before the answer is released, so any difference found later comes from the
    // answer itself.
    expect(view.stackNames()).toEqual(stack);

    await act(async () => answer.resolve());
    await flush();
    expect(view.stackNames()).toEqual(stack);
    expect(flashes()).toEqual([{ message: 'Mail sent', description: 'Mail sent successfully', type: 'success' }]);
    // The tab tap tracks an action of its own, so Notifications comes before Mail Sent in that
    // row. For the header back the first entry is undefined and is filtered out.
    expect(actions()).toEqual([stack.includes('Notifications') ? 'Notifications' : undefined, 'Mail Sent'].filter(Boolean));
    // Email is hidden beneath Notifications after the tab tap, and an ordinary query would skip
    // it; hidden elements are included so that a leftover spinner would be found.
    expect(screen.queryByTestId('gradientButtonSpinner', { includeHiddenElements: true })).toBeNull();
  });
});

describe('Email back', () => {
  it('the header back returns to the share screen with this screen\'s parameters', async () => {
    const page = { id: 72, page_asset_id: 102 };
    const view = await openEmail({ ...shareParams, sales_page_params: page });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(view.stackNames()).toEqual(['Share']);
    // Share was opened without parameters, so finding them here, the sales page included, shows
    // that the back control passed them along.
    expect(view.currentRoute()?.params).toEqual({ ...shareParams, sales_page_params: page });
  });

  it('the hardware back is consumed and returns to the share screen; afterwards it is no longer installed', async () => {
    const view = await openEmail(shareParams);
    // True means that a handler consumed the press. After the return to Share the same press gives
    // false, because Email's handler went away with the screen.
    expect(pressBack()).toBe(true);
    await flush();
    expect(view.stackNames()).toEqual(['Share']);
    expect(pressBack()).toBe(false);
  });
});

describe('Email and Sales for a video opened by id', () => {
  // The delivery token and the title exist in this record alone, so seeing them on a later screen
  // proves they came from the load.
  const loaded = { asset_id: 501, signed_url: 'http://cdn/501-signed.mp4', title: 'Record title', delivery_token: 'dt501' };

  async function openShareById() {
    // Answers what the share screen asks for: the record by id, no default page, a plan with video
    // pages enabled, and the mail settings. They must be in place before rendering.
    fakeHttp.answer('GET', 'video/preview/501.json', { data: loaded });
    fakeHttp.answer('GET', 'api/video_page/default_page.json', { data: { has_default_page: false } });
    fakeHttp.answer('GET', 'video/get_plan_params.json', { data: { plan_params: { video_pages: { enabled: true } } } });
    fakeHttp.answer('GET', 'user/get_email_settings.json', { data: { email: 'a+b@x.com' } });
    const view = await renderWithProviders(<Text>Notifications below</Text>, {
      route: 'Notifications',
      user,
      routes: [{ name: 'Share', component: ShareComponent as never }, { name: 'Email', component: Email as never }, 'Sales'],
    });
    // Passes just an id and an origin, as opening from a notification does, which forces the share
    // screen to load the record.
    await act(async () => view.navigationRef.navigate('Share', { asset_id: 501, from: 'notifications' }));
    await flush();
    // Waits for the loaded title; pressing anything earlier would hand on parameters that lack the
    // record.
    expect(await screen.findByText('Record title')).toBeTruthy();
    return view;
  }

  it('the compose screen shows the thumbnail of the record the share screen loaded', async () => {
    const view = await openShareById();
    fireEvent.press(screen.getByLabelText('Send Mail'));
    await flush();
    expect(view.currentRoute()?.name).toBe('Email');
    expect(screen.getByTestId('emailThumbnail').props.source).toEqual({ uri: `${base}video/thumbnail/dt501` });
  });

  it('the sales-page screen gets the loaded record, for the preview', async () => {
    const view = await openShareById();
    fireEvent.press(screen.getByTestId('salesRow'));
    await flush();
    // toMatchObject tolerates further parameters, so this demands that every field of the record
    // arrives without fixing what else is passed.
    expect(view.currentRoute()).toMatchObject({ name: 'Sales', params: loaded });
  });
});
