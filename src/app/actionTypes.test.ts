// Every action creator and type constant that a slice file exports, with its type text: a renamed
// type or creator fails here.
import * as auth from '../auth/slice';
import * as gc from '../execution/gc/slice';
import * as asIs from '../execution/asIs/slice';
import * as gfc from '../execution/gfc/slice';
import * as schedule from '../execution/schedule/slice';
import * as siteVisit from '../execution/siteVisit/slice';
import * as hoto from '../handover/hoto/slice';
import * as llho from '../handover/llho/slice';
import * as answers from '../questionnaire/answerStore/slice';
import * as details from '../questionnaire/details/slice';
import * as designVf from '../receipt/designVf/slice';
import * as item from '../receipt/item/slice';
import * as overview from '../receipt/overview/slice';
import * as vendors from '../receipt/vendors/slice';
import * as mySites from '../sites/mySites/slice';
import * as properties from '../sites/properties/slice';

/**
 * Each slice module is taken whole, as a namespace, so an export added to one of them is picked up
 * without a change here. The keys are the names under which the results are compared, so they must
 * be the same as the keys of EXPECTED. A slice that is not in this map is not checked at all: a
 * new one needs its import, a line here and a block in EXPECTED. The values are unknown because a
 * module may export anything beside its creators, and typesOf sorts them out at run time.
 */
const modules: Record<string, Record<string, unknown>> = {
  auth,
  gc,
  asIs,
  gfc,
  schedule,
  siteVisit,
  hoto,
  llho,
  answers,
  details,
  designVf,
  item,
  overview,
  vendors,
  mySites,
  properties,
};

/**
 * A flat map for one module. A creator that sits inside an exported group gets a dotted key, the
 * group's export name and then its own, as in grnTrio.fetching, so groups need no nested type and
 * two groups with the same member names do not collide.
 */
type Entry = Record<string, string>;

/**
 * The texts are written out in full, not built from the slices' constants, since a value taken
 * from the code under test would change along with it. A constant and its creator are separate
 * entries with the same text: in answers, both SET_ANSWER and setAnswer give QUESTION/SET_ANSWER.
 * Prefixes matter: schedule and gc both end a text in SET_PROPERTY_TASK_DETAIL, and only the part
 * before it keeps the two actions apart. Other texts are shared by two slices, such as
 * FETCHING_BOI_DETAILS in item and vendors; Redux passes an action to every reducer, so either
 * creator reaches whatever matches that text.
 */
