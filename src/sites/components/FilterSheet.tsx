import { useState } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLORS, PALETTE, TouchMargin } from '../../widgets';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../platform/icons';
import { useTextScale } from '../../platform/textScale';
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
import { Chooser } from './Chooser';
import { DateRangeSheet } from './DateRangeSheet';
import { Sheet } from './Sheet';
import { RESET_SLOP, sheetStyles } from './SortSheet';

export const SL_OPERATED = 'SL_OPERATED';

type ChooserField = 'city' | 'micromarket' | 'house' | 'role' | 'user' | 'completion' | 'stage';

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

const list = (x: Option[] | undefined): Option[] => (Array.isArray(x) ? x : []);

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

const DATE_FIELDS: { label: string; placeholder: string; name: string }[] = [
  { label: 'LL Handover Due Date(s)', placeholder: 'Select LL HO date', name: 'landlord handover due dates' },
  { label: 'Site HOTO Due Date(s)', placeholder: 'Select HOTO date', name: 'site HOTO due dates' },
  { label: 'Site Added On Date(s)', placeholder: 'Select site added date', name: 'site added on dates' },
];

function storedRange(s: MySitesState, field: DateFieldIndex) {
  if (field === 0) return { label: s.llhoDateLabel, preset: s.llhoIndex };
  if (field === 1) return { label: s.hotoDateLabel, preset: s.hotoIndex };
  return { label: s.startAddedDateLabel, preset: s.siteAddedIndex };
}

