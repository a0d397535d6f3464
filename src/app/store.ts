import { combineReducers, configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { ThunkAction } from 'redux-thunk';

import { setShownAnswers } from '../questionnaire/sync/shown';
import { services, type ServiceClients } from '../services/clients';
import { isRecord } from '../util/records';
import { log } from '../util/log';
import { slices } from './slices';

export const rootReducer = combineReducers(slices);
export type RootState = ReturnType<typeof rootReducer>;

/** Logs every action and passes it on unchanged, handing back what the later stages give back. */
export const actionLogger: Middleware = () => (next) => (action) => {
  const type = typeof action === 'function' ? '(async action)' : isRecord(action) ? action.type : undefined;
  log.info('action', type);
  return next(action);
};

// The toolkit's checks (state and actions serializable, no state changed in place, no action creator
// dispatched by mistake) run in development builds and tests; production builds leave them out. They
// walk the whole state at each dispatch: on a busy machine that may take a while, which is no fault.
const checks = process.env.NODE_ENV !== 'production';
const walk = checks && { warnAfter: 1000 };

/**
 * The store with its slices; every thunk gets `clients` as its third argument (by default the
 * configured service clients; a test may hand its own).
 */
export function makeStore(preloadedState?: Partial<RootState>, clients: ServiceClients = services) {
  const made = configureStore({
    reducer: rootReducer,
    // cast: the toolkit wants a whole state; the reducers fill the slices a test leaves out
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: clients },
        serializableCheck: walk,
        immutableCheck: walk,
        actionCreatorCheck: checks,
      }).prepend(actionLogger),
    devTools: false,
  });
  // The background pass keeps the photo files that the answers on screen still show.
  setShownAnswers(() => made.getState().answers);
  return made;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** A thunk of this app: it reads the store and gets the service clients as its extra argument. */
export type AppThunk<R = void | Promise<void>> = ThunkAction<R, RootState, ServiceClients, UnknownAction>;
/** dispatch as screens see it: it accepts plain and async actions; screens watch the slices, not its result. */
export type Dispatch = (action: UnknownAction | AppThunk) => void;

export const store = makeStore();
