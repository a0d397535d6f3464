/*
 * The feasibility services' records in the state module: a property's questionnaire record per
 * service, its answers one per question, and the questions of the service's catalogue.
 */
import type { AnswerMap, AnswerRecord, CatalogueQuestion, Category } from './seed/catalogue';
import { GLOBAL, type Store } from './store/database';
import { KIND } from './kinds';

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

export const pendingStatus = (s: ServiceName) => (s === 'sfr' ? 'SFR Pending' : 'OFR Pending');
export const completedStatus = (s: ServiceName) => (s === 'sfr' ? 'SFR Completed' : 'OFR Completed');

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

export function feasibilityService(
  store: Store,
  name: ServiceName,
  catalogue: Category[],
): FeasibilityService {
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
