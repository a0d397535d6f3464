import type { AppThunk } from '../../app/store';
import { failureMessage } from '../../services/answers';
import { isOnline, noteCopyShown } from '../../services/connection';
import { log } from '../../util/log';
import { isRecord } from '../../util/records';
import { copiedSites, keepSitesPage, needsService, readSitesCopy, setSitesNotice, statusOf } from './copy';
import * as services from '../api';
import type { FrequentContactHit, ListRequest } from '../api';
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

function num(x: number | null | undefined): number | null {
  return typeof x === 'number' && Number.isFinite(x) ? x : null;
}

function range(start: number | null, end: number | null) {
  return { endDate: num(end), startDate: num(start) };
}

/** The listing request for a load, built from the slice; keys in the order the service reads them. */
export function buildListRequest(s: MySitesState, load: HouseDataLoad): ListRequest {
  const term = s.searchTerm;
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
  return services.readListing(answer)?.data?.projectDtoPageResponse?.totalPages;
}

/** Loads one page of sites into the slice; `onAnswer` receives the whole answer once it is stored. */
export const fetchHouseDataAction =
  (load: HouseDataLoad, onAnswer?: (answer: unknown) => void): AppThunk =>
  async (dispatch, getState, clients) => {
    const request = buildListRequest(getState().mySites, load);
    if (!shouldSend(load)) return;
    dispatch(fetchingHouseData());
    if (load.freshData) dispatch(fetchingAppListing());
    let answer: unknown;
    try {
      answer = await services.appListing(request, clients);
    } catch (e) {
      log.warn('fetchHouseDataAction', failureMessage(e));
      dispatch(fetchingHouseDataError(refusedResponse(e) ?? failureMessage(e)));
      return;
    }
    if (answer === undefined && !isOnline()) {
      // Run here to its end, so that this load ends when the copy is shown.
      await showSitesCopy(request, load)(dispatch, getState, clients);
      return;
    }
    const read = services.readListing(answer);
    if (!read) {
      // No answer, an HTML page or an empty body: nothing readable arrived.
      dispatch(
        fetchingHouseDataError(answer === undefined ? 'No answer from the listing service' : String(answer)),
      );
      return;
    }
    setSitesNotice('');
    dispatch(fetchedAppListing(read.data?.progressSummary));
    const page = read.data?.projectDtoPageResponse;
    if (page) dispatch(fetchedHouseData(page.data, load.freshData));
    else dispatch(fetchedHouseData([], true));
    void keepSitesPage(ownerOf(getState()), request, page?.data ?? [], read.data?.progressSummary);
    onAnswer?.(answer);
  };

const ownerOf = (state: { user: { details?: { uuid?: unknown } } }) => {
  const uuid = state.user.details?.uuid;
  return typeof uuid === 'string' ? uuid : undefined;
};

/** The text My Sites shows while it lists this phone's copy. */
export const SITES_COPY_TEXT =
  'No connection: these are the sites last loaded on this phone. Search looks through them.';
export const SITES_NEEDS_SERVICE_TEXT =
  'Sort and filters need a connection. Showing the sites last loaded on this phone.';
export const SITES_NO_COPY_TEXT = 'No connection, and no sites were loaded on this phone yet.';

/**
 * Without a connection: the kept pages (all at once, searched here), or a failure that says why
 * there is nothing to show. A next page adds nothing, as the first one showed them all.
 */
const showSitesCopy =
  (request: ListRequest, load: HouseDataLoad): AppThunk =>
  async (dispatch, getState) => {
    if (!load.freshData && request.pageNumber > 1) {
      dispatch(fetchedHouseData([], false));
      return;
    }
    const copy = await readSitesCopy(ownerOf(getState()));
    if (!copy || copy.status !== statusOf(request)) {
      dispatch(fetchingHouseDataError(SITES_NO_COPY_TEXT));
      return;
    }
    noteCopyShown(copy.savedAt);
    setSitesNotice(needsService(request) ? SITES_NEEDS_SERVICE_TEXT : SITES_COPY_TEXT);
    dispatch(fetchedAppListing(copy.summary));
    dispatch(fetchedHouseData(copiedSites(copy, request.houseName), true));
  };

/**
 * Loads the filter catalogue. An answer with a catalogue stores it; any other outcome is a failed
 * load, recorded with the answer's `message` when it has one, and the catalogue stays as it was.
 */
export const fetchFilterDataAction = (): AppThunk => async (dispatch, getState, clients) => {
  dispatch(fetchingFilterData());
  const answer = await services.filterData(clients).catch(() => undefined);
  const { data, message } = services.readFilterAnswer(answer);
  if (data) dispatch(fetchedFilterData(data));
  else dispatch(fetchingFilterDataError(message));
};

/** Loads the frequent contacts of a site; a failure shows an empty list. */
export const getFrequentContactsAction =
  (propertyUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    try {
      const data = await services.fetchFrequentContacts(propertyUuid, clients);
      dispatch(setFrequentContacts(data ?? []));
    } catch (e) {
      log.warn('getFrequentContactsAction', failureMessage(e));
      dispatch(setFrequentContacts([]));
    }
  };

/** Counts one call to a contact, then reloads the site's frequent contacts; a failure is ignored. */
export const postFrequentContactsAction =
  (hit: FrequentContactHit): AppThunk =>
  async (dispatch, getState, clients) => {
    try {
      await services.postFrequentContacts(hit, clients);
    } catch (e) {
      log.warn('postFrequentContactsAction', failureMessage(e));
      return;
    }
    await dispatch(getFrequentContactsAction(hit.propertyUuid));
  };

/** The `response` (status and body) of a failure of the request library's shape, if it has one. */
function refusedResponse(e: unknown): { status?: number; data?: unknown } | undefined {
  const response: unknown = isRecord(e) ? e.response : undefined;
  if (!isRecord(response)) return undefined;
  const { status } = response;
  return { ...response, status: typeof status === 'number' ? status : undefined, data: response.data };
}
