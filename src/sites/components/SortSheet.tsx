/*
 * Draws the sort sheet and the header, button and styles that other sheets can share with it. The
 * sheet keeps no state: ticks, the chosen position and the exclusion arrive as props, and taps go
 * back to the holder through callbacks. Only DONE writes to the store, putting the chosen order's
 * request there before it tells the holder to apply. Leaving by the header's cross or through the
 * sheet's own onClose runs one shared close step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, PALETTE, TouchMargin } from '../../widgets';

import { useAppDispatch } from '../../app/hooks';
import { Icon } from '../../platform/icons';
import { setSortRequest } from '../mySites/slice';
import { SORT_OPTIONS, type SortOption } from '../mySites/sortOptions';
import { Sheet } from '../../widgets/Sheet';
import { sitesSheet } from './sheetLook';

/**
 * The holder must keep three things in step: `list` in the same order as SORT_OPTIONS, `sortIndex`
 * as a position in it, and the `check` flag of each entry. The ticks are drawn from `check`, but
 * DONE looks up SORT_OPTIONS by `sortIndex`, so a mismatch would apply another order than the one
 * ticked.
 */
export type SortSheetProps = {
  visible: boolean;
  list: SortOption[];
  /**
   * Null means no order is chosen; 0 is the first order, so test against null and not for
   * truthiness.
   */
  sortIndex: number | null;
  sortApplied: boolean;
  /**
   * The exclusion row shows the opposite of this: it is ticked when this is false.
   */
  showCompletedSites: boolean;
  /**
   * True leaves the exclusion row out of the sheet altogether.
   */
  doNotShowSL: boolean;
  selectCard: (position: number) => void;
  clearSortData: () => void;
  checkToggle: () => void;
  /**
   * Gets true when an order's request has just been dispatched, false when DONE was pressed
   * without one.
   */
  applySort: (withOption: boolean) => void;
  closeSort: () => void;
};

/** The sort sheet: six orders, the completed-sites exclusion, RESET and DONE. */
export function SortSheet(p: SortSheetProps) {
  const dispatch = useAppDispatch();

  // Closing drops what was not applied: the ticks and the exclusion.
  const close = () => {
    // `sortApplied` is the value of the current render, so whatever closeSort sets in the holder's
    // state does not alter the test that follows.
    p.closeSort();
    if (!p.sortApplied) p.clearSortData();
  };
  const reset = () => {
    // With no order chosen RESET does nothing, even if the exclusion row has been toggled.
    if (p.sortIndex !== null) p.clearSortData();
  };
  const done = () => {
    // A position outside SORT_OPTIONS also yields undefined and is treated like no choice.
    const chosen = p.sortIndex === null ? undefined : SORT_OPTIONS[p.sortIndex];
    if (chosen) {
      // Dispatched before applySort, so the store already holds the new request when the holder
      // acts on it.
      dispatch(setSortRequest(chosen.sortRequest));
      p.applySort(true);
    } else {
      // The holder is called here too, and nothing is dispatched, so the request already in the
      // store stays. Neither branch calls closeSort; hiding the sheet after DONE is left to
      // applySort.
      p.applySort(false);
    }
  };

  // The shared look is spread first so that the props written after it win. Rows are keyed by
  // their text, so two options must not have the same text.
  return (
    <Sheet
      {...sitesSheet('full')}
      visible={p.visible}
      onClose={close}
      testID="sort-sheet"
      label="Sort By"
      title={
        <ResetHeader
          id="sort"
          title="Sort By"
          closeLabel="Close the sort options"
          resetLabel="Reset the sort order"
          onClose={close}
          onReset={reset}
        />
      }
      contentStyle={styles.body}
      footer={
        <View style={styles.footer}>
          <SheetActionButton testID="sort-done" label="Apply the sort order" text="DONE" onPress={done} />
        </View>
      }
    >
      {p.list.map((o, i) => (
        <Pressable
          key={o.text}
          testID={`sort-option-${i}`}
          accessibilityRole="radio"
          accessibilityLabel={`Sort by ${o.text.trim()}`}
          accessibilityState={{ checked: o.check }}
          aria-checked={o.check}
          onPress={() => p.selectCard(i)}
          style={styles.row}
        >
          <Text style={styles.rowText}>{o.text}</Text>
          <Icon
            name={o.check ? 'check-circle' : 'radio-button-unchecked'}
            size={22}
            color={o.check ? PALETTE.chosenGreen : PALETTE.placeholder}
          />
        </Pressable>
      ))}
      {p.doNotShowSL ? null : (
        <Pressable
          testID="sort-exclude-completed"
          accessibilityRole="checkbox"
          accessibilityLabel="Do not include completed sites"
          accessibilityState={{ checked: !p.showCompletedSites }}
          aria-checked={!p.showCompletedSites}
          onPress={p.checkToggle}
          style={styles.row}
        >
          <Text style={styles.rowText}>Do not include completed sites</Text>
          <View style={[styles.box, p.showCompletedSites ? null : styles.boxTicked]}>
            {p.showCompletedSites ? null : <Icon name="check" size={16} color={COLORS.white} />}
          </View>
        </Pressable>
      )}
    </Sheet>
  );
}

