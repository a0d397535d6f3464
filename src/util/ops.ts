import { createAction, type Action, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { failureMessage } from '../services/answers';

export { answerMessage, failureMessage } from '../services/answers';

/** A thunk of this app: receives dispatch and getState; what it returns is never seen by a screen. */
export type Thunk<S = unknown> = ThunkAction<void | Promise<void>, S, unknown, UnknownAction>;

/** The four types and five creators of an operation PREFIX/NAME_{RESET,INIT,FAILED,SUCCESS}. */
export function fourPhase<Data = unknown, Args extends unknown[] = []>(
  prefix: string,
  name: string,
  call: (...args: Args) => Promise<Data>,
) {
  const t = (phase: string) => `${prefix}/${name}_${phase}`;
  const reset = createAction(t('RESET'));
  const init = createAction(t('INIT'));
  const success = createAction(t('SUCCESS'), (data: Data) => ({ payload: { receivedAt: Date.now(), data } }));
  const failed = createAction(t('FAILED'), (errorMessage: string) => ({ payload: { errorMessage } }));
  const request =
    (...args: Args): Thunk =>
    async (dispatch) => {
      dispatch(init());
      let data: Data;
      try {
        data = await call(...args);
      } catch (e) {
        dispatch(failed(failureMessage(e)));
        return;
      }
      dispatch(success(data));
    };
  return {
    reset,
    init,
    success,
    failed,
    request,
    types: { RESET: reset.type, INIT: init.type, FAILED: failed.type, SUCCESS: success.type },
  };
}

/** The older three-type form: PREFIX/FETCHING_X, PREFIX/FETCHED_X (with `field`) and PREFIX/FETCHED_X_ERROR (with `err`). */
export function fetchTrio<Details = unknown, Field extends string = 'details'>(
  prefix: string,
  name: string,
  field: Field = 'details' as Field,
) {
  const lead = prefix ? `${prefix}/` : '';
  const fetching = createAction(`${lead}FETCHING_${name}`);
  const fetched = createAction(`${lead}FETCHED_${name}`, (value: Details) => ({
    payload: { [field]: value } as Record<Field, Details>,
  }));
  const error = createAction(`${lead}FETCHED_${name}_ERROR`, (err: unknown) => ({ payload: { err } }));
  return { fetching, fetched, error };
}

export type { Action };
