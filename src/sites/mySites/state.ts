/*
 * Describes the site listing's state and gives its starting values. Loads keep their data, a
 * waiting flag and in some cases the last failure, while a filter choice is spread over several
 * flat fields that are set together. The field names are also payload keys of the actions in
 * `slice.ts`, so renaming one here means renaming it there.
 */
import type { FilterCatalogue, FrequentContact, Site, SortRequest, StatusSummaryEntry } from '../types';

/** What a failed listing load records: the failure's response when one arrived, else its text. */
export type ListingFailure = string | { status?: number; data?: unknown };

export type MySitesState = {
  loadingAppListing: boolean;
  /**
   * Null until a summary arrives, and again when an answer brings none.
   */
  appListingDetails: StatusSummaryEntry[] | null;
  loadingFilterData: boolean;
  /** the catalogue once loaded; the empty list until then */
  filterData: FilterCatalogue | [];
  /** the message of the last failed catalogue load (undefined when it had none) */
  filterDataerror: string | null | undefined;
  loadingHouseData: boolean;
  /**
   * In order of arrival, with later pages added at the end.
   */
  houseData: Site[];
  houseDataerror: ListingFailure | null;
  /**
   * Never null: no search is the empty text.
   */
  searchTerm: string;
  cityUuid: string | null;
  cityName: string | null;
  /**
   * The place of the chosen city in its list of choices, -1 for none; 0 is the first choice.
   */
  cityIndex: number;
  micromarketUuid: string | null;
  microMarketName: string | null;
  microMarketIndex: number;
  houseUuid: string | null;
  houseName: string | null;
  houseIndex: number;
  roleCode: string | null;
  role: string | null;
  roleIndex: number;
  userUuid: string | null;
  userName: string | null;
  userIndex: number;
  siteCompletion: string | null;
  siteCompletionPercent: string | null;
  siteCompletionIndex: number;
  siteCurrentStage: string | null;
  siteCurrentStageStatus: string | null;
  siteCurrentIndex: number;
  /**
   * Start of the range; null leaves it open. The end, label and preset below are written by the
   * same action.
   */
  llhoDate: number | null;
  llhoDateEnd: number | null;
  llhoDateLabel: string | null;
  /**
   * Null, not -1, when no preset is chosen, as for the other two date ranges.
   */
  llhoIndex: number | null;
  hotoDate: number | null;
  hotoDateEnd: number | null;
  hotoDateLabel: string | null;
  hotoIndex: number | null;
  startAddedDate: number | null;
  startAddedDateEnd: number | null;
  startAddedDateLabel: string | null;
  siteAddedIndex: number | null;
  /**
   * Null until a sort is chosen.
   */
  sortRequest: SortRequest | null;
  showCompletedSites: boolean;
  propertyStatus: string | null;
  frequentContacts: FrequentContact[];
  /**
   * True from the start, so that an empty list before the first answer reads as waiting and not as
   * no contacts.
   */
  isFrequentContactsLoading: boolean;
};

/**
 * Also the state after logout, since the reducer returns this same object then; it must not be
 * changed in place.
 */
export const mySitesInitialState: MySitesState = {
  loadingAppListing: false,
  appListingDetails: null,
  loadingFilterData: false,
  filterData: [],
  filterDataerror: null,
  loadingHouseData: false,
  houseData: [],
  houseDataerror: null,
  searchTerm: '',
  cityUuid: null,
  cityName: null,
  cityIndex: -1,
  micromarketUuid: null,
  microMarketName: null,
  microMarketIndex: -1,
  houseUuid: null,
  houseName: null,
  houseIndex: -1,
  roleCode: null,
  role: null,
  roleIndex: -1,
  userUuid: null,
  userName: null,
  userIndex: -1,
  siteCompletion: null,
  siteCompletionPercent: null,
  siteCompletionIndex: -1,
  siteCurrentStage: null,
  siteCurrentStageStatus: null,
  siteCurrentIndex: -1,
  llhoDate: null,
  llhoDateEnd: null,
  llhoDateLabel: null,
  llhoIndex: null,
  hotoDate: null,
  hotoDateEnd: null,
  hotoDateLabel: null,
  hotoIndex: null,
  startAddedDate: null,
  startAddedDateEnd: null,
  startAddedDateLabel: null,
  siteAddedIndex: null,
  sortRequest: null,
  showCompletedSites: true,
  propertyStatus: null,
  frequentContacts: [],
  isFrequentContactsLoading: true,
};
