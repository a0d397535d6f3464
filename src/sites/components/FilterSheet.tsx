/*
 * Lays out the filter form, where each field shows its stored value and a press opens a picker for
 * it. The selection, the option lists and the actions come from useFilterSheet, so this code
 * mostly connects them to fields. Most fields hand a list straight to the shared chooser,
 * micromarket and user name go through handlers of their own, and the three date fields open the
 * date-range sheet. The form's visibility is decided by the caller through p.visible.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, PALETTE } from '../../widgets';

import { Icon } from '../../platform/icons';
import { useTextScale } from '../../platform/textScale';
import { Sheet } from '../../widgets/Sheet';
import type { DateFieldIndex } from '../mySites/dateRange';
import { Chooser } from './Chooser';
import { DateRangeSheet } from './DateRangeSheet';
import { sitesSheet } from './sheetLook';
import { ResetHeader, SheetActionButton, sheetStyles } from './SortSheet';
import { DATE_FIELDS, storedRange, useFilterSheet, type FilterSheetProps } from './useFilterSheet';

export { anyFilter, anyLabel, SL_OPERATED, type FilterSheetProps } from './useFilterSheet';

/** One field: its label and a box with the chosen value (or the placeholder) that opens its chooser. */
function FilterField({
  id,
  label,
  placeholder,
  shown,
  onPress,
  half = false,
}: {
  /**
   * Forms the test ids: "city" gives filter-city for the box and filter-city-value for the text in
   * it. It has to differ between fields.
   */
  id: string;
  label: string;
  placeholder: string;
  /**
   * Null means nothing chosen: the box then shows the placeholder in its paler style and the
   * spoken label says "none chosen". A leading space, as the completion and stage fields add,
   * stays in the box but is trimmed from the spoken label.
   */
  shown: string | null;
  onPress: () => void;
  /**
   * Set on both fields of a pair. Without it the field takes the full width, which would break a
   * pair into two rows.
   */
  half?: boolean;
}) {
  // Side by side at the normal text size; at a larger one each pair takes a row per field.
  const halfStyle = [styles.half, { flexBasis: HALF_BASIS * Math.max(1, useTextScale()) }];
  return (
    <View style={half ? halfStyle : styles.whole}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={`filter-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown ? shown.trim() : 'none chosen'}. Choose the ${label.toLowerCase()} filter`}
        onPress={onPress}
        style={styles.box}
      >
        <Text testID={`filter-${id}-value`} style={[styles.value, shown ? null : styles.placeholder]}>
          {shown ?? placeholder}
        </Text>
        <Icon name="keyboard-arrow-down" size={20} color={COLORS.black} />
      </Pressable>
    </View>
  );
}

/** The filter sheet: ten fields, their choosers and the date-range sheet. */
export function FilterSheet(p: FilterSheetProps) {
  // Closing through the header or the sheet calls p.closeFilter directly and runs neither apply
  // nor reset.
  const { s, cat, stages, chooser, range, reset, apply } = useFilterSheet(p);
  const { open } = chooser;
  // The same index picks the label, the stored range and the range to open, so a field can't show
  // one date and edit another. It is called as a plain function rather than used as a component: a
  // component type created in here would be new on each render, and React would remount its fields
  // each time.
  const dateField = (i: DateFieldIndex) => (
    <FilterField
      id={`date-${i}`}
      label={DATE_FIELDS[i].label}
      placeholder={DATE_FIELDS[i].placeholder}
      shown={storedRange(s, i).label}
      onPress={() => range.openRange(i)}
    />
  );

  // The chooser and the date-range sheet sit in the footer beside the apply button, not among the
  // fields. range.sheet supplies all the props of DateRangeSheet, its open state included.
  // Completion and stage are tested before the space is put in front, because a missing value
  // would otherwise become the text " null" and hide the placeholder.
  return (
    <Sheet
      {...sitesSheet('full')}
      visible={p.visible}
      onClose={p.closeFilter}
      testID="filter-sheet"
      label="Filters"
      title={
        <ResetHeader
          id="filter"
          title="Filters"
          closeLabel="Close the filters"
          resetLabel="Reset the filters"
          onClose={p.closeFilter}
          onReset={reset}
        />
      }
      contentStyle={styles.body}
      footer={
        <>
          <View style={sheetStyles.footer}>
            <SheetActionButton
              testID="filter-apply"
              label="Apply the filters to the site list"
              text="APPLY FILTERS"
              onPress={apply}
            />
          </View>
          <Chooser {...chooser.chooser} />
          <DateRangeSheet {...range.sheet} />
        </>
      }
    >
      <View style={styles.pair}>
        <FilterField
          id="city"
          label="City"
          placeholder="Select city "
          shown={s.cityName}
          onPress={() => open('city', 'City Names', cat.cities)}
          half
        />
        <FilterField
          id="micromarket"
          label="Micromarket"
          placeholder="Select micromarket"
          shown={s.microMarketName}
          onPress={chooser.onMicromarket}
          half
        />
      </View>
      <FilterField
        id="house"
        label="House Name"
        placeholder="Select house name"
        shown={s.houseName}
        onPress={() => open('house', 'House Names', cat.houses)}
      />
      <View style={styles.pair}>
        <FilterField
          id="role"
          label="Role"
          placeholder="Select role"
          shown={s.role}
          onPress={() => open('role', 'Role Names', cat.roles)}
          half
        />
        <FilterField
          id="user"
          label="User Name"
          placeholder="Select user name"
          shown={s.userName}
          onPress={chooser.onUsers}
          half
        />
      </View>
      {dateField(0)}
      {dateField(1)}
      {dateField(2)}
      <FilterField
        id="completion"
        label="Site Completion %"
        placeholder="Select site completion %"
        shown={s.siteCompletionPercent ? ` ${s.siteCompletionPercent}` : null}
        onPress={() => open('completion', 'Site Completion %', cat.completion)}
      />
      <FilterField
        id="stage"
        label="Site Current Stage"
        placeholder=" Select site current stage"
        shown={s.siteCurrentStageStatus ? ` ${s.siteCurrentStageStatus}` : null}
        onPress={() => open('stage', 'Site Current Stage', stages)}
      />
    </Sheet>
  );
}

/**
 * Least width of a half field at the normal text size. Two of them with their side margins of 2
 * need 2 × 144 = 288 points to share a row. At a text scale of 1.5 the basis is 210, the pair
 * needs 428, and on a narrower screen the second field wraps. A scale below 1 counts as 1, so the
 * basis never drops under 140.
 */
const HALF_BASIS = 140;

/**
 * flexGrow in half lets two fields share the spare width of a row, and lets a wrapped field fill
 * its row alone.
 */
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
