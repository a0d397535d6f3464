import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { setPropertyStatus as setSlicePropertyStatus } from '../mySites/slice';
import type { StatusSummaryEntry } from '../types';
import type { ListPaging } from './useListPaging';

/** The summary entries worth a pill: a status with a count above zero, in received order. */
export function shownStatuses(summary: readonly StatusSummaryEntry[] | null): StatusSummaryEntry[] {
  if (!Array.isArray(summary)) return [];
  return summary.filter(
    (e) =>
      e !== null &&
      typeof e === 'object' &&
      typeof e.count === 'number' &&
      e.count > 0 &&
      typeof e.status === 'string',
  );
}

/** The status chosen on the strip, mirrored into the slice; every choice starts a fresh load. */
export function useStatusChoice(statuses: StatusSummaryEntry[], paging: ListPaging) {
  const dispatch = useAppDispatch();
  const [propertyStatus, setPropertyStatus] = useState<string | null>(null);
  const [selectedFilterIndex, setSelectedFilterIndex] = useState(0);
  const { setPage, freshLoad } = paging;

  /** Chooses the entry, or clears the choice when it is chosen already. */
  const chooseStatus = useCallback(
    (entry: StatusSummaryEntry, index: number) => {
      const next = entry.status === propertyStatus ? null : entry.status;
      setPage(1);
      setPropertyStatus(next);
      setSelectedFilterIndex(index);
      dispatch(setSlicePropertyStatus(next));
      freshLoad();
    },
    [dispatch, freshLoad, propertyStatus, setPage],
  );

  // A chosen status that dropped out of the strip gives way to the first shown one.
  useEffect(() => {
    if (
      propertyStatus !== null &&
      statuses.length > 0 &&
      !statuses.some((e) => e.status === propertyStatus)
    ) {
      // Runs only when the summary changed under the choice; the new choice is shown, so it settles.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      chooseStatus(statuses[0], 0);
    }
  }, [statuses, propertyStatus, chooseStatus]);

  return { propertyStatus, selectedFilterIndex, chooseStatus };
}
