/*
 * The state module: the only code that knows the database. Routes reach everything they keep through
 * the object made here (ctx.state): the records of the areas built so far, and `collection` for the
 * records of any further area (see "Local services" in ARCHITECTURE.md).
 */
import { join } from 'node:path';
import { ofrCatalogue, sfrCatalogue, type Category } from './seed/catalogue';
import type { Contact, Site, SiteContactRef } from './seed/sites';
import { seed } from './seed/areas';
import { feasibilityService, type FeasibilityService, type ServiceName } from './feasibilityState';
import { KEPT_BY_RESET, KIND } from './kinds';
import { GLOBAL, Store, type Collection } from './store/database';
import { UploadStore } from './store/uploads';

export { GLOBAL, type Collection } from './store/database';
export {
  completedStatus,
  pendingStatus,
  type FeasibilityRecord,
  type FeasibilityRef,
  type FeasibilityService,
  type ReportRecord,
  type ServiceName,
} from './feasibilityState';

export interface FrequentHit {
  contactUuid: string;
  frequentContactUuid: string;
  hits: number;
  lastHit: number;
}

export interface SessionRecord {
  userUuid: string;
  createdAt: number;
  seenAt: number;
}

export interface AppState {
  /** the date the seed dates are laid around */
  today: string;
  store: Store;
  uploads: UploadStore;
  sites: {
    all(): Site[];
    get(propertyUuid: string): Site | undefined;
    setEngineer(propertyUuid: string, contact: SiteContactRef): Site | undefined;
  };
  /** the people of a site as seeded (scope: property uuid) */
  contacts: Collection<Contact>;
  /** calls per contact (scope: property uuid, id: contact uuid) */
  frequent: Collection<FrequentHit>;
  feasibility: Record<ServiceName, FeasibilityService>;
  /** signed-in sessions by the hash of their id */
  sessions: Collection<SessionRecord>;
  /** any other kind of record: one collection per kind, documents scoped to a property */
  collection<T>(kind: string): Collection<T>;
  transaction<R>(fn: () => R): R;
  /**
   * Group commit for busy write paths: `fn` runs in a transaction shared with the other writes of
   * the same event-loop turn; the promise resolves after the commit (answer only then).
   */
  write<R>(fn: () => R): Promise<R>;
  /** back to the seed (test controls); sessions stay unless asked */
  reset(opts?: { sessions?: boolean }): void;
  close(): void;
}

export interface StateOptions {
  /** the data folder: the database file and the uploads */
  dataDir: string;
  /** where uploaded files are kept (default <dataDir>/uploads) */
  uploadDir?: string;
  /** the date the seed dates are laid around, on first start (default today) */
  today?: string;
  /** the questionnaires served (default the site and operations questionnaires) */
  catalogues?: Partial<Record<ServiceName, Category[]>>;
}

/** Opens (and on first start seeds) the state kept in the data folder. */
export function openState(opts: StateOptions): AppState {
  const catalogues = {
    sfr: opts.catalogues?.sfr ?? sfrCatalogue(),
    ofr: opts.catalogues?.ofr ?? ofrCatalogue(),
  };
  const store = new Store(opts.dataDir);
  const uploads = new UploadStore(store, opts.uploadDir ?? join(opts.dataDir, 'uploads'));
  store.transaction(() => seed(store, opts.today, catalogues, 'missing'));
  uploads.sweep();

  const siteDocs = store.collection<Site>(KIND.site);
  // the sites are read by every listing: kept parsed, refreshed on every change made here
  let siteCache: Site[] | null = null;
  const sites: AppState['sites'] = {
    all: () => (siteCache ??= siteDocs.list(GLOBAL)),
    get: (uuid) => sites.all().find((s) => s.propertyUuid === uuid),
    setEngineer: (uuid, contact) => {
      const next = siteDocs.update(GLOBAL, uuid, (s) => s && { ...s, contact });
      siteCache = null;
      return next;
    },
  };
  const feasibility = {
    sfr: feasibilityService(store, 'sfr', catalogues.sfr),
    ofr: feasibilityService(store, 'ofr', catalogues.ofr),
  };
  const state: AppState = {
    today: store.meta('today')!,
    store,
    uploads,
    sites,
    contacts: store.collection<Contact>(KIND.contact),
    frequent: store.collection<FrequentHit>(KIND.frequent),
    feasibility,
    sessions: store.collection<SessionRecord>(KIND.session),
    collection: (kind) => store.collection(kind),
    transaction: (fn) => store.transaction(fn),
    write: (fn) => store.write(fn),
    reset: (o) => {
      store.transaction(() => {
        store.wipe(o?.sessions ? [KIND.upload] : KEPT_BY_RESET);
        seed(store, opts.today, catalogues);
      });
      siteCache = null;
      state.today = store.meta('today')!;
      for (const s of Object.values(feasibility)) (s as unknown as { reindex: () => void }).reindex();
    },
    close: () => store.close(),
  };
  return state;
}
