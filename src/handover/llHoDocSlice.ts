export { llHoDocReducer, llHoDocInitialState, type LlHoDocState } from './llho/slice';
