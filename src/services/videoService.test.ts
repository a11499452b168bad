/*
 * Pins the requests that the video service calls put on the wire, what they resolve to and how
 * they fail. Tables of named calls run against the fake HTTP layer: the first compares address,
 * body and headers with literal expectations, later ones set an answer rule and look at the result
 * or the rejection. Rules and recorded requests are module state of the fake, so they are cleared
 * before each test. The upload tests at the end use the platform's fake uploader instead, because
 * that call does not go through axios.
 */
import { platformFakes } from '@/../test/platformFakes';
import { settings } from '@/settings';

import { fetchGettingStarted } from './gettingStarted';
import { fakeHttp } from './testing/fakeHttp';
import {
  addVirtualBackground,
  destroyVideo,
  getAllTemplates,
  getDetailsById,
  getSalesPage,
  getTemplateById,
  importImage,
  mergeVideo,
  removeVirtualBackground,
  renderVideo,
  scriptDetails,
  uploadS3sign,
  videoCategories,
  videoStatus,
  videoStatusProgress,
} from './videoService';

const user = { authentication_token: 'tok+1/=', email: 'jo+x@ex.com' };
/**
 * Written out by hand rather than built with an encoder, so the encoding itself is tested: +
 * becomes %2B, / becomes %2F, = becomes %3D and @ becomes %40. A bare + in a query is commonly
 * read as a space and would spoil both values.
 */
const creds = 'authentication_token=tok%2B1%2F%3D&email=jo%2Bx%40ex.com';
const base = settings.baseUrl;

beforeEach(() => {
  // Without this, the check for exactly one request would fail from the second row on, and an
  // answer rule would leak into later tests.
  fakeHttp.reset();
});

/**
 * What one call must send. A row without body expects none at all, since undefined is compared
 * too; a row without type leaves the content type unchecked. With plain set, the request must
 * carry no User-Agent; otherwise the app's own one is required.
 */
type Wire = { method: string; url: string; body?: string; type?: RegExp; plain?: boolean };

