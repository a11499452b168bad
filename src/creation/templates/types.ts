import type { TemplateStepCard } from '@/services/types';
import type { TemplateStepEntry, TemplateStepState } from '@/state/types';

export type { TemplatePickData } from '@/app/routes';
export type { TemplateStepCard } from '@/services/types';

/** One stock track of a music genre. */
export type MusicTrack = { id: number; name: string; url: string; key: string; [key: string]: unknown };

const hasFields = (record: object | undefined | null): boolean => typeof record === 'object' && record !== null && Object.keys(record).length > 0;

/** How a step is filled: by its video record, else by its image record; undefined while it is still to fill. */
export function filledKind(entry: TemplateStepEntry | undefined): 'video' | 'image' | undefined {
  if (hasFields(entry?.video)) return 'video';
  return hasFields(entry?.image) ? 'image' : undefined;
}

/** A step counts as filled when its video record, or else its image record, has a field. */
export function isFilled(entry: TemplateStepEntry | undefined): boolean {
  return filledKind(entry) !== undefined;
}

/** The entry shown in the step panel: the one whose `option` is the selected position. */
export function selectedEntry(state: TemplateStepState): TemplateStepEntry | undefined {
  return state.step?.find((entry) => entry.option === state.selected_step);
}

/** A card with any option list (an empty one too) is filled by the user; one without is fixed. */
export function hasOptionList(card: TemplateStepCard | undefined): boolean {
  return Array.isArray(card?.option_list);
}
