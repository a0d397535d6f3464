import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../services/answers';
import { fetchGfcDrawingsAPI } from './api';
import { fetchGfcDrawingOp, NO_GFC_RECORD } from './slice';

let loads = 0;

/**
 * Loads the property's construction drawings; a failure, or an answer without a drawings record,
 * leaves the answer empty with its text. The answer of a load that a later one replaced is dropped.
 */
export const fetchGfcDrawings =
  (propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    const load = (loads += 1);
    dispatch({ ...fetchGfcDrawingOp.init(), meta: { load } });
    const stale = () => getState().gfcDrawing.gfcDrawingData.gfcDrawingLoad !== load;
    try {
      const answer = await fetchGfcDrawingsAPI(propertyUuid, clients);
      if (stale()) return;
      const data: unknown = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        dispatch(fetchGfcDrawingOp.failed(NO_GFC_RECORD));
        return;
      }
      dispatch(fetchGfcDrawingOp.success(data));
    } catch (e) {
      if (!stale()) dispatch(fetchGfcDrawingOp.failed(failureMessage(e)));
    }
  };
