import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../util/ops';
import { rememberPropertyName, setServiceAnswers } from '../answerStore';
import type { AnswerMap } from '../engine/catalogue';
import { isRecord } from '../engine/records';
import { fetchedPropertyDetails, fetchedPropertyDetailsError, type PropertyQuestionnaire } from './slice';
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
    try {
      const context = contextOf(getState().user?.details?.department);
      // The pass, the load and the storing of its answers run as one job of the sync: a timer pass
      // in between would fold newer answers that this older load would then overwrite.
      await afterPass(
        context,
        async () => {
          const received = await fetchPropertyDetailsAPI(estateId, department);
          const details: PropertyQuestionnaire = isRecord(received)
            ? (received as PropertyQuestionnaire)
            : {};
          dispatch(fetchedPropertyDetails(details));
          const propertyId = details.propertyId;
          if (typeof propertyId === 'string' && propertyId !== '') {
            void rememberPropertyName(propertyId, houseNameOf(getState(), estateId));
            await setServiceAnswers(
              contextOf(department),
              isRecord(details.answers) ? (details.answers as AnswerMap) : {},
              propertyId,
            );
          }
        },
        estateId,
      );
    } catch (e) {
      dispatch(fetchedPropertyDetailsError(failureMessage(e)));
    }
  };

function houseNameOf(state: unknown, estateId: string): unknown {
  const selected = (state as { properties?: { selectedProperty?: Record<string, unknown> } } | undefined)
    ?.properties?.selectedProperty;
  return selected && selected.propertyUuid === estateId ? selected.houseName : undefined;
}
