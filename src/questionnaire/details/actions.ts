import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../util/ops';
import { rememberPropertyName, setServiceAnswers } from '../answerStore';
import type { AnswerMap } from '../engine/catalogue';
import { isRecord } from '../engine/records';
import {
  errorSfrDetails,
  fetchedPropertyDetails,
  fetchedPropertyDetailsError,
  fetchSfrDetails,
  setSfrDetails,
  type PropertyQuestionnaire,
  type SfrDetails,
} from '../propertyDetailsSlice';
import { afterPass } from '../sync';
import { fetchPropertyDetailsAPI, fetchSfrDetailsApi } from './api';

export type SyncContext = 'SFR' | 'OFR';

/** The feasibility service of the signed-in user: OFR for operations staff, else SFR. */
export function contextOfDepartment(department: unknown): SyncContext {
  return department === 'OPS' ? 'OFR' : 'SFR';
}

/**
 * Loads a property's questionnaire and answers. Pending changes go up first (one background pass),
 * so the answers loaded afterwards include them; then the answers are kept as the property's
 * stored answers on the device. Any failure ends as "PROPERTY-DETAILS/FETCHED_DETAILS_ERROR".
 */
export const fetchPropertyDetails =
  (estateId: string, department?: string | null): AppThunk =>
  async (dispatch, getState) => {
    try {
      const context = contextOfDepartment(getState().user?.details?.department);
      // The pass, the load and the storing of its answers run as one job of the sync: a timer pass
      // in between would fold newer answers that this older load would then overwrite.
      await afterPass(context, async () => {
        const received = await fetchPropertyDetailsAPI(estateId, department);
        const details: PropertyQuestionnaire = isRecord(received) ? (received as PropertyQuestionnaire) : {};
        dispatch(fetchedPropertyDetails(details));
        const propertyId = details.propertyId;
        if (typeof propertyId === 'string' && propertyId !== '') {
          void rememberPropertyName(propertyId, houseNameOf(getState(), estateId));
          await setServiceAnswers(
            contextOfDepartment(department),
            isRecord(details.answers) ? (details.answers as AnswerMap) : {},
            propertyId,
          );
        }
      });
    } catch (e) {
      dispatch(fetchedPropertyDetailsError(failureMessage(e)));
    }
  };

function houseNameOf(state: unknown, estateId: string): unknown {
  const selected = (state as { properties?: { selectedProperty?: Record<string, unknown> } } | undefined)
    ?.properties?.selectedProperty;
  return selected && selected.propertyUuid === estateId ? selected.houseName : undefined;
}

/** Loads the feasibility report's record (status, due date) of a property. */
export const fetchSfrDetailsAction =
  (propertyUuid: string): AppThunk =>
  async (dispatch) => {
    dispatch(fetchSfrDetails());
    let data: unknown;
    try {
      data = await fetchSfrDetailsApi(propertyUuid);
    } catch (e) {
      dispatch(errorSfrDetails(failureMessage(e)));
      return;
    }
    dispatch(setSfrDetails(isRecord(data) ? (data as SfrDetails) : {}));
  };
