// Moved to sync/api.ts; kept for callers that still import it from here.
export * from './api';
