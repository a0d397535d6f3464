/*
 * The state module: the only code that knows the database. Routes reach everything they keep through
 * the object made here (ctx.state): the records of the areas built so far, and `collection` for the
 * records of any further area (see "Local services" in ARCHITECTURE.md).
 */
import { join } from 'node:path';
import { stableUuid } from './lib/ids';
import {
  type AnswerMap,
  type AnswerRecord,
  type CatalogueQuestion,
  type Category,
  buildCompleteAnswers,
  buildPartialAnswers,
  ofrCatalogue,
  record,
  sfrCatalogue,
} from './seed/catalogue';
import {
  buildContacts,
  buildSites,
  isoDay,
  parseToday,
  type Contact,
  type Site,
  type SiteContactRef,
} from './seed/sites';
import { seedExecution } from './seed/execution';
import { GFC_KINDS, seedGfc } from './seed/gfc';
import { SITE_VISIT_KINDS, seedSiteVisit } from './seed/siteVisit';
import { seedReceipt } from './seed/receipt';
import { seedBulk, seedBulkAsIs } from './seed/bulk';
import { SEED_USERS } from './seed/users';
import { GLOBAL, Store, type Collection } from './store/database';
import { UploadStore } from './store/uploads';

export { GLOBAL, type Collection } from './store/database';

export type ServiceName = 'sfr' | 'ofr';

export interface ReportRecord {
  propertyUuid: string;
  propertyId: string;
  reportType: 'SFR' | 'OFR';
  status: string;
  propertyDueDate: string;
  submittedOn: string | null;
}

/** A property's questionnaire record on one feasibility service (its answers are kept one per question). */
export interface FeasibilityRecord {
  propertyUuid: string;
  propertyId: string;
  report: ReportRecord;
  uploads: number;
  saves: number;
  submits: number;
}

/** The two ids of a property's questionnaire, and its answers as stored now (read on access). */
export interface FeasibilityRef {
  propertyUuid: string;
  propertyId: string;
  readonly answers: AnswerMap;
}

export interface FeasibilityService {
  name: ServiceName;
  catalogue: Category[];
  /** every question id of the catalogue, at any depth: the ids an answer map may use */
  questionIds: ReadonlySet<string>;
  /** the question of each of those ids */
  questions: ReadonlyMap<string, CatalogueQuestion>;
  /** the questionnaires' ids (fixed once seeded) */
  byUuid: ReadonlyMap<string, FeasibilityRef>;
  byPropertyId: ReadonlyMap<string, FeasibilityRef>;
  record(propertyUuid: string): FeasibilityRecord | undefined;
  answers(propertyUuid: string): AnswerMap;
  /** lays the records over the stored answers, question by question, and counts the save */
  saveAnswers(propertyUuid: string, answerMap: AnswerMap): Promise<void>;
  /** replaces the answers whole and completes the report */
  submit(propertyUuid: string, answerMap: AnswerMap, today: string): Promise<FeasibilityRecord>;
  countUpload(propertyUuid: string): Promise<void>;
}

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

export const pendingStatus = (s: ServiceName) => (s === 'sfr' ? 'SFR Pending' : 'OFR Pending');
export const completedStatus = (s: ServiceName) => (s === 'sfr' ? 'SFR Completed' : 'OFR Completed');

const KIND = {
  site: 'site',
  contact: 'site.contact',
  frequent: 'site.frequentHit',
  session: 'session',
  upload: 'upload',
  report: (s: ServiceName) => `${s}.report`,
  answer: (s: ServiceName) => `${s}.answer`,
} as const;

/** Kinds a reset leaves alone: sessions (unless asked) and the uploaded files' records. */
const KEPT_BY_RESET = [KIND.session, KIND.upload];

function seedComment(text: string) {
  const u = SEED_USERS[0];
  return { user: { name: `${u.firstName} ${u.lastName}`, email: u.email }, comment: text };
}