describe('video service requests', () => {
  // Bodies are compared as exact text, so spacing counts: the trailing space given to mergeVideo
  // must survive, and addVirtualBackground has a line break between its two fields. Numeric ids
  // are expected as text inside bodies, so 918 becomes "918". Some rows take a user and still
  // expect no credentials in the address, such as the video kind of getDetailsById.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ['getDetailsById video', () => getDetailsById(918, 'video', user), { method: 'GET', url: `${base}video/preview/918.json` }],
    ['getDetailsById doc', () => getDetailsById(918, 'doc', user), { method: 'GET', url: `${base}document/preview.json?asset_id=918&${creds}` }],
    ['getDetailsById image', () => getDetailsById(918, 'image', user), { method: 'GET', url: `${base}video/get_video_url/918.json?${creds}` }],
    ['getDetailsById record', () => getDetailsById(918, 'record', user), { method: 'GET', url: `${base}video/get_video_url/918.json?${creds}` }],
    ['destroyVideo', () => destroyVideo({ asset_ids: '918' }, user), { method: 'POST', url: `${base}video/destroy.json?${creds}`, body: '{"asset_ids":"918"}', type: /^application\/json/ }],
    [
      'mergeVideo',
      () => mergeVideo('{"asset_map":{"1":{"id":5}},"video_title":"T"} ', user),
      { method: 'POST', url: `${base}api/recorder/chapters/merge_videos.json?${creds}`, body: '{"asset_map":{"1":{"id":5}},"video_title":"T"} ', type: /^application\/json$/ },
    ],
    ['renderVideo', () => renderVideo(918, user), { method: 'POST', url: `${base}video/render_immediately.json`, body: '{"asset_ids":["918"]}', type: /^application\/json$/, plain: true }],
    ['videoStatus', () => videoStatus(918), { method: 'GET', url: `${base}operation_status/status_of.json?asset_id=918` }],
    [
      'addVirtualBackground',
      () => addVirtualBackground(user, 77, 918),
      { method: 'POST', url: `${base}video/virtualbg/apply.json?${creds}`, body: '{"assetId":"918",\n"videoid":"77"}', type: /^text\/plain$/ },
    ],
    ['removeVirtualBackground', () => removeVirtualBackground(user, '918'), { method: 'POST', url: `${base}video/virtualbg/revert`, body: '{"assetId":"918"}', type: /^text\/plain$/ }],
    ['videoStatusProgress', () => videoStatusProgress('abc123'), { method: 'GET', url: `${base}operation_status/status_of?asset_id=abc123&operation_type=3` }],
    ['scriptDetails', () => scriptDetails(), { method: 'GET', url: `${base}video_scripts.json?to_prompt=true` }],
    ['getSalesPage', () => getSalesPage(12), { method: 'GET', url: `${base}api/video_page/preview/12` }],
    ['videoCategories', () => videoCategories(user), { method: 'GET', url: `${base}video_category/get_tags_categories.json?${creds}` }],
    ['getAllTemplates', () => getAllTemplates(), { method: 'GET', url: `${base}video-templates` }],
    ['getTemplateById', () => getTemplateById(3), { method: 'GET', url: `${base}video-templates/3` }],
    ['fetchGettingStarted', () => fetchGettingStarted(), { method: 'GET', url: `${base}video/delivery/user_info.json` }],
  ])('%s', async (_name, call, wire) => {
    // No rule is set here, so the fake answers 200 with an empty record; each call must cope with
    // that. The result itself is not looked at.
    await call();
    expect(fakeHttp.requests).toHaveLength(1);
    const [request] = fakeHttp.requests;
    expect(request.method).toBe(wire.method);
    expect(request.fullUrl).toBe(wire.url);
    expect(request.body).toBe(wire.body);
    if (wire.type) {
      expect(request.header('Content-Type')).toMatch(wire.type);
    }
    if (wire.plain) {
      expect(request.header('User-Agent')).toBeUndefined();
    } else {
      expect(request.header('User-Agent')).toMatch(/^com\.tarnwick\.quillmarkVideo\.android\//);
    }
  });

  it('keeps the given address form in the path record source', async () => {
    await removeVirtualBackground(undefined, '1');
    await getAllTemplates();
    await scriptDetails();
    // Looks at url, not fullUrl: joined with the base address, a path with a leading slash and an
    // absolute address look alike, so only the address as given shows a change of form.
    expect(fakeHttp.requests.map((request) => request.url)).toEqual([
      '/video/virtualbg/revert',
      '/video-templates',
      `${base}video_scripts.json?to_prompt=true`,
    ]);
  });

  it('importImage sends one multipart field "data" holding the JSON text of the list', async () => {
    const items = [{ upload_type: 'local_file', file_name: 'my pic 17.png', size: 1024, description: 'my pic 17.png' }];
    fakeHttp.answer('POST', 'video/import_media_for_product_review.json', { data: { video: [{ url: 'https://up.example/x' }] } });
    await expect(importImage(items)).resolves.toEqual({ video: [{ url: 'https://up.example/x' }] });
    const [request] = fakeHttp.requests;
    expect(request.fullUrl).toBe(`${base}video/import_media_for_product_review.json`);
    expect(request.header('Content-Type')).toBe('multipart/form-data');
    expect(request.body).toBeInstanceOf(FormData);
    // The body is a FormData object and not text, so its fields are collected as pairs; comparing
    // the whole list also rules out extra fields.
    const fields: [string, unknown][] = [];
    (request.body as FormData).forEach((value, key) => fields.push([key, value]));
    expect(fields).toEqual([['data', JSON.stringify(items)]]);
  });
});

describe('video service results', () => {
  // Image and record kinds share one address and get the same answer with id 555. The image result
  // must show the asked 918 instead, while the record result keeps 555 and the video result keeps
  // its own 1.
  it('getDetailsById gives the kind and the body, with the asked id set for an image', async () => {
    fakeHttp.answer('GET', /video\/preview/, { data: { asset_id: 1, signed_url: 's' } });
    fakeHttp.answer('GET', /get_video_url/, { data: { asset_id: 555, signed_url: 'i' } });
    await expect(getDetailsById(918, 'video', user)).resolves.toEqual({ type: 'video', data: { asset_id: 1, signed_url: 's' } });
    await expect(getDetailsById(918, 'image', user)).resolves.toEqual({ type: 'image', data: { asset_id: 918, signed_url: 'i' } });
    await expect(getDetailsById(918, 'record', user)).resolves.toEqual({ type: 'record', data: { asset_id: 555, signed_url: 'i' } });
  });

  // The last column tells callers what they receive: body means the answer's data alone, answer
  // means the whole response with its HTTP status, so the data must still be taken out of it.
  it.each<[string, () => Promise<unknown>, string, 'body' | 'answer']>([
    ['videoStatus', () => videoStatus(1), 'operation_status/status_of.json', 'body'],
    ['scriptDetails', () => scriptDetails(), 'video_scripts.json', 'body'],
    ['getSalesPage', () => getSalesPage(1), 'api/video_page/preview/1', 'body'],
    ['fetchGettingStarted', () => fetchGettingStarted(), 'video/delivery/user_info.json', 'body'],
    ['getAllTemplates', () => getAllTemplates(), 'video-templates', 'answer'],
    ['videoStatusProgress', () => videoStatusProgress('j'), 'operation_status/status_of', 'answer'],
    ['addVirtualBackground', () => addVirtualBackground(user, 1, 2), 'video/virtualbg/apply.json', 'answer'],
  ])('%s gives the %s', async (_name, call, path, kind) => {
    // The job status 53 in the data differs from the HTTP status 201, so a call that returns the
    // wrong one of the two layers cannot pass.
    const data = { status: 53, marker: 'x' };
    fakeHttp.answer('*', path, { status: 201, data });
    const result = await call();
    // A whole response also holds headers, config and the request, so only its status and data are
    // compared; a body must match completely.
    expect(result).toEqual(kind === 'body' ? data : expect.objectContaining({ status: 201, data }));
  });
});

