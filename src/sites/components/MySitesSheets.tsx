import type { FilterCatalogue } from '../mySites/slice';
import type { SortOption } from '../mySites/sortOptions';

/** What the My Sites screen hands to its sort and filter sheets. */
export type MySitesSheetProps = {
  sortByPopUp: boolean;
  filterPopup: boolean;
  list: SortOption[];
  sortIndex: number | null;
  sortApplied: boolean;
  showCompletedSites: boolean;
  doNotShowSL: boolean;
  filterApplied: boolean;
  filterData: FilterCatalogue | unknown[];
  selectCard: (position: number) => void;
  clearSortData: () => void;
  checkToggle: () => void;
  applySort: (withOption: boolean) => void;
  applyFilter: () => void;
  onResetFilter: () => void;
  hideSl: (hidden: boolean) => void;
  closeSort: () => void;
  closeFilter: () => void;
};

/** The sort and filter sheets of My Sites. Not drawn yet: the screen already keeps their state. */
export function MySitesSheets(_props: MySitesSheetProps) {
  return null;
}
