/*
 * Supplies a filter sheet with its fields, option lists and handlers, built from the `mySites`
 * slice and the props. A choice in the chooser, or a finished date range, goes to the slice at
 * once; applying then only decides which callback of the props runs. The open chooser, the loaded
 * user names and the date range being edited stay in local state until they are closed, replaced
 * or stored. Reset has to clear both places, so it is given the setter of the user names.
 */
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { showAlert } from '../../platform/alerts';
import { failureMessage } from '../../services/answers';
import { log } from '../../util/log';
import { fetchMicroMarket, fetchUserNames } from '../api';
import {
  cancelRange,
  doneRange,
  initialDateRange,
  openRange,
  pickFirst,
  pickLast,
  tapPreset,
  type DateFieldIndex,
  type DateRangeState,
} from '../mySites/dateRange';
import {
  setCityUuid,
  setHotoDate,
  setHouseUuid,
  setLLhoDate,
  setMicromarketUuid,
  setRole,
  setSiteCompletion,
  setSiteCurrentStage,
  setStartAddedDate,
  setUsername,
  type FilterCatalogue,
  type MySitesState,
} from '../mySites/slice';
import type { Option } from '../types';

/**
 * The stage value tied to completed sites: it is offered only while those are shown, and choosing
 * it passes true to `hideSl`.
 */
export const SL_OPERATED = 'SL_OPERATED';

export type ChooserField = 'city' | 'micromarket' | 'house' | 'role' | 'user' | 'completion' | 'stage';

type ChooserState = { field: ChooserField; title: string; options: Option[]; open: boolean };

export type FilterSheetProps = {
  visible: boolean;
  filterData: FilterCatalogue | unknown[];
  showCompletedSites: boolean;
  applyFilter: () => void;
  onResetFilter: () => void;
  hideSl: (hidden: boolean) => void;
  closeFilter: () => void;
  /** The clock of the date presets (tests set it). */
  now?: () => number;
};

/**
 * A value that is not an array reads as no options, so callers can filter and count without
 * checking.
 */
const list = (x: Option[] | undefined): Option[] => (Array.isArray(x) ? x : []);

/**
 * The slice holds an empty array until a catalogue is stored, so an array here reads as a
 * catalogue with no entries.
 */
function catalogue(data: FilterCatalogue | unknown[]) {
  const c: FilterCatalogue = Array.isArray(data) ? {} : data;
  return {
    cities: list(c.propertyLocationFilter?.cityFilter),
    houses: list(c.houses),
    roles: list(c.userFilter?.roles),
    completion: list(c.siteCompletion?.completionBrackets),
    stages: list(c.propertyStageFilter?.propertyStageList),
  };
}

/**
 * The position in this list is the `DateFieldIndex`. `storedRange` and the setters in `onDone` use
 * the same order, so all three must change together.
 */
export const DATE_FIELDS: { label: string; placeholder: string; name: string }[] = [
  { label: 'LL Handover Due Date(s)', placeholder: 'Select LL HO date', name: 'landlord handover due dates' },
  { label: 'Site HOTO Due Date(s)', placeholder: 'Select HOTO date', name: 'site HOTO due dates' },
  { label: 'Site Added On Date(s)', placeholder: 'Select site added date', name: 'site added on dates' },
];

export function storedRange(s: MySitesState, field: DateFieldIndex) {
  if (field === 0) return { label: s.llhoDateLabel, preset: s.llhoIndex };
  if (field === 1) return { label: s.hotoDateLabel, preset: s.hotoIndex };
  return { label: s.startAddedDateLabel, preset: s.siteAddedIndex };
}

/** Whether any field shows a chosen label. */
export function anyLabel(s: MySitesState): boolean {
  // Labels decide whether a reset has work to do; an empty string counts as nothing chosen.
  return [
    s.cityName,
    s.microMarketName,
    s.houseName,
    s.role,
    s.userName,
    s.llhoDateLabel,
    s.hotoDateLabel,
    s.startAddedDateLabel,
    s.siteCompletionPercent,
    s.siteCurrentStageStatus,
  ].some((x) => typeof x === 'string' && x !== '');
}