type ResetHeaderProps = {
  /** the test ids' prefix: `<id>-close`, `<id>-reset` */
  id: string;
  title: string;
  closeLabel: string;
  resetLabel: string;
  onClose: () => void;
  onReset: () => void;
};

/** Close, the title and RESET: the head of the sort and filter sheets. */
export function ResetHeader({ id, title, closeLabel, resetLabel, onClose, onReset }: ResetHeaderProps) {
  // Each button gives its hitSlop and its TouchMargin the same value; change both together. The
  // cross is 22 wide, and 14 on either side brings it to 50.
  return (
    <View style={sheetStyles.header}>
      <Pressable
        testID={`${id}-close`}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={14}
        onPress={onClose}
      >
        <TouchMargin hitSlop={14} />
        <Icon name="close" size={22} color={COLORS.black} />
      </Pressable>
      <Text style={sheetStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        testID={`${id}-reset`}
        accessibilityRole="button"
        accessibilityLabel={resetLabel}
        hitSlop={RESET_SLOP}
        onPress={onReset}
      >
        <TouchMargin hitSlop={RESET_SLOP} />
        <Text style={sheetStyles.reset}>RESET</Text>
      </Pressable>
    </View>
  );
}

/** The black button at the foot of the sites' sheets and of the engineer assignment. */
export function SheetActionButton(p: { testID: string; label: string; text: string; onPress: () => void }) {
  // The label is what screen readers say and can tell more than the drawn text, as with "Apply the
  // sort order" for DONE. The style's minimum height of 48 makes extra touch slop unnecessary.
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      onPress={p.onPress}
      style={sheetStyles.doneBtn}
    >
      <Text style={sheetStyles.doneText}>{p.text}</Text>
    </Pressable>
  );
}

/** RESET draws 16 high: its touch area reaches 48. */
export const RESET_SLOP = { top: 16, bottom: 16, left: 14, right: 14 };

/**
 * Exported, so a change here reaches every sheet that uses these styles, not just the sort sheet.
 */
export const sheetStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  title: { flex: 1, marginHorizontal: 16, fontSize: 18, fontWeight: 'bold', color: COLORS.black },
  // A darker shade of the strip's green, readable on white (4.5:1).
  reset: { fontWeight: 'bold', color: PALETTE.sortReset },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.borderColor },
  doneBtn: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: COLORS.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  doneText: { color: COLORS.white, fontWeight: 'bold' },
});

/**
 * The spread runs as the module loads, so sheetStyles has to be declared above this. A key
 * repeated below it would replace the shared style for SortSheet alone; of the shared ones,
 * SortSheet itself reads only `footer`.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  rowText: { flex: 1, marginRight: 12, color: COLORS.black, fontSize: 15 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: PALETTE.placeholder,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: PALETTE.chosenGreen, borderColor: PALETTE.chosenGreen },
});
