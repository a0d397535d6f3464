// Moved to details/slice.ts; kept for callers that still import it from here.
export * from './details/slice';
