/*
 * Checks which client, HTTP method, path and body each service call uses, and what it makes of the
 * answer. The calls default to the same shared `services` object that is imported here as `api`,
 * so a jest spy on one of its clients takes the place of the real request. Cookie clients are
 * mocked to resolve to the body itself, the axios ones to a response with the body under `data`.
 */
import { services as api } from '../services/clients';
import * as services from './api';

// The clients are shared by all tests, and spying twice on a method reuses the first spy. Without
// the restore, earlier calls would add to the `toHaveBeenCalledTimes(2)` count below.
afterEach(() => jest.restoreAllMocks());

const axiosAnswer = (data: unknown) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as never;

const cookieClients = {
  appListingApi: () => api.appListingApi,
  aggregationAppApi: () => api.aggregationAppApi,
  userServiceApi: () => api.userServiceApi,
};

// Ids with reserved characters show the encoding: 'c/1 ?' must arrive as c%2F1%20%3F and 'p#1' as
// p%231, each still a single path segment.
test.each<[string, () => Promise<unknown>, keyof typeof cookieClients, 'get' | 'post', unknown[]]>([
  ['filterData', () => services.filterData(), 'appListingApi', 'get', ['/filters/filterData']],
  [
    'fetchMicroMarket',
    () => services.fetchMicroMarket('c/1 ?'),
    'appListingApi',
    'get',
    ['/filters/fetchmicromarket/c%2F1%20%3F'],
  ],
  [
    'fetchUserNames',
    () => services.fetchUserNames({ role: 'SE' }),
    'appListingApi',
    'post',
    ['/filters/fetchUsers', { role: 'SE' }],
  ],
  [
    'fetchSiteEngineerData',
    () => services.fetchSiteEngineerData('e1', 'p#1', true),
    'aggregationAppApi',
    'get',
    ['/get/assigned/properties/siteengineer/e1/p%231?includeOngoing=true'],
  ],
  [
    'fetchSiteEngineerListAPI',
    () => services.fetchSiteEngineerListAPI('m-1'),
    'userServiceApi',
    'get',
    ['/usermanagermapping/userprofiles/m-1'],
  ],
])('%s calls its path on the cookie client', async (_n, call, client, method, args) => {
  const spy = jest.spyOn(cookieClients[client](), method).mockResolvedValue({ data: { data: [] } });
  await call();
  expect(spy).toHaveBeenCalledWith(...args);
});

test('appListing posts the request to the client base itself', async () => {
  const spy = jest.spyOn(api.appListingApi, 'post').mockResolvedValue({});
  const body = { pageNumber: 1 } as never;
  await services.appListing(body);
  expect(spy).toHaveBeenCalledWith('', body);
});

// Options sit two `data` levels deep. When the outer `data` is the text 'x', or there is no
// answer, the result is undefined rather than a rejection.
test.each<[unknown, unknown]>([
  [{ data: { data: [{ label: 'A', value: 'a' }] } }, [{ label: 'A', value: 'a' }]],
  [{ data: 'x' }, undefined],
  ['', undefined],
  [undefined, undefined],
])('nested options of %p', async (answer, options) => {
  jest.spyOn(api.appListingApi, 'get').mockResolvedValue(answer);
  jest.spyOn(api.appListingApi, 'post').mockResolvedValue(answer);
  expect(await services.fetchMicroMarket('c')).toEqual(options);
  expect(await services.fetchUserNames({ role: null })).toEqual(options);
});

test('no answer at all for the engineer list is a failure; an answer without data is not', async () => {
  // The two answers are used up in order, so the rejecting call has to come first.
  const spy = jest
    .spyOn(api.userServiceApi, 'get')
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce({ message: 'x' });
  await expect(services.fetchSiteEngineerListAPI('m')).rejects.toThrow(services.NoAnswerError);
  await expect(services.fetchSiteEngineerListAPI('m')).resolves.toBeUndefined();
  expect(spy).toHaveBeenCalledTimes(2);
});

test('the project and details calls use their paths', async () => {
  const get = jest
    .spyOn(api.projectServiceApi, 'get')
    .mockResolvedValue(axiosAnswer({ data: [{ contactUuid: 'x' }] }));
  const post = jest
    .spyOn(api.projectServiceApi, 'post')
    .mockResolvedValue(axiosAnswer({ data: 'ok', message: 'Assigned' }));
  // Contact 'c' here and 'x' on the project client show which client answered.
  const details = jest
    .spyOn(api.appDetailsApi, 'get')
    .mockResolvedValue(axiosAnswer({ data: [{ contactUuid: 'c' }] }));
  const cities = jest
    .spyOn(api.transformationMasterApi, 'get')
    .mockResolvedValue(axiosAnswer({ data: [{ id: 1 }] }));

  expect(await services.fetchContacts('p/1')).toEqual([{ contactUuid: 'c' }]);
  expect(details).toHaveBeenCalledWith('/propertyContacts/p%2F1');
  expect(await services.fetchFrequentContacts('p1')).toEqual([{ contactUuid: 'x' }]);
  expect(get).toHaveBeenLastCalledWith('/property/frequentContacts/getContacts/p1');
  await services.postFrequentContacts({ contactUuid: 'c', propertyUuid: 'p', vendor: true });
  expect(post).toHaveBeenLastCalledWith('/property/frequentContacts/incrementHit', {
    contactUuid: 'c',
    propertyUuid: 'p',
    vendor: true,
  });
  expect(await services.assignSiteEngineerAPI('p1', 'e1')).toEqual({ data: 'ok', message: 'Assigned' });
  // The ids travel in the path alone; a body passed along would fail this check.
  expect(post).toHaveBeenLastCalledWith('/property/assign/siteengineer/p1/e1');
  expect(await services.fetchCitiesAPI()).toEqual([{ id: 1 }]);
  expect(cities).toHaveBeenCalledWith('/city/get/all');

  // Page 0 must stay in the path, since only null and undefined turn into empty text. The "&" in
  // the search key becomes %26, so it cannot start another parameter.
  await services.fetchPropertiesAPI({
    pageNumber: 0,
    limit: 100,
    propertyStatus: 'LIVE',
    cityId: 3,
    searchKey: 'a b&c',
    siteEngineerId: '',
  });
  expect(get).toHaveBeenLastCalledWith(
    '/property/get/app/property/list/page/0/limit/100?propertyStatus=LIVE&cityId=3&searchKey=a%20b%26c&siteEngineerId=',
  );
  // Filters left out still go as empty parameters, in the same order.
  await services.fetchPropertiesAPI({ pageNumber: 0, limit: 100 });
  expect(get).toHaveBeenLastCalledWith(
    '/property/get/app/property/list/page/0/limit/100?propertyStatus=&cityId=&searchKey=&siteEngineerId=',
  );
});
