// The feasibility report's record of a property. Kept apart from the questionnaire load, which runs
// the sync's pass: the final submission reloads this record, and the sync must not import itself.
import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../util/ops';
import { errorSfrDetails, fetchSfrDetails, setSfrDetails } from './slice';
import { fetchSfrDetailsApi } from './api';

let reportLoads = 0;

/** The failure text of an answer that came without a report record. */
export const NO_REPORT = 'The service sent no feasibility report record for this property';

/** Loads the feasibility report's record (status, due date) of a property. */
export const fetchSfrDetailsAction =
  (propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    const load = (reportLoads += 1);
    dispatch(fetchSfrDetails(propertyUuid, load));
    // The answer of a load that a later one (another property) replaced is dropped.
    const stale = () => getState().propertyDetails.sfrDetailsLoad !== load;
    let data: Awaited<ReturnType<typeof fetchSfrDetailsApi>>;
    try {
      data = await fetchSfrDetailsApi(propertyUuid, clients);
    } catch (e) {
      if (!stale()) dispatch(errorSfrDetails(failureMessage(e)));
      return;
    }
    if (stale()) return;
    if (!data) dispatch(errorSfrDetails(NO_REPORT));
    else dispatch(setSfrDetails(data));
  };
