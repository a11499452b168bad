import type { ProfileError, PushRegistration } from "../types";

export type PlanParams = {
  video: { features: { virtualbg: boolean } };
  video_pages: { enabled: boolean };
};

export type Account = {
  user_id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  /** The one token that authenticates the account. */
  authentication_token: string;
  api_key: string;
  org_tok: string;
  show_plan_type: boolean;
  show_branding_info: boolean;
  plan_params: PlanParams;
  refresh: "allow" | "refuse";
  tokenExpired: boolean;
  /** What the profile call answers in `err_msg` when the token does not pass. */
  profileError: ProfileError;
  pushTokens: PushRegistration[];
};

const fullPlan: PlanParams = { video: { features: { virtualbg: true } }, video_pages: { enabled: true } };

/** The demo login printed by `npm start`: getting started already done, a full library. */
export const DEMO_EMAIL = "demo@quillmark.test";
export const DEMO_PASSWORD = "quillmark-demo";

/** An e-mail with "+" so that tests see its percent-encoding; shows both getting-started screens. */
export const TEAM_EMAIL = "sales+team@quillmark.test";
export const TEAM_PASSWORD = "quillmark-team";

export const seedAccounts: readonly Account[] = [
  {
    user_id: 4101,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    first_name: "Dana",
    last_name: "Reyes",
    authentication_token: "qmDemoTok4101aZ7x",
    api_key: "qk_demo_5f1c2e9b7a",
    org_tok: "orgDemo4101",
    show_plan_type: false,
    show_branding_info: false,
    plan_params: fullPlan,
    refresh: "allow",
    tokenExpired: false,
    profileError: "Authentication Error",
    pushTokens: [],
  },
  {
    user_id: 4102,
    email: TEAM_EMAIL,
    password: TEAM_PASSWORD,
    first_name: "Sam",
    last_name: "Okafor",
    authentication_token: "qmTeamTok4102bQ3m",
    api_key: "qk_team_8d4a0c6e21",
    org_tok: "orgTeam4102",
    show_plan_type: true,
    show_branding_info: true,
    plan_params: fullPlan,
    refresh: "allow",
    tokenExpired: false,
    profileError: "Authentication Error",
    pushTokens: [],
  },
];
