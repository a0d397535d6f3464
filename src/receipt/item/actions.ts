/*
 * Loads an item's record and reports the load through a trio of actions: one at the start, then
 * one with the body or one with a failure. The exported creators differ in the trio they dispatch
 * and the request they make. Loads are tracked under the type of the starting action, so two loads
 * through the same trio compete and the later one wins, whatever its uuid.
 */
import type { Action } from '@reduxjs/toolkit';

import type { ServiceClients } from '../../services/clients';
import { failureMessage, loadsOf, carriesData, noRecordText, type Thunk } from '../../util/ops';
import { getBoiDetails, getBoiInstallDetails, getGcDetails } from './api';
import { itemGcTrio, itemInstall, itemTrio, type ItemBody } from './slice';

type Trio = {
  fetching: () => Action;
  fetched: (details: ItemBody | undefined) => Action;
  error: (err: unknown) => Action;
};

/** An item load; an answer without a record is a failure, a replaced load's answer is dropped. */
function itemFetch(
  trio: Trio,
  uuid: string,
  call: (clients: ServiceClients) => Promise<ItemBody | undefined>,
): Thunk {
  return async (dispatch, getState, clients) => {
    const start = { ...trio.fetching(), meta: { itemUuid: uuid } };
    const loads = loadsOf(start.type);
    const load = loads.start();
    dispatch(start);
    try {
      const body = await call(clients);
      // Without this check a slow answer for one item could replace the record of another item
      // opened after it.
      if (!loads.isLatest(load)) return;
      dispatch(carriesData(body) ? trio.fetched(body) : trio.error(noRecordText(body)));
    } catch (e) {
      if (loads.isLatest(load)) dispatch(trio.error(failureMessage(e)));
    }
  };
}

export const fetchBoiDetails = (uuid: string): Thunk =>
  itemFetch(itemTrio, uuid, (clients) => getBoiDetails(uuid, clients));
export const fetchGcDetails = (uuid: string): Thunk =>
  itemFetch(itemGcTrio, uuid, (clients) => getGcDetails(uuid, clients));
export const fetchGcInstallDetails = (uuid: string): Thunk =>
  itemFetch(itemInstall, uuid, (clients) => getBoiInstallDetails(uuid, clients));
