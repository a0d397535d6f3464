import type { AppThunk } from '../../app/store';
import { envelope } from '../../services/answers';
import { log } from '../../util/log';
import {
  fetchedAppListing,
  fetchedFilterData,
  fetchedHouseData,
  fetchingAppListing,
  fetchingFilterData,
  fetchingFilterDataError,
  fetchingHouseData,
  fetchingHouseDataError,
  setFrequentContacts,
  type MySitesState,
} from './slice';
import * as services from '../api';
import type { FrequentContactHit, ListRequest } from '../api';
import { isRecord } from '../../util/records';

export type HouseDataLoad = {
  pageNumber: number;
  /** Page total of the last answer; absent while none is known. */
  totalPages?: number | null;
  freshData: boolean;
  sortApplied: boolean;
  filterApplied: boolean;
};

const MIN_SEARCH = 3;
const PAGE_SIZE = 10;

function num(x: unknown): number | null {
  return typeof x === 'number' && Number.isFinite(x) ? x : null;
}

function range(start: unknown, end: unknown) {
  return { endDate: num(end), startDate: num(start) };
}

/** The listing request for a load, built from the slice; keys in the order the service reads them. */
export function buildListRequest(s: MySitesState, load: HouseDataLoad): ListRequest {
  const term = typeof s.searchTerm === 'string' ? s.searchTerm : '';
  const searching = term.length >= MIN_SEARCH;
  const f = load.filterApplied;
  const sorted = load.sortApplied;
  return {
    pageNumber: searching || load.freshData ? 1 : load.pageNumber,
    pageSize: PAGE_SIZE,
    propertyStatus: s.propertyStatus,
    showCompletedSites: sorted ? s.showCompletedSites : true,
    sortRequest: sorted ? s.sortRequest : null,
    cityUuid: f ? s.cityUuid : null,
    micromarketUuid: f ? s.micromarketUuid : null,
    houseUuid: f ? s.houseUuid : null,
    role: f ? s.roleCode : null,
    userUuid: f ? s.userUuid : null,
    siteCompletion: f ? s.siteCompletion : null,
    projectSummaryStatus: f ? s.siteCurrentStage : null,
    houseName: searching ? term : null,
    llHoDateRange: f ? range(s.llhoDate, s.llhoDateEnd) : range(null, null),
    siteHotoDateRange: f ? range(s.hotoDate, s.hotoDateEnd) : range(null, null),
    siteAddedOnDateRange: f ? range(s.startAddedDate, s.startAddedDateEnd) : range(null, null),
  };
}

/** Whether a load goes out: a fresh one always; a next page only up to the known page total. */
export function shouldSend(load: HouseDataLoad): boolean {
  if (load.freshData) return true;
  const total = num(load.totalPages);
  return total === null || load.pageNumber <= total;
}

/** The page total inside a listing answer, when it carries one. */
export function totalPagesOf(answer: unknown): number | undefined {
  const data = envelope(answer).data;
  const page = isRecord(data) ? data.projectDtoPageResponse : undefined;
  const total = isRecord(page) ? num(page.totalPages) : null;
  return total ?? undefined;
}

/** Loads one page of sites into the slice; `onAnswer` receives the whole answer once it is stored. */
export const fetchHouseDataAction =
  (load: HouseDataLoad, onAnswer?: (answer: unknown) => void): AppThunk =>
  async (dispatch, getState) => {
    const request = buildListRequest(getState().mySites, load);
    if (!shouldSend(load)) return;
    dispatch(fetchingHouseData());
    if (load.freshData) dispatch(fetchingAppListing());
    try {
      const answer = await services.appListing(request);
      if (!isRecord(answer)) {
        // No answer, an HTML page or an empty body: nothing readable arrived.
        dispatch(
          fetchingHouseDataError(answer === undefined ? 'No answer from the listing service' : answer),
        );
        return;
      }
      const data = isRecord(answer.data) ? answer.data : {};
      dispatch(fetchedAppListing(data.progressSummary));
      const page = data.projectDtoPageResponse;
      if (isRecord(page)) dispatch(fetchedHouseData(page.data, load.freshData));
      else dispatch(fetchedHouseData([], true));
      onAnswer?.(answer);
    } catch (e) {
      log.warn('fetchHouseDataAction', e instanceof Error ? e.message : String(e));
      dispatch(
        fetchingHouseDataError(
          (e as { response?: unknown })?.response ?? (e instanceof Error ? e.message : String(e)),
        ),
      );
    }
  };

/** Loads the filter catalogue. */
export const fetchFilterDataAction = (): AppThunk => async (dispatch) => {
  dispatch(fetchingFilterData());
  const answer = await services.filterData().catch(() => undefined);
  const body = envelope(answer);
  if (isRecord(body.data)) dispatch(fetchedFilterData(body.data));
  else
    dispatch(
      fetchingFilterDataError(
        typeof body.message === 'string' ? body.message : 'Filter data could not be read',
      ),
    );
};

/** Loads the frequent contacts of a site; a failure shows an empty list. */
export const getFrequentContactsAction =
  (propertyUuid: string): AppThunk =>
  async (dispatch) => {
    try {
      const data = await services.fetchFrequentContacts(propertyUuid);
      dispatch(setFrequentContacts(Array.isArray(data) ? data : []));
    } catch (e) {
      log.warn('getFrequentContactsAction', e instanceof Error ? e.message : String(e));
      dispatch(setFrequentContacts([]));
    }
  };

/** Counts one call to a contact, then reloads the site's frequent contacts; a failure is ignored. */
export const postFrequentContactsAction =
  (hit: FrequentContactHit): AppThunk =>
  async (dispatch) => {
    try {
      await services.postFrequentContacts(hit);
    } catch (e) {
      log.warn('postFrequentContactsAction', e instanceof Error ? e.message : String(e));
      return;
    }
    await dispatch(getFrequentContactsAction(hit.propertyUuid));
  };
