// The slice lives in its area; this name stays for the slice table.
export { gcAddNewTaskInitialState, gcAddNewTaskReducer, type GcAddNewTaskState } from './gc/slice';
export type { GcTaskTemplate } from './gc/types';
