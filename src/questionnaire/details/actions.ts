import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../util/ops';
import { rememberPropertyName, setServiceAnswers } from '../answerStore';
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
import { fetchPropertyDetailsAPI } from './api';

export { fetchSfrDetailsAction } from './report';

/**
 * Loads a property's questionnaire and answers. Pending changes go up first (one background pass),
 * so the answers loaded afterwards include them; then the answers are kept as the property's
 * stored answers on the device. Any failure ends as "PROPERTY-DETAILS/FETCHED_DETAILS_ERROR".
 */
export const fetchPropertyDetails =
  (estateId: string, department?: string | null): AppThunk =>
  async (dispatch, getState) => {
    const load = nextLoad();
    dispatch(fetchingPropertyDetails(estateId, load));
    // Another property opened (or the same one again) since this load began: its answer is not shown.
    const stale = () => getState().propertyDetails.detailsLoad !== load;
    try {
      const context = contextOf(getState().user?.details?.department);
      // The pass, the load and the storing of its answers run as one job of the sync: a timer pass
      // in between would fold newer answers that this older load would then overwrite.
      await afterPass(context, async () => {
        const received = await fetchPropertyDetailsAPI(estateId, department);
        if (!isRecord(received)) throw new Error(NO_QUESTIONNAIRE);
        const details = received as PropertyQuestionnaire;
        if (!stale()) dispatch(fetchedPropertyDetails(details));
        const propertyId = details.propertyId;
        if (typeof propertyId === 'string' && propertyId !== '') {
          void rememberPropertyName(propertyId, houseNameOf(getState(), estateId));
          await setServiceAnswers(
            contextOf(department),
            isRecord(details.answers) ? (details.answers as AnswerMap) : {},
            propertyId,
          );
        }
      });
    } catch (e) {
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
  const selected = (state as { properties?: { selectedProperty?: Record<string, unknown> } } | undefined)
    ?.properties?.selectedProperty;
  return selected && selected.propertyUuid === estateId ? selected.houseName : undefined;
}
