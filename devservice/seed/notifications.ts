import { DEMO_EMAIL, TEAM_EMAIL } from "./accounts";

export type SeedNotification = {
  owner: string;
  message: string;
  created_at: string;
  /** The video it is about; left out of the answer when absent. */
  asset_id?: number;
};

/** The video the demo's first notification is about ("Welcome to Quillmark"). */
export const NOTIFIED_VIDEO_ID = 101;

/** Newest first, as the service lists them. Other accounts have none. */
export const seedNotifications: readonly SeedNotification[] = [
  { owner: DEMO_EMAIL, message: "maria.lopez@northwind.test watched Welcome to Quillmark", created_at: "Mar 12, 2024", asset_id: NOTIFIED_VIDEO_ID },
  { owner: DEMO_EMAIL, message: "Your plan renews on April 1", created_at: "Mar 11, 2024" },
  { owner: DEMO_EMAIL, message: "Jordan Kim replied to Quarterly update", created_at: "Mar 10, 2024", asset_id: 102 },
  { owner: DEMO_EMAIL, message: "", created_at: "Mar 09, 2024" },
  { owner: DEMO_EMAIL, message: "A share link expired", created_at: "Mar 08, 2024", asset_id: 0 },
  { owner: TEAM_EMAIL, message: "Welcome to the team library", created_at: "Feb 02, 2024" },
];
