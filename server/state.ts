import { deepClone, stableUuid } from './lib/ids';
import {
  type AnswerMap,
  type Category,
  buildCompleteAnswers,
  buildPartialAnswers,
  ofrCatalogue,
  record,
  sfrCatalogue,
} from './seed/catalogue';
import { buildContacts, buildSites, isoDay, parseToday, type Contact, type Site } from './seed/sites';
import { SEED_USERS } from './seed/users';

export type ServiceName = 'sfr' | 'ofr';

export interface ReportRecord {
  propertyUuid: string;
  propertyId: string;
  reportType: 'SFR' | 'OFR';
  status: string;
  propertyDueDate: string;
  submittedOn: string | null;
}

export interface FeasibilityRecord {
  propertyUuid: string;
  propertyId: string;
  answers: AnswerMap;
  report: ReportRecord;
  uploads: number;
  saves: number;
  submits: number;
}

export interface ServiceState {
  name: ServiceName;
  catalogue: Category[];
  byUuid: Map<string, FeasibilityRecord>;
  byPropertyId: Map<string, FeasibilityRecord>;
}

export interface FrequentHit {
  contactUuid: string;
  frequentContactUuid: string;
  hits: number;
  lastHit: number;
}

export interface AppState {
  today: string;
  sites: Site[];
  contacts: Map<string, Contact[]>;
  /** per property uuid: contact uuid -> hit count */
  frequent: Map<string, Map<string, FrequentHit>>;
  feasibility: Record<ServiceName, ServiceState>;
}

export const pendingStatus = (s: ServiceName) => (s === 'sfr' ? 'SFR Pending' : 'OFR Pending');
export const completedStatus = (s: ServiceName) => (s === 'sfr' ? 'SFR Completed' : 'OFR Completed');

function seedComment(text: string) {
  const u = SEED_USERS[0];
  return { user: { name: `${u.firstName} ${u.lastName}`, email: u.email }, comment: text };
}

function buildService(name: ServiceName, sites: Site[], today: Date, catalogue: Category[]): ServiceState {
  const byUuid = new Map<string, FeasibilityRecord>();
  const byPropertyId = new Map<string, FeasibilityRecord>();
  const prefix = name === 'sfr' ? 'PID-S-' : 'PID-O-';
  for (const site of sites) {
    const i = site.index;
    let answers: AnswerMap = {};
    let status = pendingStatus(name);
    if (name === 'sfr') {
      if (i === 4) {
        answers = buildCompleteAnswers(catalogue, 2);
        status = completedStatus(name);
      } else if (i === 1 || i === 16) {
        // everything answered, waiting for SUBMIT
        answers = buildCompleteAnswers(catalogue, 3);
      } else if (i % 3 === 2) {
        answers = buildPartialAnswers(catalogue, 0.25 + (i % 4) * 0.15);
        const first = Object.keys(answers)[0];
        if (first) {
          answers[first] = record(
            answers[first].answer,
            [`/media/sites/${i + 1}.png`],
            [seedComment('Checked with the landlord.')],
          );
        }
      }
    } else if (i % 5 === 0) {
      answers = buildPartialAnswers(catalogue, 0.5);
    }
    const rec: FeasibilityRecord = {
      propertyUuid: site.propertyUuid,
      propertyId: `${prefix}${1000 + i + 1}`,
      answers,
      report: {
        propertyUuid: site.propertyUuid,
        propertyId: `${prefix}${1000 + i + 1}`,
        reportType: name === 'sfr' ? 'SFR' : 'OFR',
        status,
        propertyDueDate: isoDay(today, (i % 10) * 3 - 6),
        submittedOn: status === completedStatus(name) ? isoDay(today, -3) : null,
      },
      uploads: 0,
      saves: 0,
      submits: 0,
    };
    byUuid.set(rec.propertyUuid, rec);
    byPropertyId.set(rec.propertyId, rec);
  }
  return { name, catalogue, byUuid, byPropertyId };
}

export function createState(today?: string): AppState {
  const base = parseToday(today);
  const sites = buildSites(today);
  const contacts = new Map(sites.map((s) => [s.propertyUuid, buildContacts(s)]));
  const frequent = new Map<string, Map<string, FrequentHit>>();
  // a few sites start with a history of calls
  for (const s of sites.slice(0, 3)) {
    const list = contacts.get(s.propertyUuid) ?? [];
    const m = new Map<string, FrequentHit>();
    list.slice(0, 2).forEach((c, k) => {
      m.set(c.contactUuid, {
        contactUuid: c.contactUuid,
        frequentContactUuid: stableUuid(`freq-${s.propertyUuid}-${c.contactUuid}`),
        hits: 3 - k,
        lastHit: 0,
      });
    });
    frequent.set(s.propertyUuid, m);
  }
  return {
    today: isoDay(base, 0),
    sites,
    contacts,
    frequent,
    feasibility: {
      sfr: buildService('sfr', sites, base, sfrCatalogue()),
      ofr: buildService('ofr', sites, base, ofrCatalogue()),
    },
  };
}

export function cloneAnswers(a: AnswerMap): AnswerMap {
  return deepClone(a);
}
