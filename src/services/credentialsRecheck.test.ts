/*
 * Runs recheckCredentials and getRefreshToken through the real client code, with fake storage,
 * fake HTTP answers and a mocked navigate. A test stores credentials, prepares answers by method
 * and path, runs one of the two calls, then reads the requests sent, the storage contents and the
 * log records. The storage fake keeps a secret and a plain store plus one ordered list of calls,
 * which is how the order of reads and removals is checked. Work that goes on after a call has
 * returned needs settle() before its results can be checked.
 */
import { platformFakes } from '@/../test/platformFakes';
import { navigate } from '@/app/navigationRef';
import { settings } from '@/settings';
import { store } from '@/state/store';

import { recheckCredentials } from './credentialsRecheck';
import { getRefreshToken } from './getRefreshToken';
import { logger } from './logger';
import { fakeHttp, settle } from './testing/fakeHttp';

// Jest hoists this call above the imports, so the services load with the mocked navigate.
jest.mock('@/app/navigationRef', () => ({ navigate: jest.fn() }));

const { storage } = platformFakes;
/**
 * Percent-encoding would change "+", "/" and "=", so this value shows whether the token went out
 * raw. The e-mail below does the same for the encoded case.
 */
const token = 'old+tok/en=';
const email = 'jo+x@ex.com';
const profilePath = 'zub_accounts/profile.json';
const refreshPath = 'api/user/token.json';

/**
 * Filled by the logger spies in beforeEach, in call order and across both levels.
 */
let records: { level: 'info' | 'error'; msg: string; desc: unknown }[];
const navigateMock = navigate as jest.MockedFunction<typeof navigate>;

function storeCredentials() {
  storage.secret.set('authentication_token', token);
  storage.plain.set('email', email);
}

const errorMessages = () => records.filter((record) => record.level === 'error').map((record) => record.msg);
/**
 * Lists removals that reached the storage fake; one held back by a spy does not appear yet.
 */
const removals = () => storage.calls.filter((call) => call.op === 'removeItem').map((call) => call.key);

