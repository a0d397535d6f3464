import { services as configured, type ServiceClients } from '../../services/clients';
import { noteCopyShown } from '../../services/connection';
import { loadWithCopy, readPart, withCopy } from '../../services/propertyCopy';
import { any, envelopeOf, maybe, nullable, numOrStr, obj, str, type Reader } from '../../services/read';
import { p } from '../../services/safePath';
import type { JsonClient } from '../../services/jsonClient';
import { contextOf, type SyncContext } from '../context';
import type { SfrDetails } from './slice';

/** The `data` of an answer, as it came (its reader is the code that takes it). */
const readData = (body: unknown, at: string): unknown => envelopeOf(any)(body, at).data;

/** The client of a context's service (OFR or SFR). */
export function feasibilityApi(context: SyncContext, api: ServiceClients = configured): JsonClient {
  return context === 'OFR' ? api.ofrApi : api.sfrApi;
}

/** The property's questionnaire with its answers, from a context's service. */
export async function fetchQuestionnaire(
  estateId: string,
  context: SyncContext,
  api: ServiceClients = configured,
): Promise<unknown> {
  const res = await feasibilityApi(context, api).get('/question/list', { params: { estateId } });
  // the questionnaire's records are read by the question engine (engine/records.ts)
  return readData(res.data, 'questionnaire');
}

/** The property's questionnaire with its answers (OFR for operations staff, else SFR). */
export function fetchPropertyDetailsAPI(
  estateId: string,
  department?: string | null,
  api: ServiceClients = configured,
): Promise<unknown> {
  return fetchQuestionnaire(estateId, contextOf(department), api);
}

/**
 * The questionnaire as `fetchPropertyDetailsAPI` gives it, or this phone's copy when no answer comes
 * (`copiedAt` then says when the copy was loaded; its answers are older than those on the device).
 */
export function fetchQuestionnaireOrCopy(
  estateId: string,
  department?: string | null,
  api: ServiceClients = configured,
): Promise<{ data: unknown; copiedAt?: number }> {
  const context = contextOf(department);
  return loadWithCopy(
    estateId,
    questionnairePart(context),
    () => fetchQuestionnaire(estateId, context, api),
    any,
  );
}

const questionnairePart = (context: SyncContext) => `questionnaire_${context}`;

/** This phone's copy of the questionnaire, without asking the service (the connection is known missing). */
export async function questionnaireCopy(
  estateId: string,
  department?: string | null,
): Promise<{ data: unknown; copiedAt: number } | undefined> {
  const kept = await readPart(estateId, questionnairePart(contextOf(department)));
  if (!kept) return undefined;
  noteCopyShown(kept.savedAt);
  return { data: kept.data, copiedAt: kept.savedAt };
}

/** The report record: its status and due date when they are of their form; other fields as they came. */
const readSfrDetails: Reader<SfrDetails> = obj({
  status: maybe(str),
  propertyDueDate: maybe(nullable(numOrStr)),
});

/** The feasibility report's record of a property: its status and due date. */
export async function fetchSfrDetailsApi(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<SfrDetails | undefined> {
  return withCopy(
    propertyUuid,
    'sfrDetails',
    async () => {
      const res = await api.sfrApi.get(p`/property/propertydetail/${propertyUuid}`);
      return maybe(readSfrDetails)(readData(res.data, 'report record'), 'report record');
    },
    maybe(readSfrDetails),
  );
}
