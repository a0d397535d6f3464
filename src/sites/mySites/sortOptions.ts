/** A sort option as the sort sheet shows it. */
export type SortOption = { text: string; check: boolean };

/** The six sort keys, in sheet order, with the request each one stores. */
export const SORT_OPTIONS: readonly { text: string; sortRequest: Record<string, 'ASC' | 'DESC'> }[] = [
  { text: 'Landlord Handover Date (First to Last)', sortRequest: { landlordHoDate: 'ASC' } },
  { text: 'Landlord Handover Date (Last to First)  ', sortRequest: { landlordHoDate: 'DESC' } },
  { text: '% Completed (High to Low)', sortRequest: { pctCompletion: 'DESC' } },
  { text: '% Completed (Low to High)', sortRequest: { pctCompletion: 'ASC' } },
  { text: 'Ops Handover Date (First to Last)', sortRequest: { opsHandoverDate: 'ASC' } },
  { text: 'Ops Handover Date (Last to First)  ', sortRequest: { opsHandoverDate: 'DESC' } },
];

/** The options with no tick. */
export function untickedSortList(): SortOption[] {
  return SORT_OPTIONS.map((o) => ({ text: o.text, check: false }));
}
