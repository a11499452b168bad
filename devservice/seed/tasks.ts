import { DEMO_EMAIL, TEAM_EMAIL } from "./accounts";

/** Which task lists a contact is on: the user's own, everybody's, and the results. */
export type ContactLists = { mine: boolean; all: boolean; result: boolean };

export type SeedContact = {
  id: number;
  owner: string;
  contact_name: string;
  company_name: string;
  email: string;
  notes: string;
  lists: ContactLists;
};

const mine = { mine: true, all: true, result: false };
const others = { mine: false, all: true, result: false };
const answered = { mine: false, all: false, result: true };

/** The demo's contacts: names, an address given as name, no name, companies and notes. */
export const seedContacts: readonly SeedContact[] = [
  { id: 501, owner: DEMO_EMAIL, contact_name: "maria lopez", company_name: "Northwind Traders", email: "maria.lopez@northwind.test", notes: "Asked for a demo of the template editor.", lists: mine },
  { id: 502, owner: DEMO_EMAIL, contact_name: "jordan.kim@contoso.test", company_name: "Contoso", email: "jordan.kim@contoso.test", notes: "", lists: mine },
  { id: 503, owner: DEMO_EMAIL, contact_name: "", company_name: "", email: "priya.shah@fabrikam.test", notes: "Prefers short videos.\nFollow up in May.", lists: mine },
  { id: 504, owner: DEMO_EMAIL, contact_name: "Chen Wei", company_name: "Tailspin Toys", email: "chen.wei@tailspin.test", notes: "", lists: others },
  { id: 505, owner: DEMO_EMAIL, contact_name: "ola.berg@adventure-works.test", company_name: "", email: "ola.berg@adventure-works.test", notes: "Met at the spring fair.", lists: others },
  { id: 506, owner: DEMO_EMAIL, contact_name: "Sam Okafor", company_name: "Litware", email: "sam.okafor@litware.test", notes: "Watched the whole video twice.", lists: answered },
  { id: 507, owner: DEMO_EMAIL, contact_name: "", company_name: "Wide World Importers", email: "buyer@wideworld.test", notes: "", lists: answered },
  { id: 511, owner: TEAM_EMAIL, contact_name: "Team Lead", company_name: "Quillmark", email: "lead@quillmark.test", notes: "", lists: mine },
];

/** The service's list numbers and filter codes: list -1 is the user's own, 0 everybody's; filter 3 the results. */
export const taskFilters: readonly { list: string; filter_by: string; on: keyof ContactLists }[] = [
  { list: "-1", filter_by: "101", on: "mine" },
  { list: "0", filter_by: "101", on: "all" },
  { list: "0", filter_by: "3", on: "result" },
];
