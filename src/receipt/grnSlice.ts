export { grnReducer, grnInitialState, type GrnState } from './overview/slice';
