// Handover records: every property starts without uploaded pages and without a submission, so
// there is nothing to seed; these are the kinds and their documents.
export interface HandoverPage {
  name: string;
  path: string;
  uploadedAt: number;
}

export interface HotoSubmission {
  pages: number;
  submittedAt: number;
}

export const HANDOVER_KIND = {
  hotoPage: 'hoto.page',
  hotoSubmission: 'hoto.submission',
  llHoPage: 'llho.page',
} as const;
