/*
 * Draws a row from its props alone and keeps no state: the caller holds the checked flag and
 * answers the two callbacks. The touchable covers just the text column; the check icon and the
 * delete control are its siblings, so a press on either does not run the tile's callback. Their
 * test IDs are built from the tile's own, so rows of one list need distinct IDs to be told apart.
 */
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../platform/icons';
import { COLORS, PALETTE } from './colors';
import { raisedStyle } from './raised';
import { TouchMargin } from './TouchMargin';

export type StageTileProps = {
  /**
   * Drawn in capitals above the box; an empty string draws nothing, as if it were absent.
   */
  heading?: string;
  /**
   * Left out only when undefined or null: an empty string still draws an empty text, as with
   * `status`.
   */
  subHeading?: string;
  status?: string;
  isChecked?: boolean;
  onPressTile?: () => void;
  activeOpacity?: number;
  isDeleteBtn?: boolean;
  /**
   * Reached only while `isDeleteBtn` is true; passing it alone draws no delete control.
   */
  onPressDeleteBtn?: () => void;
  /**
   * With "row-1" the icon becomes "row-1-checked" or "row-1-unchecked", and the delete control
   * "row-1-delete".
   */
  testID?: string;
  /** What pressing the tile and its delete icon do, for screen readers. */
  accessibilityLabel?: string;
  deleteAccessibilityLabel?: string;
};

/** One row of a list of stages or items: texts at the left, a check mark and an optional delete at the right. */
export function StageTile({
  heading,
  subHeading,
  status,
  isChecked = false,
  onPressTile,
  activeOpacity = 0.2,
  isDeleteBtn = false,
  onPressDeleteBtn,
  testID = 'stage-tile',
  accessibilityLabel,
  deleteAccessibilityLabel = 'Delete',
}: StageTileProps) {
  return (
    <View>
      {heading ? <Text style={styles.heading}>{heading.toUpperCase()}</Text> : null}
      <View style={styles.tile}>
        <TouchableOpacity
          testID={testID}
          // a tile that opens nothing is read as its texts, not as a button
          accessibilityRole={onPressTile ? 'button' : 'text'}
          accessibilityLabel={accessibilityLabel}
          focusable={Boolean(onPressTile)}
          activeOpacity={activeOpacity}
          onPress={onPressTile}
          style={styles.texts}
        >
          {subHeading !== undefined && subHeading !== null ? (
            <Text style={styles.subHeading}>{subHeading}</Text>
          ) : null}
          {status !== undefined && status !== null ? <Text style={styles.status}>{status}</Text> : null}
        </TouchableOpacity>
        <Icon
          testID={isChecked ? `${testID}-checked` : `${testID}-unchecked`}
          name={isChecked ? 'check-circle' : 'check-circle-outline'}
          size={22}
          color={isChecked ? PALETTE.doneIcon : PALETTE.placeholder}
        />
        {isDeleteBtn ? (
          <Pressable
            testID={`${testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={deleteAccessibilityLabel}
            onPress={onPressDeleteBtn}
            hitSlop={13}
            style={styles.delete}
          >
            <TouchMargin hitSlop={13} />
            <Icon name="delete" size={22} color={COLORS.red} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `texts` takes the width the icons leave and stretches to the row's height, so the space around
 * short texts is pressable too. `raisedStyle` is spread last in `tile`, so its keys win over those
 * above.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 12,
    fontWeight: '600',
    color: COLORS.multipleChoiceBorderColor,
    marginBottom: 6,
    marginTop: 4,
  },
  // 50 high; larger text makes it grow instead of cutting its lines
  tile: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    paddingHorizontal: 12,
    marginBottom: 8,
    ...raisedStyle,
  },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingVertical: 4 },
  subHeading: { fontSize: 12, fontWeight: 'normal', color: COLORS.black },
  status: { fontSize: 13, fontWeight: '600', color: COLORS.black },
  delete: { marginLeft: 12 },
});
