// My Sites: the listing of the sites a user may see, with its filters and their options.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, visibleSites, type AreaOptions } from '../context';
import { absolute } from '../lib/http';
import { CITIES, COMPLETION_BRACKETS, STAGES, STATUS_ORDER, STATUS_STYLE, type Site } from '../seed/sites';
import { SEED_USERS } from '../seed/users';
import { MAX_SEARCH, matchesFilters, option, sortSites, str } from './siteFilters';

const LISTING = '/norvaneaggregation/app/listing';

/**
 * Address and contact are copied so that the answer does not share objects with the stored site.
 * Fields that are undefined, such as a missing contact, are absent from the JSON.
 */
function siteRecord(req: FastifyRequest, s: Site) {
  const style = STATUS_STYLE[s.propertyStatus];
  return {
    propertyUuid: s.propertyUuid,
    houseUuid: s.houseUuid,
    estateCode: s.estateCode,
    houseName: s.houseName,
    propertyStatus: s.propertyStatus,
    propertyStatusText: style.text,
    propertyStatusColor: style.color,
    propertyStatusBackColor: style.backColor,
    micromarket: s.micromarket,
    micromarketUuid: s.micromarketUuid,
    city: s.city,
    cityUuid: s.cityUuid,
    address: { ...s.address },
    thumbnailUrl: absolute(req, s.thumbnailPath),
    brandName: s.brandName,
    llHoDate: s.llHoDate,
    hotoDate: s.hotoDate,
    siteAddedOn: s.addedOn,
    pctCompletion: s.pctCompletion,
    projectSummaryStatus: s.stage,
    contact: s.contact ? { ...s.contact } : undefined,
    latitude: s.latitude,
    longitude: s.longitude,
  };
}

/**
 * Null is accepted so that a client can send an unset filter as null; `str` then turns it into "no
 * filter".
 */
const text = (maxLength = 100) => ({ type: ['string', 'null'], maxLength });
/**
 * The keys are not fixed here: `inRange` reads `startDate` and `endDate` and ignores the rest.
 */
const range = {
  type: ['object', 'null'],
  maxProperties: 4,
  additionalProperties: { type: ['number', 'string', 'null'] },
};

/** The list request of My Sites: paging, search, sort and the filters. */
const LISTING_BODY = {
  type: ['object', 'null'],
  maxProperties: 40,
  properties: {
    pageNumber: { type: ['integer', 'null'], minimum: 1 },
    pageSize: { type: ['integer', 'null'], minimum: 1 },
    houseName: text(MAX_SEARCH),
    propertyStatus: text(40),
    showCompletedSites: { type: ['boolean', 'null'] },
    cityUuid: text(),
    micromarketUuid: text(),
    houseUuid: text(),
    role: text(40),
    userUuid: text(),
    siteCompletion: text(40),
    projectSummaryStatus: text(40),
    llHoDateRange: range,
    siteHotoDateRange: range,
    siteAddedOnDateRange: range,
    sortRequest: {
      type: ['object', 'null'],
      maxProperties: 5,
      additionalProperties: { type: ['string', 'null'], maxLength: 10 },
    },
  },
};

const FETCH_USERS_BODY = {
  type: 'object',
  required: ['role'],
  properties: { role: { type: 'string', minLength: 1, maxLength: 40 } },
};

export async function siteListingRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  // The visible sites are worked out anew for each request, and both the listing and its filter
  // data start from them.
  const sitesFor = (req: FastifyRequest) => visibleSites(ctx, currentUser(ctx, req));

  app.post(LISTING, { schema: { body: LISTING_BODY } }, async (req) => {
    // The schema allows a null body, which then means page 1 with 10 sites, no filters and no
    // sorting.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const pageNumber = (body.pageNumber as number | null | undefined) ?? 1;
    // A size above 200 is lowered rather than refused, and the answer reports the lowered
    // `pageSize`. The schema's minimum of 1 keeps the division for `totalPages` away from zero.
    const pageSize = Math.min((body.pageSize as number | null | undefined) ?? 10, 200);
    // The status is left out at this step because `progressSummary` counts these matches. With 30
    // matches of which 12 are DELAYED, asking for DELAYED gives a `totalElements` of 12 while the
    // summary still shows the counts of the other states.
    const matching = sitesFor(req).filter((s) => matchesFilters(s, body));
    const status = str(body.propertyStatus);
    // The order matters: status filter, then sort, then the cut into pages. A status that no site
    // has gives an empty page, not an error.
    const page = sortSites(
      status ? matching.filter((s) => s.propertyStatus === status) : matching,
      body.sortRequest,
    );
    // 23 sites at 10 a page make 3 pages; no sites make 0.
    const totalPages = Math.ceil(page.length / pageSize);
    // Page 3 at size 10 asks for positions 20 to 29, and `slice` stops at the end of the list, so
    // 23 sites leave 3. A page past the last one is empty but still carries the right totals.
    const slice = page.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    // Each state in `STATUS_ORDER` gets an entry, with 0 when nothing matches, so the summary
    // keeps its length and order.
    const progressSummary = STATUS_ORDER.map((st) => ({
      status: st,
      statusText: STATUS_STYLE[st].text,
      count: matching.filter((s) => s.propertyStatus === st).length,
    }));
    return {
      data: {
        projectDtoPageResponse: {
          data: slice.map((s) => siteRecord(req, s)),
          totalPages,
          pageNumber,
          pageSize,
          totalElements: page.length,
        },
        progressSummary,
      },
      message: 'Listing fetched',
    };
  });

  app.get(`${LISTING}/filters/filterData`, async (req) => {
    const sites = sitesFor(req);
    // Cities are offered just where the user can see a site. They are matched by name, while the
    // option's value is the uuid that `matchesFilters` compares.
    const cityNames = new Set(sites.map((s) => s.city));
    return {
      data: {
        propertyLocationFilter: {
          cityFilter: CITIES.filter((c) => cityNames.has(c.cityName)).map((c) => option(c.cityName, c.uuid)),
        },
        houses: sites.map((s) => option(s.houseName, s.houseUuid)),
        userFilter: {
          roles: [option('Site Engineer', 'SITE_ENGINEER'), option('Project Manager', 'PROJECT_MANAGER')],
        },
        siteCompletion: { completionBrackets: COMPLETION_BRACKETS.map((b) => option(b.label, b.value)) },
        propertyStageFilter: { propertyStageList: STAGES.map((s) => option(s.label, s.value)) },
      },
      message: 'Filter data',
    };
  });

  app.get<{ Params: { cityUuid: string } }>(`${LISTING}/filters/fetchmicromarket/:cityUuid`, async (req) => {
    // An unknown city gives an empty list, not a 404. The options are all the micromarkets of the
    // city, whether or not the user sees a site there.
    const c = CITIES.find((x) => x.uuid === req.params.cityUuid);
    return {
      data: { data: (c?.micromarkets ?? []).map((m) => option(m.name, m.uuid)) },
      message: 'Micromarkets',
    };
  });

  app.post<{ Body: { role: string } }>(
    `${LISTING}/filters/fetchUsers`,
    { schema: { body: FETCH_USERS_BODY } },
    async (req) => {
      const role = req.body.role.trim();
      // The role must equal the `userType` exactly, upper case included, as in the values
      // 'SITE_ENGINEER' and 'PROJECT_MANAGER' that the filter data offers. Another role gives an
      // empty list.
      const users = SEED_USERS.filter((u) => u.userType === role && u.department === 'PROJECTS');
      return {
        data: { data: users.map((u) => option(`${u.firstName} ${u.lastName}`, u.uuid)) },
        message: 'Users',
      };
    },
  );
}
