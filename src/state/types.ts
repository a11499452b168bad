import type {
  AssetDetails,
  AssetId,
  ImportedMedia,
  SalesPage,
  TemplateCard,
  TemplateDetail,
} from '@/services/types';

import type { ADD_LIBRARY, ADD_TODOS, ADD_VIDEO, CURRENT_VIDEO, REMOVE, USER, VIDEO_STEP } from './actionTypes';

export type { SalesPage } from '@/services/types';

/** One contact of the video tasks lists, as the service sends it. */
export type TodoContact = Record<string, unknown>;

export type TodoListKey = 'my_todos' | 'all_todos' | 'results';

/** The signed-in user and the values screens hand to each other; open, since sign-in answers are merged whole. */
export type UserState = {
  authentication_token?: string;
  /** Null when the splash found a token but no stored e-mail. */
  email?: string | null;
  user_id?: number | string;
  asset_id?: AssetId;
  selectedSalesPage?: SalesPage | null;
  libraries: unknown[];
  my_todos: TodoContact[];
  all_todos: TodoContact[];
  results: TodoContact[];
  [key: string]: unknown;
};

export type TemplateStepEntry = {
  option: number;
  video?: Record<string, unknown>;
  image?: Record<string, unknown>;
  video_object?: AssetDetails;
  volume?: number;
};

/** The template editor's step state; always replaced whole. */
export type TemplateStepState = {
  step?: TemplateStepEntry[];
  selected_step?: number;
  music?: ImportedMedia | AssetDetails | Record<string, never>;
  audioSelected?: boolean;
  defaultAudio?: boolean;
  categoryName?: string;
};

export type VideosState = {
  videos: TemplateCard[];
  /** First the chosen list card, then its detail; empty before any template was chosen. */
  current_video: TemplateCard | TemplateDetail | Record<string, never>;
  video_steps: TemplateStepState;
};

export type StoreState = { user: UserState; videos: VideosState };

export type Action =
  | { type: typeof USER; payload: Partial<UserState> }
  | { type: typeof REMOVE; payload?: unknown }
  | { type: typeof ADD_TODOS; payload: { todos: { contacts: TodoContact[] }; type: TodoListKey } }
  | { type: typeof ADD_LIBRARY; payload: unknown[] }
  | { type: typeof ADD_VIDEO; payload: TemplateCard[] }
  | { type: typeof CURRENT_VIDEO; payload: VideosState['current_video'] }
  | { type: typeof VIDEO_STEP; payload: TemplateStepState };
