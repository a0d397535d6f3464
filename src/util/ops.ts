import { createAction, type Action, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { failureMessage } from '../services/answers';
import type { ServiceClients } from '../services/clients';

export { answerMessage, failureMessage } from '../services/answers';

/** A thunk of this app: receives dispatch, getState and the service clients; screens watch the slices, not what it returns. */
export type Thunk<S = unknown> = ThunkAction<void | Promise<void>, S, ServiceClients, UnknownAction>;

/**
 * The four types and four plain creators of an operation PREFIX/NAME_{RESET,INIT,FAILED,SUCCESS}:
 * `reset`, `init`, `success` (payload `receivedAt` and `data`) and `failed` (payload `errorMessage`).
 * For operations whose thunk does more than call and report (alerts, reloads); otherwise `fourPhase`.
 */
export function fourPhaseActions<Data>(prefix: string, name: string) {
  const t = (phase: string) => `${prefix}/${name}_${phase}`;
  const reset = createAction(t('RESET'));
  const init = createAction(t('INIT'));
  const success = createAction(t('SUCCESS'), (data: Data) => ({ payload: { receivedAt: Date.now(), data } }));
  const failed = createAction(t('FAILED'), (errorMessage: string) => ({ payload: { errorMessage } }));
  return {
    reset,
    init,
    success,
    failed,
    types: { RESET: reset.type, INIT: init.type, FAILED: failed.type, SUCCESS: success.type },
  };
}

/** The payload of a four-phase `success`: when the answer arrived and the service's result. */
export type SuccessPayload<Data> = { receivedAt: number; data: Data };
/** The payload of a four-phase `failed`. */
export type FailedPayload = { errorMessage: string };

/** `prepare` of a four-phase `success` in a slice's reducers. */
export const successPrepare = <Data>(data: Data) => ({ payload: { receivedAt: Date.now(), data } });
/** `prepare` of a four-phase `failed` in a slice's reducers. */
export const failedPrepare = (errorMessage: string) => ({ payload: { errorMessage } });

type PhaseKey<N extends string> = `${N}_RESET` | `${N}_INIT` | `${N}_SUCCESS` | `${N}_FAILED`;

/**
 * The four creators of operation NAME among a slice's actions (keyed NAME_RESET, NAME_INIT,
 * NAME_SUCCESS, NAME_FAILED), with their type texts, as `fourPhaseActions` gives them.
 */
export function fourPhaseOf<N extends string, A extends Record<PhaseKey<N>, { type: string }>>(
  actions: A,
  name: N,
) {
  // cast: TypeScript does not carry a template-literal key built from `name` back to the key type `${N}_RESET`
  const reset = actions[`${name}_RESET`] as A[`${N}_RESET`];
  const init = actions[`${name}_INIT`] as A[`${N}_INIT`];
  const success = actions[`${name}_SUCCESS`] as A[`${N}_SUCCESS`];
  const failed = actions[`${name}_FAILED`] as A[`${N}_FAILED`];
  return {
    reset,
    init,
    success,
    failed,
    types: { RESET: reset.type, INIT: init.type, FAILED: failed.type, SUCCESS: success.type },
  };
}

/**
 * A four-phase operation with its asynchronous action `request`: it dispatches `init`, calls the
 * service, then `success` with the result or `failed` with the failure's text.
 */
export function fourPhase<Data = unknown, Args extends unknown[] = []>(
  prefix: string,
  name: string,
  call: (...args: Args) => Promise<Data>,
) {
  const actions = fourPhaseActions<Data>(prefix, name);
  const request =
    (...args: Args): Thunk =>
    async (dispatch) => {
      dispatch(actions.init());
      let data: Data;
      try {
        data = await call(...args);
      } catch (e) {
        dispatch(actions.failed(failureMessage(e)));
        return;
      }
      dispatch(actions.success(data));
    };
  return { ...actions, request };
}

/**
 * The older three-type form: PREFIX/FETCHING_X, PREFIX/FETCHED_X (with `field`, "details" unless
 * named) and PREFIX/FETCHED_X_ERROR (with `err`).
 */
export function fetchTrio<Details = unknown, Field extends string = 'details', Err = unknown>(
  prefix: string,
  name: string,
  // cast: a default of a type parameter; callers that name no field get "details"
  field: Field = 'details' as Field,
) {
  const lead = prefix ? `${prefix}/` : '';
  const fetching = createAction(`${lead}FETCHING_${name}`);
  const fetched = createAction(`${lead}FETCHED_${name}`, (value: Details) => ({
    // cast: a computed key of a type parameter widens to an index signature
    payload: { [field]: value } as Record<Field, Details>,
  }));
  const error = createAction(`${lead}FETCHED_${name}_ERROR`, (err: Err) => ({ payload: { err } }));
  return { fetching, fetched, error };
}

/**
 * Numbers the loads of one kind, so that the answer of a load that a later one (of another property
 * or item) replaced can be told apart and dropped.
 */
export function loadCounter() {
  let latest = 0;
  return {
    start: (): number => (latest += 1),
    isLatest: (load: number): boolean => load === latest,
  };
}

const countersByKind = new Map<string, ReturnType<typeof loadCounter>>();

/** The load counter of one kind of load (named by its start action's type), shared by its callers. */
export function loadsOf(kind: string): ReturnType<typeof loadCounter> {
  let counter = countersByKind.get(kind);
  if (!counter) {
    counter = loadCounter();
    countersByKind.set(kind, counter);
  }
  return counter;
}

/** The failure text of an answer that came without the record it should hold. */
export const NO_RECORD = 'The service sent no record for this property';

/**
 * Whether a parsed body holds its record under `data`; clients that hand on the body of a refusal too
 * give a body without it.
 */
export function carriesData(body: unknown): body is { data: unknown } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const data: unknown = Reflect.get(body, 'data');
  return data !== null && data !== undefined && typeof data === 'object';
}

/** The failure text of a body without its record: ours, with the service's own text when it sent one. */
export function noRecordText(body: unknown): string {
  const message: unknown = body && typeof body === 'object' ? Reflect.get(body, 'message') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? `${NO_RECORD}: ${message.trim()}` : NO_RECORD;
}

export type { Action };
