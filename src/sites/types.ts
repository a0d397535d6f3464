// Records of the Sites home as the application reads them, and its route parameters.

/** A choice of a filter list: `label` is shown, `value` is sent. */
export type Option = { label: string; value: string };

export type SiteAddress = {
  addressLine1?: string;
  addressLine2?: string;
  cityName?: string;
  postalCode?: string;
};

export type SiteContact = {
  contactUuid?: string;
  contactFirstName?: string;
  contactLastName?: string;
  email?: string;
};

/** A date as the listing sends it: epoch milliseconds or a date text. */
export type ServiceDate = string | number | null;

/** One site of a listing page. */
export type Site = {
  propertyUuid: string;
  houseName?: string;
  propertyStatus?: string;
  propertyStatusText?: string;
  propertyStatusColor?: string;
  propertyStatusBackColor?: string;
  micromarket?: string;
  city?: string;
  address?: SiteAddress;
  thumbnailUrl?: string;
  brandName?: string;
  llHoDate?: ServiceDate;
  hotoDate?: ServiceDate;
  contact?: SiteContact | null;
  latitude?: number | string;
  longitude?: number | string;
};

/** One entry of the status summary that comes with every listing page. */
export type StatusSummaryEntry = { status: string; statusText: string; count: number };

/** The filter catalogue: five option lists. */
export type FilterCatalogue = {
  propertyLocationFilter?: { cityFilter?: Option[] };
  houses?: Option[];
  userFilter?: { roles?: Option[] };
  siteCompletion?: { completionBrackets?: Option[] };
  propertyStageFilter?: { propertyStageList?: Option[] };
};

/** The `data` record of a listing answer. */
export type ListingData = {
  projectDtoPageResponse?: { data?: Site[]; totalPages?: number } | null;
  progressSummary?: StatusSummaryEntry[] | null;
};

/** A sort as the list request carries it: one key and a direction. */
export type SortRequest = Record<string, 'ASC' | 'DESC'>;

export type DateRange = { endDate: number | null; startDate: number | null };

/** The body of a listing request; the key order is the one the service expects. */
export type ListRequest = {
  pageNumber: number;
  pageSize: number;
  propertyStatus: string | null;
  showCompletedSites: boolean;
  sortRequest: SortRequest | null;
  cityUuid: string | null;
  micromarketUuid: string | null;
  houseUuid: string | null;
  role: string | null;
  userUuid: string | null;
  siteCompletion: string | null;
  projectSummaryStatus: string | null;
  houseName: string | null;
  llHoDateRange: DateRange;
  siteHotoDateRange: DateRange;
  siteAddedOnDateRange: DateRange;
};

/** A contact of a site, as the details service lists it. */
export type SiteContactEntry = {
  contactUuid: string;
  contactFirstName?: string;
  contactLastName?: string;
  roleName?: string;
  mobile?: string;
  isVendor?: boolean;
};

/** One of the site's most called contacts. */
export type FrequentContact = SiteContactEntry & { frequentContactUuid?: string };

/** The body that counts one call to a contact; keys in the order the service expects. */
export type FrequentContactHit = {
  contactUuid: string;
  propertyUuid: string;
  vendor: boolean;
  freqContactUuid?: string;
};

/** An engineer who reports to the signed-in manager. */
export type Engineer = { uuid: string; firstName?: string; lastName?: string; email?: string };

/** A property already assigned to an engineer. */
export type AssignedProperty = {
  propertyUuid?: string;
  propertyName?: string;
  micromarket?: string;
  numberOfBeds?: number | string;
  llHandOverDate?: string | null;
  liveDate?: string | null;
  propertyStatusText?: string;
  propertyStatusColor?: string;
};

/** The assignments of an engineer, as the aggregation service counts them. */
export type EngineerAssignments = {
  assignedPropertiesDtoList?: AssignedProperty[];
  numPropertiesAssignedInPeriod?: number;
};

/** A property of the older list. */
export type PropertyRecord = {
  propertyUuid: string;
  estateCode?: string;
  propertyName?: string;
  propertyStatusText?: string;
  micromarketName?: string;
  cityName?: string;
  addressEntity?: { addressLine1?: string; addressLine2?: string; cityName?: string };
  numBeds?: number;
  numRooms?: number;
  expectedLandlordHandoverDate?: ServiceDate;
  liveDate?: ServiceDate;
  thumbNailUrl?: string[];
  latitude?: number | string;
  longitude?: number | string;
  bdName?: string;
  bdContact?: string;
  siteEngineerName?: string;
  siteEngineerContact?: string;
};

/** The site or property opened last: a site of My Sites or a property of the older list. */
export type SelectedProperty = Partial<Site & PropertyRecord>;

/** The `data` record of an answer of the older list. */
export type PropertyListData = {
  summaryMap?: Record<string, number>;
  propertyStatusList?: Record<string, string>;
  appListingDtoPageResponse?: { data?: PropertyRecord[] };
};

/** A city as the transformation master lists it. */
export type CityRecord = { id?: string | number; cityName?: string };
/** A city of the list request's choices; `value` is its shown name. */
export type City = CityRecord & { value: string };

export type StatusFilter = { displayValue: string; count: number; key: string };
export type EngineerOption = { value: string; uuid: string };

/** The query of a page of the older property list. */
export type PropertiesRequest = {
  pageNumber: number;
  limit: number;
  propertyStatus?: string | null;
  cityId?: string | number | null;
  searchKey?: string | null;
  siteEngineerId?: string | null;
};

/** Routes of the Sites home and their parameters. */
export type SitesRouteParams = {
  mySites: undefined;
  propertyListing: undefined;
  Contacts: { contacts: SiteContactEntry[]; propertyUuid: string };
  AssignSe: { assignSeArray: Engineer[]; item: Site; backToMySites: boolean };
};
