export { vendorReducer, vendorInitialState, type VendorState } from './vendors/slice';
