/* The kinds of record that the state module keeps for the areas it knows itself. */
import type { ServiceName } from './feasibilityState';

export const KIND = {
  site: 'site',
  contact: 'site.contact',
  frequent: 'site.frequentHit',
  session: 'session',
  upload: 'upload',
  report: (s: ServiceName) => `${s}.report`,
  answer: (s: ServiceName) => `${s}.answer`,
} as const;

/** Kinds a reset leaves alone: sessions (unless asked) and the uploaded files' records. */
export const KEPT_BY_RESET = [KIND.session, KIND.upload];
