import { createAction, type Action, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

/** A thunk of this app: receives dispatch and getState; what it returns is never seen by a screen. */
export type Thunk<S = unknown> = ThunkAction<void | Promise<void>, S, unknown, UnknownAction>;

type ErrorLike = { message?: unknown; response?: { data?: unknown; status?: number } };

/** The text of a failure: the `message` of the answer body, else the error's own message. */
export function failureMessage(error: unknown): string {
  const e = (error ?? {}) as ErrorLike;
  const body = e.response?.data;
  if (body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message;
  }
  if (e.response) return '';
  return typeof e.message === 'string' ? e.message : String(error ?? '');
}

/** The `message` of a failure's answer body, when an answer arrived with one. */
export function answerMessage(error: unknown): string | undefined {
  const body = (error as ErrorLike | undefined)?.response?.data;
  const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : undefined;
}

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
