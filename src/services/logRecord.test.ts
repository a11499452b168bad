/*
 * Checks how a log record is built from the caller's input, the stored user id, the user in the
 * store and the device values, and how it becomes a line of stream text. Records are mostly
 * compared as JSON text, because field order and left-out fields are part of what is checked. A
 * fixed clock passed as the second argument makes the time predictable.
 */
import { platformFakes } from '@/../test/platformFakes';
import { store } from '@/state/store';

import { buildLogRecord, logDatetime, streamRecordText, type LogInput } from './logRecord';

/**
 * Months count from zero, so 1 is February. The one-digit parts show the padding: 7 milliseconds
 * become "007".
 */
const at = new Date(Date.UTC(2024, 1, 3, 4, 5, 6, 7));

beforeEach(() => {
  // Clears the user, so an asset id set by one test cannot become the fallback in the next.
  store.dispatch({ type: 'REMOVE' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('logDatetime', () => {
  it('gives UTC "YYYY-MM-DD HH:MM:SS.mmm", 23 characters', () => {
    expect(logDatetime(at)).toBe('2024-02-03 04:05:06.007');
    expect(logDatetime(new Date())).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('buildLogRecord', () => {
  it('writes the fields in their order, the absent ones left out', async () => {
    platformFakes.storage.plain.set('user_id', '77');
    // The description becomes a JSON text inside the record, hence the escaped quotes below, while
    // data stays an object. The email field is not carried into the record.
    const record = await buildLogRecord({ msg: 'm', desc: { b: 1, a: 2 }, severity: 'ERROR', asset_id: 5, data: { k: 'v' }, email: 'x@y.z' }, () => at);
    expect(JSON.stringify(record)).toBe(
      '{"msg":"m","desc":"{\\"b\\":1,\\"a\\":2}","log_source":"VE_REVAVOZ_ODO","app_name":"VE_REVAVOZ_ODO","log_type":"ERROR",' +
        '"asset_id":5,"data":{"k":"v"},"user_id":"77","datetime":"2024-02-03 04:05:06.007","os_version":"14","app_version":"1.0.0",' +
        '"brand":"google","device":"Pixel 8","device_id":"Pixel 8","free_storage":12345678901}',
    );
  });

  it('leaves out log_type, desc and data when not given, and writes a missing user_id as null', async () => {
    // JSON.stringify drops undefined fields but keeps null, which is why user_id still appears.
    const text = JSON.stringify(await buildLogRecord({ msg: 'boundary' }, () => at));
    expect(text).toBe(
      '{"msg":"boundary","log_source":"VE_REVAVOZ_ODO","app_name":"VE_REVAVOZ_ODO","user_id":null,"datetime":"2024-02-03 04:05:06.007",' +
        '"os_version":"14","app_version":"1.0.0","brand":"google","device":"Pixel 8","device_id":"Pixel 8","free_storage":12345678901}',
    );
  });

  // The columns are the record's own id, the user's id and the expected result. 0 and an empty
  // text count as no id, so they fall back to the user's.
  it.each<[string, LogInput['asset_id'], number | undefined, LogInput['asset_id'] | undefined]>([
    ['its own asset id', 12, 99, 12],
    ['its own asset id given as text', '12', 99, '12'],
    ['the user\'s asset id when it has none', undefined, 99, 99],
    ['the user\'s asset id when its own is 0', 0, 99, 99],
    ['the user\'s asset id when its own is empty', '', 99, 99],
    ['no asset id when neither has one', 0, undefined, undefined],
  ])('takes %s', async (_name, own, users, expected) => {
    store.dispatch({ type: 'USER', payload: { asset_id: users } });
    const record = await buildLogRecord({ msg: 'm', asset_id: own });
    expect(record.asset_id).toBe(expected);
    // The field must also be gone from the JSON text, not just undefined on the object.
    expect('asset_id' in JSON.parse(JSON.stringify(record))).toBe(expected !== undefined);
  });

  it('reads the stored user id, then the device values, one after the other', async () => {
    const order: string[] = [];
    const { deviceInfo } = jest.requireMock<typeof import('@/platform/deviceInfo')>('@/platform/deviceInfo');
    for (const name of ['getOsVersion', 'getAppVersion', 'getBrand', 'getDeviceName', 'getDeviceId', 'getFreeDiskStorage'] as const) {
      // Kept before the spy takes its place, so the wrapper can note the name and still return the
      // fake's value.
      const original = deviceInfo[name];
      jest.spyOn(deviceInfo, name).mockImplementation(async () => {
        order.push(name);
        // The getters return different types; the cast lets one wrapper serve them all.
        return original() as never;
      });
    }
    await buildLogRecord({});
    // The user id is the only storage read, even for an empty input.
    expect(platformFakes.storage.calls).toEqual([{ store: 'plain', op: 'getItem', key: 'user_id' }]);
    expect(order).toEqual(['getOsVersion', 'getAppVersion', 'getBrand', 'getDeviceName', 'getDeviceId', 'getFreeDiskStorage']);
  });

  it('scrubs the message, the description and the details', async () => {
    const record = await buildLogRecord({
      msg: 'failed at video/x.json?authentication_token=abc',
      desc: 'password=pw1',
      data: { upload_url: 'https://b.s3.amazonaws.com/k?X-Amz-Signature=f', idToken: 'eyJ' },
    });
    // Searching the whole JSON text also covers the values nested in data.
    expect(JSON.stringify(record)).not.toMatch(/abc|pw1|X-Amz|eyJ/);
    // The entire query is replaced, not just the token's value.
    expect(record.msg).toBe('failed at video/x.json?[redacted]');
  });
});

describe('streamRecordText', () => {
  it('is "_", the send time, "_", one TAB, then the JSON text', async () => {
    const record = await buildLogRecord({ msg: 'm' }, () => at);
    // Almost a second later than the record's own time: the prefix shows 05:07.000, while the JSON
    // keeps 05:06.007.
    const text = streamRecordText(record, new Date(Date.UTC(2024, 1, 3, 4, 5, 7, 0)));
    expect(text).toBe(`_2024-02-03 04:05:07.000_\t${JSON.stringify(record)}`);
  });
});
