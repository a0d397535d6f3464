/*
 * Lists what was already recorded for an item, with wording and picture links chosen by mode.
 * Entries are drawn in the order they are given, and their quantities pass through shown, so a
 * missing one leaves the text after the colon blank. Pictures are not drawn here: a link hands its
 * entry's pictures to onOpen, and the owner decides how to show them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateFormatter } from '../../../util';
import { shown } from '../display';
import type { HistoryEntry, HistoryPicture, ItemMode } from '../types';
import { COLORS, PALETTE } from '../../../widgets/colors';

type Props = {
  mode: ItemMode;
  heading: string;
  /**
   * May be empty, in which case neither the heading nor a card is drawn, even with listShown set.
   */
  history: HistoryEntry[];
  /** The entries show while the entry form is closed; the heading shows whenever there are any. */
  listShown: boolean;
  /**
   * Gets the pictures of one entry, not of the whole history. In verification the array can be
   * empty, so the receiver has to cope with that.
   */
  onOpen: (pictures: HistoryPicture[]) => void;
};

/** The item's receipts, installations or verifications so far, each with its pictures. */
export function ItemHistory({ mode, heading, history, listShown, onOpen }: Props) {
  // Installation offers a link for accepted and one for rejected pictures, each drawn only when
  // its list has something in it. Verification has a single link that is drawn regardless and
  // joins both lists, okImages first: two okImages and one notOkImages open as three pictures.
  // Receipt cards show quantities without a link. The position serves as key and testID, so
  // history-0 is the first entry given.
  return (
    <>
      {history.length > 0 ? (
        <Text style={styles.historyHeading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      {!listShown
        ? null
        : history.map((h, i) => (
            <View key={i} style={styles.historyCard} testID={`history-${i}`}>
              <Text style={styles.historyDate}>{dateFormatter(h.createdAt)}</Text>
              {mode === 'receipt' ? (
                <>
                  <Text style={styles.historyLine}>{'Received' + ' :' + ' ' + shown(h.okQty)}</Text>
                  <Text style={styles.historyLine}>{'Returned' + ' :' + ' ' + shown(h.notOkQty)}</Text>
                </>
              ) : null}
              {mode === 'installation' ? (
                <>
                  <Text style={styles.historyLine}>{'Accepted' + ' :' + ' ' + shown(h.okQty)}</Text>
                  <Text style={styles.historyLine}>{'Rejected' + ' :' + ' ' + shown(h.notOkQty)}</Text>
                  {h.okImages?.length ? (
                    <HistoryLink text="View installed images" onPress={() => onOpen(h.okImages ?? [])} />
                  ) : null}
                  {h.notOkImages?.length ? (
                    <HistoryLink text="View rejected images" onPress={() => onOpen(h.notOkImages ?? [])} />
                  ) : null}
                </>
              ) : null}
              {mode === 'verification' ? (
                <>
                  <Text style={styles.historyLine}>{'Qty Verified :' + ' ' + shown(h.okQty)}</Text>
                  <HistoryLink
                    text="View uploaded images/document"
                    onPress={() => onOpen([...(h.okImages ?? []), ...(h.notOkImages ?? [])])}
                  />
                </>
              ) : null}
            </View>
          ))}
    </>
  );
}

/**
 * The visible text doubles as the accessibility label, so the two cannot drift apart. Callers bind
 * the pictures inside onPress, which keeps this link free of any knowledge of modes.
 */
function HistoryLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.historyLink}
    >
      <Text style={styles.historyLinkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  historyHeading: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginTop: 16, marginBottom: 8 },
  historyCard: {
    backgroundColor: COLORS.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: PALETTE.cardBorder,
    padding: 12,
    marginBottom: 8,
  },
  historyDate: { fontSize: 12, color: PALETTE.quietText, marginBottom: 4 },
  historyLine: { fontSize: 13, color: COLORS.black, marginTop: 2 },
  // 48 high to the touch, 36 in the flow
  historyLink: { minHeight: 48, justifyContent: 'center', marginVertical: -6, alignSelf: 'flex-start' },
  historyLinkText: { fontSize: 13, color: PALETTE.receiptAction, fontWeight: '600' },
});
