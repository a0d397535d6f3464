// Who may do what to an as-is record in which status. The as-is screen shows exactly the controls
// allowed here; after every change the record is fetched again and the service's status decides.
import { APPROVED, SENT_FOR_APPROVAL, type AsIsDrawing, type AsIsRecord } from './types';

export type AsIsPermissions = {
  addPhotographs: boolean;
  deleteDrawings: boolean;
  /** one CAD file per drawing that has none */
  uploadCad: boolean;
  markDelayed: boolean;
  /** "SUBMIT" is allowed now: every drawing has its CAD file */
  submit: boolean;
  /** approve or withdraw approval of single drawings */
  toggleDrawingApproval: boolean;
  /** "APPROVE" is allowed now: every drawing is approved */
  approve: boolean;
  /** "SEND_BACK" with a comment */
  sendBack: boolean;
  /** users of neither role see the heading, the contractor and the two stage tiles only */
  limitedView: boolean;
};

const NONE: AsIsPermissions = {
  addPhotographs: false,
  deleteDrawings: false,
  uploadCad: false,
  markDelayed: false,
  submit: false,
  toggleDrawingApproval: false,
  approve: false,
  sendBack: false,
  limitedView: false,
};

export function drawingsOf(record: AsIsRecord | undefined): AsIsDrawing[] {
  const list = record?.asIsDrawings;
  return Array.isArray(list) ? list.filter((d) => d !== null && typeof d === 'object') : [];
}

/** Handed in or finished: shown in green and as the status on the hub. */
export function isHandedIn(status: string | undefined): boolean {
  return status === SENT_FOR_APPROVAL || status === APPROVED;
}

export function asIsPermissions(
  record: AsIsRecord | undefined,
  userType: string | undefined,
): AsIsPermissions {
  const status = record?.asIsStatus;
  const drawings = drawingsOf(record);
  // users of neither role only look at the summary, whatever the status
  if (userType !== 'SITE_ENGINEER' && userType !== 'PROJECT_MANAGER') return { ...NONE, limitedView: true };
  if (status === APPROVED) return NONE;
  if (status === SENT_FOR_APPROVAL) {
    if (userType === 'SITE_ENGINEER') return NONE;
    return {
      ...NONE,
      toggleDrawingApproval: true,
      approve: drawings.length > 0 && drawings.every((d) => d.drawingStatus === true),
      sendBack: true,
    };
  }
  if (userType === 'SITE_ENGINEER') {
    return {
      ...NONE,
      addPhotographs: true,
      deleteDrawings: true,
      uploadCad: true,
      markDelayed: true,
      // an empty set is not handed in
      submit:
        drawings.length > 0 &&
        drawings.every((d) => typeof d.downloadUrl === 'string' && d.downloadUrl !== ''),
    };
  }
  return NONE; // a project manager looks at an open set
}

/** Whether a CAD file may be uploaded for this drawing now. */
export function canUploadCad(p: AsIsPermissions, drawing: AsIsDrawing): boolean {
  return p.uploadCad && !drawing.downloadUrl;
}