/** Whether the slice holds a filter to send. */
export function anyFilter(s: MySitesState): boolean {
  // Here the stored values count, not the labels, and only null and undefined mean unset: a start
  // date of 0 is still a filter.
  return [
    s.cityUuid,
    s.micromarketUuid,
    s.houseUuid,
    s.roleCode,
    s.userUuid,
    s.siteCompletion,
    s.siteCurrentStage,
    s.llhoDate,
    s.hotoDate,
    s.startAddedDate,
  ].some((x) => x !== null && x !== undefined);
}

/** Every field clears when anything is chosen. */
function useReset(setUsers: (u: Option[]) => void) {
  const dispatch = useAppDispatch();
  const s = useAppSelector((st) => st.mySites);
  return () => {
    // With nothing chosen the slice is left alone, and so are the loaded user names.
    if (!anyLabel(s)) return;
    // The user names live in the chooser's local state, which no slice action reaches.
    setUsers([]);
    // Each field loses its value, its label and its highlighted position; -1 matches no position
    // in a list.
    dispatch(setCityUuid(null, null, -1));
    dispatch(setMicromarketUuid(null, null, -1));
    dispatch(setHouseUuid(null, null, -1));
    dispatch(setRole(null, null, -1));
    dispatch(setUsername(null, null, -1));
    dispatch(setSiteCompletion(null, null, -1));
    dispatch(setSiteCurrentStage(null, null, -1));
    dispatch(setLLhoDate(null, null, null, null));
    dispatch(setHotoDate(null, null, null, null));
    dispatch(setStartAddedDate(null, null, null, null));
  };
}

/** The filters' chooser: which field it fills, what it offers and what a choice stores. */
function useChooser(p: FilterSheetProps) {
  const dispatch = useAppDispatch();
  const s = useAppSelector((st) => st.mySites);
  const [chooser, setChooser] = useState<ChooserState>({
    field: 'city',
    title: '',
    options: [],
    open: false,
  });
  // Kept apart from the chooser's own options, so that a reset or a failed load can empty the
  // names.
  const [users, setUsers] = useState<Option[]>([]);

  const open = (field: ChooserField, title: string, options: Option[]) =>
    setChooser({ field, title, options, open: true });

  // Positions come from the slice, so a chooser opened again marks the stored choice.
  const highlighted: Record<ChooserField, number> = {
    city: s.cityIndex,
    micromarket: s.microMarketIndex,
    house: s.houseIndex,
    role: s.roleIndex,
    user: s.userIndex,
    completion: s.siteCompletionIndex,
    stage: s.siteCurrentIndex,
  };

  const onMicromarket = () => {
    const city = s.cityUuid;
    // Micromarkets are asked for by city, so without one no request goes out.
    if (!city) {
      showAlert('Please select a city!');
      return;
    }
    fetchMicroMarket(city).then(
      (options) => open('micromarket', 'Micromarket Names', list(options)),
      (e: unknown) => {
        log.warn('filters: micromarkets', failureMessage(e));
        // A failed load still opens the chooser, with an empty list.
        open('micromarket', 'Micromarket Names', []);
      },
    );
  };

  const onUsers = () => {
    fetchUserNames({ role: s.roleCode }).then(
      (options) => {
        // The request goes out even with no role chosen; an answer that is not a list is then
        // taken as a missing role.
        if (!Array.isArray(options)) {
          setUsers([]);
          showAlert('Please select a Role!');
        } else if (options.length > 0) {
          // For the user field the chooser shows `users` and not the options given to `open`, so
          // without this line it would show the previous names.
          setUsers(options);
          open('user', 'User Names', options);
        } else {
          setUsers(options);
          showAlert('no data to show');
        }
      },
      (e: unknown) => {
        log.warn('filters: users', failureMessage(e));
        setUsers([]);
        showAlert('Please select a Role!');
      },
    );
  };

  const choose = (o: Option, position: number) => {
    const v = o.value;
    const l = o.label;
    switch (chooser.field) {
      case 'city':
        dispatch(setCityUuid(v, l, position));
        // The stored micromarket was picked from the previous city's list, so it goes when the
        // city is chosen.
        dispatch(setMicromarketUuid(null, null, -1));
        break;
      case 'micromarket':
        dispatch(setMicromarketUuid(v, l, position));
        break;
      case 'house':
        dispatch(setHouseUuid(v, l, position));
        break;
      case 'role':
        dispatch(setRole(v, l, position));
        // User names are fetched by role, so a name picked under the earlier role is dropped.
        dispatch(setUsername(null, null, -1));
        break;
      case 'user':
        dispatch(setUsername(v, l, position));
        break;
      case 'completion':
        dispatch(setSiteCompletion(v, l, position));
        break;
      case 'stage':
        dispatch(setSiteCurrentStage(v, l, position));
        p.hideSl(v === SL_OPERATED);
        break;
    }
    // Only `open` changes; the title, field and options stay as they were.
    setChooser((c) => ({ ...c, open: false }));
  };

  return {
    chooser: {
      visible: chooser.open,
      title: chooser.title,
      options: chooser.field === 'user' ? users : chooser.options,
      highlighted: highlighted[chooser.field],
      onChoose: choose,
      onClose: () => setChooser((c) => ({ ...c, open: false })),
    },
    open,
    onMicromarket,
    onUsers,
    setUsers,
  };
}

