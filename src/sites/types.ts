import type { Site } from './mySites/slice';

/** An engineer who reports to the signed-in manager. */
export type Engineer = { uuid: string; firstName?: string; lastName?: string; email?: string };

/** A contact of a site, as the details service lists it. */
export type SiteContactEntry = {
  contactUuid: string;
  contactFirstName?: string;
  contactLastName?: string;
  roleName?: string;
  mobile?: string;
  isVendor?: boolean;
};

/** Routes of the Sites home and their parameters. */
export type SitesRouteParams = {
  mySites: undefined;
  propertyListing: undefined;
  Contacts: { contacts: SiteContactEntry[]; propertyUuid: string };
  AssignSe: { assignSeArray: Engineer[]; item: Site; backToMySites: boolean };
};
