/* Records of the gfc area as the services keep them. */
export interface GfcDrawingRec {
  gfcDrawingUuid: string;
  /** a path under /media/gfc/ or /uploads/ */
  file: string;
  uploadedOn: string | null;
  floor: string;
}

export interface GfcCategoryRec {
  categoryUuid: string;
  gfcCategoryText: string;
  /** absent: the category answers without a list */
  drawings?: GfcDrawingRec[];
}
