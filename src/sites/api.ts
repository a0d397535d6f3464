// Service calls of the Sites home: the listing and its filters, contacts, engineers and the older
// property list. Clients are read at call time (tests point them at a local server).
import * as api from '../services/clients';
import { envelope } from '../services/answers';
import { p, query } from '../services/safePath';

export type DateRange = { endDate: number | null; startDate: number | null };

/** The body of a listing request; the key order is the one the service expects. */
export type ListRequest = {
  pageNumber: number;
  pageSize: number;
  propertyStatus: string | null;
  showCompletedSites: boolean;
  sortRequest: Record<string, string> | null;
  cityUuid: string | null;
  micromarketUuid: string | null;
  houseUuid: string | null;
  role: string | null;
  userUuid: string | null;
  siteCompletion: string | null;
  projectSummaryStatus: string | null;
  houseName: string | null;
  llHoDateRange: DateRange;
  siteHotoDateRange: DateRange;
  siteAddedOnDateRange: DateRange;
};

/** Raised when a session-cookie call got no readable answer at all. */
export class NoAnswerError extends Error {
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'NoAnswerError';
  }
}

function dataOf(answer: unknown): unknown {
  return envelope(answer).data;
}

// ---- aggregation listing (session cookie client: never rejects) ----

export function appListing(body: ListRequest): Promise<unknown> {
  return api.appListingApi.post('', body);
}

export function filterData(): Promise<unknown> {
  return api.appListingApi.get('/filters/filterData');
}

/** The micromarket options of a city: the `data` inside the answer's `data`. */
export async function fetchMicroMarket(cityUuid: string | null | undefined): Promise<unknown> {
  const answer = await api.appListingApi.get(p`/filters/fetchmicromarket/${cityUuid}`);
  return dataOf(dataOf(answer));
}

/** The user options of a role: the `data` inside the answer's `data`. */
export async function fetchUserNames(body: { role: string | null }): Promise<unknown> {
  const answer = await api.appListingApi.post('/filters/fetchUsers', body);
  return dataOf(dataOf(answer));
}

export async function fetchSiteEngineerData(
  engineerUuid: string,
  propertyUuid: string,
  includeOngoing: boolean,
): Promise<unknown> {
  const path =
    p`/get/assigned/properties/siteengineer/${engineerUuid}/${propertyUuid}` +
    query({ includeOngoing: includeOngoing ? 'true' : 'false' });
  const answer = await api.aggregationAppApi.get(path);
  return dataOf(answer);
}

// ---- details and project service (axios: a refused or failed call rejects) ----

/** The site's contacts: the answer's `data`. */
export async function fetchContacts(propertyUuid: string): Promise<unknown> {
  const res = await api.appDetailsApi.get(p`/propertyContacts/${propertyUuid}`);
  return dataOf(res.data);
}

export async function fetchFrequentContacts(propertyUuid: string): Promise<unknown> {
  const res = await api.projectServiceApi.get(p`/property/frequentContacts/getContacts/${propertyUuid}`);
  return dataOf(res.data);
}

export type FrequentContactHit = {
  contactUuid: string;
  propertyUuid: string;
  vendor: boolean;
  freqContactUuid?: string;
};

export async function postFrequentContacts(hit: FrequentContactHit): Promise<void> {
  await api.projectServiceApi.post('/property/frequentContacts/incrementHit', hit);
}

// ---- older property list ----

export type PropertiesRequest = {
  pageNumber: number;
  limit: number;
  propertyStatus?: string | null;
  cityId?: string | number | null;
  searchKey?: string | null;
  siteEngineerId?: string | null;
};

/** The whole answer body of a page of the older property list. */
export async function fetchPropertiesAPI(request: PropertiesRequest): Promise<unknown> {
  const path =
    p`/property/get/app/property/list/page/${request.pageNumber}/limit/${request.limit}` +
    query({
      propertyStatus: request.propertyStatus,
      cityId: request.cityId,
      searchKey: request.searchKey,
      siteEngineerId: request.siteEngineerId,
    });
  const res = await api.projectServiceApi.get(path);
  return res.data;
}

/**
 * The engineers who report to a manager: the answer's `data` (undefined when the answer has none).
 * Rejects with NoAnswerError when no readable answer arrived.
 */
export async function fetchSiteEngineerListAPI(managerUuid: string): Promise<unknown> {
  const answer = await api.userServiceApi.get(p`/usermanagermapping/userprofiles/${managerUuid}`);
  if (answer === undefined) throw new NoAnswerError();
  return dataOf(answer);
}

export async function assignSiteEngineerAPI(propertyUuid: string, engineerUuid: string): Promise<unknown> {
  const res = await api.projectServiceApi.post(
    p`/property/assign/siteengineer/${propertyUuid}/${engineerUuid}`,
  );
  return res.data;
}

export async function fetchCitiesAPI(): Promise<unknown> {
  const res = await api.transformationMasterApi.get('/city/get/all');
  return dataOf(res.data);
}
