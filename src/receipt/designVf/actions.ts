import { failureMessage, loadCounter, carriesData, noRecordText, type Thunk } from '../../util/ops';
import { getDesignVerifications } from './api';
import { designTrio } from './slice';

const loads = loadCounter();

/** Loads a property's design verification records into the `designVf` slice. */
export const fetchDesignDetails =
  (propertyUuid: string): Thunk =>
  async (dispatch, getState, clients) => {
    const load = loads.start();
    dispatch(designTrio.fetching());
    try {
      const body = await getDesignVerifications(propertyUuid, clients);
      // the answer of a load that a later one (another property) replaced is dropped
      if (!loads.isLatest(load)) return;
      dispatch(carriesData(body) ? designTrio.fetched(body) : designTrio.error(noRecordText(body)));
    } catch (e) {
      if (loads.isLatest(load)) dispatch(designTrio.error(failureMessage(e)));
    }
  };
