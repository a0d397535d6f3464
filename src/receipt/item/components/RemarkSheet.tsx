/*
 * Asks in a modal for the reason behind returned or rejected items. The component is controlled:
 * the text, the visibility and the earlier remark belong to the owner, and each tap or keystroke
 * only calls back. YES is drawn once the remark is not empty, so the owner's onYes cannot be
 * reached from here with an empty reason. An earlier remark is offered just while the field is
 * empty, so taking it up never overwrites text being typed.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTextScale } from '../../../platform/textScale';
import { COLORS, PALETTE } from '../../../widgets/colors';

/**
 * The two optional members belong together: keptRemark makes the offer appear, and onUseKept is
 * what its button calls.
 */
export type RemarkSheetProps = {
  visible: boolean;
  /**
   * The current text of the field. The owner must feed back what onChangeRemark reports, or typing
   * has no effect.
   */
  remark: string;
  onChangeRemark: (text: string) => void;
  /**
   * Reached in three ways: the CANCEL button, a tap on the dim, and the system's close request,
   * such as the Android back button. The sheet does not hide itself, so the owner has to set
   * visible to false.
   */
  onCancel: () => void;
  /**
   * Called without the text; the owner reads it from its own remark state.
   */
  onYes: () => void;
  /** a remark cleared earlier without being accepted, offered back */
  keptRemark?: string;
  /**
   * The sheet does not fill the field itself. Once the owner puts the kept text into remark, the
   * offer disappears and YES appears.
   */
  onUseKept?: () => void;
};

/** Asks for the reason of a return or a rejection. */
export function RemarkSheet({
  visible,
  remark,
  onChangeRemark,
  onCancel,
  onYes,
  keptRemark,
  onUseKept,
}: RemarkSheetProps) {
  // At a large text size the card takes more of a narrow screen, so that its words stay whole.
  const roomy = useTextScale() >= 1.5;
  // The roomy styles follow the base ones in their arrays and so override the padding. On a screen
  // 320 wide the usual paddings, 24 outside and 20 inside on both sides, leave 232 for the words;
  // the roomy ones, 8 and 12, leave 280. The dim is placed before the card, so the card lies above
  // it and a tap on the card does not reach the dim.
  return (
    <Modal aria-label="Remark" visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.backdrop, roomy ? styles.backdropRoomy : null]}>
        {/* The dim closes the sheet on a tap; it is no stop for the keyboard nor a screen reader (CANCEL is). */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          testID="remark-backdrop"
        />
        <View style={[styles.card, roomy ? styles.cardRoomy : null]} testID="remark-sheet">
          <Text style={styles.title}>RETURN/REJECT ITEM</Text>
          <Text style={styles.text}>Please specify the reason for returning or rejecting</Text>
          <TextInput
            testID="remark-input"
            accessibilityLabel="Add a remark"
            placeholder="Add a remark"
            placeholderTextColor={PALETTE.placeholder}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            value={remark}
            onChangeText={onChangeRemark}
            style={styles.input}
          />
          {remark === '' && keptRemark ? (
            <Pressable
              testID="remark-use-kept"
              accessibilityRole="button"
              // the whole remark is read out, also where the line cuts it short
              accessibilityLabel={`Use your earlier remark: ${keptRemark}`}
              onPress={onUseKept}
              style={styles.kept}
            >
              <Text style={styles.keptText} numberOfLines={2}>
                {`Use your earlier remark: "${keptRemark}"`}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              testID="remark-cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>CANCEL</Text>
            </Pressable>
            {remark !== '' ? (
              <Pressable
                testID="remark-yes"
                accessibilityRole="button"
                accessibilityLabel="Yes, submit with this remark"
                onPress={onYes}
                style={styles.button}
              >
                <Text style={styles.buttonText}>YES</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fixed sizes are minimums, so the field and the buttons can still grow with larger text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: PALETTE.dialogBackdrop, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: COLORS.white, borderRadius: 8, padding: 20 },
  backdropRoomy: { padding: 8 },
  cardRoomy: { padding: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.black },
  text: { fontSize: 13, color: PALETTE.darkText, marginTop: 8 },
  input: {
    marginTop: 12,
    minHeight: 100,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    padding: 10,
    fontSize: 13,
  },
  kept: { minHeight: 48, justifyContent: 'center' },
  keptText: { color: PALETTE.receiptAction, fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: PALETTE.receiptAction },
});