describe('the common failure rule', () => {
  // Shared by the three failure tests below. The entries are functions, so a request starts only
  // after the test has set its answer rule. A new service call that follows the common failure
  // rule belongs in this list.
  const calls: [string, () => Promise<unknown>][] = [
    ['getDetailsById', () => getDetailsById(1, 'doc', user)],
    ['destroyVideo', () => destroyVideo({ asset_ids: '1' }, user)],
    ['mergeVideo', () => mergeVideo('{}', user)],
    ['renderVideo', () => renderVideo(1, user)],
    ['videoStatus', () => videoStatus(1)],
    ['addVirtualBackground', () => addVirtualBackground(user, 1, 2)],
    ['removeVirtualBackground', () => removeVirtualBackground(user, '1')],
    ['videoStatusProgress', () => videoStatusProgress('j')],
    ['scriptDetails', () => scriptDetails()],
    ['getSalesPage', () => getSalesPage(1)],
    ['videoCategories', () => videoCategories(user)],
    ['getAllTemplates', () => getAllTemplates()],
    ['getTemplateById', () => getTemplateById(1)],
    ['importImage', () => importImage([])],
  ];

  // The rejection value is the bare message string, not an Error, so a caller cannot read a
  // message property from it. The rule /./ matches every address, which lets one line serve all
  // calls.
  it.each(calls)('%s fails with the answer body\'s message', async (_name, call) => {
    fakeHttp.answer('*', /./, { status: 422, data: { message: 'Asset not found', other: 1 } });
    await expect(call()).rejects.toBe('Asset not found');
  });

  it.each(calls)('%s fails with an empty value when the body has no message', async (_name, call) => {
    fakeHttp.answer('*', /./, { status: 500, data: '<html>' });
    // A rejection with undefined is easily mistaken for no rejection, so both outcomes are turned
    // into distinct values: the text 'resolved', or a record holding the reason.
    const outcome = await call().then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    );
    // The body is the text '<html>', which has no message property, so the reason is undefined.
    expect(outcome).toEqual({ reason: undefined });
  });

  // A network failure has no answer to take a message from, so callers get the error object with
  // its code here, and must be ready for a string, undefined or an error.
  it.each(calls)('%s fails with the network failure itself', async (_name, call) => {
    fakeHttp.answer('*', /./, 'network-error');
    await expect(call()).rejects.toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
  });
});

describe('uploadS3sign', () => {
  it('starts a raw PUT of the file with its type, two retries and the notification, and gives an empty record', async () => {
    // Resolves once the upload has started, not when it has finished: the events further down are
    // emitted only after this answer has arrived.
    const answer = await uploadS3sign('/files/QuillmarkVideo/pic1700.png', 'https://store.example/put?sig=1', 'image/png');
    expect(answer).toEqual({});
    expect(platformFakes.uploader.started.map((u) => u.request)).toEqual([
      {
        url: 'https://store.example/put?sig=1',
        path: '/files/QuillmarkVideo/pic1700.png',
        method: 'PUT',
        type: 'raw',
        maxRetries: 2,
        headers: { 'content-type': 'image/png' },
        notification: { enabled: true, autoClear: true },
        utf8Charset: true,
      },
    ]);
    // Its events only reach the console; none of them may throw into the caller.
    const { id } = platformFakes.uploader.started[0];
    // Covers failure, cancelling and completion of the upload in turn, all after the call has
    // returned its result.
    expect(() => {
      platformFakes.uploader.emit(id, 'error', { error: 'network lost' });
      platformFakes.uploader.emit(id, 'cancelled', {});
      platformFakes.uploader.emit(id, 'completed', { responseCode: 200, responseBody: '' });
    }).not.toThrow();
  });

  // Unlike the calls under the common failure rule, this one resolves even when the start fails.
  // Callers have to look for an error field, since a catch would not see the failure.
  it('reports a start that fails with the failure message', async () => {
    platformFakes.uploader.refuse(new Error('file not found'));
    await expect(uploadS3sign('/missing.png', 'https://store.example/put', 'image/png')).resolves.toEqual({ error: 'file not found' });
  });
});
