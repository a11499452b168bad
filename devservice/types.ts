// Shapes of the /__dev API, shared by the stand-in and the end-to-end fixtures.

export type RequestRecord = {
  seq: number;
  method: string;
  /** Path without leading or trailing "/" and without the query. */
  path: string;
  /** Request target exactly as received. */
  rawUrl: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text; "" for binary bodies (see bodySize). */
  bodyText: string;
  /** JSON bodies parsed; multipart and url-encoded forms as a record of their fields (JSON fields parsed). */
  body: unknown;
  bodySize: number;
  time: string;
};

export type FaultKind = "status" | "missing-fields" | "broken-json" | "drop" | "delay";

export type FaultSpec = {
  /** Normalized like request paths; a trailing "*" matches every path with that prefix. */
  path: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many matching requests the fault hits; every one when left out. */
  times?: number;
};

export type ProfileError = "Authentication Error" | "Unauthorized";

/** Fields a test may change on an account through POST /__dev/accounts. */
export type AccountUpdate = {
  first_name?: string;
  last_name?: string;
  password?: string;
  show_plan_type?: boolean;
  show_branding_info?: boolean;
  refresh?: "allow" | "refuse";
  tokenExpired?: boolean;
  profileError?: ProfileError;
  authentication_token?: string;
};

export type PushRegistration = { new_token: string; old_token: string };

export type AccountView = {
  user_id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  authentication_token: string;
  api_key: string;
  org_tok: string;
  show_plan_type: boolean;
  show_branding_info: boolean;
  refresh: "allow" | "refuse";
  tokenExpired: boolean;
  profileError: ProfileError;
  pushTokens: PushRegistration[];
  isCurrent: boolean;
};

export type SignInResult = {
  authentication_token: string;
  email: string;
  user_id: number;
  api_key: string;
};

export type StreamRecord = { stream: string; text: string };

/** Body of a usage action post (user/track_actions.json), as received; `bodyText` when it was not a JSON record. */
export type UsageAction = { action_name?: string; email?: string; authentication_token?: string; bodyText?: string };

export type ReportEntry = { authoringAssetId?: number | string; description?: string; stackTrace?: unknown };

/** Body of a service log report (video/client_logs.json), as received; `bodyText` when it was not a JSON record. */
export type ServiceReport = { token?: string; data?: Record<string, ReportEntry>; bodyText?: string };
