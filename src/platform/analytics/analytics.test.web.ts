/*
 * Calls the browser analytics and reads the calls back through the test hook, which shows that the
 * token and password are dropped while name and email stay.
 */
import { testHooks } from '../testHooks';
import { analytics } from './analytics.web';

it('records the calls for end-to-end tests and keeps credentials out of the traits', () => {
  analytics.init('tarnwick/quillmarkvideo');
  analytics.identify('a@b.test', { name: 'a@b.test', email: 'a@b.test', authentication_token: 't', password: 'p' });
  expect(testHooks().analytics?.calls).toEqual([
    { kind: 'init', appId: 'tarnwick/quillmarkvideo' },
    { kind: 'identify', userId: 'a@b.test', traits: { name: 'a@b.test', email: 'a@b.test' } },
  ]);
});
