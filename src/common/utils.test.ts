/*
 * Pins down the edge cases of the scaling, progress, validation and paging helpers, mostly as
 * tables of input and expected result. The helpers are pure functions apart from `useSetState`,
 * which is run through `renderHook`, so the cases share no state and can run in any order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Ratio, Width } from './theme';
import { calculateProgress, checkEmail, checkIfLastIndex, checkProperties, onEndReached, useSetState, usernameFromEmail } from './utils';

describe('Ratio', () => {
  // Percentages go through `parseInt`, so "50.7%" counts as 50 % and gives half the width. The
  // comparison is approximate because the products are floating-point numbers.
  it.each([
    [375, Width],
    [0, 0],
    [187.5, Width / 2],
    ['100%', Width],
    ['95%', 0.95 * Width],
    ['50.7%', 0.5 * Width],
  ] as const)('Ratio(%p)', (value, expected) => {
    expect(Ratio(value)).toBeCloseTo(expected, 10);
  });
});

describe('calculateProgress', () => {
  // The upload share is cut to a whole percent before halving: 1 of 3 gives 33, then 16.5. With
  // base 40 and a full upload, (100 + 40) / 2 is 70. The first row computes 25 but keeps the
  // higher current value, 30.
  it.each([
    // current, base, done, total, expected
    [30, 0, 50, 100, 30],
    [0, 40, 100, 100, 70],
    [0, 0, 33, 99, 16.5],
    [0, 0, 1, 3, 16.5],
    [0, 100, 100, 100, 100],
  ])('(%p, %p, %p, %p) gives %p', (current, base, done, total, expected) => {
    expect(calculateProgress(current, base, done, total)).toBe(expected);
  });

  it('takes base as 0 when it is not given', () => {
    expect(calculateProgress(0, undefined, 50, 100)).toBe(25);
  });
});

describe('checkProperties', () => {
  // `false` and 0 count as filled in; only null, undefined, empty text and empty lists fail. A
  // record without fields passes, as there is nothing to fail.
  it.each([
    [{ a: 'x', b: 1, c: true, d: false, e: 0 }, true],
    [{ a: 'x', list: [1] }, true],
    [{}, true],
    [{ a: 'x', b: null }, false],
    [{ a: '' }, false],
    [{ a: 'x', list: [] }, false],
    [{ a: undefined }, false],
  ])('%p gives %p', (record, expected) => {
    expect(checkProperties(record)).toBe(expected);
  });
});

describe('checkEmail', () => {
  // The pattern needs at least three characters after the @, so "bcd" passes and "bc" does not. It
  // is not anchored, which is why an address inside a sentence matches too.
  it.each([
    ['a@bcd', true],
    ['a@bc', false],
    ['john.doe+tag@example.com', true],
    // any character stands where the domain's dot would be
    ['x@ab cd', true],
    ['Call me: bob@mail.org today', true],
    ['plain text', false],
    ['@example.com', false],
    ['a@', false],
    ['', false],
  ])('%p gives %p', (value, expected) => {
    expect(checkEmail(value)).toBe(expected);
  });
});

describe('usernameFromEmail', () => {
  it.each([
    ['jane@example.com', 'jane'],
    ['a@b@c', 'a'],
    ['no-at-sign', 'no-at-sign'],
    ['@leading', ''],
  ])('%p gives %p', (email, expected) => {
    expect(usernameFromEmail(email)).toBe(expected);
  });
});

describe('paging helpers', () => {
  // A total of 40 with the next page starting at 40 is not yet past the end, as the comparison is
  // strict. A total of 0 is treated like an unknown one and gives false.
  it.each([
    [0, 20, false],
    [35, 40, true],
    [40, 40, false],
    [100, 40, false],
    [undefined, 40, false],
  ])('onEndReached(%p, %p) gives %p', (total, nextSkip, expected) => {
    expect(onEndReached(total, nextSkip)).toBe(expected);
  });

  it('checkIfLastIndex is true only at the last position', () => {
    expect(checkIfLastIndex(2, ['a', 'b', 'c'])).toBe(true);
    expect(checkIfLastIndex(1, ['a', 'b', 'c'])).toBe(false);
    // For an empty list the last position works out as -1, so index 0 does not match it.
    expect(checkIfLastIndex(0, [])).toBe(false);
  });
});

describe('useSetState', () => {
  it('merges each patch over the state current when it applies', () => {
    const { result } = renderHook(() => useSetState({ a: 1, b: 'x', c: false }));
    act(() => {
      // Both patches are sent before a render happens; merging into the previous state inside the
      // updater keeps the second from undoing the first.
      result.current[1]({ a: 2 });
      result.current[1]({ c: true });
    });
    expect(result.current[0]).toEqual({ a: 2, b: 'x', c: true });
  });
});
