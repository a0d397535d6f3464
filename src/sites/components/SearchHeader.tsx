import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../widgets/colors';
import { TextField } from '../../widgets/TextField';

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

  return (
    <View style={styles.bar} testID={testID}>
      <TextField
        testID={`${testID}-input`}
        value={text}
        onChange={(next) => {
          setText(next);
          handleOnSearchTerm?.(next);
        }}
        placeholder="Search by PO number for earlier GRNs"
        inputStyle={styles.input}
      />
    </View>
  );
}

export default SearchHeader;

const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.black, paddingHorizontal: 12, paddingVertical: 10 },
  input: { backgroundColor: COLORS.white, borderRadius: 8, borderBottomWidth: 0, paddingHorizontal: 12 },
});
