/*
 * Gathers what the as-is screen shows and turns its presses into store actions. The record, the
 * loading flags and the user type come from the store, and `screenRoles` derives from them who may
 * edit or review. Each write first asks `writableFor` whether the held record belongs to the
 * selected property, then goes through the submit guard under a key of its own kind. The
 * photographs are handled by `useAsIsPhotos`, whose handlers are merged into the returned object.
 * The delay and comment dialogs keep their text here in local state until it is sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import { showAlert } from '../../../platform/alerts';
import { announce } from '../../../platform/announce';
import { openURL } from '../../../platform/linking';
import { dialAddress } from '../../../platform/addresses';
import { pickDocument } from '../../../platform/pickers';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { writableFor } from '../../../util/misfiled';
import {
  deleteDrawingCall,
  markCompleteCall,
  markDelayCall,
  updateDrawingStatusCall,
  uploadCadCall,
} from '../actions';
import { drawingsOf, isHandedIn } from '../approvalFlow';
import { lastSegment } from '../api';
import { SITE_VISIT_COMPLETED, type AsIsDrawing, type AsIsRecord } from '../types';
import { useAsIsPhotos } from './useAsIsPhotos';

/**
 * `markComplete` shows this and sends nothing as long as one drawing has no `downloadUrl`.
 */
export const UPLOAD_ALL_CAD_ALERT = 'Upload all CAD images';
export const APPROVE_ALL_ALERT = 'approve all drawings first';
export const CAD_FAILED_ANNOUNCEMENT = 'The CAD file could not be uploaded. Try again.';
export { PHOTO_KEPT_ALERT } from './useAsIsPhotos';

