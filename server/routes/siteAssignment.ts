// Who works on a site: what an engineer already carries, and a manager's assignment of an engineer.
import type { FastifyInstance } from 'fastify';
import { currentUser, isProjectManager, requireSite, type AreaOptions } from '../context';
import { fail } from '../lib/http';
import { STATUS_STYLE, type PropertyStatus } from '../seed/sites';
import { userByUuid } from '../seed/users';
import { dayNumber } from './siteFilters';

/**
 * Both routes answer 404 for an engineer outside the caller's reach, so the reply does not tell an
 * unknown uuid from someone else's engineer.
 */
export async function siteAssignmentRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  // ---- aggregation app: what an engineer already carries
  app.get<{
    Params: { engineerUuid: string; propertyUuid: string };
    Querystring: { includeOngoing?: string };
  }>(
    '/norvaneaggregation/app/get/assigned/properties/siteengineer/:engineerUuid/:propertyUuid',
    async (req, reply) => {
      // Query values arrive as text, so just the word "true" switches this on; a missing value
      // becomes "undefined" and counts as false.
      const includeOngoing = String(req.query.includeOngoing) === 'true';
      const target = requireSite(ctx, req, reply, req.params.propertyUuid);
      if (!target) return reply;
      // a manager sees the load of their own team, an engineer their own
      const user = currentUser(ctx, req)!;
      const eng = userByUuid(req.params.engineerUuid);
      if (!eng || (eng.uuid !== user.uuid && eng.managerUuid !== user.uuid))
        return fail(reply, 404, 'Site engineer not found');
      // Sites in these three states are left out unless `includeOngoing` is set. COMPLETED is
      // dropped in either case, and a site in another state stays in.
      const ongoing: PropertyStatus[] = ['AHEAD', 'ON_TRACK', 'DELAYED'];
      const list = ctx.state.sites.all().filter((s) => {
        // The site being assigned is left out, so it does not count towards the load it is being
        // weighed against.
        if (s.contact?.contactUuid !== req.params.engineerUuid || s.propertyUuid === req.params.propertyUuid)
          return false;
        if (s.propertyStatus === 'COMPLETED') return false;
        if (!includeOngoing && ongoing.includes(s.propertyStatus)) return false;
        // With both handover dates known, a site counts when they lie at most 120 days apart,
        // before or after. For a target of 2024-05-01, a site of 2024-08-29 is exactly 120 days
        // away and stays, while 2024-08-30 is dropped. If either date is missing the distance
        // cannot be told, and the site is counted.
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

  app.post<{ Params: { siteId: string; engineerId: string } }>(
    '/projectservice/property/assign/siteengineer/:siteId/:engineerId',
    async (req, reply) => {
      const user = currentUser(ctx, req);
      // The role is checked before the site is looked up, so the 403 comes whatever the site id
      // is. The `user!` further down takes for granted that a missing user was turned away here.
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
      // Name and email are taken from the user record at the moment of assignment; `contactUuid`
      // is the link back to that record.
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
}
