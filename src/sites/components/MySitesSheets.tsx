/*
 * Renders the sort and filter sheets together and passes the screen's props straight through,
 * keeping no state of its own. Both sheets stay mounted and each has its own visibility flag, so
 * what FilterSheet holds locally outlives a close.
 */
import type { FilterCatalogue } from '../mySites/slice';
import type { SortOption } from '../mySites/sortOptions';
import { FilterSheet } from './FilterSheet';
import { SortSheet } from './SortSheet';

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
  /**
   * Holds only what can be chosen; FilterSheet reads the choices themselves from the store, so
   * they do not appear among these props.
   */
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

/** The sort and filter sheets of My Sites. */
export function MySitesSheets(p: MySitesSheetProps) {
  // `now` is not passed on, so the date presets of the filter sheet run on Date.now.
  return (
    <>
      <SortSheet
        visible={p.sortByPopUp}
        list={p.list}
        sortIndex={p.sortIndex}
        sortApplied={p.sortApplied}
        showCompletedSites={p.showCompletedSites}
        doNotShowSL={p.doNotShowSL}
        selectCard={p.selectCard}
        clearSortData={p.clearSortData}
        checkToggle={p.checkToggle}
        applySort={p.applySort}
        closeSort={p.closeSort}
      />
      <FilterSheet
        visible={p.filterPopup}
        filterData={p.filterData}
        showCompletedSites={p.showCompletedSites}
        applyFilter={p.applyFilter}
        onResetFilter={p.onResetFilter}
        hideSl={p.hideSl}
        closeFilter={p.closeFilter}
      />
    </>
  );
}