/** Who may do what on the screen now, from the user's type and the record's status. */
export function screenRoles(record: AsIsRecord, userType: string | undefined) {
  // With the user type undefined both flags are false, so `edit` and `review` are off as well.
  // `handedIn` and `visitDone` depend on the record alone.
  const manager = userType === 'PROJECT_MANAGER';
  const engineer = userType === 'SITE_ENGINEER';
  const handedIn = isHandedIn(record.asIsStatus);
  return {
    manager,
    engineer,
    handedIn,
    /** the site engineer and the set not handed in */
    edit: engineer && !handedIn,
    /** the project manager and the set sent for approval */
    review: manager && record.asIsStatus === 'SENT_FOR_APPROVAL',
    visitDone: record.siteVisitStatusKey === SITE_VISIT_COMPLETED,
  };
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The as-is screen's data and what its controls do. */
export function useAsIsScreen() {
  const dispatch = useAppDispatch();
  const main = useAppSelector((s) => s.asIs.mainData);
  const delayLoading = useAppSelector((s) => s.asIs.markDelay.isMarkDelayLoading);
  const completeLoading = useAppSelector((s) => s.asIs.markComplete.isMarkCompleteLoading);
  const selected = useAppSelector((s) => s.properties.selectedProperty?.propertyUuid);
  const userType = useAppSelector((s) => s.user.details?.userType);
  const record = main.asIsData;
  // Anything but a string becomes an empty string, so the hooks and calls below always get a
  // string.
  const propertyUuid = typeof selected === 'string' ? selected : '';
  const uuid = typeof record.uuid === 'string' ? record.uuid : '';
  const roles = screenRoles(record, typeof userType === 'string' ? userType : undefined);
  const drawings = drawingsOf(record);
  // A write goes only while the record shown is the one of the property this screen is for.
  const heldFor = main.asIsFor;
  // Uses the values of the current render, which is enough for handlers that write at once.
  // `uploadCad` waits for a picker first and therefore reads the store again.
  const mayWrite = (what: string, value: unknown) => writableFor(heldFor, propertyUuid, what, value);

  // a failed CAD upload only takes its label away; screen readers are told
  const cadFlags = main.isCadUploading;
  // Starts with the flags of the first render, so the first run of the effect finds no change and
  // announces nothing.
  const lastFlags = useRef(cadFlags);
  // Only a change from true to false is announced: `{ d1: true }` followed by `{ d1: false }`
  // speaks once, while a new id or a map emptied for another property stays silent. The slice
  // turns a flag to false only when an upload fails, so this change means failure.
  useEffect(() => {
    const was = lastFlags.current;
    lastFlags.current = cadFlags;
    Object.keys(cadFlags).forEach((id) => {
      if (was[id] && !cadFlags[id]) announce(CAD_FAILED_ANNOUNCEMENT);
    });
  }, [cadFlags]);

  const store = useAppStore();
  const photos = useAsIsPhotos(uuid, propertyUuid);
  // each action goes once per press: a second press while it is on its way does nothing
  const guard = useSubmitGuard();

  const [delayShown, setDelayShown] = useState(false);
  const [delayReason, setDelayReason] = useState('');
  const [delayDate, setDelayDate] = useState('');
  const [commentShown, setCommentShown] = useState(false);
  const [commentText, setCommentText] = useState('');

  const uploadCad = useCallback(
    async (drawing: AsIsDrawing) => {
      // A drawing without an id cannot be addressed by the call, so the picker is not even opened.
      const id = drawing.asIsDrawingUuid;
      if (!id) return;
      let picked;
      try {
        picked = await pickDocument(['*/*']);
      } catch (e) {
        showAlert(message(e));
        return;
      }
      if (!picked) return; // cancelled
      // Another property's record may have been loaded while the picker was open, so the owner is
      // read from the store now and not from the render that created this callback.
      if (
        !writableFor(store.getState().asIs.mainData.asIsFor, propertyUuid, 'CAD drawing', {
          id,
          uri: picked.uri,
        })
      )
        return;
      // A missing or empty name is replaced by the last segment of the file's address. The result
      // is returned so that the guard receives the promise of the whole upload.
      return dispatch(uploadCadCall(id, picked.uri, picked.name || lastSegment(picked.uri), propertyUuid));
    },
    [dispatch, propertyUuid, store],
  );
  // The key holds the drawing's id, so an upload for one drawing does not hold back an upload for
  // another.
  const uploadCadOnce = (drawing: AsIsDrawing) =>
    guard.run(() => uploadCad(drawing), `cad:${drawing.asIsDrawingUuid}`);

  const toggleApproval = (drawing: AsIsDrawing) => {
    if (!drawing.asIsDrawingUuid) return;
    if (!mayWrite('drawing approval', { drawing: drawing.asIsDrawingUuid })) return;
    const id = drawing.asIsDrawingUuid;
    // The new status is the opposite of "exactly true": true sends false, while false and
    // undefined both send true.
    void guard.run(
      () => dispatch(updateDrawingStatusCall(id, !(drawing.drawingStatus === true), propertyUuid)),
      `approval:${id}`,
    );
  };

  const deleteDrawing = (drawing: AsIsDrawing) => {
    if (!drawing.asIsDrawingUuid) return;
    if (!mayWrite('drawing deletion', { drawing: drawing.asIsDrawingUuid })) return;
    const id = drawing.asIsDrawingUuid;
    void guard.run(() => dispatch(deleteDrawingCall(id, propertyUuid)), `delete:${id}`);
  };

  const markComplete = () => {
    if (drawings.some((d) => !d.downloadUrl)) {
      showAlert(UPLOAD_ALL_CAD_ALERT);
      return;
    }
    if (!mayWrite('as-is submission', { uuid })) return;
    // Submit, approve and send back share the key 'flow', because all three move the same record
    // through its approval.
    void guard.run(() => dispatch(markCompleteCall(uuid, propertyUuid, 'SUBMIT')), 'flow');
  };

  const approve = () => {
    // Compares with true, so a drawing whose status is undefined counts as not approved.
    if (drawings.some((d) => d.drawingStatus !== true)) {
      showAlert(APPROVE_ALL_ALERT);
      return;
    }
    if (!mayWrite('as-is approval', { uuid })) return;
    void guard.run(() => dispatch(markCompleteCall(uuid, propertyUuid, 'APPROVE')), 'flow');
  };

  const sendBack = () => {
    if (!mayWrite('as-is send back', { uuid, comment: commentText })) return;
    // Closed only after the check above, so a refused write leaves the dialog open with its text.
    setCommentShown(false);
    void guard.run(
      () => dispatch(markCompleteCall(uuid, propertyUuid, 'SEND_BACK', { comment: commentText })),
      'flow',
    );
  };

  // Leaves `delayShown` as it is; the dialog closes through `delay.close`.
  const submitDelay = () => {
    if (!mayWrite('as-is delay', { uuid, delayReason, newCompletionDate: delayDate })) return;
    void guard.run(
      () =>
        dispatch(markDelayCall({ asIsUuid: uuid, delayReason, newCompletionDate: delayDate }, propertyUuid)),
      'delay',
    );
  };

  const callContractor = (mobile: string) => {
    // Nothing is written here, so no property check is needed; a link that cannot be opened ends
    // in an alert.
    const url = dialAddress(mobile);
    openURL(url).catch((e: unknown) => showAlert(message(e)));
  };

  return {
    record,
    empty: Object.keys(record).length === 0,
    loading: main.isAsIsDataLoading || delayLoading || completeLoading,
    roles,
    drawings,
    frontEndImage: main.frontEndImage,
    isCadUploading: main.isCadUploading,
    ...photos,
    uploadCad: uploadCadOnce,
    toggleApproval,
    deleteDrawing,
    markComplete,
    approve,
    callContractor,
    delay: {
      shown: delayShown,
      // Opening and closing only switch the dialog. A reason or date already typed stays for the
      // next opening.
      open: () => setDelayShown(true),
      close: () => setDelayShown(false),
      reason: delayReason,
      setReason: setDelayReason,
      date: delayDate,
      setDate: setDelayDate,
      done: submitDelay,
    },
    comment: {
      shown: commentShown,
      open: () => setCommentShown(true),
      close: () => setCommentShown(false),
      text: commentText,
      setText: setCommentText,
      send: sendBack,
    },
  };
}
