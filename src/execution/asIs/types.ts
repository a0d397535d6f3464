// The as-is record of a property: photographs of the building as it stands, each with a CAD
// drawing, the site visit and the approval flow's status.

export type AsIsDrawing = {
  asIsDrawingUuid?: string;
  thumbnail?: string;
  downloadUrl?: string;
  actualSize?: string;
  uploadedDate?: string | number | null;
  drawingStatus?: boolean;
  /** on for the placeholder of a photograph on its way up */
  isFrontEndImage?: boolean;
};

export type AsIsComment = {
  commentBy?: string;
  commentTime?: string | number;
  selfComment?: boolean;
  commentTitle?: string;
  commentText?: string;
};

export type AsIsRecord = {
  uuid?: string;
  dueDate?: string | number | null;
  asIsStartsDate?: string | number | null;
  asIsStatus?: string;
  asIsStatusText?: string;
  siteVisitDate?: string | number | null;
  siteVisitStatus?: string;
  siteVisitStatusKey?: string;
  contractor?: { name?: string; mobile?: string };
  asIsDrawings?: AsIsDrawing[];
  commentsDtos?: AsIsComment[];
};

export const SENT_FOR_APPROVAL = 'SENT_FOR_APPROVAL';
export const APPROVED = 'APPROVED';
export const SITE_VISIT_COMPLETED = 'SITE_VISIT_COMPLETED';

/** Approval types of the flow's route. */
export type ApprovalType = 'SUBMIT' | 'APPROVE' | 'SEND_BACK' | 'DELAY';
/** The approval type that marks the stage delayed. */
export const DELAY_APPROVAL_TYPE: ApprovalType = 'DELAY';

export type AsIsDelayRecord = {
  /** the as-is record's `uuid` */
  asIsUuid: string;
  delayReason: string;
  /** "YYYY-MM-DD" */
  newCompletionDate: string;
};

export type AsIsRouteParams = {
  asIsScreen: { houseName?: string } | undefined;
};
