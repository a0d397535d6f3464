/*
 * Holds the state behind the bulk home screen and runs its three requests: the locations once on
 * mount, the listing whenever the search text or the refresh flag changes, and the new receipt on
 * confirm. For the listing, listingPlan decides from the text, the current rows and the flags
 * whether to send, what to search for and whether to show loading. A successful create raises the
 * refresh flag, which leads back into the same listing effect.
 */
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { failureMessage } from '../../../services/answers';
import { log } from '../../../util/log';
import { useSubmitGuard } from '../../../widgets';
import { getBulkList, getBulkLocations, NO_ANSWER, PAGE_SIZE, postBulkGrn } from '../api';
import { listingPlan } from '../rules';
import type { BulkReceipt, ReceivingLocation } from '../types';

const PAGE = 1;

/** The earlier receipts (searched, refreshed), the receiving locations and the new receipt's entries. */
export function useBulkHome() {
  const [list, setList] = useState<BulkReceipt[]>([]);
  const [locations, setLocations] = useState<ReceivingLocation[]>([]);
  const [search, setSearch] = useState('');
  const [poNumber, setPoNumber] = useState('');
  const [location, setLocation] = useState<ReceivingLocation | undefined>();
  const [listLoading, setListLoading] = useState(false);
  const guard = useSubmitGuard();
  const creating = guard.busy;
  // Raising this reruns the listing effect, and done lowers it again so that the next refresh
  // counts as a change. Lowering it also reruns the effect, this time planned without a refresh.
  const [refresh, setRefresh] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // read inside the load without making it run again
  const searchActive = useRef(false);
  // The effect that fills this ref must stay above the listing effect: effects run in order, so
  // when the list and the refresh flag change in one commit the plan sees the new rows.
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);

  useEffect(() => {
    getBulkLocations().then(
      (l) => setLocations(l),
      (e: unknown) => showAlert(failureMessage(e, { fallback: NO_ANSWER })),
    );
  }, []);

  useEffect(() => {
    let live = true;
    const plan = listingPlan(search, {
      listEmpty: listRef.current.length === 0,
      searchActive: searchActive.current,
      refresh,
    });
    // Taken before the flag can be set below, so it tells whether an earlier run had a search
    // active. If a run for "abcd" set the flag, cutting the text to "ab" finds it set and, as 2 is
    // below 3, done clears it.
    const wasActive = searchActive.current;
    if (plan.loading) setListLoading(true);
    if (plan.search !== undefined) searchActive.current = true;
    const done = () => {
      if (!live) return;
      setFirstLoad(false);
      setRefresh(false);
      setListLoading(false);
      if (search.length < 3 && wasActive) searchActive.current = false;
    };
    // A run that sends nothing must still call done, or firstLoad and refresh would stay true.
    if (!plan.send) {
      done();
      return;
    }
    getBulkList(PAGE, PAGE_SIZE, plan.search)
      .then(
        (l) => live && setList(l),
        (e: unknown) => {
          log.warn('bulk listing failed', e instanceof Error ? e.message : String(e));
          if (live) setList([]);
        },
      )
      .finally(done);
    // Runs before the next listing run and on unmount, so a slow answer for older text can neither
    // replace newer rows nor end the newer run's loading state.
    return () => {
      live = false;
    };
  }, [search, refresh]);

  // the new receipt is sent once per press of Confirm; a press while it is on its way does nothing
  const create = () =>
    void guard.run(() =>
      postBulkGrn({ location: location?.locationName, locationUuid: location?.addressUuid, poNumber }).then(
        (answer) => {
          // A refusal leaves the sheet open with its entries, so they can be corrected and
          // confirmed again.
          if (!answer.status) {
            showAlert(answer.message || NO_ANSWER);
            return;
          }
          setSheetOpen(false);
          setRefresh(true);
        },
        (e: unknown) => {
          showAlert(failureMessage(e, { fallback: NO_ANSWER }));
        },
      ),
    );

  return {
    list,
    locations,
    search,
    setSearch,
    poNumber,
    setPoNumber,
    location,
    setLocation,
    listLoading,
    creating,
    firstLoad,
    sheetOpen,
    setSheetOpen,
    refreshList: () => setRefresh(true),
    create,
  };
}
