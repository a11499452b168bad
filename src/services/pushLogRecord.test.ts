/*
 * Drives pushLogRecord and logger against a fake stream, fake HTTP, fake storage and a spied
 * console. A signed-in user is set in the shared store, a record is pushed, `settle` lets the
 * unawaited work finish, and the assertions then compare what reached the stream, the service and
 * the console. The cases show how the steps depend on each other: with no user nothing starts,
 * with no credentials the record is dropped, while the stream put and the service copy fail
 * independently. The last group checks what the logger adds and what scrubbing keeps out.
 */
import { AxiosError } from 'axios';

import { platformFakes } from '@/../test/platformFakes';
import { settings } from '@/settings';
import { store } from '@/state/store';

import { instance } from './instance';
import { logger } from './logger';
import { pushLogRecord } from './pushLogRecord';
import { fakeHttp, settle } from './testing/fakeHttp';

/**
 * This `token` belongs to the stream client; the user's own token, set by signIn, goes into the
 * body of the service copy.
 */
const credentials = { identity_id: 'us-east-1:abc', token: 'cognito-token', stream_name: 'qm-stream' };
const { logStream } = platformFakes;

let consoleLog: jest.SpyInstance;

/**
 * `extra` is spread last, so a test can add `asset_id` or override either default.
 */
function signIn(extra: Record<string, unknown> = {}) {
  store.dispatch({ type: 'USER', payload: { authentication_token: 'user+tok/1', email: 'jo+x@ex.com', ...extra } });
}

const reports = () => fakeHttp.sentTo('video/client_logs.json');
const identityCalls = () => fakeHttp.sentTo('api/internal/log/identity.json');
/**
 * JSON text escapes a tab inside a string, so the only raw tab is the separator and element 1 is
 * the whole record.
 */
const streamRecord = (index = 0) => JSON.parse(logStream.puts[index].text.split('\t')[1]);

