import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { describe as describeValue } from './describe';
import { scrub } from './scrub';

const password = 'Hunter2-secret';
const token = 'tok+EN/42=';

/** A failed sign-in as axios reports it: the request (with the password) rides along in config and request. */
function failedSignIn(): AxiosError {
  const config = {
    url: 'api/sign_in.json?authentication_token=' + token,
    method: 'post',
    headers: new AxiosHeaders({ 'User-Agent': 'ua', Authorization: `Bearer ${token}` }),
    data: JSON.stringify({ email: 'body-only@ex.com', password }),
  } as InternalAxiosRequestConfig;
  const response = { status: 401, statusText: '', headers: {}, config, data: { error_msg: 'Invalid e-mail or password' } };
  return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, { responseURL: config.url, _body: config.data }, response);
}

describe('scrub', () => {
  it.each([
    ['a query with the token', 'GET https://svc.example/zub_accounts/profile.json?authentication_token=abc&email=a%40b.c failed', 'abc', 'GET https://svc.example/zub_accounts/profile.json?[redacted] failed'],
    ['a path with a query', 'video/get_all_videos.json?offset=0&authentication_token=abc', 'abc', 'video/get_all_videos.json?[redacted]'],
    [
      'a presigned address in an uploader message',
      'Upload failed: https://bucket.s3.amazonaws.com/u/1.mp4?X-Amz-Algorithm=AWS4&X-Amz-Credential=AKIA%2F&X-Amz-Signature=ffee (status 403)',
      'AKIA',
      'Upload failed: [presigned address] (status 403)',
    ],
    ['a password in a JSON text', '{"email":"a@b.c","password":"p\\"w","n":1}', 'p\\"w', '{"email":"a@b.c","password":"[redacted]","n":1}'],
    ['a token in a JSON text inside a JSON text', '{"body":"{\\"auth_token\\":\\"zz9\\",\\"ok\\":true}"}', 'zz9', '{"body":"{\\"auth_token\\":\\"[redacted]\\",\\"ok\\":true}"}'],
    ['an ID token on its own', 'google said eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl', 'eyJ', 'google said [redacted]'],
    ['an authorisation header', 'Authorization: Bearer abc.def', 'abc.def', 'Authorization: [redacted]'],
    ['a form body', 'email=a%40b.c&password=pw123', 'pw123', 'email=a%40b.c&password=[redacted]'],
  ])('removes %s', (_name, text, secret, expected) => {
    const scrubbed = scrub(text);
    expect(scrubbed).toBe(expected);
    expect(scrubbed).not.toContain(secret);
  });

  it.each([
    'Request failed with status code 404',
    'video/preview/918.json',
    'https://svc.example/video_scripts.json',
    'Video Deleted - Asset ID - 918',
    'Are you sure? Yes.',
    '{"delivery_token":"d-1","title":"Hi","asset_id":7}',
  ])('leaves %j as it is', (text) => {
    expect(scrub(text)).toBe(text);
  });
});

describe('describe', () => {
  it('writes a text unchanged and a record as JSON in its own field order', () => {
    expect(describeValue('plain words')).toBe('plain words');
    expect(describeValue({ z: 1, a: { err_msg: 'Unauthorized' } })).toBe('{"z":1,"a":{"err_msg":"Unauthorized"}}');
    expect(describeValue(undefined)).toBeUndefined();
  });

  it('blanks secret fields of a record, at any depth', () => {
    expect(describeValue({ user: { email: 'e', authentication_token: token, idToken: 'x' }, ok: true })).toBe(
      '{"user":{"email":"e","authentication_token":"[redacted]","idToken":"[redacted]"},"ok":true}',
    );
  });

  it('describes a failed request by message, status and answer body only', () => {
    const text = describeValue(failedSignIn()) ?? '';
    expect(JSON.parse(text)).toEqual({
      message: 'Request failed with status code 401',
      status: 401,
      body: { error_msg: 'Invalid e-mail or password' },
    });
    for (const leak of [password, token, 'body-only@ex.com', 'sign_in', 'User-Agent']) {
      expect(text).not.toContain(leak);
    }
  });

  it('describes a failed request inside a record the same way', () => {
    const text = describeValue({ step: 'login', error: failedSignIn() }) ?? '';
    expect(text).toContain('"status":401');
    expect(text).not.toContain(password);
  });

  it('describes other failures by name, message and scrubbed stack', () => {
    const error = new TypeError('bad https://x.example/a?X-Amz-Signature=1');
    const record = JSON.parse(describeValue(error) ?? '') as { name: string; message: string; stack: string };
    expect(record.name).toBe('TypeError');
    expect(record.message).toBe('bad [presigned address]');
    expect(record.stack).not.toContain('X-Amz-Signature');
  });
});
