import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../util/ops';
import { getAnswers, getDiff, rememberPropertyName, setServiceAnswers } from '../answerStore';
import type { AnswerMap } from '../engine/catalogue';
import { isRecord } from '../engine/records';
import {
  fetchedPropertyDetails,
  fetchedPropertyDetailsError,
  fetchingPropertyDetails,
  type PropertyQuestionnaire,
} from './slice';
import { contextOf } from '../context';
import { afterPass } from '../sync';
import { fetchQuestionnaireOrCopy, questionnaireCopy } from './api';
import { isNoAnswer } from '../../services/propertyCopy';
import { log } from '../../util/log';

export { fetchSfrDetailsAction } from './report';

/**
 * Loads a property's questionnaire and answers. Pending changes go up first (one background pass),
 * so the answers loaded afterwards include them; then the answers are kept as the property's
 * stored answers on the device. Any failure ends as "PROPERTY-DETAILS/FETCHED_DETAILS_ERROR".
 */
export const fetchPropertyDetails =
  (estateId: string, department?: string | null): AppThunk =>
  async (dispatch, getState, clients) => {
    const load = nextLoad();
    dispatch(fetchingPropertyDetails(estateId, load));
    // Another property opened (or the same one again) since this load began: its answer is not shown.
    const stale = () => getState().propertyDetails.detailsLoad !== load;
    try {
      const context = contextOf(getState().user?.details?.department);
      // The pass, the load and the storing of its answers run as one job of the sync: a timer pass
      // in between would fold newer answers that this older load would then overwrite.
      await afterPass(
        context,
        async () => {
          const { data: received, copiedAt } = await fetchQuestionnaireOrCopy(estateId, department, clients);
          if (!isRecord(received)) throw new Error(NO_QUESTIONNAIRE);
          // cast: the questionnaire as the service sent it; the reducer and the engine read its parts by guard
          const details = received as PropertyQuestionnaire;
          if (copiedAt !== undefined) {
            // Without a connection: the questionnaire of this phone's copy, with the answers on the
            // device (those the service accepted since the copy, and those still waiting) over it.
            const answers = await answersOnDevice(details);
            if (!stale()) dispatch(fetchedPropertyDetails({ ...details, answers }));
            return;
          }
          if (!stale()) dispatch(fetchedPropertyDetails(details));
          const propertyId = details.propertyId;
          if (typeof propertyId === 'string' && propertyId !== '') {
            void rememberPropertyName(propertyId, houseNameOf(getState(), estateId));
            await setServiceAnswers(
              contextOf(department),
              isRecord(details.answers) ? details.answers : {},
              propertyId,
            );
          }
        },
        estateId,
      );
    } catch (e) {
      // The pass before the load found no connection: the load would find none either.
      const kept = isNoAnswer(e)
        ? await questionnaireCopy(estateId, department).catch(() => undefined)
        : undefined;
      if (kept) {
        const details: PropertyQuestionnaire = isRecord(kept.data)
          ? // cast: this phone's copy of the same answer, read as it was
            (kept.data as PropertyQuestionnaire)
          : {};
        try {
          const answers = await answersOnDevice(details);
          if (!stale()) dispatch(fetchedPropertyDetails({ ...details, answers }));
          return;
        } catch (again) {
          log.warn('fetchPropertyDetails', failureMessage(again));
        }
      }
      if (!stale()) dispatch(fetchedPropertyDetailsError(failureMessage(e)));
    }
  };

/** The failure text of an answer that came without a questionnaire. */
export const NO_QUESTIONNAIRE = 'The service sent no questionnaire for this property';

let loads = 0;
/** A number for each load, so that the answer of an earlier one can be told apart. */
export function nextLoad(): number {
  loads += 1;
  return loads;
}

function houseNameOf(state: unknown, estateId: string): unknown {
  const properties = isRecord(state) ? state.properties : undefined;
  const selected = isRecord(properties) ? properties.selectedProperty : undefined;
  return isRecord(selected) && selected.propertyUuid === estateId ? selected.houseName : undefined;
}

/** The copy's answers, then the stored answers of the device, then the pending changes, question by question. */
async function answersOnDevice(details: PropertyQuestionnaire): Promise<AnswerMap> {
  const copied = isRecord(details.answers) ? details.answers : {};
  const propertyId = details.propertyId;
  if (typeof propertyId !== 'string' || propertyId === '') return copied;
  const stored = await getAnswers(propertyId);
  const pending = (await getDiff()).filter((d) => d.propertyId === propertyId);
  return Object.assign({}, copied, stored, ...pending.map((d) => d.answerMap));
}
