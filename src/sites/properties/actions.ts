import type { AppThunk } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { failureMessage, isNoAnswer } from '../../services/answers';
import {
  assignSiteEngineerFailed,
  assignSiteEngineerInit,
  assignSiteEngineerSuccess,
  cityListFailed,
  cityListInit,
  cityListSuccess,
  propertyListFailed,
  propertyListInit,
  propertyListSuccess,
  setRefreshingLoader,
  siteEngineerListFailed,
  siteEngineerListInit,
  siteEngineerListSuccess,
} from './slice';
import * as services from '../api';
import type { PropertiesRequest } from '../api';

/** An alert with a service's message; an answer without one still alerts (with an empty text). */
function alertMessage(message: string | undefined) {
  showAlert(message ?? '');
}

function str(x: string | number | undefined): string {
  return typeof x === 'string' || typeof x === 'number' ? String(x) : '';
}

/** Loads the older property list with the chosen status, engineer, search key and city. */
export const fetchPropertiesAction =
  (options: { isRefreshing?: boolean } = {}): AppThunk =>
  async (dispatch, getState, clients) => {
    const s = getState().properties;
    const refreshing = options?.isRefreshing === true;
    const request: PropertiesRequest = {
      pageNumber: 0,
      limit: 100,
      propertyStatus: refreshing ? '' : str(s.selectedFilter?.key),
      cityId: refreshing ? '' : str(s.selectedCity?.id),
      searchKey: refreshing ? '' : str(s.searchTerm),
      siteEngineerId: refreshing ? '' : str(s.selectedSiteEngineer?.uuid),
    };
    dispatch(refreshing ? setRefreshingLoader(true) : propertyListInit());
    let answer: Awaited<ReturnType<typeof services.fetchPropertiesAPI>>;
    try {
      answer = await services.fetchPropertiesAPI(request, clients);
    } catch (e) {
      dispatch(propertyListFailed(failureMessage(e)));
      return;
    }
    if (answer?.data) {
      dispatch(propertyListSuccess(answer.data));
    } else {
      alertMessage(answer?.message);
      dispatch(propertyListSuccess({}));
    }
  };

/** Loads the engineers who report to a manager; an answer without a list keeps the old one. */
export const fetchSiteEngineerAction =
  (managerUuid: string): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(siteEngineerListInit());
    let engineers: Awaited<ReturnType<typeof services.fetchSiteEngineerListAPI>>;
    try {
      engineers = await services.fetchSiteEngineerListAPI(managerUuid, clients);
    } catch (e) {
      dispatch(siteEngineerListFailed(failureMessage(e)));
      return;
    }
    // Handed on as it came: a success without a list cannot be taken apart, which ends the wait and
    // keeps the old list.
    dispatch(siteEngineerListSuccess(engineers));
  };

/** Assigns an engineer to a site, tells the user the service's answer and reloads the list. */
export const assignSiteEngineerAction =
  ({ propertyUuid, siteEngineerId }: { propertyUuid: string; siteEngineerId: string }): AppThunk =>
  async (dispatch, getState, clients) => {
    dispatch(assignSiteEngineerInit());
    let answer: Awaited<ReturnType<typeof services.assignSiteEngineerAPI>>;
    try {
      answer = await services.assignSiteEngineerAPI(propertyUuid, siteEngineerId, clients);
    } catch (e) {
      // a refusal shows the service's text (also an empty one), no answer the offline text
      if (hasResponse(e) || isNoAnswer(e)) alertMessage(failureMessage(e));
      dispatch(assignSiteEngineerFailed(failureMessage(e)));
      return;
    }
    dispatch(assignSiteEngineerSuccess(answer.data));
    alertMessage(answer.message);
    dispatch(fetchPropertiesAction());
  };

function hasResponse(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'response' in e && e.response !== undefined;
}

/** Loads the cities. */
export const fetchCityListAction = (): AppThunk => async (dispatch, getState, clients) => {
  dispatch(cityListInit());
  try {
    const data = await services.fetchCitiesAPI(clients);
    dispatch(cityListSuccess(data ?? []));
  } catch (e) {
    alertMessage(failureMessage(e));
    dispatch(cityListFailed(failureMessage(e)));
  }
};
