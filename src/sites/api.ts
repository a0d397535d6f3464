// Service calls of the Sites home: the listing and its filters, contacts, engineers and the older
// property list. Each call reads its answer once and returns typed data. Clients are read at call time
// (tests point them at a local server).
import { failureMessage, nothingReadable, type Envelope } from '../services/answers';
import { services as configured, type ServiceClients } from '../services/clients';
import { any, envelopeOf, maybe, nullable, num, obj, someOf, type Reader } from '../services/read';
import { ServiceError } from '../services/request';
import { p, query } from '../services/safePath';
import {
  readAssignments,
  readCity,
  readContact,
  readEngineer,
  readFilterCatalogue,
  readFrequentContact,
  readOption,
  readPropertyList,
  readSite,
  readSummaryEntry,
} from './readers';
import type {
  CityRecord,
  Engineer,
  EngineerAssignments,
  FilterCatalogue,
  FrequentContact,
  FrequentContactHit,
  ListingData,
  ListRequest,
  Option,
  PropertiesRequest,
  PropertyListData,
  SiteContactEntry,
} from './types';

export type { ListRequest, FrequentContactHit, PropertiesRequest } from './types';

/**
 * Raised when a session-cookie call got no readable answer at all: it says that the phone is offline
 * when no answer came, else that the request failed.
 */
export class NoAnswerError extends ServiceError {
  constructor(failure = nothingReadable()) {
    // no answer at all reads as a network failure (a kept copy may stand in); an unreadable one does not
    super(failure, failureMessage(failure, { unreadable: 'Network request failed' }));
    this.name = 'NoAnswerError';
  }
}

/** A listing answer as the application reads it. */
export type ListingAnswer = { data?: ListingData; message?: string };

/** An answer's `data` when it reads with `read` (else none), and its `message`. */
function readEnvelope<T>(read: Reader<T>, answer: unknown, at: string): Envelope<T> {
  const { data, message } = envelopeOf(maybe(read))(answer, at);
  return { data, message };
}

/** The records of an answer's `data` list that read with `read`; none when it is not a list. */
function listIn<T>(read: Reader<T>, answer: unknown, at: string): T[] | undefined {
  return envelopeOf(maybe(someOf(read)))(answer, at).data;
}

const readListingData: Reader<ListingData> = obj({
  progressSummary: maybe(nullable(someOf(readSummaryEntry))),
  projectDtoPageResponse: maybe(nullable(obj({ data: maybe(someOf(readSite)), totalPages: maybe(num) }))),
});

// ---- aggregation listing (session cookie client: never rejects) ----

/**
 * A page of sites with the status summary: the answer body as it came (the caller hands it on whole);
 * `readListing` reads it.
 */
export function appListing(body: ListRequest, api: ServiceClients = configured): Promise<unknown> {
  return api.appListingApi.post('', body);
}

/**
 * Reads a listing answer: undefined when nothing readable arrived (no answer, an HTML page, an empty
 * body, a value that is not a record); an answer without a `data` record has no `data`; a page whose
 * `data` is not a list holds no sites.
 */
export function readListing(answer: unknown): ListingAnswer | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const { data, message } = readEnvelope(readListingData, answer, 'listing');
  if (!data) return { message };
  return {
    message,
    data: {
      progressSummary: data.progressSummary ?? null,
      projectDtoPageResponse: data.projectDtoPageResponse
        ? { data: data.projectDtoPageResponse.data, totalPages: data.projectDtoPageResponse.totalPages }
        : null,
    },
  };
}

/** The filter catalogue answer, as it came; `readEnvelope` of it gives the catalogue and the message. */
export function filterData(api: ServiceClients = configured): Promise<unknown> {
  return api.appListingApi.get('/filters/filterData');
}

/** Reads the filter catalogue answer: its `data` when that is a record, and its `message`. */
export function readFilterAnswer(answer: unknown): Envelope<FilterCatalogue> {
  return readEnvelope(readFilterCatalogue, answer, 'filters');
}

