/*
 * The seed, area by area: the sites and their people, the feasibility records, and each further
 * area's records (written through the collections of its kinds).
 */
import { stableUuid } from '../lib/ids';
import { GLOBAL, type Store } from '../store/database';
import { KIND } from '../kinds';
import {
  completedStatus,
  pendingStatus,
  type FeasibilityRecord,
  type ServiceName,
} from '../feasibilityState';
import type { FrequentHit } from '../state';
import {
  buildCompleteAnswers,
  buildPartialAnswers,
  record,
  type AnswerMap,
  type AnswerRecord,
  type Category,
} from './catalogue';
import { buildContacts, buildSites, isoDay, parseToday, type Contact, type Site } from './sites';
import { seedExecution } from './execution';
import { GFC_KINDS, seedGfc } from './gfc';
import { SITE_VISIT_KINDS, seedSiteVisit } from './siteVisit';
import { seedReceipt } from './receipt';
import { seedBulk, seedBulkAsIs } from './bulk';
import { SEED_USERS } from './users';

function seedComment(text: string) {
  const u = SEED_USERS[0];
  return { user: { name: `${u.firstName} ${u.lastName}`, email: u.email }, comment: text };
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
export /** Seeds every area (a fresh or reset store), or only those the store has not had yet. */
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
