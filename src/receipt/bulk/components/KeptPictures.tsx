/*
 * Shows a notice with a retry button for failed uploads; the caller owns both the count and the
 * sending, so the notice goes away only when a render brings a count of 0.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PALETTE } from '../../../widgets/colors';

type Props = { count: number; onRetry: () => void };

/** Pictures whose upload failed are kept on the phone: this says how many and sends them again. */
export function KeptPictures({ count, onRetry }: Props) {
  // With 0 handled here, the wording below only has to tell one from several: 1 gives "1 picture
  // ... is kept", 2 gives "2 pictures ... are kept".
  if (count === 0) return null;
  return (
    <View style={styles.aside} accessibilityLiveRegion="polite">
      <Text style={styles.asideText}>
        {`${count} picture${count === 1 ? '' : 's'} could not be uploaded and ${
          count === 1 ? 'is' : 'are'
        } kept on this phone.`}
      </Text>
      <Pressable
        testID="bulk-retry"
        accessibilityRole="button"
        accessibilityLabel="Upload the kept pictures again"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  aside: { marginTop: 16, padding: 10, backgroundColor: PALETTE.asideGround, borderRadius: 4 },
  asideText: { color: PALETTE.asideText },
  retry: { alignSelf: 'flex-start', minHeight: 48, minWidth: 48, justifyContent: 'center' },
  retryText: { color: PALETTE.receiptAction, fontWeight: 'bold' },
});
