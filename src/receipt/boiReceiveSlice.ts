export { boiReceiveReducer, boiReceiveInitialState, type BoiReceiveState } from './item/slice';
