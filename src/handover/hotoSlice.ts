export { hotoReducer, hotoInitialState, type HotoState, type PageRecord } from './hoto/slice';
