import type { AppThunk } from '../../app/store';
import { showAlert } from '../../platform/alerts';
import { answerMessage, envelope, failureMessage } from '../../services/answers';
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

function alertText(message: unknown) {
  if (typeof message === 'string' && message !== '') showAlert(message);
}

function str(x: unknown): string {
  return typeof x === 'string' || typeof x === 'number' ? String(x) : '';
}

/** Loads the older property list with the chosen status, engineer, search key and city. */
export const fetchPropertiesAction =
  (options: { isRefreshing?: boolean } = {}): AppThunk =>
  async (dispatch, getState) => {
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
    let answer: unknown;
    try {
      answer = await services.fetchPropertiesAPI(request);
    } catch (e) {
      dispatch(propertyListFailed(e));
      return;
    }
    const body = envelope(answer);
    if (body.data !== undefined && body.data !== null) {
      dispatch(propertyListSuccess(body.data));
    } else {
      alertText(body.message);
      dispatch(propertyListSuccess({}));
    }
  };

/** Loads the engineers who report to a manager. */
export const fetchSiteEngineerAction =
  (managerUuid: string): AppThunk =>
  async (dispatch) => {
    dispatch(siteEngineerListInit());
    try {
      const data = await services.fetchSiteEngineerListAPI(managerUuid);
      dispatch(siteEngineerListSuccess(Array.isArray(data) ? data : []));
    } catch (e) {
      dispatch(siteEngineerListFailed(e instanceof Error ? e.message : e));
    }
  };

/** Assigns an engineer to a site, tells the user the service's answer and reloads the list. */
export const assignSiteEngineerAction =
  ({ propertyUuid, siteEngineerId }: { propertyUuid: string; siteEngineerId: string }): AppThunk =>
  async (dispatch) => {
    dispatch(assignSiteEngineerInit());
    let answer: unknown;
    try {
      answer = await services.assignSiteEngineerAPI(propertyUuid, siteEngineerId);
    } catch (e) {
      alertText(answerMessage(e));
      dispatch(assignSiteEngineerFailed(e instanceof Error ? e.message : e));
      return;
    }
    const body = envelope(answer);
    dispatch(assignSiteEngineerSuccess(body.data));
    alertText(body.message);
    dispatch(fetchPropertiesAction());
  };

/** Loads the cities. */
export const fetchCityListAction = (): AppThunk => async (dispatch) => {
  dispatch(cityListInit());
  try {
    const data = await services.fetchCitiesAPI();
    dispatch(cityListSuccess(Array.isArray(data) ? data : []));
  } catch (e) {
    alertText(failureMessage(e));
    dispatch(cityListFailed(e instanceof Error ? e.message : e));
  }
};