beforeEach(() => {
  fakeHttp.reset();
  navigateMock.mockReset();
  records = [];
  // Replacing both methods keeps records in memory. The client also writes each request's path at
  // info level, so paths appear among these records.
  for (const level of ['info', 'error'] as const) {
    jest.spyOn(logger, level).mockImplementation((msg, desc) => {
      records.push({ level, msg, desc });
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('recheckCredentials', () => {
  it('asks for the profile with the stored token raw and the e-mail percent-encoded', async () => {
    storeCredentials();
    await recheckCredentials('background');
    const [request] = fakeHttp.sentTo(profilePath);
    expect(request.method).toBe('GET');
    // The token keeps its "+", "/" and "=", while the e-mail's "+" becomes %2B and its "@" becomes
    // %40.
    expect(request.fullUrl).toBe(`${settings.baseUrl}zub_accounts/profile.json?authentication_token=old+tok/en=&email=jo%2Bx%40ex.com`);
    // The token is read before the e-mail; the slice leaves later storage calls out of the
    // comparison.
    expect(storage.calls.slice(0, 2).map((call) => call.key)).toEqual(['authentication_token', 'email']);
  });

  it.each([
    ['no token', () => storage.plain.set('email', email)],
    ['no e-mail', () => storage.secret.set('authentication_token', token)],
    ['neither', () => undefined],
    ['a failing read', () => {
      // Both values are present, so only the failing read can stop the request. The token is read
      // first, from the secret store.
      storeCredentials();
      storage.failNext('getItem', 'secret');
    }],
  ])('sends nothing with %s stored', async (_name, arrange) => {
    arrange();
    await expect(recheckCredentials('active')).resolves.toBeUndefined();
    expect(fakeHttp.requests).toEqual([]);
    // A missing or unreadable credential ends the check without even an error record, unlike a
    // failed request.
    expect(records).toEqual([]);
  });

  // The last column says whether a refresh must follow. The text body "<html>" has no err_msg to
  // read, so it counts as no refusal.
  it.each([
    ['"Authentication Error"', { err_msg: 'Authentication Error' }, true],
    ['"Unauthorized"', { err_msg: 'Unauthorized' }, true],
    ['another err_msg', { err_msg: 'Something else' }, false],
    ['a good profile', { user_details: { first_name: 'Jo' } }, false],
    ['a body that is not JSON', '<html>', false],
  ])('on %s refreshes the token: %s', async (_name, answer, refreshes) => {
    storeCredentials();
    fakeHttp.answer('GET', profilePath, { data: answer });
    // Prepared for the rows without a refresh too, so a wrongly sent one would succeed and show up
    // in the count below.
    fakeHttp.answer('POST', refreshPath, { data: { auth_token: 'new-token' } });
    await recheckCredentials('active');
    expect(fakeHttp.sentTo(refreshPath)).toHaveLength(refreshes ? 1 : 0);
    if (refreshes) {
      expect(storage.secret.get('authentication_token')).toBe('new-token');
      // The record comes once the refresh has ended, with the profile answer as its description.
      const infoRecords = records.filter((record) => record.level === 'info' && !record.msg.includes('.json'));
      // The path records of both requests contain ".json" and were filtered out above, leaving
      // just this one.
      expect(infoRecords).toEqual([{ level: 'info', msg: 'new auth token from refresh token', desc: answer }]);
    } else {
      // The profile request still leaves its path record, so the list is searched for this message
      // instead of being expected empty.
      expect(records.filter((record) => record.msg === 'new auth token from refresh token')).toEqual([]);
    }
    expect(errorMessages()).toEqual([]);
  });

  // axios rejects on a 401, so the answer goes to the catch branch. Only an err_msg in a
  // successful answer leads to a refresh, not the HTTP status.
  it.each([
    ['a refused status', { status: 401, data: { message: 'no' } }],
    ['a network failure', 'network-error'],
  ] as const)('on %s sends "refresh token-error" and leaves the credentials alone', async (_name, answer) => {
    storeCredentials();
    fakeHttp.answer('GET', profilePath, answer);
    await recheckCredentials('active');
    expect(errorMessages()).toEqual(['refresh token-error']);
    expect(fakeHttp.sentTo(refreshPath)).toEqual([]);
    expect(storage.secret.get('authentication_token')).toBe(token);
    expect(storage.plain.get('email')).toBe(email);
  });

  it('runs one check per app-state change, side by side', async () => {
    storeCredentials();
    // Neither call is awaited, so the second starts while the first is still reading storage.
    // Nothing merges them, hence two requests.
    void recheckCredentials('background');
    void recheckCredentials('active');
    await settle();
    expect(fakeHttp.sentTo(profilePath)).toHaveLength(2);
  });

  it('sends the renewed token at the next check, while the store keeps the old one', async () => {
    // The store starts with the same token as storage, so the last check can tell that only
    // storage changed.
    store.dispatch({ type: 'USER', payload: { authentication_token: token } });
    storeCredentials();
    fakeHttp.answer('GET', profilePath, { data: { err_msg: 'Authentication Error' } });
    fakeHttp.answer('POST', refreshPath, { data: { auth_token: 'renewed' } });
    await recheckCredentials('active');
    // Replaces the refusal, so the second check ends without another refresh.
    fakeHttp.answer('GET', profilePath, { data: {} });
    await recheckCredentials('active');
    // Index 1 is the second check's request; the closing "&" makes sure the value is exactly
    // "renewed".
    expect(fakeHttp.sentTo(profilePath)[1].fullUrl).toContain('?authentication_token=renewed&');
    expect(store.getState().user.authentication_token).toBe(token);
    // The store is shared by the tests in this module, so the user set above has to be cleared.
    store.dispatch({ type: 'REMOVE' });
  });
});

describe('getRefreshToken', () => {
  it('posts the stored e-mail and token as JSON, e-mail first, with no query', async () => {
    storeCredentials();
    fakeHttp.answer('POST', refreshPath, { data: { auth_token: 'new-token' } });
    await getRefreshToken();
    const [request] = fakeHttp.sentTo(refreshPath);
    expect(request.fullUrl).toBe(`${settings.baseUrl}api/user/token.json`);
    // The key order follows the object literal in getRefreshToken, and JSON leaves "+", "/" and
    // "@" as they are.
    expect(request.body).toBe('{"email":"jo+x@ex.com","authentication_token":"old+tok/en="}');
    // The e-mail is read first here, the reverse of recheckCredentials.
    expect(storage.calls.slice(0, 2).map((call) => call.key)).toEqual(['email', 'authentication_token']);
  });

  // Only the exact text "Authentication Error" counts as a refusal here. "Expired" with a token
  // still stores that token.
  it.each([
    ['no err_msg', { auth_token: 'new-token' }],
    ['another err_msg', { err_msg: 'Expired', auth_token: 'new-token' }],
  ])('with %s stores the new token and touches nothing else', async (_name, answer) => {
    storeCredentials();
    fakeHttp.answer('POST', refreshPath, { data: answer });
    await getRefreshToken();
    expect(storage.secret.get('authentication_token')).toBe('new-token');
    // The token belongs in the secret store alone; a copy in the plain one would be a misrouted
    // write.
    expect(storage.plain.has('authentication_token')).toBe(false);
    expect(storage.plain.get('email')).toBe(email);
    expect(navigateMock).not.toHaveBeenCalled();
    expect(errorMessages()).toEqual([]);
  });

  it('on "Authentication Error" removes the token, then the e-mail, then opens "Login", without waiting', async () => {
    storeCredentials();
    // These two entries have nothing to do with the login and must survive the removals.
    storage.plain.set('user_id', '7');
    storage.plain.set('onboarding', 'onboarding');
    fakeHttp.answer('POST', refreshPath, { data: { err_msg: 'Authentication Error', auth_token: 'ignored' } });
    const { secretStore } = jest.requireMock<typeof import('@/platform/storage')>('@/platform/storage');
    // Bound before the spy replaces the method, so the delayed removal below can still do the real
    // work.
    const removeSecret = secretStore.removeItem.bind(secretStore);
    let finishRemoval = () => undefined as void;
    // The promise stays pending until the test calls finishRemoval, which runs the real removal
    // and then resolves. This freezes the chain at its first step.
    jest.spyOn(secretStore, 'removeItem').mockImplementation(
      (key) => new Promise<void>((resolve) => (finishRemoval = () => void removeSecret(key).then(resolve))),
    );

    await getRefreshToken();
    // It has ended while the first removal is still under way.
    expect(secretStore.removeItem).toHaveBeenCalledWith('authentication_token');
    // The removal has been requested but has not reached the storage fake, and the steps chained
    // behind it have not started.
    expect(removals()).toEqual([]);
    expect(navigateMock).not.toHaveBeenCalled();

    finishRemoval();
    // Lets the rest of the chain run: the e-mail removal, then navigate.
    await settle();
    expect(removals()).toEqual(['authentication_token', 'email']);
    expect(storage.calls.filter((call) => call.op === 'removeItem').map((call) => call.store)).toEqual(['secret', 'plain']);
    expect(navigateMock).toHaveBeenCalledTimes(1);
    expect(navigateMock).toHaveBeenCalledWith('Login');
    // Sorted, so the check does not depend on the order in which the entries were added.
    expect([...storage.plain.keys()].sort()).toEqual(['onboarding', 'user_id']);
    expect(storage.secret.size).toBe(0);
    expect(errorMessages()).toEqual([]);
  });

  it('stops the removals at a failed one, with "fetch refresh token", and does not move', async () => {
    storeCredentials();
    storage.failNext('removeItem', 'secret');
    fakeHttp.answer('POST', refreshPath, { data: { err_msg: 'Authentication Error' } });
    await getRefreshToken();
    // The removal chain is not awaited by getRefreshToken, so its error record may come only after
    // that call has returned.
    await settle();
    // The failed attempt is itself in the call list; the e-mail removal behind it was skipped.
    expect(removals()).toEqual(['authentication_token']);
    expect(navigateMock).not.toHaveBeenCalled();
    expect(errorMessages()).toEqual(['fetch refresh token']);
  });

  // The first two rows fail when the token is written, the last two when the request is sent. Both
  // ways end in the same catch and the same record.
  it.each([
    ['no auth_token and no refusal', { data: { message: 'odd' } }],
    ['a non-text auth_token', { data: { auth_token: 12 } }],
    ['a failed request', { status: 500, data: {} }],
    ['a network failure', 'network-error'],
  ] as const)('with %s sends "fetch refresh token" and stores or removes nothing', async (_name, answer) => {
    storeCredentials();
    fakeHttp.answer('POST', refreshPath, answer);
    await expect(getRefreshToken()).resolves.toBeUndefined();
    await settle();
    expect(errorMessages()).toEqual(['fetch refresh token']);
    expect(storage.secret.get('authentication_token')).toBe(token);
    expect(storage.plain.get('email')).toBe(email);
    // Without a text token the write fails before it reaches the storage fake, so only reads are
    // listed.
    expect(storage.calls.filter((call) => call.op !== 'getItem')).toEqual([]);
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it('sends "fetch refresh token" when the stored values cannot be read', async () => {
    // The e-mail is the first value read and lives in the plain store, so this failure comes
    // before any request.
    storage.failNext('getItem', 'plain');
    await getRefreshToken();
    expect(errorMessages()).toEqual(['fetch refresh token']);
    expect(fakeHttp.requests).toEqual([]);
  });
});
