import { useCallback, type Dispatch, type SetStateAction } from 'react';
import type { Store } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '../../../app/store';
import { announce } from '../../../platform/announce';
import type { AnswerRecord, CatalogueQuestion } from '../../engine/catalogue';
import { handleSetEntities, idOf, isRecord, recordIn } from '../../engine/records';
import { writeAnswer, writeIds } from '../../engine/writes';
import { mandatoryError } from '../../types/formRules';
import { countChange } from '../roomCount';

/** The count as typed in a count record; blank when there is none. */
function typedCount(record: AnswerRecord | undefined): string {
  const answer = record?.answer;
  const c = isRecord(answer) ? answer.count : undefined;
  return typeof c === 'string' ? c.trim() : typeof c === 'number' ? String(c) : '';
}

type Gate = {
  dispatch: AppDispatch;
  store: Store<RootState>;
  /** The room category's attached questions: the room count first. */
  attached: CatalogueQuestion[];
  working: Record<string, AnswerRecord>;
  error: string;
  setWorking: Dispatch<SetStateAction<Record<string, AnswerRecord>>>;
  setError: Dispatch<SetStateAction<string>>;
  setSheetOpen: Dispatch<SetStateAction<boolean>>;
};

/** The room count's gate sheet: opening it on the stored count, typing into it, and Done. */
export function useCountGate(gate: Gate) {
  const { dispatch, store, attached, working, error, setWorking, setError, setSheetOpen } = gate;
  const openCountSheet = useCallback(() => {
    const first = idOf(attached[0]);
    const rec = first !== undefined ? recordIn(store.getState().answers, first) : undefined;
    setWorking(first !== undefined && rec ? { [first]: rec } : {});
    setError('');
    setSheetOpen(true);
  }, [attached, store, setWorking, setError, setSheetOpen]);

  const onGateChange = useCallback(
    (question: CatalogueQuestion, value: unknown) => {
      const id = idOf(question);
      if (id === undefined) return;
      if (id === idOf(attached[0])) {
        const text = typeof value === 'string' ? value : '';
        const change = countChange(text, store.getState().answers[id]);
        setError(change.error);
        const working = change.working;
        if (working) setWorking((w) => ({ ...w, [id]: working }));
      } else {
        setWorking((w) => ({ ...w, [id]: { answer: value === undefined || value === null ? '' : value } }));
      }
    },
    [attached, store, setWorking, setError],
  );

  const onGateDone = useCallback(() => {
    const countId = idOf(attached[0]);
    // An emptied count is no count: Done would otherwise delete every room.
    const blankCount =
      countId !== undefined && working[countId] !== undefined && typedCount(working[countId]) === '';
    const err =
      mandatoryError(attached, working) ||
      (blankCount ? `${attached[0].questionHeading ?? 'The room count'} is mandatory` : '');
    if (err) {
      // The error line reads a new error out; the same one again is read out here.
      if (err === error) announce(err);
      setError(err);
      return;
    }
    const id = idOf(attached[0]);
    if (id !== undefined && working[id]) {
      const state = store.getState();
      writeAnswer(
        dispatch,
        writeIds(state),
        id,
        handleSetEntities(working[id].answer, 'answer', id, state.answers),
      );
    }
    setSheetOpen(false);
    setWorking({});
    setError('');
  }, [attached, working, error, store, dispatch, setWorking, setError, setSheetOpen]);

  return { openCountSheet, onGateChange, onGateDone };
}
