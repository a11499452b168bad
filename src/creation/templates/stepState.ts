import type { AssetDetails, AssetDetailsResult, ImportedMedia, TemplateStepCard } from '@/services/types';
import type { TemplateStepEntry, TemplateStepState } from '@/state/types';

import type { TemplatePickData } from './types';

export const VIDEO_VOLUME = 0.2;
export const IMAGE_VOLUME = 0.8;

type Music = TemplateStepState['music'];

/** The state's six fields in their order, with `changes` laid over them. */
export function withChanges(state: TemplateStepState, changes: Partial<TemplateStepState>): TemplateStepState {
  return {
    step: state.step,
    selected_step: state.selected_step,
    music: state.music,
    audioSelected: state.audioSelected,
    defaultAudio: state.defaultAudio,
    categoryName: state.categoryName,
    ...changes,
  };
}

/** Cards whose details the load fetches: those without options (absent, null or an empty list). */
export function fixedCards(cards: readonly TemplateStepCard[]): TemplateStepCard[] {
  return cards.filter((card) => !card.option_list || card.option_list.length === 0);
}

const hasAssetId = (card: TemplateStepCard) => card.asset_id !== undefined && card.asset_id !== null && card.asset_id !== '';

/** The fetched result of a card, matched by kind and by an id equal in value and type. */
function detailsOf(card: TemplateStepCard, kind: string, results: readonly AssetDetailsResult[]) {
  const found = results.find((result) => result.type === kind && result.data?.asset_id === card.asset_id);
  return found ? { type: found.type, data: found.data } : {};
}

/** The step state right after a template load. */
export function initialStepState(
  cards: readonly TemplateStepCard[],
  results: readonly AssetDetailsResult[],
  music: AssetDetails | Record<string, never>,
): TemplateStepState {
  const step: TemplateStepEntry[] = cards.map((card, option) => {
    if (Array.isArray(card.option_list) && card.asset_type !== 'image') {
      const prefilled = card.asset_type === 'record' || (card.asset_type === 'video' && hasAssetId(card));
      return { option, video: prefilled ? { ...card } : {}, volume: VIDEO_VOLUME };
    }
    if (card.asset_type === 'image') {
      return { option, image: { ...card, ...detailsOf(card, 'image', results) }, volume: IMAGE_VOLUME };
    }
    return { option, video: { ...card, ...detailsOf(card, 'video', results) }, volume: VIDEO_VOLUME };
  });
  return { step, selected_step: 0, music, audioSelected: true, defaultAudio: true, categoryName: '' };
}

/** The entry a handed-back result makes for the selected step; `details` are the picked video's. */
export function pickedEntry(option: number, data: TemplatePickData, details?: AssetDetails): TemplateStepEntry {
  if (data.video) {
    return {
      option,
      video: { ...details, ...(data.video.record === true ? { record: true } : {}) },
      ...(data.video_object ? { video_object: data.video_object } : {}),
      volume: VIDEO_VOLUME,
    };
  }
  return { option, image: { ...data.image }, volume: IMAGE_VOLUME };
}

/** Rewrites the entry of step `option`, whichever step is selected. */
export function replaceOption(state: TemplateStepState, option: number | undefined, make: (entry: TemplateStepEntry) => TemplateStepEntry): TemplateStepState {
  const step = (state.step ?? []).map((entry) => (entry.option === option ? make(entry) : entry));
  return withChanges(state, { step });
}

function replaceSelected(state: TemplateStepState, make: (entry: TemplateStepEntry) => TemplateStepEntry): TemplateStepState {
  return replaceOption(state, state.selected_step, make);
}

export function selectStep(state: TemplateStepState, selected_step: number): TemplateStepState {
  return withChanges(state, { selected_step });
}

export function updateVolume(state: TemplateStepState, volume: number): TemplateStepState {
  return replaceSelected(state, (entry) => ({ ...entry, volume }));
}

/** Empties the selected step: its option and an empty record of its kind, no volume, no video_object. */
export function deleteVideo(state: TemplateStepState): TemplateStepState {
  return replaceSelected(state, (entry) => (entry.video ? { option: entry.option, video: {} } : { option: entry.option, image: {} }));
}

/** A genre's tracks were loaded at the user's tap: no music yet, and no default. */
export function genreChosen(state: TemplateStepState, categoryName: string): TemplateStepState {
  return { step: state.step, selected_step: state.selected_step, music: {}, audioSelected: false, categoryName };
}

/** A track import answered; `music` is absent when nothing was imported. */
export function trackImported(state: TemplateStepState, music: ImportedMedia | undefined, audioSelected: boolean, categoryName: string): TemplateStepState {
  const next = withChanges(state, { music: music as Music, audioSelected, defaultAudio: false, categoryName });
  if (music === undefined) delete next.music;
  return next;
}
