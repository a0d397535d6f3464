export type { HandoverPage, HotoSubmission } from '../models/handover';

// Handover records: every property starts without uploaded pages and without a submission, so
// there is nothing to seed; these are the kinds and their documents.

export const HANDOVER_KIND = {
  hotoPage: 'hoto.page',
  hotoSubmission: 'hoto.submission',
  llHoPage: 'llho.page',
} as const;
