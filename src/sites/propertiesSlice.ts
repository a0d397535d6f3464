/*
 * Builds a reducer that starts with an empty selectedProperty and handles no actions.
 */
import { createReducer } from '@reduxjs/toolkit';

export const propertiesReducer = createReducer({ selectedProperty: {} as Record<string, unknown> }, () => {});