function allQuestions(categories: Category[]): Map<string, CatalogueQuestion> {
  const ids = new Map<string, CatalogueQuestion>();
  const walk = (qs: CatalogueQuestion[] | undefined) => {
    for (const q of qs ?? []) {
      if (!ids.has(q.id)) ids.set(q.id, q);
      if (Array.isArray(q.metadata))
        q.metadata.forEach((s) => (walk(s.attachedQuestions), walk(s.questions)));
      else q.metadata.options?.forEach((o) => walk(o.questions));
    }
  };
  for (const c of categories) {
    walk(c.attachedQuestions);
    c.subScreenQuestionList.forEach((s) => walk(s.questions));
  }
  return ids;
}

const propertyIdOf = (name: ServiceName, site: Site) =>
  `${name === 'sfr' ? 'PID-S-' : 'PID-O-'}${1000 + site.index + 1}`;

function seedService(store: Store, name: ServiceName, sites: Site[], today: Date, catalogue: Category[]) {
  const reports = store.collection<FeasibilityRecord>(KIND.report(name));
  const answers = store.collection<AnswerRecord>(KIND.answer(name));
  for (const site of sites) {
    const i = site.index;
    let map: AnswerMap = {};
    let status = pendingStatus(name);
    if (name === 'sfr') {
      if (i === 4) {
        map = buildCompleteAnswers(catalogue, 2);
        status = completedStatus(name);
      } else if (i === 1 || i === 16) {
        // everything answered, waiting for SUBMIT
        map = buildCompleteAnswers(catalogue, 3);
      } else if (i % 3 === 2) {
        map = buildPartialAnswers(catalogue, 0.25 + (i % 4) * 0.15);
        const first = Object.keys(map)[0];
        if (first) {
          map[first] = record(
            map[first].answer,
            [`/media/sites/${i + 1}.png`],
            [seedComment('Checked with the landlord.')],
          );
        }
      }
    } else if (i % 5 === 0) {
      map = buildPartialAnswers(catalogue, 0.5);
    }
    const propertyId = propertyIdOf(name, site);
    reports.put(GLOBAL, site.propertyUuid, {
      propertyUuid: site.propertyUuid,
      propertyId,
      report: {
        propertyUuid: site.propertyUuid,
        propertyId,
        reportType: name === 'sfr' ? 'SFR' : 'OFR',
        status,
        propertyDueDate: isoDay(today, (i % 10) * 3 - 6),
        submittedOn: status === completedStatus(name) ? isoDay(today, -3) : null,
      },
      uploads: 0,
      saves: 0,
      submits: 0,
    });
    for (const [id, r] of Object.entries(map)) answers.put(site.propertyUuid, id, r);
  }
}

interface SeedInput {
  store: Store;
  /** the sites as seeded */
  sites: Site[];
  /** the date the seed dates are laid around, as a date and as "YYYY-MM-DD" */
  base: Date;
  today: string;
  catalogues: Record<ServiceName, Category[]>;
}

function seedSites({ store, sites }: SeedInput) {
  const siteDocs = store.collection<Site>(KIND.site);
  const contacts = store.collection<Contact>(KIND.contact);
  const frequent = store.collection<FrequentHit>(KIND.frequent);
  for (const s of sites) {
    siteDocs.put(GLOBAL, s.propertyUuid, s);
    for (const c of buildContacts(s)) contacts.put(s.propertyUuid, c.contactUuid, c);
  }
  // a few sites start with a history of calls
  for (const s of sites.slice(0, 3)) {
    contacts
      .list(s.propertyUuid)
      .slice(0, 2)
      .forEach((c, k) =>
        frequent.put(s.propertyUuid, c.contactUuid, {
          contactUuid: c.contactUuid,
          frequentContactUuid: stableUuid(`freq-${s.propertyUuid}-${c.contactUuid}`),
          hits: 3 - k,
          lastHit: 0,
        }),
      );
  }
}

/**
 * The seed, area by area (add a line for a new area). A data folder seeded before an area existed
 * gets that area's seed at its next start; the test controls' reset runs them all.
 */
