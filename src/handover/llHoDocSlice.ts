import { createReducer } from '@reduxjs/toolkit';

import type { PageRecord } from './hotoSlice';

// Handlers arrive with the screens that fill this slice; until then it holds its initial values.
export type LlHoDocState = {
  /** the pages in the order they were added */
  llHoDocData: PageRecord[];
};

export const llHoDocInitialState: LlHoDocState = {
  llHoDocData: [],
};

export const llHoDocReducer = createReducer(llHoDocInitialState, () => {});
