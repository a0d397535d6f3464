// The slice lives in its area; this name stays for the slice table.
export { gfcDrawingInitialState, gfcDrawingReducer, type GfcDrawingState } from './gfc/slice';
