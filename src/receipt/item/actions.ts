/*
 * Turns the three item requests into thunks that share one sequence: fetching, then either fetched
 * or error. Each pairs an API call with its own trio, so the results arrive as separate actions.
 */
import type { Action } from '@reduxjs/toolkit';

import { failureMessage, type Thunk } from '../../util/ops';
import { getBoiDetails, getBoiInstallDetails, getGcDetails } from './api';
import { itemGcTrio, itemInstall, itemTrio, type ItemBody } from './slice';

type Trio = {
  fetching: () => Action;
  fetched: (details: ItemBody | undefined) => Action;
  error: (err: unknown) => Action;
};

/**
 * Nothing is requested until the returned thunk is dispatched. An undefined body still goes to
 * fetched; only a throw leads to error.
 */
function itemFetch(trio: Trio, call: () => Promise<ItemBody | undefined>): Thunk {
  return async (dispatch) => {
    dispatch(trio.fetching());
    try {
      // The dispatch sits inside the try too, so an exception thrown while fetched is handled also
      // ends in error.
      dispatch(trio.fetched(await call()));
    } catch (e) {
      dispatch(trio.error(failureMessage(e)));
    }
  };
}

export const fetchBoiDetails = (uuid: string): Thunk => itemFetch(itemTrio, () => getBoiDetails(uuid));
export const fetchGcDetails = (uuid: string): Thunk => itemFetch(itemGcTrio, () => getGcDetails(uuid));
export const fetchGcInstallDetails = (uuid: string): Thunk =>
  itemFetch(itemInstall, () => getBoiInstallDetails(uuid));