/** Whether any field shows a chosen label. */
export function anyLabel(s: MySitesState): boolean {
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

/** The filter sheet: ten fields, their choosers and the date-range sheet. */
export function FilterSheet(p: FilterSheetProps) {
  const dispatch = useAppDispatch();
  const s = useAppSelector((st) => st.mySites);
  // Side by side at the normal text size; at a larger one each pair takes a row per field.
  const halfStyle = [styles.half, { flexBasis: HALF_BASIS * Math.max(1, useTextScale()) }];
  const now = p.now ?? Date.now;
  const [chooser, setChooser] = useState<ChooserState>({
    field: 'city',
    title: '',
    options: [],
    open: false,
  });
  const [users, setUsers] = useState<Option[]>([]);
  const [range, setRange] = useState<DateRangeState>(() => initialDateRange(now()));
  const cat = catalogue(p.filterData);

  const open = (field: ChooserField, title: string, options: Option[]) =>
    setChooser({ field, title, options, open: true });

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
    if (!city) {
      showAlert('Please select a city!');
      return;
    }
    fetchMicroMarket(city).then(
      (options) => open('micromarket', 'Micromarket Names', list(options)),
      (e: unknown) => {
        log.warn('filters: micromarkets', failureMessage(e));
        open('micromarket', 'Micromarket Names', []);
      },
    );
  };

  const onUsers = () => {
    fetchUserNames({ role: s.roleCode }).then(
      (options) => {
        if (!Array.isArray(options)) {
          setUsers([]);
          showAlert('Please select a Role!');
        } else if (options.length > 0) {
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
    setChooser((c) => ({ ...c, open: false }));
  };

  const reset = () => {
    if (!anyLabel(s)) return;
    setUsers([]);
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

  const apply = () => (anyFilter(s) ? p.applyFilter() : p.onResetFilter());

  const onRangeDone = () => {
    const { state, choice } = doneRange(range);
    setRange(state);
    const store = [setLLhoDate, setHotoDate, setStartAddedDate][choice.field];
    dispatch(store(choice.startDate, choice.endDate, choice.label, choice.preset));
  };
  const onLast = (day: Date) => {
    const { state, accepted } = pickLast(range, day);
    if (!accepted) {
      AccessibilityInfo.announceForAccessibility('The last day must be on or after the first day');
      return;
    }
    setRange(state);
  };

  const stages = p.showCompletedSites ? cat.stages : cat.stages.filter((o) => o.value !== SL_OPERATED);

  const field = (
    key: string,
    label: string,
    placeholder: string,
    shown: string | null,
    onPress: () => void,
    half = false,
  ) => (
    <View style={half ? halfStyle : styles.whole} key={key}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={`filter-${key}`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown ? shown.trim() : 'none chosen'}. Choose the ${label.toLowerCase()} filter`}
        onPress={onPress}
        style={styles.box}
      >
        <Text testID={`filter-${key}-value`} style={[styles.value, shown ? null : styles.placeholder]}>
          {shown ?? placeholder}
        </Text>
        <Icon name="keyboard-arrow-down" size={20} color={COLORS.black} />
      </Pressable>
    </View>
  );

  const dateField = (i: DateFieldIndex) =>
    field(`date-${i}`, DATE_FIELDS[i].label, DATE_FIELDS[i].placeholder, storedRange(s, i).label, () =>
      setRange((r) => openRange(r, i, storedRange(s, i))),
    );

  return (
    <Sheet visible={p.visible} onClose={p.closeFilter} full testID="filter-sheet" label="Filters">
      <View style={sheetStyles.header}>
        <Pressable
          testID="filter-close"
          accessibilityRole="button"
          accessibilityLabel="Close the filters"
          hitSlop={14}
          onPress={p.closeFilter}
        >
          <TouchMargin hitSlop={14} />
          <Icon name="close" size={22} color={COLORS.black} />
        </Pressable>
        <Text style={sheetStyles.title} accessibilityRole="header">
          Filters
        </Text>
        <Pressable
          testID="filter-reset"
          accessibilityRole="button"
          accessibilityLabel="Reset the filters"
          hitSlop={RESET_SLOP}
          onPress={reset}
        >
          <TouchMargin hitSlop={RESET_SLOP} />
          <Text style={sheetStyles.reset}>RESET</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.pair}>
          {field(
            'city',
            'City',
            'Select city ',
            s.cityName,
            () => open('city', 'City Names', cat.cities),
            true,
          )}
          {field('micromarket', 'Micromarket', 'Select micromarket', s.microMarketName, onMicromarket, true)}
        </View>
        {field('house', 'House Name', 'Select house name', s.houseName, () =>
          open('house', 'House Names', cat.houses),
        )}
        <View style={styles.pair}>
          {field('role', 'Role', 'Select role', s.role, () => open('role', 'Role Names', cat.roles), true)}
          {field('user', 'User Name', 'Select user name', s.userName, onUsers, true)}
        </View>
        {dateField(0)}
        {dateField(1)}
        {dateField(2)}
        {field(
          'completion',
          'Site Completion %',
          'Select site completion %',
          s.siteCompletionPercent ? ` ${s.siteCompletionPercent}` : null,
          () => open('completion', 'Site Completion %', cat.completion),
        )}
        {field(
          'stage',
          'Site Current Stage',
          ' Select site current stage',
          s.siteCurrentStageStatus ? ` ${s.siteCurrentStageStatus}` : null,
          () => open('stage', 'Site Current Stage', stages),
        )}
      </ScrollView>
      <View style={sheetStyles.footer}>
        <Pressable
          testID="filter-apply"
          accessibilityRole="button"
          accessibilityLabel="Apply the filters to the site list"
          onPress={apply}
          style={sheetStyles.doneBtn}
        >
          <Text style={sheetStyles.doneText}>APPLY FILTERS</Text>
        </Pressable>
      </View>
      <Chooser
        visible={chooser.open}
        title={chooser.title}
        options={chooser.field === 'user' ? users : chooser.options}
        highlighted={highlighted[chooser.field]}
        onChoose={choose}
        onClose={() => setChooser((c) => ({ ...c, open: false }))}
      />
      <DateRangeSheet
        state={range}
        fieldName={DATE_FIELDS[range.active].name}
        onPreset={(i) => setRange((r) => tapPreset(r, i, now()))}
        onFirst={(d) => setRange((r) => pickFirst(r, d))}
        onLast={onLast}
        onDone={onRangeDone}
        onCancel={() => setRange(cancelRange)}
      />
    </Sheet>
  );
}

const HALF_BASIS = 140;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  half: { flexGrow: 1, marginHorizontal: 2 },
  whole: { width: '100%' },
  label: { marginTop: 12, marginBottom: 4, fontWeight: '600', color: COLORS.black },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  value: { flex: 1, color: COLORS.black },
  placeholder: { color: PALETTE.placeholder },
});
