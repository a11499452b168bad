import { seedAccounts, DEMO_EMAIL, type Account } from "./seed/accounts";
import { editorTemplates } from "./seed/templateSteps";
import { seedAssets, seedCategories, seedSalesPages, seedScripts, seedTemplates, type Asset, type Category, type SalesPage, type Template, type VideoScript } from "./seed/library";
import { libraryAccounts, libraryFolders, libraryMediaAssets } from "./seed/libraryMedia";
import { imageLibraryAssets, imageLibraryFolders } from "./seed/imageLibrary";
import { moreSalesPages } from "./seed/salesPages";
import type { ServiceReport, StreamRecord, UsageAction } from "./types";

export type RenderJob = { assetId: number; startedAt: number; fails?: boolean };

export type BackgroundJob = { jobId: number; assetId: number; backgroundId: number; startedAt: number };

/** An address handed out by the image import; the PUT must carry the same signature. */
export type UploadSlot = { key: string; signature: string; assetId: number; fileName: string; stored?: { contentType: string; size: number } };

export type ServiceState = {
  /** Keyed by lower-case e-mail. */
  accounts: Map<string, Account>;
  /** Calls without credentials act for this account: the last one that signed in or sent valid credentials. */
  currentEmail: string;
  assets: Map<number, Asset>;
  categories: Category[];
  scripts: VideoScript[];
  salesPages: SalesPage[];
  templates: Template[];
  /** Virtual background applied to a video (video id → job). Removed by a revert. */
  backgrounds: Map<number, BackgroundJob>;
  backgroundJobs: Map<number, BackgroundJob>;
  renders: Map<number, RenderJob>;
  uploads: Map<string, UploadSlot>;
  /** Identity id → developer token, as the log-stream credentials call issued them. */
  identities: Map<string, string>;
  /** Access key ids the identity exchange handed out; only these may write to the stream. */
  accessKeys: Set<string>;
  streamNames: Set<string>;
  stream: StreamRecord[];
  reports: ServiceReport[];
  actions: UsageAction[];
  nextAssetId: number;
  nextJobId: number;
};

export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

export function createState(): ServiceState {
  // structuredClone keeps the seed pristine for the next reset.
  const accounts = [...seedAccounts, ...libraryAccounts].map((account) => structuredClone(account));
  return {
    accounts: new Map(accounts.map((account) => [accountKey(account.email), account])),
    currentEmail: DEMO_EMAIL,
    assets: new Map([...seedAssets, ...libraryMediaAssets, ...imageLibraryAssets].map((asset) => [asset.id, structuredClone(asset)])),
    categories: [...seedCategories, ...libraryFolders, ...imageLibraryFolders].map((category) => structuredClone(category)),
    scripts: seedScripts.map((script) => structuredClone(script)),
    salesPages: [...seedSalesPages, ...moreSalesPages].map((page) => structuredClone(page)),
    templates: [...seedTemplates, ...editorTemplates].map((template) => structuredClone(template)),
    backgrounds: new Map(),
    backgroundJobs: new Map(),
    renders: new Map(),
    uploads: new Map(),
    identities: new Map(),
    accessKeys: new Set(),
    streamNames: new Set(),
    stream: [],
    reports: [],
    actions: [],
    nextAssetId: 9001,
    nextJobId: 7001,
  };
}
