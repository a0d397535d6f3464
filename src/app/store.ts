import {
  combineReducers,
  configureStore,
  Tuple,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { setShownAnswers } from '../questionnaire/sync/shown';
import { log } from '../util/log';
import { slices } from './slices';

export const rootReducer = combineReducers(slices);
export type RootState = ReturnType<typeof rootReducer>;

/** Logs every action and passes it on unchanged; gives nothing back, so a dispatch returns nothing. */
export const actionLogger: Middleware = () => (next) => (action) => {
  const type = typeof action === 'function' ? '(async action)' : (action as UnknownAction).type;
  log.info('action', type);
  next(action);
};

export function makeStore(preloadedState?: Partial<RootState>) {
  const made = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: () => new Tuple(actionLogger, thunk),
    devTools: false,
  });
  // The background pass keeps the photo files that the answers on screen still show.
  setShownAnswers(() => made.getState().answers);
  return made;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk = ThunkAction<void | Promise<void>, RootState, unknown, UnknownAction>;
/** dispatch as screens see it: it accepts plain and async actions and returns nothing. */
export type Dispatch = (action: UnknownAction | AppThunk) => void;

export const store = makeStore();
