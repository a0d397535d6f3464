import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, isProjectManager, requireSite, visibleSites, type AreaOptions } from '../context';
import { absolute, fail, isRecord, textParam } from '../lib/http';
import { stableUuid } from '../lib/ids';
import {
  CITIES,
  COMPLETION_BRACKETS,
  STAGES,
  STATUS_ORDER,
  STATUS_STYLE,
  parseToday,
  userContact,
  type Contact,
  type PropertyStatus,
  type Site,
} from '../seed/sites';
import { SEED_USERS, userByUuid } from '../seed/users';

export { visibleSites };

const LISTING = '/norvaneaggregation/app/listing';
/** longest search text the listing takes */
const MAX_SEARCH = 200;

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

/** Local-day number of a "YYYY-MM-DD" text or of an epoch-millisecond instant. */
function dayNumber(v: string | number): number {
  const d = typeof v === 'number' ? new Date(v) : parseToday(v);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);
}

function asMillis(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function inRange(date: string | undefined, range: unknown): boolean {
  if (!isRecord(range)) return true;
  const start = asMillis(range.startDate);
  const end = asMillis(range.endDate);
  if (start === null && end === null) return true;
  if (!date) return false;
  const d = dayNumber(date);
  if (start !== null && d < dayNumber(start)) return false;
  if (end !== null && d > dayNumber(end)) return false;
  return true;
}

const str = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

/** Everything of the list request but the status: the summary counts these matches. */
function matchesFilters(s: Site, body: Record<string, unknown>): boolean {
  const name = str(body.houseName);
  if (name && !s.houseName.toLowerCase().includes(name.toLowerCase())) return false;
  if (body.showCompletedSites === false && s.propertyStatus === 'COMPLETED') return false;
  const cityUuid = str(body.cityUuid);
  if (cityUuid && s.cityUuid !== cityUuid) return false;
  const mm = str(body.micromarketUuid);
  if (mm && s.micromarketUuid !== mm) return false;
  const house = str(body.houseUuid);
  if (house && s.houseUuid !== house) return false;
  const role = str(body.role);
  const userUuid = str(body.userUuid);
  if (role || userUuid) {
    const asEngineer = userUuid ? s.contact?.contactUuid === userUuid : Boolean(s.contact);
    const asManager = userUuid ? s.managerUuid === userUuid : true;
    if (role === 'SITE_ENGINEER' && !asEngineer) return false;
    if (role === 'PROJECT_MANAGER' && !asManager) return false;
    if (!role && !asEngineer && !asManager) return false;
  }
  const completion = str(body.siteCompletion);
  if (completion) {
    const b = COMPLETION_BRACKETS.find((x) => x.value === completion);
    if (b && (s.pctCompletion < b.min || s.pctCompletion > b.max)) return false;
  }
  const stage = str(body.projectSummaryStatus);
  if (stage && s.stage !== stage) return false;
  if (!inRange(s.llHoDate, body.llHoDateRange)) return false;
  if (!inRange(s.hotoDate, body.siteHotoDateRange)) return false;
  if (!inRange(s.addedOn, body.siteAddedOnDateRange)) return false;
  return true;
}

const SORT_KEYS: Record<string, (s: Site) => number | string | undefined> = {
  landlordHoDate: (s) => s.llHoDate,
  pctCompletion: (s) => s.pctCompletion,
  opsHandoverDate: (s) => s.hotoDate,
};

function sortSites(list: Site[], sortRequest: unknown): Site[] {
  if (!isRecord(sortRequest)) return list;
  const key = Object.keys(sortRequest).find((k) => k in SORT_KEYS);
  if (!key) return list;
  const desc = String(sortRequest[key]).toUpperCase() === 'DESC';
  const get = SORT_KEYS[key];
  return [...list].sort((a, b) => {
    const va = get(a);
    const vb = get(b);
    if (va === undefined || vb === undefined) {
      if (va === vb) return a.index - b.index;
      return va === undefined ? 1 : -1; // missing values last either way
    }
    const c = va < vb ? -1 : va > vb ? 1 : 0;
    return (desc ? -c : c) || a.index - b.index;
  });
}

function option(label: string, value: string) {
  return { label, value };
}

const text = (maxLength = 100) => ({ type: ['string', 'null'], maxLength });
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

const HIT_BODY = {
  type: 'object',
  required: ['contactUuid', 'propertyUuid'],
  properties: {
    contactUuid: { type: 'string', minLength: 1, maxLength: 100 },
    propertyUuid: { type: 'string', minLength: 1, maxLength: 100 },
  },
};

const PROPERTY_LIST_QUERY = {
  type: 'object',
  properties: {
    searchKey: { type: 'string', maxLength: MAX_SEARCH },
    propertyStatus: { type: 'string', maxLength: 40 },
    cityId: { type: 'string', maxLength: 100 },
    siteEngineerId: { type: 'string', maxLength: 100 },
  },
  additionalProperties: { type: 'string', maxLength: 1000 },
};

export async function siteRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  const sitesFor = (req: FastifyRequest) => visibleSites(ctx, currentUser(ctx, req));
  /** The site's contacts with its current engineer (assignments change it). */
  const contactsOf = (site: Site): Contact[] => {
    const list = ctx.state.contacts.list(site.propertyUuid);
    if (list.length === 0) return [];
    const rest = list.filter((c) => c.roleName !== 'Site Engineer');
    const eng = site.contact ? userByUuid(site.contact.contactUuid) : undefined;
    if (!eng) return rest;
    return [userContact(eng, 'Site Engineer'), ...rest];
  };

  // ---- listing
  app.post(LISTING, { schema: { body: LISTING_BODY } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const pageNumber = (body.pageNumber as number | null | undefined) ?? 1;
    const pageSize = Math.min((body.pageSize as number | null | undefined) ?? 10, 200);
    const matching = sitesFor(req).filter((s) => matchesFilters(s, body));
    const status = str(body.propertyStatus);
    const page = sortSites(
      status ? matching.filter((s) => s.propertyStatus === status) : matching,
      body.sortRequest,
    );
    const totalPages = Math.ceil(page.length / pageSize);
    const slice = page.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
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
      const users = SEED_USERS.filter((u) => u.userType === role && u.department === 'PROJECTS');
      return {
        data: { data: users.map((u) => option(`${u.firstName} ${u.lastName}`, u.uuid)) },
        message: 'Users',
      };
    },
  );

  // ---- details
  app.get<{ Params: { propertyUuid: string } }>(
    '/norvaneaggregation/app/details/propertyContacts/:propertyUuid',
    async (req, reply) => {
      const site = requireSite(ctx, req, reply, req.params.propertyUuid);
      if (!site) return reply;
      return { data: contactsOf(site), message: 'Contacts' };
    },
  );

  // ---- aggregation app: what an engineer already carries
  app.get<{
    Params: { engineerUuid: string; propertyUuid: string };
    Querystring: { includeOngoing?: string };
  }>(
    '/norvaneaggregation/app/get/assigned/properties/siteengineer/:engineerUuid/:propertyUuid',
    async (req, reply) => {
      const includeOngoing = String(req.query.includeOngoing) === 'true';
      const target = requireSite(ctx, req, reply, req.params.propertyUuid);
      if (!target) return reply;
      // a manager sees the load of their own team, an engineer their own
      const user = currentUser(ctx, req)!;
      const eng = userByUuid(req.params.engineerUuid);
      if (!eng || (eng.uuid !== user.uuid && eng.managerUuid !== user.uuid))
        return fail(reply, 404, 'Site engineer not found');
      const ongoing: PropertyStatus[] = ['AHEAD', 'ON_TRACK', 'DELAYED'];
      const list = ctx.state.sites.all().filter((s) => {
        if (s.contact?.contactUuid !== req.params.engineerUuid || s.propertyUuid === req.params.propertyUuid)
          return false;
        if (s.propertyStatus === 'COMPLETED') return false;
        if (!includeOngoing && ongoing.includes(s.propertyStatus)) return false;
        if (target?.llHoDate && s.llHoDate) {
          return Math.abs(dayNumber(s.llHoDate) - dayNumber(target.llHoDate)) <= 120;
        }
        return true;
      });
      return {
        data: {
          numPropertiesAssignedInPeriod: list.length,
          assignedPropertiesDtoList: list.map((s) => ({
            propertyUuid: s.propertyUuid,
            propertyName: s.houseName,
            micromarket: s.micromarket,
            numberOfBeds: s.numBeds,
            llHandOverDate: s.llHoDate ?? null,
            liveDate: s.liveDate ?? null,
            propertyStatusText: STATUS_STYLE[s.propertyStatus].text,
            propertyStatusColor: STATUS_STYLE[s.propertyStatus].color,
          })),
        },
        message: 'Assigned properties',
      };
    },
  );

  // ---- project service
  app.get<{ Params: { propertyUuid: string } }>(
    '/projectservice/property/frequentContacts/getContacts/:propertyUuid',
    async (req, reply) => {
      const site = requireSite(ctx, req, reply, req.params.propertyUuid);
      if (!site) return reply;
      const contacts = contactsOf(site);
      const list = ctx.state.frequent
        .list(site.propertyUuid)
        .filter((h) => h.hits > 0)
        .sort((a, b) => b.hits - a.hits || b.lastHit - a.lastHit)
        .slice(0, 5)
        .flatMap((h) => {
          const c = contacts.find((x) => x.contactUuid === h.contactUuid);
          if (!c) return [];
          return [
            {
              contactUuid: c.contactUuid,
              frequentContactUuid: h.frequentContactUuid,
              contactFirstName: c.contactFirstName,
              contactLastName: c.contactLastName,
              mobile: c.mobile,
              isVendor: c.isVendor,
              hitCount: h.hits,
            },
          ];
        });
      return { data: list, message: 'Frequent contacts' };
    },
  );

  app.post<{ Body: { contactUuid: string; propertyUuid: string } }>(
    '/projectservice/property/frequentContacts/incrementHit',
    { schema: { body: HIT_BODY } },
    async (req, reply) => {
      const b = req.body;
      const site = requireSite(ctx, req, reply, b.propertyUuid.trim());
      if (!site) return reply;
      const propertyUuid = site.propertyUuid;
      const contactUuid = b.contactUuid.trim();
      if (!contactsOf(site).some((c) => c.contactUuid === contactUuid))
        return fail(reply, 404, 'Contact not found');
      const h = ctx.state.frequent.update(propertyUuid, contactUuid, (old) => ({
        contactUuid,
        frequentContactUuid: old?.frequentContactUuid ?? stableUuid(`freq-${propertyUuid}-${contactUuid}`),
        hits: (old?.hits ?? 0) + 1,
        lastHit: ctx.now(),
      }))!;
      return { data: { contactUuid, propertyUuid, hitCount: h.hits }, message: 'Hit recorded' };
    },
  );

  app.get<{
    Params: { page: string; limit: string };
    Querystring: Record<string, string | undefined>;
  }>(
    '/projectservice/property/get/app/property/list/page/:page/limit/:limit',
    {
      schema: {
        params: {
          type: 'object',
          required: ['page', 'limit'],
          properties: {
            page: { type: 'string', pattern: '^\\d{1,6}$' },
            limit: { type: 'string', pattern: '^0*([1-9]\\d{0,1}|[1-4]\\d\\d|500)$' },
          },
        },
        querystring: PROPERTY_LIST_QUERY,
      },
    },
    async (req) => {
      const page = Number(req.params.page);
      const limit = Number(req.params.limit);
      const status = textParam(req.query.propertyStatus);
      const cityId = textParam(req.query.cityId);
      const searchKey = textParam(req.query.searchKey).toLowerCase();
      const engineerId = textParam(req.query.siteEngineerId);
      const matching = sitesFor(req).filter(
        (s) =>
          (!cityId || String(s.cityId) === cityId || s.cityUuid === cityId) &&
          (!searchKey ||
            s.houseName.toLowerCase().includes(searchKey) ||
            s.estateCode.toLowerCase().includes(searchKey)) &&
          (!engineerId || s.contact?.contactUuid === engineerId),
      );
      const list = status ? matching.filter((s) => s.propertyStatus === status) : matching;
      const summaryMap: Record<string, number> = {};
      const propertyStatusList: Record<string, string> = {};
      for (const st of STATUS_ORDER) {
        const n = matching.filter((s) => s.propertyStatus === st).length;
        propertyStatusList[st] = STATUS_STYLE[st].text;
        if (n > 0) summaryMap[st] = n;
      }
      const slice = list.slice(page * limit, (page + 1) * limit);
      return {
        data: {
          appListingDtoPageResponse: {
            data: slice.map((s) => {
              const eng = s.contact ? userByUuid(s.contact.contactUuid) : undefined;
              return {
                propertyUuid: s.propertyUuid,
                estateCode: s.estateCode,
                propertyName: s.houseName,
                propertyStatus: s.propertyStatus,
                propertyStatusText: STATUS_STYLE[s.propertyStatus].text,
                micromarketName: s.micromarket,
                cityName: s.city,
                addressEntity: {
                  addressLine1: s.address.addressLine1,
                  addressLine2: s.address.addressLine2,
                  cityName: s.address.cityName,
                },
                numBeds: s.numBeds,
                numRooms: s.numRooms,
                expectedLandlordHandoverDate: s.llHoDate,
                liveDate: s.liveDate,
                thumbNailUrl: s.thumbnailPath
                  ? [s.thumbnailPath, ...s.extraPicturePaths].map((p) => absolute(req, p)!)
                  : undefined,
                latitude: s.latitude,
                longitude: s.longitude,
                bdName: s.bdName,
                bdContact: s.bdContact,
                siteEngineerName: eng ? `${eng.firstName} ${eng.lastName}` : undefined,
                siteEngineerContact: eng?.mobile,
              };
            }),
            totalPages: Math.ceil(list.length / limit),
            pageNumber: page,
            totalElements: list.length,
          },
          summaryMap,
          propertyStatusList,
        },
        message: 'Properties fetched',
      };
    },
  );

  app.post<{ Params: { siteId: string; engineerId: string } }>(
    '/projectservice/property/assign/siteengineer/:siteId/:engineerId',
    async (req, reply) => {
      const user = currentUser(ctx, req);
      if (!isProjectManager(user))
        return fail(reply, 403, 'Only a project manager can assign a site engineer');
      const site = requireSite(ctx, req, reply, req.params.siteId);
      if (!site) return reply;
      // a manager assigns the engineers of their own team only
      const eng = userByUuid(req.params.engineerId);
      if (
        !eng ||
        eng.userType !== 'SITE_ENGINEER' ||
        eng.department !== 'PROJECTS' ||
        eng.managerUuid !== user!.uuid
      ) {
        return fail(reply, 404, 'Site engineer not found');
      }
      ctx.state.sites.setEngineer(site.propertyUuid, {
        contactUuid: eng.uuid,
        contactFirstName: eng.firstName,
        contactLastName: eng.lastName,
        email: eng.email,
      });
      return {
        data: { propertyUuid: site.propertyUuid, siteEngineerId: eng.uuid },
        message: `${eng.firstName} ${eng.lastName} assigned to ${site.houseName}`,
      };
    },
  );

  // ---- transformation master
  app.get('/transformationmaster/city/get/all', async () => ({
    data: CITIES.map((c) => ({
      id: c.id,
      uuid: c.uuid,
      cityName: c.cityName,
      stateName: c.stateName,
      isActive: true,
    })),
    message: 'Cities',
  }));
}