const SEEDS: [area: string, run: (s: SeedInput) => void][] = [
  ['sites', seedSites],
  ['sfr', (s) => seedService(s.store, 'sfr', s.sites, s.base, s.catalogues.sfr)],
  ['ofr', (s) => seedService(s.store, 'ofr', s.sites, s.base, s.catalogues.ofr)],
  ['execution', (s) => seedExecution((kind) => s.store.collection(kind), s.sites, s.today, GLOBAL)],
  ['receipt', (s) => seedReceipt(s.store, s.sites, s.today)],
  ['bulk', (s) => seedBulk(s.store, s.today)],
  ['bulkAsIs', (s) => seedBulkAsIs(s.store, s.sites, s.today)],
  [
    'siteVisit',
    (s) =>
      seedSiteVisit((p, id, n) => s.store.collection(SITE_VISIT_KINDS.note).put(p, id, n), s.sites, s.base),
  ],
  [
    'gfc',
    (s) => seedGfc((p, id, c) => s.store.collection(GFC_KINDS.category).put(p, id, c), s.sites, s.base),
  ],
];

const SEEDED = 'seededAreas';

/** Seeds every area (a fresh or reset store), or only those the store has not had yet. */
function seed(
  store: Store,
  today: string | undefined,
  catalogues: Record<ServiceName, Category[]>,
  only: 'all' | 'missing' = 'all',
) {
  const stored = store.meta('today');
  const fresh = only === 'all' || !stored;
  const base = parseToday(fresh ? today : stored);
  // folders seeded before the areas were recorded hold the first three
  const done = new Set<string>(
    fresh ? [] : (JSON.parse(store.meta(SEEDED) ?? '["sites","sfr","ofr"]') as string[]),
  );
  const input: SeedInput = {
    store,
    sites: fresh ? buildSites(isoDay(base, 0)) : store.collection<Site>(KIND.site).list(GLOBAL),
    base,
    today: isoDay(base, 0),
    catalogues,
  };
  for (const [area, run] of SEEDS) {
    if (done.has(area)) continue;
    run(input);
    done.add(area);
  }
  store.setMeta(SEEDED, JSON.stringify([...done]));
  store.setMeta('today', input.today);
}

function feasibilityService(store: Store, name: ServiceName, catalogue: Category[]): FeasibilityService {
  const reports = store.collection<FeasibilityRecord>(KIND.report(name));
  const answers = store.collection<AnswerRecord>(KIND.answer(name));
  const byUuid = new Map<string, FeasibilityRef>();
  const byPropertyId = new Map<string, FeasibilityRef>();
  const index = () => {
    byUuid.clear();
    byPropertyId.clear();
    for (const r of reports.list(GLOBAL)) {
      const propertyUuid = r.propertyUuid;
      const ref: FeasibilityRef = {
        propertyUuid,
        propertyId: r.propertyId,
        get answers() {
          return Object.fromEntries(answers.entries(propertyUuid));
        },
      };
      byUuid.set(ref.propertyUuid, ref);
      byPropertyId.set(ref.propertyId, ref);
    }
  };
  index();
  /** changes the questionnaire record; called inside a write */
  const bump = (propertyUuid: string, change: (r: FeasibilityRecord) => void) => {
    const r = reports.get(GLOBAL, propertyUuid);
    if (!r) throw new Error(`no ${name} record for ${propertyUuid}`);
    change(r);
    return reports.put(GLOBAL, propertyUuid, r);
  };
  const questions = allQuestions(catalogue);
  const svc: FeasibilityService & { reindex: () => void } = {
    name,
    catalogue,
    questions,
    questionIds: new Set(questions.keys()),
    byUuid,
    byPropertyId,
    reindex: index,
    record: (propertyUuid) => reports.get(GLOBAL, propertyUuid),
    answers: (propertyUuid) => Object.fromEntries(answers.entries(propertyUuid)),
    saveAnswers: (propertyUuid, answerMap) =>
      store.write(() => {
        for (const [id, r] of Object.entries(answerMap)) answers.put(propertyUuid, id, r);
        bump(propertyUuid, (r) => (r.saves += 1));
      }),
    submit: (propertyUuid, answerMap, today) =>
      store.write(() => {
        answers.clear(propertyUuid);
        for (const [id, r] of Object.entries(answerMap)) answers.put(propertyUuid, id, r);
        return bump(propertyUuid, (r) => {
          r.report.status = completedStatus(name);
          r.report.submittedOn = today;
          r.submits += 1;
        });
      }),
    countUpload: (propertyUuid) =>
      store.write(() => {
        bump(propertyUuid, (r) => (r.uploads += 1));
      }),
  };
  return svc;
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
