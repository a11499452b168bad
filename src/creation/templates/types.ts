import type { TemplateStepCard } from '@/services/types';
import type { TemplateStepEntry, TemplateStepState } from '@/state/types';

export type { TemplatePickData, TemplatePickResult, TemplatePickVideo } from '@/app/routes';
export type { TemplateCard, TemplateDetail, TemplateStepCard } from '@/services/types';
export type { TemplateStepEntry, TemplateStepState } from '@/state/types';

/** One stock track of a music genre. */
export type MusicTrack = { id: number; name: string; url: string; key: string; [key: string]: unknown };

/** A step counts as filled when its video record, or else its image record, has a field. */
export function isFilled(entry: TemplateStepEntry | undefined): boolean {
  if (!entry) return false;
  if (entry.video && Object.keys(entry.video).length > 0) return true;
  return !!entry.image && Object.keys(entry.image).length > 0;
}

/** The entry shown in the step panel: the one whose `option` is the selected position. */
export function selectedEntry(state: TemplateStepState): TemplateStepEntry | undefined {
  return state.step?.find((entry) => entry.option === state.selected_step);
}

/** A card with any option list (an empty one too) is filled by the user; one without is fixed. */
export function hasOptionList(card: TemplateStepCard | undefined): boolean {
  return Array.isArray(card?.option_list);
}

/**
 * What the merge run needs of the editor: its controls call these, and the step strip reads
 * `unCompleteStep` (the position found missing at the last attempt, "" before any).
 */
export type EditorMergeControls = {
  /** The eye icon: merge, then preview. */
  onPreview(): void;
  /** "MERGE & SAVE": merge, then share. */
  onMergeSave(): void;
};
