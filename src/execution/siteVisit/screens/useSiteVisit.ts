/*
 * Joins the store's site visit, as-is and selected property state with a local draft of one note.
 * Opening the screen clears earlier results and fetches the notes; the two submit handlers first
 * check that the loaded record belongs to the selected property, then dispatch through a shared
 * guard. Outcomes return through the store, where they empty the draft or close the visit.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { writableFor } from '../../../util/misfiled';
import { showAlert } from '../../../platform/alerts';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { SITE_VISIT_COMPLETED } from '../../asIs/types';
import {
  fetchNotes,
  postNotes,
  resetNotesData,
  resetSiteVisitStatus,
  updateSiteVisitStatus,
} from '../actions';
import { NOTE_DATE_FORMAT } from '../types';

export const EMPTY_NOTE_ALERT = 'Please add a note first';

const startOfToday = () => dayjs().startOf('day').toDate();

/** The site-visit screen's data: the notes, the note being written and the visit's completion. */
export function useSiteVisit() {
  const dispatch = useAppDispatch();
  const { notesData, postNotesData, updateSiteVisitData } = useAppSelector((s) => s.siteVisit);
  const asIsData = useAppSelector((s) => s.asIs.mainData.asIsData);
  const asIsFor = useAppSelector((s) => s.asIs.mainData.asIsFor);
  const selected = useAppSelector((s) => s.properties.selectedProperty?.propertyUuid);
  const asIsUuid = typeof asIsData.uuid === 'string' ? asIsData.uuid : '';
  const propertyUuid = typeof selected === 'string' ? selected : '';

  const [noteText, setNoteText] = useState('');
  const [noteDate, setNoteDate] = useState<Date>(startOfToday);
  // a note and the completion go once per press: a second press while one is on its way does nothing
  const { run, isBusy } = useSubmitGuard();

  // `asIsUuid` is a dependency, yet the ref lets the body run once per mount, so a record fetched
  // again later does not reset the page. Without the resets, a completion left in the store would
  // make `isOpen` false for this visit.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    dispatch(resetNotesData());
    dispatch(resetSiteVisitStatus());
    dispatch(fetchNotes(asIsUuid));
  }, [dispatch, asIsUuid]);

  // an accepted note empties the box; the date stays
  const posted = postNotesData.isNotePosted;
  // Comparing with the last seen flag clears the box once per change. Clearing whenever `posted`
  // is true would wipe text typed afterwards.
  const [seenPosted, setSeenPosted] = useState(posted);
  if (posted !== seenPosted) {
    setSeenPosted(posted);
    if (posted) setNoteText('');
  }

  // Either source closes the visit, so the answer of the update counts before the as-is record has
  // been fetched again.
  const isOpen =
    asIsData.siteVisitStatusKey !== SITE_VISIT_COMPLETED &&
    Object.keys(updateSiteVisitData.updatedSiteVisitStatus).length === 0;

  const addNote = useCallback(() => {
    if (noteText.trim() === '') {
      showAlert(EMPTY_NOTE_ALERT);
      return;
    }
    const date = dayjs(noteDate).format(NOTE_DATE_FORMAT);
    // the record shown is another property's: the note stays in the box, a copy is kept aside
    if (!writableFor(asIsFor, propertyUuid, 'site visit note', { asIsUuid, date, notes: noteText })) return;
    // Blanks are trimmed for the check only; the text goes out as typed. The key 'note' keeps this
    // guard apart from 'complete'.
    void run(() => dispatch(postNotes(asIsUuid, date, noteText)), 'note');
  }, [dispatch, run, asIsUuid, asIsFor, propertyUuid, noteDate, noteText]);

  const completeVisit = useCallback(() => {
    if (!writableFor(asIsFor, propertyUuid, 'site visit completion', { asIsUuid })) return;
    void run(() => dispatch(updateSiteVisitStatus(asIsUuid, propertyUuid)), 'complete');
  }, [dispatch, run, asIsUuid, asIsFor, propertyUuid]);

  return {
    loading:
      notesData.isFetchNotesDataLoading ||
      postNotesData.isPostNotesDataLoading ||
      updateSiteVisitData.isUpdateSitVisitLoading,
    notes: notesData.fetchedNotesData,
    noteSending: isBusy('note'),
    completing: isBusy('complete'),
    isOpen,
    noteText,
    setNoteText,
    noteDate,
    setNoteDate,
    today: startOfToday(),
    addNote,
    completeVisit,
  };
}