/** The date-range sheet of the three date fields. */
function useDateRange(now: () => number) {
  const dispatch = useAppDispatch();
  const s = useAppSelector((st) => st.mySites);
  // The function form reads the clock on the first render only.
  const [range, setRange] = useState<DateRangeState>(() => initialDateRange(now()));
  const onLast = (day: Date) => {
    // Worked out from the rendered range and not inside a state updater, because the outcome also
    // decides whether to announce a refusal.
    const { state, accepted } = pickLast(range, day);
    if (!accepted) {
      AccessibilityInfo.announceForAccessibility('The last day must be on or after the first day');
      return;
    }
    setRange(state);
  };
  const onDone = () => {
    const { state, choice } = doneRange(range);
    setRange(state);
    // The field index picks the setter: 0 landlord handover, 1 HOTO, 2 added date. All three take
    // start, end, label and preset in that order.
    const store = [setLLhoDate, setHotoDate, setStartAddedDate][choice.field];
    dispatch(store(choice.startDate, choice.endDate, choice.label, choice.preset));
  };
  return {
    openRange: (i: DateFieldIndex) => setRange((r) => openRange(r, i, storedRange(s, i))),
    sheet: {
      state: range,
      fieldName: DATE_FIELDS[range.active].name,
      // The clock is read at the tap, so a preset counts from that moment and not from when the
      // sheet was mounted.
      onPreset: (i: number) => setRange((r) => tapPreset(r, i, now())),
      onFirst: (d: Date) => setRange((r) => pickFirst(r, d)),
      onLast,
      onDone,
      onCancel: () => setRange(cancelRange),
    },
  };
}

/** The filter sheet's state: the slice's fields, the chooser, the date range, RESET and APPLY. */
export function useFilterSheet(p: FilterSheetProps) {
  const s = useAppSelector((st) => st.mySites);
  const chooser = useChooser(p);
  const range = useDateRange(p.now ?? Date.now);
  const reset = useReset(chooser.setUsers);
  const cat = catalogue(p.filterData);
  // The operated stage is left out while completed sites are hidden.
  const stages = p.showCompletedSites ? cat.stages : cat.stages.filter((o) => o.value !== SL_OPERATED);
  // With no stored filter, applying runs the reset callback instead.
  const apply = () => (anyFilter(s) ? p.applyFilter() : p.onResetFilter());
  return { s, cat, stages, chooser, range, reset, apply };
}
