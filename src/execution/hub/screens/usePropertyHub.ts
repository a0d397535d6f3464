/*
 * Starts the loads for the selected property and turns the Redux slices into tiles for the hub
 * screen. The effect only dispatches; results come back through the selectors and feed one
 * memoized input object, from which both the tiles and the text for screen readers are made. The
 * loading flag covers four of the five fetches, while the schedule's wait travels in the inputs
 * and holds back its own tile only.
 */
import { useEffect, useMemo, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { fetchPropertyDetails, fetchSfrDetailsAction } from '../../../questionnaire';
import { fetchAsIsData } from '../../asIs/actions';
import { fetchGCScheduleData } from '../../gc/actions';
import { announce } from '../../../platform/announce';
import { fetchProjectSchedule } from '../../schedule/actions';
import { hubFailures, hubTiles, type HubInputs } from '../tiles';
import type { HubTile } from '../types';

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The hub's data: it starts the five fetches once and builds the tiles from the slices. */
export function usePropertyHub(onOpen: (houseName: string | undefined) => void) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector((s) => s.properties.selectedProperty);
  const user = useAppSelector((s) => s.user.details);
  const answers = useAppSelector((s) => s.answers);
  const details = useAppSelector((s) => s.propertyDetails);
  const project = useAppSelector((s) => s.projectSchedule);
  const asIs = useAppSelector((s) => s.asIs.mainData);
  const gc = useAppSelector((s) => s.gcSchedule);

  const propertyUuid = text(selected?.propertyUuid) ?? '';
  const houseName = text(selected?.houseName);
  const userType = text(user?.userType);
  const department = text(user?.department);

  // Limits the effect's body to one run per mount: a later change of property, house name or
  // department runs the effect again but starts no fetch.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    onOpen(houseName);
    dispatch(fetchAsIsData(propertyUuid));
    dispatch(fetchProjectSchedule(propertyUuid));
    dispatch(fetchGCScheduleData());
    dispatch(fetchSfrDetailsAction(propertyUuid));
    dispatch(fetchPropertyDetails(propertyUuid, department));
  }, [dispatch, onOpen, houseName, propertyUuid, department]);

  const loading =
    details.loadingPropertyDetails ||
    asIs.isAsIsDataLoading ||
    details.isSfrDetailsLoading ||
    gc.isGcScheduleLoading;

  // Whole slices are dependencies here, so a change anywhere in details, project or asIs rebuilds
  // the tiles.
  const inputs: HubInputs = useMemo(
    () => ({
      houseName,
      propertyUuid,
      userType,
      department,
      answers: answers ?? {},
      screenQuestionList: details.screenQuestionList,
      propertyDetailsError: details.propertyDetailsError,
      propertyDueDate: details.sfrDetails?.propertyDueDate,
      schedule: project.schedule,
      remainingData: project.remainingData,
      scheduleLoading: project.isScheduleLoading,
      asIsData: asIs.asIsData,
      asIsDataError: asIs.asIsDataError,
      gcScheduleStatus: text(gc.remainingData?.gcScheduleStatus),
    }),
    [houseName, propertyUuid, userType, department, answers, details, project, asIs, gc.remainingData],
  );
  const tiles: HubTile[] = useMemo(() => hubTiles(inputs), [inputs]);

  // The hub shows no alert: a stage that failed to load says so on its tile, and screen readers are told.
  const failures = hubFailures(inputs);
  // The text is a string and compares by value, so new inputs with the same failures are not
  // announced again.
  useEffect(() => {
    if (!loading && failures) announce(failures);
  }, [loading, failures]);

  return { loading, tiles };
}
