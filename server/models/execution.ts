/* Records of the execution area as the services keep them. */
export type TaskStatus = 'PENDING' | 'STARTED' | 'COMPLETED';

export interface TaskComment {
  commentId: number;
  commentTime: string;
  commentText: string;
}

export interface TaskRec {
  uuid: string;
  subStepName: string;
  /**
   * In a project schedule the enclosing StepRec carries a step number too; a GcScheduleRec lists
   * its tasks flat, so there this is the only one.
   */
  stepNumber: number;
  subStepNumber: number;
  completionPercent: number;
  taskStatus: TaskStatus;
  /**
   * Null marks a date that is not set and, unlike undefined, keeps its key when the record goes
   * through JSON.
   */
  scheduledStartDate: string | null;
  scheduledEndDate: string | null;
  actualStartDate: string | null;
  actualEndDate: string | null;
  comments: TaskComment[];
}

export interface StepRec {
  stepName: string;
  stepNumber: number;
  subSteps: TaskRec[];
}

export interface ProjectScheduleRec {
  propertyUuid: string;
  startDate: string | null;
  endDate: string | null;
  steps: StepRec[];
}

/**
 * These values are not interchangeable with TaskStatus: a running task is 'STARTED', a running
 * schedule 'IN_PROGRESS'.
 */
export type GcStatus = 'NOT_STARTED' | 'IN_PROGRESS' | 'SUBMITTED';

export interface GcScheduleRec {
  propertyUuid: string;
  gcScheduleStatus: GcStatus;
  tasks: TaskRec[];
}

export interface GcTemplate {
  uuid: string;
  subStepName: string;
}

export interface DrawingRec {
  asIsDrawingUuid: string;
  thumbnail: string;
  downloadUrl: string;
  actualSize: string;
  uploadedDate: string | null;
  drawingStatus: boolean;
}

export interface AsIsCommentRec {
  commentBy: string;
  commentByUuid: string;
  commentTime: string;
  commentTitle?: string;
  commentText: string;
}

export type AsIsStatus = 'OPEN' | 'SENT_BACK' | 'SENT_FOR_APPROVAL' | 'APPROVED';

export interface AsIsRec {
  uuid: string;
  /**
   * AsIsRef holds the property under the item's uuid as well, so the two have to agree for a
   * lookup by uuid to reach this record.
   */
  propertyUuid: string;
  dueDate: string | null;
  asIsStartsDate: string | null;
  asIsStatus: AsIsStatus;
  siteVisitDate: string | null;
  siteVisitStatus: string;
  siteVisitStatusKey: string;
  contractor?: { name: string; mobile: string };
  drawings: DrawingRec[];
  comments: AsIsCommentRec[];
}
