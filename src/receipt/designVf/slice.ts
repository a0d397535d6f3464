import { createSlice } from '@reduxjs/toolkit';

import { fetchTrio } from '../../util/ops';
import { isRecord } from '../../util/records';
import type { DesignBody, DesignVerificationRecord } from './types';

export const designTrio = fetchTrio<DesignBody | undefined>('', 'DESIGN_VF');

export type DesignVfState = {
  loadingDesignDetails: boolean;
  /** the response body; the list is wrapped twice, at `data.data` */
  designDetails: DesignBody | undefined;
  /**
   * Text of the last failure; an error action carrying null or undefined stores an empty string.
   */
  designError: string | undefined;
};

export const designVfInitialState: DesignVfState = {
  loadingDesignDetails: false,
  designDetails: undefined,
  designError: undefined,
};

export const designVfReducer = createSlice({
  name: 'designVf',
  initialState: designVfInitialState,
  reducers: {},
  // the type texts carry no prefix of their own
  extraReducers: (b) => {
    b.addCase(designTrio.fetching, (s) => {
      s.loadingDesignDetails = true;
      // nothing of the property or item shown before stays while this one loads
      s.designDetails = undefined;
      s.designError = undefined;
    })
      .addCase(designTrio.fetched, (s, a) => {
        s.designDetails = a.payload.details;
        s.loadingDesignDetails = false;
      })
      .addCase(designTrio.error, (s, a) => {
        s.designDetails = undefined;
        s.designError = typeof a.payload.err === 'string' ? a.payload.err : String(a.payload.err ?? '');
        s.loadingDesignDetails = false;
      });
  },
}).reducer;

/** The records of the stored body (an absent or malformed list is empty). */
export function designRecords(body: DesignBody | undefined): DesignVerificationRecord[] {
  // Each level is checked before it is read: { data: { data: [r] } } gives [r], while { data: [r]
  // } or an undefined body gives [].
  const outer = isRecord(body) ? body.data : undefined;
  const inner = isRecord(outer) ? outer.data : undefined;
  return Array.isArray(inner) ? inner : [];
}
