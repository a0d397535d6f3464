// The slice lives in its area; this name stays for the slice table.
export { siteVisitInitialState, siteVisitReducer, type SiteVisitState } from './siteVisit/slice';
