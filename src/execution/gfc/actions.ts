import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../services/answers';
import { fetchGfcDrawingsAPI } from './api';
import { fetchGfcDrawingOp } from './slice';

/** Loads the property's construction drawings; a failure leaves the answer empty and shows nothing. */
export const fetchGfcDrawings =
  (propertyUuid: string): AppThunk =>
  async (dispatch) => {
    dispatch(fetchGfcDrawingOp.init());
    try {
      const answer = await fetchGfcDrawingsAPI(propertyUuid);
      dispatch(fetchGfcDrawingOp.success(answer.data));
    } catch (e) {
      dispatch(fetchGfcDrawingOp.failed(failureMessage(e)));
    }
  };
