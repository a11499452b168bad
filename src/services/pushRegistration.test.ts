import { platformFakes } from '@/../test/platformFakes';
import { settings } from '@/settings';

import { registerPushToken } from './pushRegistration';
import { fakeHttp, settle } from './testing/fakeHttp';

const { storage } = platformFakes;
const pushToken = 'cXyZ-12_ab:APA91bH-x_y';
const registrations = () => fakeHttp.sentTo('notifications/update_token_info.json');

beforeEach(() => {
  fakeHttp.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('registerPushToken', () => {
  it('sends the stored token raw, the e-mail encoded, and the push token as new and old token', async () => {
    storage.secret.set('authentication_token', 'tok+1/=');
    storage.plain.set('email', 'jo+x@ex.com');
    await registerPushToken(pushToken);
    await settle();
    const [request] = registrations();
    expect(request.method).toBe('GET');
    expect(request.fullUrl).toBe(
      `${settings.baseUrl}notifications/update_token_info.json?authentication_token=tok+1/=&email=jo%2Bx%40ex.com` +
        `&new_token=${pushToken}&old_token=${pushToken}`,
    );
    expect(request.body).toBeUndefined();
    expect(storage.calls.map((call) => call.key)).toEqual(['authentication_token', 'email']);
  });

  it.each([
    ['no token is stored', () => storage.plain.set('email', 'jo@ex.com')],
    ['the storage read fails', () => {
      storage.secret.set('authentication_token', 't');
      storage.failNext('getItem', 'plain');
    }],
  ])('sends nothing when %s', async (_name, arrange) => {
    arrange();
    await expect(registerPushToken(pushToken)).resolves.toBeUndefined();
    await settle();
    expect(fakeHttp.requests).toEqual([]);
  });

  it('ignores a failed registration', async () => {
    storage.secret.set('authentication_token', 't');
    storage.plain.set('email', 'jo@ex.com');
    fakeHttp.answer('GET', 'notifications/update_token_info.json', { status: 500 });
    await expect(registerPushToken(pushToken)).resolves.toBeUndefined();
    await settle();
    expect(registrations()).toHaveLength(1);
  });
});
