/*
 * Checks the order in which a completed sign-in stores its credentials, merges the user and moves
 * on, and what remains after a write fails. A recording completion logs the merge and the move as
 * steps, and the fake storage shows which keys were written.
 */
import { platformFakes } from '@/../test/platformFakes';

import { storeCredentials, type Completion } from './storeCredentials';

function completion(order: Completion['order']) {
  const steps: string[] = [];
  const value: Completion = {
    payload: { email: 'a@b.c', authentication_token: 't' },
    order,
    addDataToUser: () => steps.push('USER'),
    // Counts the writes at the moment of the move. The value 4 stands for token, e-mail, user id
    // and API key, which proves that none was still to come.
    next: () => steps.push(`next (writes so far: ${platformFakes.storage.calls.filter((c) => c.op === 'setItem').length})`),
  };
  return { value, steps };
}

describe('storeCredentials', () => {
  it.each([
    ['userFirst', ['USER', 'next (writes so far: 4)']],
    ['nextFirst', ['next (writes so far: 4)', 'USER']],
  ] as const)('%s: every write first, then the merge and the next move in that order', async (order, expected) => {
    const { value, steps } = completion(order);
    await storeCredentials({ token: 't', email: 'a@b.c', userId: 12, apiKey: { value: 'k' } }, value);
    expect(steps).toEqual(expected);
    // The numeric id 12 is turned into text before it is stored.
    expect(platformFakes.storage.plain.get('user_id')).toBe('12');
  });

  // Each case fails one write later or earlier than the others, and the last column lists the keys
  // written before that point.
  it.each([
    ['a missing user id', { token: 't', email: 'a@b.c', userId: undefined }, ['authentication_token', 'email']],
    ['a missing e-mail', { token: 't', email: null, userId: 3 }, ['authentication_token']],
    ['a token that is not text', { token: 42, email: 'a@b.c', userId: 3 }, []],
    ['a missing API key on the password road', { token: 't', email: 'a@b.c', userId: 3, apiKey: { value: undefined } }, ['authentication_token', 'email', 'user_id']],
  ])('%s rejects, keeps the keys written before it, merges nothing and moves nowhere', async (_case, credentials, kept) => {
    const { value, steps } = completion('userFirst');
    await expect(storeCredentials(credentials, value)).rejects.toThrow();
    expect(steps).toEqual([]);
    const { plain, secret } = platformFakes.storage;
    // The fake keeps keys in two maps; joining and sorting them makes the check independent of
    // which map holds a key and of the write order.
    expect([...secret.keys(), ...plain.keys()].sort()).toEqual([...kept].sort());
  });
});
