// The project service's older property list (with its status summary) and the cities.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, visibleSites, type AreaOptions } from '../context';
import { absolute, textParam } from '../lib/http';
import { CITIES, STATUS_ORDER, STATUS_STYLE, type Site } from '../seed/sites';
import { userByUuid } from '../seed/users';
import { MAX_SEARCH } from './siteFilters';

/**
 * Parameters not named here are accepted as texts of up to 1000 characters rather than refused,
 * and the handler does not read them.
 */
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

/** A site as the older property list answers it. */
function appListingRecord(req: FastifyRequest, s: Site) {
  // A site without a contact, or whose contact is no known user, has no engineer; name and mobile
  // are then undefined and drop out of the JSON answer.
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
}

export async function propertyListRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  // Worked out anew for each request, so the list and its counts cover only the sites the
  // signed-in user may see.
  const sitesFor = (req: FastifyRequest) => visibleSites(ctx, currentUser(ctx, req));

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
      // Pages count from 0. The route's pattern admits digits only, so this is never NaN.
      const page = Number(req.params.page);
      // The pattern allows 1 to 500, with leading zeros accepted ("007" is 7). As 0 is refused,
      // the division for totalPages below cannot be by zero.
      const limit = Number(req.params.limit);
      const status = textParam(req.query.propertyStatus);
      const cityId = textParam(req.query.cityId);
      const searchKey = textParam(req.query.searchKey).toLowerCase();
      const engineerId = textParam(req.query.siteEngineerId);
      // A filter left empty lets each site through, and those given must all hold. The city may be
      // named by its id or its uuid; the search key may sit anywhere in the house name or the
      // estate code, in either case.
      const matching = sitesFor(req).filter(
        (s) =>
          (!cityId || String(s.cityId) === cityId || s.cityUuid === cityId) &&
          (!searchKey ||
            s.houseName.toLowerCase().includes(searchKey) ||
            s.estateCode.toLowerCase().includes(searchKey)) &&
          (!engineerId || s.contact?.contactUuid === engineerId),
      );
      // The status is applied apart from the other filters because the summary below counts from
      // `matching`. If 7 sites match and 3 have the chosen status, the list holds 3 while the
      // counts are still taken over the 7.
      const list = status ? matching.filter((s) => s.propertyStatus === status) : matching;
      const summaryMap: Record<string, number> = {};
      const propertyStatusList: Record<string, string> = {};
      for (const st of STATUS_ORDER) {
        // A status without sites gets no entry in summaryMap, but its text is still listed in
        // propertyStatusList.
        const n = matching.filter((s) => s.propertyStatus === st).length;
        propertyStatusList[st] = STATUS_STYLE[st].text;
        if (n > 0) summaryMap[st] = n;
      }
      // With 45 sites, page 2 and limit 20, this takes positions 40 to 59 and so the last 5, and
      // totalPages is 3. A page past the end gives an empty list, not an error.
      const slice = list.slice(page * limit, (page + 1) * limit);
      return {
        data: {
          appListingDtoPageResponse: {
            data: slice.map((s) => appListingRecord(req, s)),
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