// The store outlives a test, so each one starts signed out and must call signIn itself; the
// identity answer is the default that single tests replace.
beforeEach(() => {
  store.dispatch({ type: 'REMOVE' });
  fakeHttp.reset();
  fakeHttp.answer('GET', 'api/internal/log/identity.json', { data: credentials });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('pushLogRecord without a signed-in user', () => {
  it.each([
    ['a logger record', () => logger.error('boom', new Error('x'))],
    ['a direct record', () => void pushLogRecord({ msg: 'boundary', desc: '"stack"' })],
    ['a request path record', () => void instance().get('video/preview/1.json')],
  ])('sends, reads and keeps nothing for %s', async (_name, start) => {
    // With a user id in storage, the empty call list below proves that the record was never built,
    // since buildLogRecord reads that key.
    platformFakes.storage.plain.set('user_id', '7');
    start();
    await settle();
    expect(logStream.puts).toEqual([]);
    expect(logStream.clients).toEqual([]);
    expect(identityCalls()).toEqual([]);
    expect(reports()).toEqual([]);
    expect(platformFakes.storage.calls).toEqual([]);
  });

  it('sends nothing after "REMOVE" either', async () => {
    signIn();
    store.dispatch({ type: 'REMOVE' });
    await pushLogRecord({ msg: 'after logout' });
    await settle();
    expect(logStream.puts).toEqual([]);
    expect(reports()).toEqual([]);
  });
});

describe('pushLogRecord with a signed-in user', () => {
  it('puts the stream record with the service credentials, then posts the service copy', async () => {
    signIn({ asset_id: 31 });
    platformFakes.storage.plain.set('user_id', '7');
    await pushLogRecord({ msg: 'Video Processed', desc: { step: 2 }, severity: 'INFO' });
    await settle();

    expect(logStream.clients).toEqual([{ region: settings.awsRegion, identityId: 'us-east-1:abc', token: 'cognito-token' }]);
    expect(logStream.puts).toHaveLength(1);
    expect(logStream.puts[0].streamName).toBe('qm-stream');
    // The description is JSON inside JSON: `{ step: 2 }` first becomes text, then its quotes are
    // escaped when the record is serialised.
    expect(logStream.puts[0].text).toMatch(/^_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}_\t\{"msg":"Video Processed","desc":"\{\\"step\\":2\}"/);
    expect(streamRecord()).toMatchObject({ log_type: 'INFO', asset_id: 31, user_id: '7' });

    const [report] = reports();
    expect(report.method).toBe('POST');
    expect(report.fullUrl).toBe(`${settings.baseUrl}video/client_logs.json`);
    // A report sent through instance() would carry a User-Agent, and its path record would call
    // pushLogRecord again, so each report would lead to another.
    expect(report.header('User-Agent')).toBeUndefined();
    expect(report.header('Authorization')).toBeUndefined();
    expect(report.header('Content-Type')).toMatch(/^application\/json/);
    // Compared as text, so key order counts as well as the values.
    expect(report.body).toBe(
      '{"token":"user+tok/1","data":{"0":{"authoringAssetId":31,"description":"Video Processed","stackTrace":"{\\"step\\":2}"}}}',
    );
    expect(consoleLog.mock.calls.map((call) => call[0])).toEqual(['Success response from video/client_logs.json: {}']);
  });

  it('leaves absent values out of the service copy', async () => {
    signIn();
    await pushLogRecord({ msg: 'only a message' });
    await settle();
    // Neither the input nor the user has an asset id and there is no description, so both keys
    // must be missing, not null.
    expect(reports()[0].body).toBe('{"token":"user+tok/1","data":{"0":{"description":"only a message"}}}');
  });

  it('asks for credentials only while none are cached', async () => {
    signIn();
    await pushLogRecord({ msg: 'one' });
    await pushLogRecord({ msg: 'two' });
    await settle();
    expect(identityCalls()).toHaveLength(1);
    expect(logStream.puts.map((put) => streamRecord(logStream.puts.indexOf(put)).msg)).toEqual(['one', 'two']);
  });

  it('drops the record when the credentials cannot be had; the next record asks again', async () => {
    signIn();
    fakeHttp.answer('GET', 'api/internal/log/identity.json', 'network-error');
    await pushLogRecord({ msg: 'lost' });
    await settle();
    expect(logStream.puts).toEqual([]);
    expect(reports()).toEqual([]);
    // A network error has no response, so `status` and `body` are undefined and JSON leaves them
    // out.
    expect(consoleLog.mock.calls.map((call) => call[0])).toEqual(['Failer response from identity.json: {"message":"Network Error"}']);

    fakeHttp.answer('GET', 'api/internal/log/identity.json', { data: credentials });
    await pushLogRecord({ msg: 'sent' });
    await settle();
    // One failed request plus one new one: a failure must not be cached.
    expect(identityCalls()).toHaveLength(2);
    expect(logStream.puts).toHaveLength(1);
  });

  it('still posts the service copy when the stream put fails', async () => {
    signIn();
    logStream.failNext(new Error('PutRecord failed'));
    await pushLogRecord({ msg: 'm' });
    await settle();
    expect(logStream.puts).toEqual([]);
    expect(reports()).toHaveLength(1);
    const lines = consoleLog.mock.calls.map((call) => String(call[0]));
    // Only the start is matched, because the stack that follows differs between machines.
    expect(lines.filter((line) => line.startsWith('Failer response from log stream: {"name":"Error","message":"PutRecord failed"'))).toHaveLength(1);
  });

  // Here the identity request itself is answered, so unlike a network error it does not drop the
  // whole record.
  it.each([
    ['without a stream name', { identity_id: 'us-east-1:abc', token: 'cognito-token' }],
    ['without a token', { identity_id: 'us-east-1:abc', stream_name: 'qm-stream' }],
    ['that is not JSON', '<html>busy</html>'],
  ])('an identity answer %s fails the stream put only: the service copy still goes', async (_case, answer) => {
    signIn();
    fakeHttp.answer('GET', 'api/internal/log/identity.json', { data: answer });
    await pushLogRecord({ msg: 'kept' });
    await settle();
    expect(logStream.puts).toEqual([]);
    expect(reports()).toHaveLength(1);
    expect(JSON.parse(String(reports()[0].body)).data['0'].description).toBe('kept');
    const lines = consoleLog.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.startsWith('Failer response from log stream:'))).toHaveLength(1);
  });

  it('still puts the stream record when the service copy fails', async () => {
    signIn();
    fakeHttp.answer('POST', 'video/client_logs.json', { status: 500, data: { message: 'nope' } });
    await pushLogRecord({ msg: 'm' });
    await settle();
    expect(logStream.puts).toHaveLength(1);
    expect(consoleLog.mock.calls.map((call) => call[0])).toEqual([
      'Failer response from video/client_logs.json: {"message":"Request failed with status code 500","status":500,"body":{"message":"nope"}}',
    ]);
  });

  it('never fails, even when the device values cannot be read', async () => {
    signIn();
    const { deviceInfo } = jest.requireMock<typeof import('@/platform/deviceInfo')>('@/platform/deviceInfo');
    // buildLogRecord awaits the brand midway, so the rejection comes before any record exists to
    // put.
    jest.spyOn(deviceInfo, 'getBrand').mockRejectedValue(new Error('no brand'));
    await expect(pushLogRecord({ msg: 'm' })).resolves.toBeUndefined();
    expect(logStream.puts).toEqual([]);
    expect(consoleLog).toHaveBeenCalledTimes(1);
  });
});

