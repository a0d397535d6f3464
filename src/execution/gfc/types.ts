// The construction (GFC) drawings of a property, grouped by category.

export type GfcDrawing = {
  gfcDrawingUuid?: string;
  /** the file shown and downloaded; a PDF when its extension is "pdf" */
  thumbNailUrl?: string;
  uploadedOn?: string | number | null;
  floor?: string | null;
};

export type GfcCategory = {
  gfcCategoryText?: string;
  gfcDrawingsResponseDtos?: GfcDrawing[];
};

/** The service's answer. */
export type GfcDrawingData = { gfcDrawings?: GfcCategory[] };

export type GfcRouteParams = {
  gfcDrawingsScreen: { houseName?: string } | undefined;
};
