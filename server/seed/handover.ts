// Handover seed: every property starts without uploaded pages and without a submission.
export interface HandoverPage {
  name: string;
  path: string;
  uploadedAt: number;
}

export interface PropertyHandover {
  hotoPages: HandoverPage[];
  hotoSubmittedAt?: number;
  llHoPages: HandoverPage[];
}

export function emptyHandover(): PropertyHandover {
  return { hotoPages: [], llHoPages: [] };
}
