// Older import path of the user slice; new code imports from '../auth' (the feature's index).
export * from './slice';
