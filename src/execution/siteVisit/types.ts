// The site visit of the as-is stage: dated notes of the points discussed on site.

/** A note as the service returns it; the screen shows `notes` only. */
export type SiteVisitNote = { date?: string; notes?: string };

/** The day a note is written for, as the service takes it. */
export const NOTE_DATE_FORMAT = 'DD MMM YYYY';

export type SiteVisitRouteParams = {
  siteVisitScreen: { houseName?: string } | undefined;
};