function nestedOptions(answer: unknown): Option[] | undefined {
  return listIn(readOption, envelopeOf(any)(answer, 'options').data, 'options');
}

/** The micromarket options of a city: the `data` inside the answer's `data`. */
export async function fetchMicroMarket(
  cityUuid: string | null | undefined,
  api: ServiceClients = configured,
): Promise<Option[] | undefined> {
  return nestedOptions(await api.appListingApi.get(p`/filters/fetchmicromarket/${cityUuid}`));
}

/** The user options of a role: the `data` inside the answer's `data`. */
export async function fetchUserNames(
  body: { role: string | null },
  api: ServiceClients = configured,
): Promise<Option[] | undefined> {
  return nestedOptions(await api.appListingApi.post('/filters/fetchUsers', body));
}

export async function fetchSiteEngineerData(
  engineerUuid: string,
  propertyUuid: string,
  includeOngoing: boolean,
  api: ServiceClients = configured,
): Promise<EngineerAssignments | undefined> {
  const path =
    p`/get/assigned/properties/siteengineer/${engineerUuid}/${propertyUuid}` +
    query({ includeOngoing: includeOngoing ? 'true' : 'false' });
  return readEnvelope(readAssignments, await api.aggregationAppApi.get(path), 'assignments').data;
}

// ---- details and project service (axios: a refused or failed call rejects) ----

/** The site's contacts: the answer's `data`. */
export async function fetchContacts(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<SiteContactEntry[] | undefined> {
  const res = await api.appDetailsApi.get(p`/propertyContacts/${propertyUuid}`);
  return listIn(readContact, res.data, 'contacts');
}

export async function fetchFrequentContacts(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<FrequentContact[] | undefined> {
  const res = await api.projectServiceApi.get(p`/property/frequentContacts/getContacts/${propertyUuid}`);
  return listIn(readFrequentContact, res.data, 'frequent contacts');
}

export async function postFrequentContacts(
  hit: FrequentContactHit,
  api: ServiceClients = configured,
): Promise<void> {
  await api.projectServiceApi.post('/property/frequentContacts/incrementHit', hit);
}

// ---- older property list ----

/** A page of the older property list: its `data` record and `message`. */
export async function fetchPropertiesAPI(
  request: PropertiesRequest,
  api: ServiceClients = configured,
): Promise<Envelope<PropertyListData>> {
  const path =
    p`/property/get/app/property/list/page/${request.pageNumber}/limit/${request.limit}` +
    query({
      propertyStatus: request.propertyStatus,
      cityId: request.cityId,
      searchKey: request.searchKey,
      siteEngineerId: request.siteEngineerId,
    });
  const res = await api.projectServiceApi.get(path);
  return readEnvelope(readPropertyList, res.data, 'property list');
}

/**
 * The engineers who report to a manager: the answer's `data` (undefined when the answer has none).
 * Rejects with NoAnswerError when no readable answer arrived.
 */
export async function fetchSiteEngineerListAPI(
  managerUuid: string,
  api: ServiceClients = configured,
): Promise<Engineer[] | undefined> {
  const answer = await api.userServiceApi.get(p`/usermanagermapping/userprofiles/${managerUuid}`);
  if (answer === undefined) throw new NoAnswerError();
  return listIn(readEngineer, answer, 'engineers');
}

/** Assigns an engineer to a site: the answer's `data` and `message`. */
export async function assignSiteEngineerAPI(
  propertyUuid: string,
  engineerUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  const res = await api.projectServiceApi.post(
    p`/property/assign/siteengineer/${propertyUuid}/${engineerUuid}`,
  );
  return envelopeOf(any)(res.data, 'assignment');
}

/** The cities: the answer's `data`. */
export async function fetchCitiesAPI(api: ServiceClients = configured): Promise<CityRecord[] | undefined> {
  const res = await api.transformationMasterApi.get('/city/get/all');
  return listIn(readCity, res.data, 'cities');
}
