import { failureMessage, loadCounter, carriesData, noRecordText, type Thunk } from '../../util/ops';
import { getGrnDetails } from './api';
import { grnTrio } from './slice';

const loads = loadCounter();

/** Loads the receipt summary of a property into the `grn` slice. */
export const fetchGrnDetails =
  (propertyUuid: string): Thunk =>
  async (dispatch, getState, clients) => {
    const load = loads.start();
    dispatch(grnTrio.fetching());
    try {
      const body = await getGrnDetails(propertyUuid, clients);
      // the answer of a load that a later one (another property) replaced is dropped
      if (!loads.isLatest(load)) return;
      dispatch(carriesData(body) ? grnTrio.fetched(body) : grnTrio.error(noRecordText(body)));
    } catch (e) {
      if (loads.isLatest(load)) dispatch(grnTrio.error(failureMessage(e)));
    }
  };
