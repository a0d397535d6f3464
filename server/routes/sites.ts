// The sites of a user: My Sites' listing and filters, a site's people, who works on it, the older
// property list and the cities. Each part is a module of its own; all answer only for the sites
// the signed-in user may see (`visibleSites`).
import type { FastifyInstance } from 'fastify';
import { visibleSites, type AreaOptions } from '../context';
import { propertyListRoutes } from './propertyList';
import { siteAssignmentRoutes } from './siteAssignment';
import { siteContactRoutes } from './siteContacts';
import { siteListingRoutes } from './siteListing';

export { visibleSites };

export async function siteRoutes(app: FastifyInstance, opts: AreaOptions) {
  await siteListingRoutes(app, opts);
  await siteContactRoutes(app, opts);
  await siteAssignmentRoutes(app, opts);
  await propertyListRoutes(app, opts);
}
