import { useCallback, useRef, useState } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { envelope } from '../../services/answers';
import { fetchHouseDataAction, totalPagesOf } from '../mySites/actions';

/** The list holds at least this many sites before its end asks for the next page. */
export const MIN_SITES_FOR_PAGING = 10;

/** What every load reads: the newest paging and flags, even when changed in the same event. */
type Live = {
  pageNumber: number;
  totalPages: number | undefined;
  sortApplied: boolean;
  filterApplied: boolean;
};

/** The paging position of My Sites and its loads. */
export function useListPaging() {
  const dispatch = useAppDispatch();
  const [pageNumber, setPageNumber] = useState(1);
  const [totalPages, setTotalPages] = useState<number | undefined>(undefined);
  const live = useRef<Live>({
    pageNumber: 1,
    totalPages: undefined,
    sortApplied: false,
    filterApplied: false,
  });

  const setPage = useCallback((n: number) => {
    live.current.pageNumber = n;
    setPageNumber(n);
  }, []);

  /** The sort and filter flags that the next loads send. */
  const setFlags = useCallback((flags: Partial<Pick<Live, 'sortApplied' | 'filterApplied'>>) => {
    Object.assign(live.current, flags);
  }, []);

  const load = useCallback(
    (page: number, fresh: boolean) => {
      const l = live.current;
      dispatch(
        fetchHouseDataAction(
          {
            pageNumber: page,
            totalPages: l.totalPages,
            freshData: fresh,
            sortApplied: l.sortApplied,
            filterApplied: l.filterApplied,
          },
          (answer) => {
            // The page total of every answer that has data.
            if (envelope(answer).data === undefined) return;
            const total = totalPagesOf(answer);
            live.current.totalPages = total;
            setTotalPages(total);
          },
        ),
      );
    },
    [dispatch],
  );

  /** Page 1, replacing the list. */
  const freshLoad = useCallback(() => {
    setPage(1);
    load(1, true);
  }, [load, setPage]);

  /** The end of the list came into reach: the next page, appended (none past a total of 1). */
  const onEndReached = useCallback(
    (siteCount: number) => {
      if (siteCount < MIN_SITES_FOR_PAGING) return;
      const total = live.current.totalPages;
      const next = total === 1 ? 1 : live.current.pageNumber + 1;
      setPage(next);
      if (total !== 1) load(next, false);
    },
    [load, setPage],
  );

  /** The page shown to assistive technology: never past the page total. */
  const pageLabel = `page ${totalPages === undefined ? pageNumber : Math.min(pageNumber, totalPages)} of ${
    totalPages ?? '?'
  }`;

  return { pageNumber, totalPages, pageLabel, setPage, setFlags, freshLoad, onEndReached };
}

export type ListPaging = ReturnType<typeof useListPaging>;
