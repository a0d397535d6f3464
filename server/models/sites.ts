/* Records of the sites area as the services keep them. */
export type PropertyStatus = 'COMPLETED' | 'AHEAD' | 'NOT_STARTED' | 'DELAYED' | 'ON_TRACK';

export interface City {
  id: number;
  uuid: string;
  cityName: string;
  stateName: string;
  postalPrefix: string;
  lat: number;
  lng: number;
  micromarkets: { uuid: string; name: string }[];
}

/**
 * Carries no mobile number or role; those are fields of Contact, and contactUuid is the field that
 * the two types share.
 */
export interface SiteContactRef {
  contactUuid: string;
  contactFirstName: string;
  contactLastName: string;
  email: string;
}

/**
 * City and micromarket are held here both by name and by uuid, the city by a numeric id as well,
 * so a renamed city or micromarket has to be carried into the site records that copy its name.
 */
export interface Site {
  index: number;
  propertyUuid: string;
  houseUuid: string;
  estateCode: string;
  houseName: string;
  propertyStatus: PropertyStatus;
  micromarket: string;
  micromarketUuid: string;
  city: string;
  cityUuid: string;
  cityId: number;
  address: { addressLine1: string; addressLine2: string; cityName: string; postalCode: string };
  /** root-relative picture path; made absolute when answered */
  thumbnailPath?: string;
  extraPicturePaths: string[];
  brandName: string;
  /**
   * Each of these three dates may be absent, so readers need a branch for a site without it;
   * addedOn is required.
   */
  llHoDate?: string;
  hotoDate?: string;
  liveDate?: string;
  addedOn: string;
  pctCompletion: number;
  stage: string;
  contact?: SiteContactRef;
  managerUuid: string;
  latitude: number;
  longitude: number;
  numBeds: number;
  numRooms: number;
  bdName: string;
  bdContact: string;
}

export interface Contact {
  contactUuid: string;
  contactFirstName: string;
  contactLastName: string;
  roleName: string;
  mobile: string;
  isVendor: boolean;
}
