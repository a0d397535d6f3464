import type { Action } from '@reduxjs/toolkit';

import type { ServiceClients } from '../../services/clients';
import { carriesData, loadsOf, noRecordText, type Thunk } from '../../util/ops';
import { isRecord } from '../../util/records';
import { getBoiDetails, getBoiInstallDetails, getGcVerificationDetails, getVendorList } from './api';
import { boiTrio, gcTrio, installTrio, vendorTrio } from './slice';

type Trio<D> = {
  fetching: () => Action;
  fetched: (details: D) => Action;
  error: (err: unknown) => Action;
};

/** The response of a failure, when it carries one; else the failure itself. */
function responseOf(e: unknown): unknown {
  return isRecord(e) && 'response' in e ? e.response : e;
}

/**
 * A list load: the start, then the answer or its failure. An answer without a record is a failure
 * with its text; the answer of a load that a later one of the same kind replaced is dropped.
 */
function listFetch<D>(
  trio: Trio<D>,
  call: (clients: ServiceClients) => Promise<D>,
  continuation?: () => void,
): Thunk {
  return async (dispatch, getState, clients) => {
    const start = trio.fetching();
    const loads = loadsOf(start.type);
    const load = loads.start();
    try {
      dispatch(start);
      const body = await call(clients);
      if (!loads.isLatest(load)) return;
      if (!carriesData(body)) {
        dispatch(trio.error({ data: { message: noRecordText(body) } }));
        return;
      }
      dispatch(trio.fetched(body));
      continuation?.();
    } catch (e) {
      if (loads.isLatest(load)) dispatch(trio.error(responseOf(e)));
    }
  };
}

export const fetchVendorDetails = (propertyUuid: string, continuation?: () => void): Thunk =>
  listFetch(vendorTrio, (clients) => getVendorList(propertyUuid, clients), continuation);

export const fetchBoiDetails = (propertyUuid: string, vendorUuid: string, continuation?: () => void): Thunk =>
  listFetch(boiTrio, (clients) => getBoiDetails(propertyUuid, vendorUuid, clients), continuation);

export const fetchGcDetails = (propertyUuid: string, continuation?: () => void): Thunk =>
  listFetch(gcTrio, (clients) => getGcVerificationDetails(propertyUuid, clients), continuation);

export const fetchBoiInstallDetails = (propertyUuid: string, continuation?: () => void): Thunk =>
  listFetch(installTrio, (clients) => getBoiInstallDetails(propertyUuid, clients), continuation);
