/*
 * Checks which asset ids readNotifications keeps and which it leaves out, one value per case.
 */
import { readNotifications } from './notificationEntry';

/**
 * A dropped id leaves no key on the entry, so it reads as undefined here.
 */
const assetIdOf = (asset_id: unknown) => readNotifications({ notifications: { data: [{ message: 'm', created_at: 'd', asset_id }] } })[0].asset_id;

describe('the asset id of a notification', () => {
  // The digits '9007199254740993' pass the pattern, but Number rounds them to 2 ** 53, one above
  // the largest safe integer.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['007', 7],
    [1, 1],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [' 12 ', undefined],
    ['12 ', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['+12', undefined],
    ['-3', undefined],
    ['12.0', undefined],
    ['\u0661\u0662', undefined],
    ['0', undefined],
    ['000', undefined],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [2 ** 53, undefined],
    ['9007199254740993', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[12], undefined],
  ])('%p opens %p', (given, opened) => {
    // toBe is strict, so '12' must come back as a number.
    expect(assetIdOf(given)).toBe(opened);
  });
});
