import { DEMO_EMAIL, TEAM_EMAIL } from "./accounts";
import type { SalesPage } from "./library";

/** More pages for the sales-page list: one of them still a draft, and an account with pages but no default. */
export const moreSalesPages: readonly SalesPage[] = [
  { id: 73, owner: DEMO_EMAIL, page_id: 7103, page_name: "Product tour", thumbnail: "files/clip-welcome.jpg", is_default: false, page_asset_id: 103 },
  { id: 74, owner: DEMO_EMAIL, page_id: 7104, page_name: "Draft page", thumbnail: "files/picture.png", is_default: false, page_asset_id: 101 },
  { id: 75, owner: TEAM_EMAIL, page_id: 7105, page_name: "Team pitch page", thumbnail: "files/clip-update.jpg", is_default: false, page_asset_id: 111 },
  { id: 76, owner: TEAM_EMAIL, page_id: 7106, page_name: "Team webinar page", thumbnail: "files/picture.png", is_default: false, page_asset_id: 111 },
];

/** Drafts have no published hub yet: the list sends them without a `hub_link`. */
export const draftSalesPageIds: ReadonlySet<number> = new Set([74]);
