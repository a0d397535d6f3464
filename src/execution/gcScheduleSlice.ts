// The slice lives in its area; this name stays for the slice table.
export { gcScheduleInitialState, gcScheduleReducer, type GcScheduleState } from './gc/slice';
