// Moved to answerStore/slice.ts; kept for callers that still import it from here.
export * from './answerStore/slice';
