/*
 * Pins the text of the merge request and the helpers that feed it: which record fills a step,
 * which id and address an image gives, and how a volume is rounded. Several tests compare the raw
 * JSON text instead of a parsed object, since the order of the fields and the absence of empty
 * ones are part of what is checked. The functions keep no state, so a test just hands in steps,
 * sizes, template and music.
 */
import type { TemplateStepEntry } from '@/state/types';

import { filledKind } from '../types';
import { buildMergeRequest, imageAddressOf, imageIdOf, roundVolume } from './mergeRequest';

const template = { id: 42, template_name: 'Product intro' };
/**
 * With no sizes an image step still gets its `asset_map` entry, but none in `imageMetaData`.
 */
const noSizes = new Map();

describe('buildMergeRequest', () => {
  it('writes the two-step example as one line, fields and keys in order', () => {
    const steps: TemplateStepEntry[] = [
      { option: 0, video: { asset_id: 501, signed_url: 'https://cdn/501.mp4' }, volume: 0.2 },
      { option: 1, image: { asset_id: 733, title: 'Shot' }, volume: 0.8 },
    ];
    // Three numberings meet here. The size is looked up by position from 0, so key 1 is the second
    // step; `asset_map` counts from 1, so that step is "2"; `imageMetaData` uses the image's own
    // id. The id is negated in `asset_map` (-733) and stays positive as a metadata key ("733").
    const text = buildMergeRequest({
      steps,
      imageSizes: new Map([[1, { width: 1280, height: 720 }]]),
      template,
      music: { id: 918, asset_id: 4000 },
    });
    expect(text).toBe(
      '{"asset_map":{"1":{"id":501,"audio_map":{"volume":0.2}},"2":{"id":-733,"audio_map":{"volume":0.8}}},' +
        '"imageMetaData":{"733":{"width":1280,"height":720}},"video_title":"Product intro","is_product_review":true,' +
        '"video_template_id":42,"audio_id":918}',
    );
  });

  it('writes every volume rounded to two decimals', () => {
    const steps: TemplateStepEntry[] = [
      { option: 0, video: { asset_id: 1 }, volume: 0.333 },
      { option: 1, image: { asset_id: 2 }, volume: 0.6666666 },
      { option: 2, video: { asset_id: 3 }, volume: 0.455 },
    ];
    // 0.6666666 becomes 66.66666, rounds to 67 and goes out as 0.67; 0.455 becomes 45.5, rounds up
    // to 46 and goes out as 0.46.
    expect(buildMergeRequest({ steps, imageSizes: noSizes, template, music: {} })).toContain(
      '"asset_map":{"1":{"id":1,"audio_map":{"volume":0.33}},"2":{"id":-2,"audio_map":{"volume":0.67}},"3":{"id":3,"audio_map":{"volume":0.46}}}',
    );
  });

  it('sends an empty map for a template without steps', () => {
    // `audio_id` is missing from the text because an empty music record gives undefined, which
    // `JSON.stringify` leaves out.
    expect(buildMergeRequest({ steps: [], imageSizes: noSizes, template, music: {} })).toBe(
      '{"asset_map":{},"imageMetaData":{},"video_title":"Product intro","is_product_review":true,"video_template_id":42}',
    );
  });

  it('numbers ten steps in numeric order, not text order', () => {
    // Eleven steps reach the two-digit keys "10" and "11", which text order would put ahead of
    // "2".
    const steps = Array.from({ length: 11 }, (_, i): TemplateStepEntry => ({ option: i, video: { asset_id: 100 + i }, volume: 0.2 }));
    const map = JSON.parse(buildMergeRequest({ steps, imageSizes: noSizes, template, music: {} })).asset_map as object;
    expect(Object.keys(map)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });

  it('keys the image sizes by ascending id whatever the step order', () => {
    // The ids come as an asset id, a media id and a numeric string, so the test also shows that
    // '120' is sorted and negated as a number.
    const steps: TemplateStepEntry[] = [
      { option: 0, image: { asset_id: 900 }, volume: 0.8 },
      { option: 1, image: { media_id: 15 }, volume: 0.8 },
      { option: 2, image: { asset_id: '120' }, volume: 0.8 },
    ];
    // Keyed by step position: the 3 × 4 size belongs to the step with id 15 and so comes first in
    // the output, although its step is second.
    const imageSizes = new Map([
      [0, { width: 1, height: 2 }],
      [1, { width: 3, height: 4 }],
      [2, { width: 5, height: 6 }],
    ]);
    const body = JSON.parse(buildMergeRequest({ steps, imageSizes, template, music: {} }));
    expect(JSON.stringify(body.imageMetaData)).toBe('{"15":{"width":3,"height":4},"120":{"width":5,"height":6},"900":{"width":1,"height":2}}');
    expect([body.asset_map['1'].id, body.asset_map['2'].id, body.asset_map['3'].id]).toEqual([-900, -15, -120]);
  });

  // The record's own id wins over its asset id, and null counts as missing for both.
  it.each([
    ['the music record id', { id: 918, asset_id: 501 }, 918],
    ['the asset id of default music without id', { asset_id: 501, signed_url: 'https://cdn/tone.m4a' }, 501],
    ['nothing for an empty music record', {}, undefined],
    ['nothing without music', undefined, undefined],
    ['nothing for a null id and asset id', { id: null, asset_id: null }, undefined],
  ])('audio_id is %s', (_name, music, expected) => {
    const body = JSON.parse(buildMergeRequest({ steps: [], imageSizes: noSizes, template, music: music as never }));
    expect(body.audio_id).toBe(expected);
    expect('audio_id' in body).toBe(expected !== undefined);
  });

  it('leaves the title out only when the detail has no such field', () => {
    expect(buildMergeRequest({ steps: [], imageSizes: noSizes, template: { id: 7 } as never, music: {} })).toBe(
      '{"asset_map":{},"imageMetaData":{},"is_product_review":true,"video_template_id":7}',
    );
    // A null title survives because JSON can hold null, while an undefined field is dropped. The
    // two cases must not be merged by a default value.
    expect(JSON.parse(buildMergeRequest({ steps: [], imageSizes: noSizes, template: { id: 7, template_name: null } as never, music: {} }))).toHaveProperty(
      'video_title',
      null,
    );
  });

  it('keeps a video id as the record holds it and leaves out one it lacks', () => {
    // Video ids are passed on unconverted, so '501' stays text; only image ids go through
    // `Number`, for the minus sign. A step without an id keeps its entry and its volume.
    const steps: TemplateStepEntry[] = [
      { option: 0, video: { asset_id: '501' }, volume: 0.2 },
      { option: 1, video: { title: 'A card without an asset' }, volume: 0.2 },
    ];
    expect(buildMergeRequest({ steps, imageSizes: noSizes, template, music: {} })).toContain(
      '"asset_map":{"1":{"id":"501","audio_map":{"volume":0.2}},"2":{"audio_map":{"volume":0.2}}}',
    );
  });

  it('takes the video over an image when an entry holds both', () => {
    // Image 6 leaves no trace: its id is not sent and it gets no size entry.
    const steps: TemplateStepEntry[] = [{ option: 0, video: { asset_id: 5 }, image: { asset_id: 6 }, volume: 0.3 }];
    expect(buildMergeRequest({ steps, imageSizes: noSizes, template, music: {} })).toContain('"asset_map":{"1":{"id":5,"audio_map":{"volume":0.3}}},"imageMetaData":{}');
  });
});

describe('roundVolume', () => {
  // The 1.005 row is the one plain arithmetic fails: 1.005 * 100 is 100.49999999999999 and would
  // round down to 1. Read from the text "1.005e2" it is 100.5, which rounds to 101 and gives 1.01.
  it.each([
    [0.456, 0.46],
    [0.2, 0.2],
    [0.455, 0.46],
    [1.005, 1.01],
    [0, 0],
    [1, 1],
    [0.333333, 0.33],
  ])('%p is sent as %p', (volume, sent) => {
    expect(roundVolume(volume)).toBe(sent);
  });
});

describe('step records', () => {
  // An empty record does not fill a step, so `video: {}` gives way to an image beside it and on
  // its own counts as nothing.
  it.each([
    [{ option: 0, video: { asset_id: 1 } }, 'video'],
    [{ option: 0, video: {}, image: { asset_id: 2 } }, 'image'],
    [{ option: 0, image: { asset_id: 2 } }, 'image'],
    [{ option: 0, video: {} }, undefined],
    [{ option: 0, image: {} }, undefined],
    [{ option: 0 }, undefined],
  ])('%j is filled by %p', (entry, kind) => {
    expect(filledKind(entry as TemplateStepEntry)).toBe(kind);
  });

  // The media id is used only when the asset id is missing or null.
  it.each([
    [{ asset_id: 733, media_id: 9 }, 733],
    [{ media_id: 9 }, 9],
    [{ asset_id: null, media_id: 9 }, 9],
    [{ title: 'x' }, undefined],
  ])('the id of %j is %p', (image, id) => {
    expect(imageIdOf(image)).toBe(id);
  });

  // The thumbnail serves as the source of the size when there is no full picture to measure.
  it.each([
    [{ signed_url: 'https://cdn/full.png', thumb: 'https://cdn/t.png' }, 'https://cdn/full.png'],
    [{ thumb: 'https://cdn/t.png' }, 'https://cdn/t.png'],
    [{ signed_url: '', thumb: 'https://cdn/t.png' }, 'https://cdn/t.png'],
    [{}, undefined],
  ])('the size of %j is read at %p', (image, address) => {
    expect(imageAddressOf(image)).toBe(address);
  });
});