const EXPECTED: Record<string, Entry> = {
  auth: {
    FETCHED_USER_DETAILS: 'USER/FETCHED_DETAILS',
    FETCHING_USER_DETAILS: 'USER/FETCHING_DETAILS',
    fetchedUserDetails: 'USER/FETCHED_DETAILS',
    fetchingUserDetails: 'USER/FETCHING_DETAILS',
  },
  gc: {
    addGcTaskStart: 'APP/GC-ADD-NEW-TASK/ADD_GC_TASK',
    deleteGcTaskError: 'APP/GC-SCHEDULE/DELETE_GC_TASK_ERROR',
    deleteGcTaskInitiate: 'APP/GC-SCHEDULE/DELETE_GC_TASK_INITIATE',
    deleteGcTaskSuccess: 'APP/GC-SCHEDULE/DELETE_GC_TASK_SUCCESS',
    errorGcScheduleData: 'APP/GC-SCHEDULE/ERROR_GC_SCHEDULE_DATA',
    errorGcTasksData: 'APP/GC-ADD-NEW-TASK/ERROR_GC_TASKS_DATA',
    fetchGcScheduleStart: 'APP/GC-SCHEDULE/FETCH_GC_SCHEDULE_DATA',
    gcTaskAdded: 'APP/GC-ADD-NEW-TASK/GC_TASK_ADDED',
    gcTaskAddedError: 'APP/GC-ADD-NEW-TASK/GC_TASK_ADDED_ERROR',
    setGcPropertyTaskDetail: 'APP/GC-SCHEDULE/SET_PROPERTY_TASK_DETAIL',
    setGcScheduleData: 'APP/GC-SCHEDULE/SET_GC_SCHEDULE_DATA',
    setGcTasksData: 'APP/GC-ADD-NEW-TASK/SET_GC_TASKS_DATA',
    setPressedTaskIndex: 'APP/GC-SCHEDULE/SET_PRESSED_TASK_INDEX',
    submitGcScheduleError: 'APP/GC-SCHEDULE/SUBMIT_GC_SCHEDULE_ERROR',
    submitGcScheduleStart: 'APP/GC-SCHEDULE/SUBMIT_GC_SCHEDULE_DATA',
    submitGcScheduleSuccess: 'APP/GC-SCHEDULE/SUBMIT_GC_SCHEDULE_SUCCESS',
  },
  asIs: {
    asIsDataFailed: 'AS-IS/AS_IS_DATA_FAILED',
    asIsDataInit: 'AS-IS/AS_IS_DATA_INIT',
    asIsDataReset: 'AS-IS/AS_IS_DATA_RESET',
    asIsDataSuccess: 'AS-IS/AS_IS_DATA_SUCCESS',
    markCompleteFailed: 'AS-IS/MARK_COMPLETE_FAILED',
    markCompleteInit: 'AS-IS/MARK_COMPLETE_INIT',
    markCompleteReset: 'AS-IS/MARK_COMPLETE_RESET',
    markCompleteSuccess: 'AS-IS/MARK_COMPLETE_SUCCESS',
    markDelayFailed: 'AS-IS/MARK_DELAY_FAILED',
    markDelayInit: 'AS-IS/MARK_DELAY_INIT',
    markDelayReset: 'AS-IS/MARK_DELAY_RESET',
    markDelaySuccess: 'AS-IS/MARK_DELAY_SUCCESS',
    uploadCadFailed: 'AS-IS/UPLOAD_CAD_FAILED',
    uploadCadInit: 'AS-IS/UPLOAD_CAD_INIT',
    uploadCadReset: 'AS-IS/UPLOAD_CAD_RESET',
    uploadImageFailed: 'AS-IS/UPLOAD_IMAGE_FAILED',
    uploadImageInit: 'AS-IS/UPLOAD_IMAGE_INIT',
    uploadImageReset: 'AS-IS/UPLOAD_IMAGE_RESET',
    uploadImageSuccess: 'AS-IS/UPLOAD_IMAGE_SUCCESS',
  },
  gfc: {
    'fetchGfcDrawingOp.reset': 'SITE-VISIT/FETCH_GFC_DRAWING_DATA_RESET',
    'fetchGfcDrawingOp.init': 'SITE-VISIT/FETCH_GFC_DRAWING_DATA_INIT',
    'fetchGfcDrawingOp.success': 'SITE-VISIT/FETCH_GFC_DRAWING_DATA_SUCCESS',
    'fetchGfcDrawingOp.failed': 'SITE-VISIT/FETCH_GFC_DRAWING_DATA_FAILED',
  },
  schedule: {
    ERROR_PROPERTY_TASK_DETAIL: 'PROJECT_SCHEDULE/ERROR_PROPERTY_TASK_DETAIL',
    FETCHED_SCHEDULE: 'PROJECT_SCHEDULE/FETCHED_SCHEDULE',
    FETCHED_SCHEDULE_ERROR: 'PROJECT_SCHEDULE/FETCHED_SCHEDULE_ERROR',
    FETCHING_SCHEDULE: 'PROJECT_SCHEDULE/FETCHING_SCHEDULE',
    MARK_DONE: 'PROJECT_SCHEDULE/MARK_DONE',
    SET_PROPERTY_TASK_DETAIL: 'PROJECT_SCHEDULE/SET_PROPERTY_TASK_DETAIL',
    SET_SUB_TASK: 'PROJECT_SCHEDULE/SET_SUB_TASK',
    SET_TASK: 'PROJECT_SCHEDULE/SET_TASK',
    errorPropertyTaskDetail: 'PROJECT_SCHEDULE/ERROR_PROPERTY_TASK_DETAIL',
    fetchedSchedule: 'PROJECT_SCHEDULE/FETCHED_SCHEDULE',
    fetchedScheduleError: 'PROJECT_SCHEDULE/FETCHED_SCHEDULE_ERROR',
    fetchingSchedule: 'PROJECT_SCHEDULE/FETCHING_SCHEDULE',
    markDone: 'PROJECT_SCHEDULE/MARK_DONE',
    setPropertyTaskDetail: 'PROJECT_SCHEDULE/SET_PROPERTY_TASK_DETAIL',
    setSubTask: 'PROJECT_SCHEDULE/SET_SUB_TASK',
    setTask: 'PROJECT_SCHEDULE/SET_TASK',
  },
  siteVisit: {
    'fetchNotesOp.reset': 'SITE-VISIT/FETCH_NOTES_DATA_RESET',
    'fetchNotesOp.init': 'SITE-VISIT/FETCH_NOTES_DATA_INIT',
    'fetchNotesOp.success': 'SITE-VISIT/FETCH_NOTES_DATA_SUCCESS',
    'fetchNotesOp.failed': 'SITE-VISIT/FETCH_NOTES_DATA_FAILED',
    'postNoteOp.reset': 'SITE-VISIT/POST_NOTE_DATA_RESET',
    'postNoteOp.init': 'SITE-VISIT/POST_NOTE_DATA_INIT',
    'postNoteOp.success': 'SITE-VISIT/POST_NOTE_DATA_SUCCESS',
    'postNoteOp.failed': 'SITE-VISIT/POST_NOTE_DATA_FAILED',
    'updateSiteVisitOp.reset': 'SITE-VISIT/UPDATE_SITE_VISIT_STATUS_RESET',
    'updateSiteVisitOp.init': 'SITE-VISIT/UPDATE_SITE_VISIT_STATUS_INIT',
    'updateSiteVisitOp.success': 'SITE-VISIT/UPDATE_SITE_VISIT_STATUS_SUCCESS',
    'updateSiteVisitOp.failed': 'SITE-VISIT/UPDATE_SITE_VISIT_STATUS_FAILED',
  },
  hoto: {
    failed: 'HOTO/UPLOAD_IMAGE_FAILED',
    init: 'HOTO/UPLOAD_IMAGE_INIT',
    removePage: 'HOTO/REMOVE_PAGE',
    reset: 'HOTO/UPLOAD_IMAGE_RESET',
    submitHotoFailed: 'HOTO/SUBMIT_HOTO_FAILED',
    submitHotoInit: 'HOTO/SUBMIT_HOTO_INIT',
    submitHotoSuccess: 'HOTO/SUBMIT_HOTO_SUCCESS',
    success: 'HOTO/UPLOAD_IMAGE_SUCCESS',
  },
  llho: {
    failed: 'LLHODOC/UPLOAD_IMAGE_FAILED',
    init: 'LLHODOC/UPLOAD_IMAGE_INIT',
    reset: 'LLHODOC/UPLOAD_IMAGE_RESET',
    success: 'LLHODOC/UPLOAD_IMAGE_SUCCESS',
  },
  answers: {
    SET_ANSWER: 'QUESTION/SET_ANSWER',
    setAnswer: 'QUESTION/SET_ANSWER',
  },
  details: {
    ERROR_SFR_DETAILS: 'PROPERTY-DETAILS/ERROR_SFR_DETAILS',
    FETCHED_PROPERTY_DETAILS: 'PROPERTY-DETAILS/FETCHED_DETAILS',
    FETCHED_PROPERTY_DETAILS_ERROR: 'PROPERTY-DETAILS/FETCHED_DETAILS_ERROR',
    FETCHING_PROPERTY_DETAILS: 'PROPERTY-DETAILS/FETCHING_DETAILS',
    FETCH_SFR_DETAILS: 'PROPERTY-DETAILS/FETCH_SFR_DETAILS',
    SET_SFR_DETAILS: 'PROPERTY-DETAILS/SET_SFR_DETAILS',
    errorSfrDetails: 'PROPERTY-DETAILS/ERROR_SFR_DETAILS',
    fetchSfrDetails: 'PROPERTY-DETAILS/FETCH_SFR_DETAILS',
    fetchedPropertyDetails: 'PROPERTY-DETAILS/FETCHED_DETAILS',
    fetchedPropertyDetailsError: 'PROPERTY-DETAILS/FETCHED_DETAILS_ERROR',
    fetchingPropertyDetails: 'PROPERTY-DETAILS/FETCHING_DETAILS',
    setSfrDetails: 'PROPERTY-DETAILS/SET_SFR_DETAILS',
  },
  designVf: {
    'designTrio.fetching': 'FETCHING_DESIGN_VF',
    'designTrio.fetched': 'FETCHED_DESIGN_VF',
    'designTrio.error': 'FETCHED_DESIGN_VF_ERROR',
  },
  item: {
    'itemGcTrio.fetching': 'FETCHING_BOI_GC_DETAILS',
    'itemGcTrio.fetched': 'FETCHED_BOI_GC_DETAILS',
    'itemGcTrio.error': 'FETCHED_BOI_GC_DETAILS_ERROR',
    'itemInstall.fetching': 'FETCHING_BOI_INSTALL_DETAILS',
    'itemInstall.fetched': 'FETCHED_BOI_INSTALL_DETAILS',
    'itemInstall.error': 'FETCHED_BOI_DETAILS_INSTALL_ERROR',
    'itemTrio.fetching': 'FETCHING_BOI_DETAILS',
    'itemTrio.fetched': 'FETCHED_BOI_DETAILS',
    'itemTrio.error': 'FETCHED_BOI_DETAILS_ERROR',
  },
  overview: {
    'grnTrio.fetching': 'FETCHING_GRN_DETAILS',
    'grnTrio.fetched': 'FETCHED_GRN_DETAILS',
    'grnTrio.error': 'FETCHED_GRN_DETAILS_ERROR',
  },
  vendors: {
    'boiTrio.fetching': 'FETCHING_BOI_DETAILS',
    'boiTrio.fetched': 'FETCHED_BOI_DETAILS',
    'boiTrio.error': 'FETCHED_BOI_DETAILS_ERROR',
    fetchedBoiInstallDetails: 'FETCHED_BOI_INSTALL_DETAILS',
    fetchedGcDetails: 'FETCHED_GC_DETAILS',
    'gcTrio.fetching': 'FETCHING_GC_DETAILS',
    'gcTrio.fetched': 'FETCHED_GC_DETAILS',
    'gcTrio.error': 'FETCHED_GC_DETAILS_ERROR',
    'installTrio.fetching': 'FETCHING_BOI_INSTALL_DETAILS',
    'installTrio.fetched': 'FETCHED_BOI_INSTALL_DETAILS',
    'installTrio.error': 'FETCHED_BOI_INSTALL_DETAILS_ERROR',
    'vendorTrio.fetching': 'FETCHING_VENDOR_LIST',
    'vendorTrio.fetched': 'FETCHED_VENDOR_LIST',
    'vendorTrio.error': 'FETCHED_VENDOR_LIST_ERROR',
  },
  mySites: {
    CLEAR_DATA_AFTER_LOGOUT: 'CLEAR_DATA_AFTER_LOGOUT',
    FETCHED_APP_LISTING: 'FETCHED_APP_LISTING',
    FETCHED_FILTER_DATA: 'FETCHED_FILTER_DATA',
    FETCHED_HOUSE_DATA: 'FETCHED_HOUSE_DATA',
    FETCHING_APP_LISTING: 'FETCHING_APP_LISTING',
    FETCHING_FILTER_DATA: 'FETCHING_FILTER_DATA',
    FETCHING_FILTER_DATA_ERROR: 'FETCHING_FILTER_DATA_ERROR',
    FETCHING_HOUSE_DATA: 'FETCHING_HOUSE_DATA',
    FETCHING_HOUSE_DATA_ERROR: 'FETCHING_HOUSE_DATA_ERROR',
    SET_CITY_UUID: 'SET_CITY_UUID',
    SET_CURRENT_STAGE: 'SET_CURRENT_STAGE',
    SET_HOTO_DATE: 'SET_HOTO_DATE',
    SET_HOUSE_UUID: 'SET_HOUSE_UUID',
    SET_LLHO_DATE: 'SET_LLHO_DATE',
    SET_MICROMARKET_UUID: 'SET_MICROMARKET_UUID',
    SET_PROPERTY_STATUS: 'SET_PROPERTY_STATUS',
    SET_ROLE: 'SET_ROLE',
    SET_SEARCH_TERM: 'SET_SEARCH_TERM',
    SET_SITE_COMPLETION: 'SET_SITE_COMPLETION',
    SET_SORT_REQUEST: 'SET_SORT_REQUEST',
    SET_START_ADDED_DATE: 'SET_START_ADDED_DATE',
    SET_USERNAME: 'SET_USERNAME',
    SHOW_COMPLETED_SITES: 'SHOW_COMPLETED_SITES',
    clearDataAfterLogout: 'CLEAR_DATA_AFTER_LOGOUT',
    fetchedAppListing: 'FETCHED_APP_LISTING',
    fetchedFilterData: 'FETCHED_FILTER_DATA',
    fetchedHouseData: 'FETCHED_HOUSE_DATA',
    fetchingAppListing: 'FETCHING_APP_LISTING',
    fetchingFilterData: 'FETCHING_FILTER_DATA',
    fetchingFilterDataError: 'FETCHING_FILTER_DATA_ERROR',
    fetchingHouseData: 'FETCHING_HOUSE_DATA',
    fetchingHouseDataError: 'FETCHING_HOUSE_DATA_ERROR',
    setCityUuid: 'SET_CITY_UUID',
    setFrequentContacts: 'mySites/SET_FREQUENT_CONTACTS',
    setFrequentContactsLoader: 'mySites/SET_FREQUENT_CONTACT_LOADER',
    setHotoDate: 'SET_HOTO_DATE',
    setHouseUuid: 'SET_HOUSE_UUID',
    setLLhoDate: 'SET_LLHO_DATE',
    setMicromarketUuid: 'SET_MICROMARKET_UUID',
    setPropertyStatus: 'SET_PROPERTY_STATUS',
    setRole: 'SET_ROLE',
    setSearchTerm: 'SET_SEARCH_TERM',
    setShowCompletedSites: 'SHOW_COMPLETED_SITES',
    setSiteCompletion: 'SET_SITE_COMPLETION',
    setSiteCurrentStage: 'SET_CURRENT_STAGE',
    setSortRequest: 'SET_SORT_REQUEST',
    setStartAddedDate: 'SET_START_ADDED_DATE',
    setUsername: 'SET_USERNAME',
  },
  properties: {
    ASSIGN_SITE_ENGINEER_FAILED: 'PROPERTY-LISTING/ASSIGN_SITE_ENGINEER_FAILED',
    ASSIGN_SITE_ENGINEER_INIT: 'PROPERTY-LISTING/ASSIGN_SITE_ENGINEER_INIT',
    ASSIGN_SITE_ENGINEER_SUCCESS: 'PROPERTY-LISTING/ASSIGN_SITE_ENGINEER_SUCCESS',
    CITY_LIST_DATA_FAILED: 'PROPERTY-LISTING/CITY_LIST_DATA_FAILED',
    CITY_LIST_DATA_INIT: 'PROPERTY-LISTING/CITY_LIST_DATA_INIT',
    CITY_LIST_DATA_SUCCESS: 'PROPERTY-LISTING/CITY_LIST_DATA_SUCCESS',
    FETCH_SITE_ENGINEER_LIST_FAILED: 'PROPERTY-LISTING/FETCH_SITE_ENGINEER_LIST_FAILED',
    FETCH_SITE_ENGINEER_LIST_INIT: 'PROPERTY-LISTING/FETCH_SITE_ENGINEER_LIST_INIT',
    FETCH_SITE_ENGINEER_LIST_SUCCESS: 'PROPERTY-LISTING/FETCH_SITE_ENGINEER_LIST_SUCCESS',
    PROPERTY_LIST_DATA_FAILED: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_FAILED',
    PROPERTY_LIST_DATA_INIT: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_INIT',
    PROPERTY_LIST_DATA_REFRESHING: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_REFRESHING',
    PROPERTY_LIST_DATA_SUCCESS: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_SUCCESS',
    SET_PROPERTIES_SEARCH_TERM: 'PROPERTY-LISTING/SET_SEARCH_TERM',
    SET_SELECTED_CITY: 'PROPERTY-LISTING/SET_SELECTED_CITY',
    SET_SELECTED_FILTER: 'PROPERTY-LISTING/SET_SELECTED_FILTER',
    SET_SELECTED_PROPERTY: 'PROPERTY-LISTING/SET_SELECTED_PROPERTY',
    SET_SELECTED_SITE_ENGINEER: 'PROPERTY-LISTING/SET_SELECTED_SITE_ENGINEER',
    assignSiteEngineerFailed: 'PROPERTY-LISTING/ASSIGN_SITE_ENGINEER_FAILED',
    assignSiteEngineerInit: 'PROPERTY-LISTING/ASSIGN_SITE_ENGINEER_INIT',
    assignSiteEngineerSuccess: 'PROPERTY-LISTING/ASSIGN_SITE_ENGINEER_SUCCESS',
    cityListFailed: 'PROPERTY-LISTING/CITY_LIST_DATA_FAILED',
    cityListInit: 'PROPERTY-LISTING/CITY_LIST_DATA_INIT',
    cityListSuccess: 'PROPERTY-LISTING/CITY_LIST_DATA_SUCCESS',
    propertyListFailed: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_FAILED',
    propertyListInit: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_INIT',
    propertyListSuccess: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_SUCCESS',
    setRefreshingLoader: 'PROPERTY-LISTING/PROPERTY_LIST_DATA_REFRESHING',
    setSearchTerm: 'PROPERTY-LISTING/SET_SEARCH_TERM',
    setSelectedCity: 'PROPERTY-LISTING/SET_SELECTED_CITY',
    setSelectedFilter: 'PROPERTY-LISTING/SET_SELECTED_FILTER',
    setSelectedProperty: 'PROPERTY-LISTING/SET_SELECTED_PROPERTY',
    setSelectedSiteEngineer: 'PROPERTY-LISTING/SET_SELECTED_SITE_ENGINEER',
    siteEngineerListFailed: 'PROPERTY-LISTING/FETCH_SITE_ENGINEER_LIST_FAILED',
    siteEngineerListInit: 'PROPERTY-LISTING/FETCH_SITE_ENGINEER_LIST_INIT',
    siteEngineerListSuccess: 'PROPERTY-LISTING/FETCH_SITE_ENGINEER_LIST_SUCCESS',
  },
};

