/* Records of the siteVisit area as the services keep them. */
export interface SiteVisitNoteRec {
  noteUuid: string;
  asIsUuid: string;
  /** the day written "DD MMM YYYY" */
  date: string;
  notes: string;
  byUuid: string;
  createdAt: string;
}
