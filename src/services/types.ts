// Wire records of the service: only the fields the app reads. Records the service may grow, or that
// travel on whole, stay open.

/** Asset ids are numbers; some roads carry them as text. */
export type AssetId = number | string;

/** Keys of the persisted sign-in and first-run state, and the log-stream cache. */
export type StoredKey =
  | 'authentication_token'
  | 'email'
  | 'user_id'
  | 'api_key'
  | 'getting_started'
  | 'onboarding'
  | 'qm-firehose-token';

/** Answer of "zub_accounts/profile.json". */
export type AccountProfile = {
  err_msg?: string;
  user_details?: { first_name?: string; last_name?: string; email?: string };
  [key: string]: unknown;
};

/** Answer of the password sign-in; merged whole into the user record. */
export type SignInResponse = {
  authentication_token?: string;
  email?: string;
  user_id?: number;
  api_key?: string;
  error_msg?: string;
  [key: string]: unknown;
};

export type PlanParams = {
  video?: { features?: { virtualbg?: boolean; [key: string]: unknown }; [key: string]: unknown };
  video_pages?: { enabled?: boolean; [key: string]: unknown };
  [key: string]: unknown;
};

/** Details of one asset (video, document or image). */
export type AssetDetails = {
  asset_id?: AssetId;
  signed_url?: string;
  delivery_token?: string;
  title?: string;
  video_thumbnail_link?: string;
  share_url?: string;
  org_tok?: string;
  page_details?: unknown;
  plan_params?: PlanParams;
  /** `selectedVideo` set and not -1: the video already has a virtual background. */
  projectjson?: { selectedVideo?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
};

export type AssetDetailsResult = { type: string; data: AssetDetails };

/** Status of a job: 50–52 running, 53 done, 54 failed. */
export type OperationStatus = {
  status?: number;
  data?: {
    progress?: number | string;
    status?: unknown;
    text?: string;
    data?: { text?: string; [key: string]: unknown };
    [key: string]: unknown;
  };
  reference_id?: number;
  asset_id?: number;
  [key: string]: unknown;
};

/** The job id is the part of `operationId` between its first and second hyphen. */
export type VirtualBackgroundJob = { operationId?: string; virtualsrc?: string; [key: string]: unknown };

export type VideoScript = { id: number; title?: string; script_text?: string; [key: string]: unknown };

export type SalesPage = {
  id?: number;
  page_id?: number;
  page_name?: string;
  thumbnail?: string;
  hub_link?: string;
  new_share_url?: string;
  is_default?: boolean;
  has_default_page?: boolean;
  page_asset_id?: number;
  [key: string]: unknown;
};

export type MediaFolder = {
  id: number;
  name?: string;
  num_videos?: number;
  is_default?: boolean;
  pinned?: boolean;
  thumbnail_img?: string;
  [key: string]: unknown;
};

/** One library item; `duration` is present only on videos. */
export type MediaAsset = {
  id: number;
  title?: string;
  thumb?: string;
  duration?: unknown;
  is_error?: boolean;
  created_at?: string;
  new_created_at?: string;
  num_played?: number;
  file_ext?: string;
  is_image?: boolean;
  content?: { asset_type?: string; [key: string]: unknown } | null;
  url?: string;
  token?: string;
  [key: string]: unknown;
};

/** `folders` may be a list, a single folder, an empty record or absent. */
export type MediaListing = {
  libraries?: MediaAsset[];
  categories?: MediaFolder[];
  folders?: MediaFolder[] | MediaFolder | Record<string, never>;
  num_videos?: number;
  [key: string]: unknown;
};

export type TemplateCard = {
  id: number;
  template_name?: string;
  thumbnail_url?: string;
  created_at?: string;
  custom_component_name?: string | null;
  [key: string]: unknown;
};

export type TemplateStepCard = {
  asset_type?: string;
  asset_id?: AssetId;
  option_list?: string[];
  title?: string;
  sub_title?: string;
  script_id?: number | null;
  locked?: boolean;
  signed_url?: string;
  thumbnail_url?: string;
  [key: string]: unknown;
};

export type TemplateDetail = {
  id: number;
  template_name?: string;
  video_template_cards?: TemplateStepCard[];
  bg_audio_id?: AssetId | null;
  bg_audio_url?: string | null;
  sales_page_id?: number | null;
  [key: string]: unknown;
};

/** A media record the service made from an import; image imports carry the upload address `url`. */
export type ImportedMedia = {
  id?: number;
  asset_id?: number;
  url?: string;
  audio_id?: number;
  [key: string]: unknown;
};

/** Answer of "video/import.json"; travels on whole as `video_object`. */
export type ImportData = {
  authoring_asset_id?: number;
  upload_video_id?: number;
  upload_bucket?: string;
  upload_key?: string;
  share_url?: string;
  delivery_token?: string;
  [key: string]: unknown;
};
