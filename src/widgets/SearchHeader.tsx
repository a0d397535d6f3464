import { useState } from 'react';
import { useTextScale } from '../platform/textScale';
import { StyleSheet, View } from 'react-native';

import { COLORS } from './colors';
import { placeholderFontSize } from './fitPlaceholder';
import { TextField } from './TextField';

export type SearchHeaderProps = {
  /** The text shown. */
  searchTerm?: string;
  /** Called with the new text at every change. */
  handleOnSearchTerm?: (text: string) => void;
  testID?: string;
};

/** The black search bar above the older property list and the bulk receipt screens. */
export function SearchHeader({
  searchTerm = '',
  handleOnSearchTerm,
  testID = 'search-header',
}: SearchHeaderProps) {
  const [text, setText] = useState(searchTerm);
  // A new text from the holder replaces whatever the field shows.
  const [given, setGiven] = useState(searchTerm);
  if (given !== searchTerm) {
    setGiven(searchTerm);
    setText(searchTerm);
  }

  // At a large text size the placeholder shrinks until it fits the field (never below half its size).
  const [room, setRoom] = useState(0);
  const scale = useTextScale();
  const fontSize = placeholderFontSize(PLACEHOLDER, FONT_SIZE, room, scale);

  return (
    <View style={styles.bar} testID={testID}>
      {/* the white box draws as before; the field in it is 48 high for taps, reaching into the bar */}
      <View style={styles.box} onLayout={(e) => setRoom(e.nativeEvent.layout.width - 24)}>
        <TextField
          testID={`${testID}-input`}
          value={text}
          onChange={(next) => {
            setText(next);
            handleOnSearchTerm?.(next);
          }}
          placeholder={PLACEHOLDER}
          inputStyle={[styles.input, { fontSize }]}
        />
      </View>
    </View>
  );
}

export default SearchHeader;

const PLACEHOLDER = 'Search by PO number for earlier GRNs';
const FONT_SIZE = 14;

const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.black, paddingHorizontal: 12, paddingVertical: 10 },
  box: { backgroundColor: COLORS.white, borderRadius: 8 },
  input: {
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
    paddingHorizontal: 12,
    fontSize: FONT_SIZE,
    minHeight: 48,
    marginVertical: -10,
  },
});
