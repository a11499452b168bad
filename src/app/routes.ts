import type { StackScreenProps } from '@react-navigation/stack';

import type { AssetDetails, ImportData, MediaAsset, OperationStatus, SalesPage, VideoScript } from '@/services/types';

/** The video record a share road carries along (a library item, an import, or a merged asset). */
export type ShareVideoObject = MediaAsset | ImportData | AssetDetails;

/** Route parameters of "Share" (and, with `sales_page_params`, of "Email"). */
export type ShareParams = Partial<OperationStatus> & {
  from?: string;
  asset_id?: number;
  reference_id?: number;
  video?: string;
  video_object?: ShareVideoObject;
  library?: boolean;
  sales_page_id?: number;
  sales_page_params?: SalesPage;
  /** Carried along unread. */
  videoUrl?: string;
  token?: string;
};

/** A video handed back to the template editor: only `asset_id` and the recording mark are read. */
export type TemplatePickVideo = { asset_id?: number; record?: boolean };

export type TemplatePickData = {
  video?: TemplatePickVideo;
  video_object?: AssetDetails;
  image?: MediaAsset;
};

/** Route parameters of "TemplateTitle"; the editor sets `data` false once it has taken the result in. */
export type TemplatePickResult = {
  isBack?: boolean;
  data?: TemplatePickData | false;
};

/** Library pickers in template-pick mode; `image`/`video` say which kinds the picker lists. */
export type LibraryPickParams = { addLibraryVideo?: boolean; image?: boolean; video?: boolean };

export type MediaParams = { selectedCategory?: string; select_id?: number | null; addLibraryVideo?: boolean };

export type RecordParams = { scriptData?: { title?: string; script?: string }; templateRecord?: boolean };

export type VideoPlayerParams = {
  video?: string;
  from?: string;
  templateRecord?: boolean;
  templateImport?: boolean;
  /** Given by the test list; the preview screen does not read it. */
  url?: string;
};

export type WebParams = { url: string };

/** All 29 routes of the stack, in registration order, with the parameters their screens read. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Library: LibraryPickParams | undefined;
  VideoTemplates: undefined;
  Home: undefined;
  TemplateTitle: TemplatePickResult | undefined;
  Myscript: undefined;
  Addscript: { script?: VideoScript } | undefined;
  Email: ShareParams;
  Notifications: undefined;
  ChooseDomain: undefined;
  ShowVideo: undefined;
  Record: RecordParams | undefined;
  VideoPlayer: VideoPlayerParams;
  Share: ShareParams;
  Sales: ShareVideoObject | undefined;
  MyWeb: WebParams;
  Media: MediaParams | undefined;
  Profile: undefined;
  Task: undefined;
  Web: WebParams;
  PersonalDetails: undefined;
  ImageLibrary: LibraryPickParams | undefined;
  Preview: Partial<OperationStatus> | undefined;
  Signup: undefined;
  Login: undefined;
  SSOLogin: { domain?: string } | undefined;
  SFLogin: undefined;
  MsLogin: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = StackScreenProps<RootStackParamList, Name>;

export type NavigateOptions = { merge?: boolean };

type NavigateArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name], options?: NavigateOptions]
  : [params: RootStackParamList[Name], options?: NavigateOptions];

type LooseNavigate = (name: RouteName, params: object | undefined, options: { pop: true; merge?: true }) => void;

/** Anything with the stack's navigate: a screen's navigation, or a stand-in that hands the move on to one. */
export type Navigates = { navigate(...args: never[]): void };

/**
 * The app's navigate: returns to the route's entry when one is in the stack (dropping those above)
 * and replaces its parameters, else opens a new entry. `merge` lays the parameters over the entry's own.
 */
export function navigateBack<Name extends RouteName>(
  navigation: Navigates,
  name: Name,
  ...[params, options]: NavigateArgs<Name>
): void {
  // The library's per-route argument types cannot be resolved for a generic name.
  const loose = navigation as unknown as { navigate: LooseNavigate };
  loose.navigate(name, params, { pop: true, ...(options?.merge ? { merge: true } : {}) });
}
