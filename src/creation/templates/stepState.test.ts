/*
 * Pins down the pure functions that build and rewrite a template's step state, without rendering a
 * screen or touching a store. The first group feeds cards and fetched details through the initial
 * load and compares the whole entry that comes out. The second group works on one shared state
 * whose selected step is the image at position 1, so each operation has neighbours that must stay
 * as they were. The last group covers the music fields, where a missing key and a key holding
 * undefined have to be told apart.
 */
import type { AssetDetailsResult, TemplateStepCard } from '@/services/types';
import type { TemplateStepState } from '@/state/types';

import * as ops from './stepState';
import { isFilled } from './types';

const fixedVideo: TemplateStepCard = { asset_type: 'video', asset_id: 101, title: 'Fixed' };
const fixedImage: TemplateStepCard = { asset_type: 'image', asset_id: 301, title: 'Picture' };
/**
 * The rows differ in type as well as id, because the lookup compares both. The record row with id
 * 55 is there to be passed over: initialStepState asks only for 'image' or 'video' details, so a
 * fixed record card with that same id keeps just its own fields.
 */
const results: AssetDetailsResult[] = [
  { type: 'image', data: { asset_id: 301, signed_url: 'http://x/picture.png' } },
  { type: 'video', data: { asset_id: 101, signed_url: 'http://x/clip.mp4' } },
  { type: 'record', data: { asset_id: 55, signed_url: 'http://x/take.mp4' } },
];

describe('the initial step state', () => {
  // Each row gives a card and the entry it must become, without the option, which is 0 for a
  // single card. Spreading a result adds its type and data keys, so a fetched address ends up
  // under data.signed_url and not beside the card's own fields.
  it.each<[string, TemplateStepCard, object]>([
    ['a record step starts filled with a copy of its card', { asset_type: 'record', option_list: ['Camera Only'], script_id: 61 }, { video: { asset_type: 'record', option_list: ['Camera Only'], script_id: 61 }, volume: 0.2 }],
    ['a video step with an asset starts filled with its card', { asset_type: 'video', asset_id: 102, option_list: ['Import Video'] }, { video: { asset_type: 'video', asset_id: 102, option_list: ['Import Video'] }, volume: 0.2 }],
    ['a video step without an asset starts empty', { asset_type: 'video', option_list: ['Import Video'] }, { video: {}, volume: 0.2 }],
    ['an empty option list is still a user step', { asset_type: 'video', asset_id: 101, option_list: [] }, { video: { asset_type: 'video', asset_id: 101, option_list: [] }, volume: 0.2 }],
    ['a user image step takes its fetched details', { ...fixedImage, option_list: ['Import Image'] }, { image: { ...fixedImage, option_list: ['Import Image'], ...results[0] }, volume: 0.8 }],
    ['a fixed image takes its fetched details', fixedImage, { image: { ...fixedImage, ...results[0] }, volume: 0.8 }],
    ['a fixed video takes its fetched details', fixedVideo, { video: { ...fixedVideo, ...results[1] }, volume: 0.2 }],
    ['a fixed step of another kind is its card alone', { asset_type: 'record', asset_id: 55 }, { video: { asset_type: 'record', asset_id: 55 }, volume: 0.2 }],
  ])('%s', (_case, card, entry) => {
    const state = ops.initialStepState([card], results, {});
    expect(state.step).toEqual([{ option: 0, ...entry }]);
  });

  it('starts on the first step with the music passed in, its flags in their order', () => {
    const music = { asset_id: 501, signed_url: 'http://x/tone.m4a' };
    const state = ops.initialStepState([fixedVideo, fixedImage], results, music);
    // toEqual ignores key order, so the order of the six fields needs this check of its own.
    expect(Object.keys(state)).toEqual(['step', 'selected_step', 'music', 'audioSelected', 'defaultAudio', 'categoryName']);
    expect(state).toMatchObject({ selected_step: 0, music, audioSelected: true, defaultAudio: true, categoryName: '' });
    expect(state.step?.map((entry) => entry.option)).toEqual([0, 1]);
  });

  it('matches details only by an id equal in value and kind, and by the asked type', () => {
    // Both rows are near misses for the fixed video, whose id is the number 101: the first holds
    // the text '101', the second the right number under the type image. With neither accepted, the
    // entry is the bare card.
    const textIds: AssetDetailsResult[] = [
      { type: 'video', data: { asset_id: '101', signed_url: 'wrong kind' } },
      { type: 'image', data: { asset_id: 101, signed_url: 'wrong type' } },
    ];
    expect(ops.initialStepState([fixedVideo], textIds, {}).step?.[0].video).toEqual(fixedVideo);
  });

  it('fetches details for the cards without options: absent, null or an empty list', () => {
    // The null goes through a cast because the card type does not allow it, yet the filter has to
    // treat it like an absent list.
    const cards: TemplateStepCard[] = [
      { title: 'a', option_list: ['Camera Only'] },
      { title: 'b' },
      { title: 'c', option_list: null as unknown as string[] },
      { title: 'd', option_list: [] },
    ];
    expect(ops.fixedCards(cards).map((card) => card.title)).toEqual(['b', 'c', 'd']);
  });
});

