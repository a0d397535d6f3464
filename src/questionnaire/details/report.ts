// The feasibility report's record of a property. Kept apart from the questionnaire load, which runs
// the sync's pass: the final submission reloads this record, and the sync must not import itself.
import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../util/ops';
import { isRecord } from '../engine/records';
import { errorSfrDetails, fetchSfrDetails, setSfrDetails, type SfrDetails } from './slice';
import { fetchSfrDetailsApi } from './api';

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
