import { StyleSheet, Text, TouchableOpacity } from 'react-native';

export type RenderUlDlBtnProps = {
  text: string;
  onPress?: () => void;
  testID?: string;
};

/** A small light-blue text button for upload and download actions. */
export function RenderUlDlBtn({ text, onPress, testID }: RenderUlDlBtnProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      activeOpacity={0.5}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#add8e6',
    height: 22,
    paddingHorizontal: 8,
    borderRadius: 3,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  text: { fontSize: 11, color: '#111' },
});
