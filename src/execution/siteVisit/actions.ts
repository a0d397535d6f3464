import type { AppThunk } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { failureMessage } from '../../services/answers';
import { loadCounter } from '../../util/ops';
import { fetchAsIsData } from '../asIs/actions';
import { fetchNotesAPI, postNotesAPI, updateSiteVisitStatusAPI } from './api';
import { fetchNotesOp, postNoteOp, updateSiteVisitOp } from './slice';

/**
 * Messages come from service answers, so a missing or empty one opens no alert.
 */
function alertText(text: unknown) {
  if (typeof text === 'string' && text !== '') showAlert(text);
}

/** Loads the notes of the as-is record; a failure empties the list and shows nothing. */
const noteLoads = loadCounter();

export const fetchNotes =
  (asIsUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    const load = noteLoads.start();
    dispatch(fetchNotesOp.init());
    try {
      const answer = await fetchNotesAPI(asIsUuid, clients);
      // the notes of a record that a later load (another property's) replaced are dropped
      if (!noteLoads.isLatest(load)) return;
      if (!Array.isArray(answer.data)) {
        dispatch(fetchNotesOp.failed(answer.message ?? ''));
        return;
      }
      dispatch(fetchNotesOp.success(answer.data));
    } catch (e) {
      if (noteLoads.isLatest(load)) dispatch(fetchNotesOp.failed(failureMessage(e)));
    }
  };

/** Sends a note ("DD MMM YYYY" date); when accepted the notes are fetched again. */
export const postNotes =
  (asIsUuid: string, date: string, notes: string): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(postNoteOp.init());
    let answer;
    try {
      answer = await postNotesAPI(asIsUuid, date, notes, clients);
    } catch (e) {
      const message = failureMessage(e);
      alertText(message);
      dispatch(postNoteOp.failed(message));
      return;
    }
    dispatch(postNoteOp.success(answer.data));
    dispatch(fetchNotes(asIsUuid));
  };

/** Marks the visit complete, then fetches the as-is record again. */
export const updateSiteVisitStatus =
  (asIsUuid: string, propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(updateSiteVisitOp.init());
    let answer;
    try {
      answer = await updateSiteVisitStatusAPI(asIsUuid, clients);
    } catch (e) {
      alertText(failureMessage(e, { fault: '' }));
      dispatch(updateSiteVisitOp.failed(failureMessage(e)));
      return;
    }
    alertText(answer.message);
    dispatch(updateSiteVisitOp.success(answer.data));
    dispatch(fetchAsIsData(propertyUuid));
  };

export const resetNotesData = () => fetchNotesOp.reset();
export const resetSiteVisitStatus = () => updateSiteVisitOp.reset();
