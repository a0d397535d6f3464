import { failureMessage, type Thunk } from '../../util/ops';
import { getGrnDetails } from './api';
import { grnTrio } from './slice';

/** Loads the receipt summary of a property into the `grn` slice. */
export const fetchGrnDetails =
  (propertyUuid: string): Thunk =>
  async (dispatch) => {
    dispatch(grnTrio.fetching());
    try {
      dispatch(grnTrio.fetched(await getGrnDetails(propertyUuid)));
    } catch (e) {
      dispatch(grnTrio.error(failureMessage(e)));
    }
  };
