export { boiReducer, boiInitialState, type BoiState } from './vendors/slice';
