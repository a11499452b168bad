/*
 * Pins down the different routes of the two music calls: the import carries no user agent and logs
 * nothing, while the genre list does both. Each test registers a fake answer before calling, then
 * inspects the recorded request and log messages.
 */
import { fakeHttp } from '@/services/testing/fakeHttp';

import { getAllMusic, getAudioDetails } from './musicCalls';

/**
 * Jest hoists the mock factory above this line; the `mock` prefix lets the factory refer to the
 * array, which is read only when something logs.
 */
const mockRecords: string[] = [];
jest.mock('@/services/logger', () => ({
  ...jest.requireActual('@/services/logger'),
  logger: { info: (msg: string) => mockRecords.push(msg), error: (msg: string) => mockRecords.push(msg) },
}));

const user = { authentication_token: 'tok', email: 'a@b.c' };

beforeEach(() => {
  fakeHttp.reset();
  // Emptied in place, because the mocked logger keeps pushing to this same array.
  mockRecords.length = 0;
});

describe('the music calls', () => {
  it('the track import goes straight to the full address: no user agent and no path record', async () => {
    fakeHttp.answer('POST', 'video/import_media_for_product_review.json', { data: { video: [{ id: 9100 }] } });
    await expect(getAudioDetails('stock/jazz/1.wav', user)).resolves.toEqual({ video: [{ id: 9100 }] });
    const [request] = fakeHttp.requests;
    expect(request.fullUrl).toMatch(/^http.*\/video\/import_media_for_product_review\.json\?authentication_token=tok&email=a%40b\.c$/);
    expect(request.header('User-Agent')).toBeUndefined();
    expect(request.header('X-Quillmark-User-Agent')).toBeUndefined();
    expect(mockRecords).toEqual([]);
  });

  it('the genre list goes through the service client, with its user agent and path record', async () => {
    fakeHttp.answer('GET', '/media/library.json', { data: { audio: [] } });
    await getAllMusic('jazz');
    const [request] = fakeHttp.requests;
    expect(request.header('User-Agent')).toMatch(/^com\.tarnwick\.quillmarkVideo\.android\//);
    // The record is the path alone, without `?genre=jazz`.
    expect(mockRecords).toEqual(['/media/library.json']);
  });
});
