/* Records of the handover area as the services keep them. */
export interface HandoverPage {
  name: string;
  path: string;
  uploadedAt: number;
}

export interface HotoSubmission {
  pages: number;
  submittedAt: number;
}