describe('logger', () => {
  it.each([
    ['info', 'INFO'],
    ['error', 'ERROR'],
  ] as const)('%s sends one record with the severity %s and the asset id', async (level, severity) => {
    signIn();
    logger[level]('message', 'description', 44);
    await settle();
    expect(streamRecord()).toMatchObject({ msg: 'message', desc: 'description', log_type: severity, asset_id: 44 });
  });

  it('keeps a failed sign-in request (password, token, e-mail of the body) out of every record and console line', async () => {
    signIn();
    const password = 'Sup3r-secret!';
    fakeHttp.answer('POST', 'api/sign_in.json', { status: 401, data: { error_msg: 'Invalid password' } });
    // The catch turns the rejection into a value; that error still holds the request's address and
    // body, which must not leak.
    const failure = await instance()
      .post('api/sign_in.json?authentication_token=user+tok/1', { email: 'body-only@ex.com', password })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    logger.error('Failed to login', failure);
    await settle();

    // The sign-in request also logs its path, so the failure's record is found by its text, not by
    // position.
    const errorPut = logStream.puts.find((put) => put.text.includes('Failed to login'));
    const errorReport = reports().find((report) => String(report.body).includes('Failed to login'));
    // A missing put would pass the loop as an empty text, but the parse after the loop would then
    // throw on index -1.
    const texts = [errorPut?.text ?? '', String(errorReport?.body), ...consoleLog.mock.calls.map((call) => String(call[0]))];
    for (const text of texts) {
      expect(text).not.toContain(password);
      expect(text).not.toContain('body-only@ex.com');
      expect(text).not.toContain('authentication_token=');
    }
    // Parsed twice: streamRecord reads the record, then its `desc` is JSON text of its own,
    // holding just message, status and answer body.
    expect(JSON.parse(streamRecord(logStream.puts.indexOf(errorPut!)).desc)).toEqual({
      message: 'Request failed with status code 401',
      status: 401,
      body: { error_msg: 'Invalid password' },
    });
    // The report's own token is the service's contract and stays.
    expect(JSON.parse(String(errorReport?.body)).token).toBe('user+tok/1');
  });
});