/**
 * Step 0 carries a video_object, step 1 is the selected image and step 2 is still empty but has a
 * volume, so the operations below meet each shape.
 */
const base: TemplateStepState = {
  step: [
    { option: 0, video: { asset_id: 5 }, video_object: { asset_id: 5 }, volume: 0.4 },
    { option: 1, image: { asset_id: 7 }, volume: 0.8 },
    { option: 2, video: {}, volume: 0.2 },
  ],
  selected_step: 1,
  music: { id: 9, audio_id: 3 },
  audioSelected: true,
  defaultAudio: false,
  categoryName: 'Jazz',
};

describe('step operations', () => {
  it('selectStep and updateVolume change only their field, in a new list for a volume', () => {
    expect(ops.selectStep(base, 2)).toEqual({ ...base, selected_step: 2 });
    const louder = ops.updateVolume(base, 0.65);
    expect(louder.step?.[1]).toEqual({ option: 1, image: { asset_id: 7 }, volume: 0.65 });
    // Identity, not equality: entries whose option does not match are passed on as the same
    // object. The next check shows that the changed entry was copied, since the input still reads
    // 0.8.
    expect(louder.step?.[0]).toBe(base.step?.[0]);
    expect(base.step?.[1].volume).toBe(0.8);
    // Blanking step on both sides compares the other five fields in one go.
    expect({ ...louder, step: undefined }).toEqual({ ...base, step: undefined });
  });

  it.each([
    [0, { option: 0, video: {} }],
    [1, { option: 1, image: {} }],
    [2, { option: 2, video: {} }],
  ])('deleteVideo empties step %i to its kind, without volume or video_object', (selected, emptied) => {
    // The selection moves with the row, so the emptied entry is the one at that position. Step 2
    // was empty before and here loses only its volume.
    const next = ops.deleteVideo({ ...base, selected_step: selected });
    expect(next.step?.[selected]).toEqual(emptied);
    expect(isFilled(next.step?.[selected])).toBe(false);
    expect(next.music).toBe(base.music);
  });

  it('a pick for an emptied step gets its volume again', () => {
    const emptied = ops.deleteVideo(base).step?.[1];
    expect(emptied?.volume).toBeUndefined();
    expect(ops.pickedEntry(1, { image: { id: 12, thumb: 't' } })).toEqual({ option: 1, image: { id: 12, thumb: 't' }, volume: 0.8 });
    // The id and address in the result come from the third argument; of the pick's own video
    // record only a true record flag is carried over.
    expect(ops.pickedEntry(1, { video: { asset_id: 44, record: true }, video_object: { asset_id: 44 } }, { asset_id: 44, signed_url: 's' })).toEqual({
      option: 1,
      video: { asset_id: 44, signed_url: 's', record: true },
      video_object: { asset_id: 44 },
      volume: 0.2,
    });
    expect(ops.pickedEntry(1, { video: { asset_id: 44 } }, { asset_id: 44 })).toEqual({ option: 1, video: { asset_id: 44 }, volume: 0.2 });
  });
});

describe('music changes', () => {
  it('a genre empties the music and drops the default flag', () => {
    // The shared state has defaultAudio false, so it is set to true here to give the genre change
    // something to drop.
    const next = ops.genreChosen({ ...base, defaultAudio: true }, 'Chill');
    expect(next).toEqual({ step: base.step, selected_step: 1, music: {}, audioSelected: false, categoryName: 'Chill' });
    // toEqual treats an undefined field as absent, so only this check proves that the key itself
    // is gone.
    expect('defaultAudio' in next).toBe(false);
  });

  it('a track import sets the music, or leaves it out when nothing was imported', () => {
    expect(ops.trackImported(base, { id: 90, audio_id: 4 }, true, 'Rock')).toEqual({ ...base, music: { id: 90, audio_id: 4 }, audioSelected: true, defaultAudio: false, categoryName: 'Rock' });
    const none = ops.trackImported(base, undefined, false, 'Rock');
    expect('music' in none).toBe(false);
    expect(none).toMatchObject({ audioSelected: false, defaultAudio: false });
  });
});
