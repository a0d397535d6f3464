// Readers of the Sites home's answers. A list keeps the records that read (a stray value is left
// out, as before); a field is taken only when it is of its form; a site or property without its
// id is left out, as nothing could be opened or written for it.
import {
  bool,
  dict,
  maybe,
  nullable,
  num,
  numOrStr,
  obj,
  optional,
  someOf,
  str,
  type Reader,
} from '../services/read';
import type {
  AssignedProperty,
  CityRecord,
  Engineer,
  EngineerAssignments,
  FilterCatalogue,
  FrequentContact,
  Option,
  PropertyListData,
  PropertyRecord,
  Site,
  SiteContactEntry,
  StatusSummaryEntry,
} from './types';

/**
 * Shared field readers for the records below. A field wrapped in `maybe` may be absent, while a
 * bare `str` or `num` marks a field that its record needs.
 */
const text = maybe(str);
const count = maybe(num);
/**
 * Dates are taken as a number, a string or null and are not parsed here, so whoever shows or sorts
 * them must cope with all three.
 */
const date = maybe(nullable(numOrStr));
const place = maybe(numOrStr);

/**
 * Both parts are needed: an option without a label could not be shown, and one without a value
 * could not be applied.
 */
export const readOption: Reader<Option> = obj({ label: str, value: str });
const options = maybe(someOf(readOption));

/**
 * `propertyUuid` is the only field without `maybe`, so a site with nothing but its id still reads.
 */
export const readSite: Reader<Site> = obj({
  propertyUuid: str,
  houseName: text,
  propertyStatus: text,
  propertyStatusText: text,
  propertyStatusColor: text,
  propertyStatusBackColor: text,
  micromarket: text,
  city: text,
  address: maybe(obj({ addressLine1: text, addressLine2: text, cityName: text, postalCode: text })),
  thumbnailUrl: text,
  brandName: text,
  llHoDate: date,
  hotoDate: date,
  contact: maybe(
    nullable(obj({ contactUuid: text, contactFirstName: text, contactLastName: text, email: text })),
  ),
  latitude: place,
  longitude: place,
});

export const readSummaryEntry: Reader<StatusSummaryEntry> = obj({
  status: str,
  statusText: str,
  count: num,
});

export const readFilterCatalogue: Reader<FilterCatalogue> = obj({
  propertyLocationFilter: maybe(obj({ cityFilter: options })),
  houses: options,
  userFilter: maybe(obj({ roles: options })),
  siteCompletion: maybe(obj({ completionBrackets: options })),
  propertyStageFilter: maybe(obj({ propertyStageList: options })),
});

/**
 * Unlike the site and property readers, this one does not insist on `propertyUuid`. Two assigned
 * properties may therefore both lack an id, which is why the assign screen adds the list index to
 * its keys.
 */
const readAssigned: Reader<AssignedProperty> = obj({
  propertyUuid: text,
  propertyName: text,
  micromarket: text,
  numberOfBeds: place,
  llHandOverDate: maybe(nullable(str)),
  liveDate: maybe(nullable(str)),
  propertyStatusText: text,
  propertyStatusColor: text,
});

export const readAssignments: Reader<EngineerAssignments> = obj({
  assignedPropertiesDtoList: maybe(someOf(readAssigned)),
  numPropertiesAssignedInPeriod: count,
});

export const readContact: Reader<SiteContactEntry> = obj({
  contactUuid: str,
  contactFirstName: text,
  contactLastName: text,
  roleName: text,
  mobile: text,
  isVendor: maybe(bool),
});

/**
 * Holds the fields of `readContact` plus `frequentContactUuid`, which may be missing; the
 * contact's own id may not.
 */
export const readFrequentContact: Reader<FrequentContact> = obj({
  contactUuid: str,
  contactFirstName: text,
  contactLastName: text,
  roleName: text,
  mobile: text,
  isVendor: maybe(bool),
  frequentContactUuid: text,
});

/**
 * The picture field is a list of strings here and is spelled `thumbNailUrl`, whereas a site has a
 * single string under `thumbnailUrl`.
 */
const readPropertyRecord: Reader<PropertyRecord> = obj({
  propertyUuid: str,
  estateCode: text,
  propertyName: text,
  propertyStatusText: text,
  micromarketName: text,
  cityName: text,
  addressEntity: maybe(obj({ addressLine1: text, addressLine2: text, cityName: text })),
  numBeds: count,
  numRooms: count,
  expectedLandlordHandoverDate: date,
  liveDate: date,
  thumbNailUrl: maybe(someOf(str)),
  latitude: place,
  longitude: place,
  bdName: text,
  bdContact: text,
  siteEngineerName: text,
  siteEngineerContact: text,
});

/**
 * All three parts may be absent. The listing's reducer then treats missing maps as empty, but a
 * missing page or page list as an unreadable answer.
 */
export const readPropertyList: Reader<PropertyListData> = obj({
  summaryMap: maybe(dict(num)),
  propertyStatusList: maybe(dict(str)),
  appListingDtoPageResponse: maybe(obj({ data: maybe(someOf(readPropertyRecord)) })),
});

/**
 * The id is required because an assignment is sent by it; the names may be missing, so users of
 * this record must handle blanks.
 */
export const readEngineer: Reader<Engineer> = obj({
  uuid: str,
  firstName: text,
  lastName: text,
  email: text,
});

export const readCity: Reader<CityRecord> = obj({ id: place, cityName: text });

/** A list kept on the phone as a call gave it: its records that read, or none. */
export const keptList = <T>(read: Reader<T>): Reader<T[] | undefined> => optional(someOf(read));
