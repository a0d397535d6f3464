/*
 * Builds the thunks that load the vendor list and the three item lists. Each pairs one API call
 * with the action trio of its slice and hands both to listFetch, which dispatches the start, the
 * result or the error in that order of events.
 */
import type { Action } from '@reduxjs/toolkit';

import { type Thunk } from '../../util/ops';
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
 * D ties the trio to the call, so the body fetched must be one the trio accepts.
 */
function listFetch<D>(trio: Trio<D>, call: () => Promise<D>, continuation?: () => void): Thunk {
  return async (dispatch) => {
    try {
      dispatch(trio.fetching());
      dispatch(trio.fetched(await call()));
      // Runs after the fetched dispatch, which is synchronous, so a continuation can already read
      // the new list from the store. It is skipped when the call throws.
      continuation?.();
    } catch (e) {
      dispatch(trio.error(responseOf(e)));
    }
  };
}

export const fetchVendorDetails = (propertyUuid: string, continuation?: () => void): Thunk =>
  listFetch(vendorTrio, () => getVendorList(propertyUuid), continuation);

export const fetchBoiDetails = (propertyUuid: string, vendorUuid: string, continuation?: () => void): Thunk =>
  listFetch(boiTrio, () => getBoiDetails(propertyUuid, vendorUuid), continuation);

export const fetchGcDetails = (propertyUuid: string, continuation?: () => void): Thunk =>
  listFetch(gcTrio, () => getGcVerificationDetails(propertyUuid), continuation);

export const fetchBoiInstallDetails = (propertyUuid: string, continuation?: () => void): Thunk =>
  listFetch(installTrio, () => getBoiInstallDetails(propertyUuid), continuation);
