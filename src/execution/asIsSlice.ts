// The slice lives in its area; this name stays for the slice table.
export { asIsInitialState, asIsReducer, type AsIsState } from './asIs/slice';
