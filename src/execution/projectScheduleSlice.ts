// The slice lives in its area; this name stays for the slice table.
export {
  projectScheduleInitialState,
  projectScheduleReducer,
  type ProjectScheduleState,
} from './schedule/slice';
