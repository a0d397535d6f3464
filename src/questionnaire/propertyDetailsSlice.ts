import { createReducer } from '@reduxjs/toolkit';

export const propertyDetailsInitialState = {
  loadingPropertyDetails: true,
  screenQuestionList: [] as unknown[],
  propertyDetailsError: '',
  isSfrDetailsLoading: true,
  sfrDetails: {} as Record<string, unknown>,
  errorSfrDetails: '',
};

export const propertyDetailsReducer = createReducer(propertyDetailsInitialState, () => {});
