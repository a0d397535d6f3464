import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type Insets } from 'react-native';

import { COLORS, PALETTE } from './colors';
import { Sheet } from './Sheet';
import { TouchMargin } from './TouchMargin';

/** An entry of the chooser; `value` is its display text. */
export type PickerItem = { value: string | number };

export type PickerModalProps<T extends PickerItem> = {
  /** The element that the user taps to open the chooser. */
  customButton: ReactNode;
  data: readonly T[];
  /** Called with the chosen item and its position in the shown (filtered) list. */
  onSelectingItem: (item: T, index: number) => void;
  isSearchable?: boolean;
  searchPlaceholder?: string;
  disabled?: boolean;
  testID?: string;
  /** What tapping the button opens ("Choose city"); the sheet is named by it too. */
  accessibilityLabel?: string;
  /** Extra touch area around `customButton`, where it is drawn smaller than 48. */
  hitSlop?: Insets | number;
};

/** Items whose display text holds the search text, ignoring case; an empty search keeps every item. */
export function filterPickerItems<T extends PickerItem>(data: readonly T[], search: string): T[] {
  const needle = search.toLowerCase();
  return data.filter((item) =>
    String(item.value ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** A tap target that opens a list chooser in a bottom sheet. */
export function PickerModal<T extends PickerItem>({
  customButton,
  data,
  onSelectingItem,
  isSearchable = false,
  searchPlaceholder = '',
  disabled = false,
  testID = 'picker',
  accessibilityLabel,
  hitSlop,
}: PickerModalProps<T>) {
  const [isOpen, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const items = filterPickerItems(data ?? [], search);

  const choose = (item: T, index: number) => {
    setOpen(false);
    onSelectingItem(item, index);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, expanded: isOpen }}
        disabled={disabled}
        hitSlop={hitSlop}
        onPress={() => setOpen(true)}
      >
        <TouchMargin hitSlop={hitSlop} />
        {customButton}
      </Pressable>
      <Sheet
        look="list"
        modalTestID={`${testID}-sheet`}
        testID={`${testID}-sheet-sheet`}
        visible={isOpen}
        onClose={() => setOpen(false)}
        searchable={isSearchable}
        label={accessibilityLabel ?? 'Options'}
      >
        {isSearchable ? (
          <TextInput
            testID={`${testID}-search`}
            accessibilityLabel={searchPlaceholder || 'Search'}
            value={search}
            onChangeText={setSearch}
            placeholder={searchPlaceholder}
            placeholderTextColor={PALETTE.placeholder}
            autoCorrect={false}
            style={styles.search}
          />
        ) : null}
        {items.length === 0 ? (
          <Text style={styles.empty}>No Item Found!</Text>
        ) : (
          items.map((item, index) => (
            <Pressable
              key={`${String(('id' in item ? item.id : undefined) ?? item.value)}-${index}`}
              testID={`${testID}-item-${index}`}
              accessibilityRole="button"
              accessibilityLabel={String(item.value ?? '')}
              hitSlop={{ top: 4, bottom: 4 }}
              onPress={() => choose(item, index)}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <TouchMargin hitSlop={{ top: 4, bottom: 4 }} />
              <Text style={styles.rowText}>{String(item.value ?? '')}</Text>
            </Pressable>
          ))
        )}
        <View style={styles.footer} />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  search: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    minHeight: 40,
    paddingHorizontal: 10,
    marginBottom: 8,
    fontSize: 14,
    color: COLORS.black,
  },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  pressed: { opacity: 0.5 },
  rowText: { fontSize: 14, color: COLORS.black },
  empty: { paddingVertical: 16, textAlign: 'center', color: COLORS.optionTextColor, fontSize: 14 },
  footer: { height: 8 },
});
