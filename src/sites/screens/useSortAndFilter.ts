/*
 * Keeps the choices of the sort and filter sheets and restarts the site list when they are applied
 * or the filter is reset. The applied flags live twice: as state for drawing, and in the paging
 * object, whose loads read them at once. Flags must therefore be set before `freshLoad` is called.
 */
import { useCallback, useState } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { setShowCompletedSites as setSliceShowCompletedSites } from '../mySites/slice';
import { untickedSortList, type SortOption } from '../mySites/sortOptions';
import type { ListPaging } from './useListPaging';

/** The state of the sort and filter sheets and the screen operations they call. */
export function useSortAndFilter(paging: ListPaging) {
  const dispatch = useAppDispatch();
  const { setPage, setFlags, freshLoad } = paging;
  const [list, setList] = useState<SortOption[]>(untickedSortList);
  const [sortIndex, setSortIndex] = useState<number | null>(null);
  const [sortApplied, setSortApplied] = useState(false);
  const [showCompletedSites, setShowCompletedSites] = useState(true);
  const [filterApplied, setFilterApplied] = useState(false);
  const [sortByPopUp, setSortByPopUp] = useState(false);
  const [filterPopup, setFilterPopup] = useState(false);
  const [doNotShowSL, setDoNotShowSL] = useState(false);

  // Ticks one option and clears the others: position 2 leaves `check` true at index 2 alone.
  // Nothing loads until the sort is applied.
  const selectCard = useCallback((position: number) => {
    setList((l) => l.map((o, i) => ({ ...o, check: i === position })));
    setSortIndex(position);
  }, []);
  // Resets the choices without reloading; the next load sends the cleared sort flag. The filter
  // flag is left as it is.
  const clearSortData = useCallback(() => {
    setList((l) => l.map((o) => ({ ...o, check: false })));
    setSortIndex(null);
    setFlags({ sortApplied: false });
    setSortApplied(false);
    setShowCompletedSites(true);
    dispatch(setSliceShowCompletedSites(true));
  }, [dispatch, setFlags]);
  // `next` is worked out once, so the screen state and the slice receive the same value.
  const checkToggle = useCallback(() => {
    const next = !showCompletedSites;
    setShowCompletedSites(next);
    dispatch(setSliceShowCompletedSites(next));
  }, [dispatch, showCompletedSites]);
  const applySort = useCallback(
    (withOption: boolean) => {
      setPage(1);
      // Comes before `freshLoad`, which builds its request immediately; in the other order page 1
      // would be requested with the previous sort flag.
      setFlags({ sortApplied: withOption });
      setSortApplied(withOption);
      setSortByPopUp(false);
      freshLoad();
    },
    [freshLoad, setFlags, setPage],
  );
  // `setFlags` merges, so an applied sort stays in force and the reload sends both flags.
  const applyFilter = useCallback(() => {
    setFlags({ filterApplied: true });
    setFilterApplied(true);
    setPage(1);
    freshLoad();
    setFilterPopup(false);
  }, [freshLoad, setFlags, setPage]);
  // Turns the filter flag off and reloads from page 1, leaving the sort choice and its flag
  // untouched.
  const onResetFilter = useCallback(() => {
    setDoNotShowSL(false);
    setFlags({ filterApplied: false });
    setFilterApplied(false);
    setPage(1);
    freshLoad();
    setFilterPopup(false);
  }, [freshLoad, setFlags, setPage]);

  // stable from one draw to the next, so that a page of sites does not redraw the sheets
  const openSort = useCallback(() => setSortByPopUp(true), []);
  const openFilter = useCallback(() => setFilterPopup(true), []);
  const closeSort = useCallback(() => setSortByPopUp(false), []);
  const closeFilter = useCallback(() => setFilterPopup(false), []);

  return {
    list,
    sortIndex,
    sortApplied,
    showCompletedSites,
    filterApplied,
    sortByPopUp,
    filterPopup,
    doNotShowSL,
    openSort,
    openFilter,
    closeSort,
    closeFilter,
    selectCard,
    clearSortData,
    checkToggle,
    applySort,
    applyFilter,
    onResetFilter,
    hideSl: setDoNotShowSL,
  };
}
