export { designVfReducer, designVfInitialState, type DesignVfState } from './designVf/slice';