/**
 * Tells an action creator from the other functions a slice module exports. Redux Toolkit puts the
 * action's type text on the creator function itself, so a function with a string type is taken as
 * one, while a reducer, selector or hook has no such property and is refused. The predicate also
 * names match, which these creators carry, but the test does not look at it; code that wants to
 * call match after this guard should check it first.
 */
function isCreator(v: unknown): v is { type: string; match: unknown } {
  // The function test comes first and guards the property read: null, undefined and plain objects
  // stop there, so reading type cannot throw. An action object such as one with a type field is
  // therefore not a creator either, since it is not a function.
  return typeof v === 'function' && typeof (v as { type?: unknown }).type === 'string';
}

/** export name -> type text, for creators, groups of creators (one level down) and type constants */
function typesOf(mod: Record<string, unknown>): Entry {
  // Filled by export name, which is unique within a module, so a direct export cannot overwrite
  // another. Two names with the same text both stay, as with fetchedGcDetails and gcTrio.fetched
  // in vendors.
  const out: Entry = {};
  // Walks what the module exposes, including re-exports and a default export, and not only what is
  // declared in it. The names here are the public ones: an export renamed with "as" is listed
  // under its new name, which is the name its importers depend on.
  for (const [name, value] of Object.entries(mod)) {
    // An export takes at most one of three ways. A creator gives its type. A string counts as a
    // type constant if it is made of capitals, underscores and hyphens in parts split by slashes,
    // and has at least one slash or underscore: SET_ROLE and QUESTION/SET_ANSWER pass, a bare word
    // such as READY does not, nor does a text with a digit or a small letter. Thus
    // mySites/SET_FREQUENT_CONTACTS is found through its creator, not as a constant. An object
    // that is neither null nor an array is opened one level, and only creators are taken from it,
    // so strings in it are ignored.
    if (isCreator(value)) out[name] = value.type;
    else if (typeof value === 'string' && /^[A-Z_-]+(\/[A-Z_-]+)*$/.test(value) && /[/_]/.test(value))
      out[name] = value;
    else if (value && typeof value === 'object' && !Array.isArray(value))
      for (const [key, inner] of Object.entries(value))
        if (isCreator(inner)) out[`${name}.${key}`] = inner.type;
  }
  // Exports that fit none of the three ways leave no trace, so a reducer, a selector or an initial
  // state can be added or renamed in a slice without a change to EXPECTED. A module without
  // creators or constants gives an empty map, not an error.
  return out;
}

/**
 * Worked out while the test file loads, before the test runs, so a slice module that throws on
 * import fails the whole file and not just one comparison. The outer names are kept, which gives
 * the same two-level shape as EXPECTED: answers, for example, becomes a map with the keys
 * SET_ANSWER and setAnswer.
 */
const all = Object.fromEntries(Object.entries(modules).map(([name, mod]) => [name, typesOf(mod)]));

// One comparison covers all the slices, and the nesting by slice shows in the failure output which
// module has changed. Texts are compared within their own slice, so the ones shared between item
// and vendors do not clash.
test('every slice file exports its action creators and type texts under their names', () => {
  // Works in both directions: an entry whose export is gone fails, and so does a new creator or
  // constant that has no entry yet. Adding an action to a listed slice therefore means adding its
  // line to EXPECTED, and two lines when its constant is exported as well. The order of keys does
  // not count, so entries may be sorted or moved freely within their slice.
  expect(all).toEqual(EXPECTED);
});
