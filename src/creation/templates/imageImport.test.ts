/*
 * Follows an image from the picker through the copy and the import request to the start of its
 * upload, with each outside part faked, and checks how file names are split. The setup fixes the
 * clock, the source file and a good import answer; the tests queue the pick and arm their own
 * failure. Outcomes are read from the flashes, the log records and whether the later steps ran.
 */
import { platformFakes } from '@/../test/platformFakes';
import { fakeHttp } from '@/services/testing/fakeHttp';

import { nameParts, uploadImageDocument } from './imageImport';

const mockRecords: { msg: string; desc?: unknown }[] = [];
// Only logger.error is recorded; the module's other exports stay real.
jest.mock('@/services/logger', () => ({
  ...jest.requireActual('@/services/logger'),
  logger: { info: () => undefined, error: (msg: string, desc?: unknown) => mockRecords.push({ msg, desc }) },
}));

/**
 * The name has a blank and two dots, so it exercises both the blank removal and the split: base
 * "Team photo", extension "png", with "final" dropped.
 */
const picked = { canceled: false as const, uri: '/cache/picked/Team photo.final.png', name: 'Team photo.final.png', mimeType: 'image/png', size: 2048 };
const importPath = 'video/import_media_for_product_review.json';
const flashes = () => platformFakes.flash.messages.map(({ message, description }) => [message, description]);

beforeEach(() => {
  fakeHttp.reset();
  mockRecords.length = 0;
  // The time becomes part of the file name, so it has to be fixed for the names below to be
  // predictable.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  platformFakes.fileSystem.files.set(picked.uri, 2048);
  fakeHttp.answer('POST', importPath, { data: { video: [{ id: 9001, url: 'http://127.0.0.1:8787/uploads/k.png?X-Amz-Signature=s' }] } });
});
afterEach(() => jest.restoreAllMocks());

describe('uploadImageDocument', () => {
  it('copies the picture without blanks in its name, registers it with its blanks, and uploads the copy', async () => {
    platformFakes.documentPicker.picks.push(picked);
    await uploadImageDocument();
    expect(platformFakes.documentPicker.asked).toEqual(['image/*']);
    // Base without its blank, then the time, then the extension: Teamphoto + 1700000000123 + .png,
    // with the source's size of 2048.
    expect(platformFakes.fileSystem.files.get('/ext/QuillmarkVideo/Teamphoto1700000000123.png')).toBe(2048);
    // The picked file is still there, so it was copied and not moved.
    expect(platformFakes.fileSystem.files.has(picked.uri)).toBe(true);
    const [sent] = fakeHttp.sentTo(importPath);
    const form = sent.body as FormData;
    expect(JSON.parse(String(form.get('data')))).toEqual([
      { upload_type: 'local_file', file_name: 'Team photo1700000000123.png', size: 2048, description: 'Team photo1700000000123.png' },
    ]);
    // The upload sends the copy to the address exactly as answered, query included, with the
    // picked file's mimeType as its content type.
    expect(platformFakes.uploader.started.map(({ request }) => [request.path, request.url, request.headers])).toEqual([
      ['/ext/QuillmarkVideo/Teamphoto1700000000123.png', 'http://127.0.0.1:8787/uploads/k.png?X-Amz-Signature=s', { 'content-type': 'image/png' }],
    ]);
    expect(flashes()).toEqual([]);
  });

  it('a cancelled pick is recorded and nothing more', async () => {
    // No pick is queued, which the fake picker answers as a cancellation.
    await uploadImageDocument();
    expect(mockRecords).toEqual([{ msg: 'Local import cancelled', desc: { canceled: true } }]);
    expect(fakeHttp.sentTo(importPath)).toEqual([]);
    expect(flashes()).toEqual([]);
  });

  it.each([
    ['the picker', () => platformFakes.documentPicker.picks.push(new Error('picker broke'))],
    ['the folder', () => {
      // The pick has to be queued here as well, or the run would end as cancelled before it
      // reached the folder.
      platformFakes.documentPicker.picks.push(picked);
      platformFakes.fileSystem.failNext('mkdir', new Error('picker broke'));
    }],
    ['the copy', () => {
      platformFakes.documentPicker.picks.push(picked);
      platformFakes.fileSystem.failNext('copyFile', new Error('picker broke'));
    }],
  ])('a failure of %s flashes its text and is recorded; nothing is imported', async (_name, arm) => {
    // The rows hold functions because the table is built before the setup runs; arming here lets
    // the failure come after it.
    arm();
    await uploadImageDocument();
    expect(flashes()).toEqual([['Oopssss!!', 'picker broke']]);
    expect(mockRecords.map((record) => record.msg)).toEqual(['Local import failed']);
    expect(fakeHttp.sentTo(importPath)).toEqual([]);
  });

  it.each([
    ['fails', { status: 500, data: {} }],
    ['answers no media record', { data: { video: [] } }],
    ['answers without a list', { data: {} }],
  ])('when the import %s: "Network request failed" and no upload', async (_name, answer) => {
    platformFakes.documentPicker.picks.push(picked);
    // Replaces the setup's good answer; an error status, an empty list and a missing list must all
    // end the same way.
    fakeHttp.answer('POST', importPath, answer);
    await uploadImageDocument();
    expect(flashes()).toEqual([['Network request failed', 'Network request failed']]);
    expect(platformFakes.uploader.started).toEqual([]);
  });

  it('a refused upload start flashes its message', async () => {
    platformFakes.documentPicker.picks.push(picked);
    // The import has succeeded by now, so the uploader's own message is flashed, not the network
    // one.
    platformFakes.uploader.refuse(new Error('No file to send'));
    await uploadImageDocument();
    expect(flashes()).toEqual([['Oopssss!!', 'No file to send']]);
  });
});

describe('nameParts', () => {
  // The base ends at the first dot and the extension starts after the last, so "my photo.v2.jpeg"
  // loses "v2". Without a dot both parts are the whole name.
  it.each([
    ['photo.png', 'photo', 'png'],
    ['my photo.v2.jpeg', 'my photo', 'jpeg'],
    ['noextension', 'noextension', 'noextension'],
  ])('%p has base %p and extension %p', (name, base, extension) => {
    expect(nameParts(name)).toEqual({ base, extension });
  });
});
