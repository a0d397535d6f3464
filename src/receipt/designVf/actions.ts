import { failureMessage, type Thunk } from '../../util/ops';
import { getDesignVerifications } from './api';
import { designTrio } from './slice';

/** Loads a property's design verification records into the `designVf` slice. */
export const fetchDesignDetails =
  (propertyUuid: string): Thunk =>
  async (dispatch) => {
    dispatch(designTrio.fetching());
    try {
      dispatch(designTrio.fetched(await getDesignVerifications(propertyUuid)));
    } catch (e) {
      dispatch(designTrio.error(failureMessage(e)));
    }
  };
