import { seedAccounts, DEMO_EMAIL, type Account } from "./seed/accounts";
import { editorTemplates } from "./seed/templateSteps";
import { seedAssets, seedCategories, seedSalesPages, seedScripts, seedTemplates, type Asset, type Category, type SalesPage, type Template, type VideoScript } from "./seed/library";
import { libraryAccounts, libraryFolders, libraryMediaAssets } from "./seed/libraryMedia";
import { imageLibraryAssets, imageLibraryFolders } from "./seed/imageLibrary";
import { moreSalesPages } from "./seed/salesPages";
import { alphanumeric } from "./randomText";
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

/**
 * Data kept beside one state, made on first use. A reset makes a new state, so it starts afresh, and
 * the old one goes with its state.
 */
export function perState<T>(make: (state: ServiceState) => T): (state: ServiceState) => T {
  const byState = new WeakMap<ServiceState, T>();
  return (state) => {
    let found = byState.get(state);
    if (found === undefined) {
      found = make(state);
      byState.set(state, found);
    }
    return found;
  };
}

/** How many of the next runs are armed to fail, per state; a reset disarms them. */
export function failureCounter() {
  const left = perState(() => ({ count: 0 }));
  return {
    arm(state: ServiceState, times: number): void {
      left(state).count = times;
    },
    /** Whether the run starting now is one armed to fail; it uses up one. */
    take(state: ServiceState): boolean {
      const counter = left(state);
      if (counter.count === 0) return false;
      counter.count -= 1;
      return true;
    },
  };
}

/** What a new asset is given; the rest is the same for every one. */
export type NewAsset = Pick<Asset, "kind" | "owner" | "title" | "file" | "thumb"> & Partial<Pick<Asset, "duration" | "width" | "height">>;

/** Stores a new, unfiled, unplayed asset under the next free id (or the one already handed out). */
export function addAsset(state: ServiceState, now: number, asset: NewAsset, id = state.nextAssetId++): Asset {
  const { kind, owner, title, file, thumb, ...sizes } = asset;
  const added: Asset = {
    id,
    kind,
    owner,
    title,
    file,
    thumb,
    delivery_token: `dt${id}${alphanumeric(6)}`,
    ...sizes,
    categoryIds: [],
    created_at: new Date(now).toISOString(),
    num_played: 0,
  };
  state.assets.set(id, added);
  return added;
}
