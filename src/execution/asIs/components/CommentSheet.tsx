/*
 * Draws a dialog with a comment thread above an entry for a new comment. The parent owns the text,
 * the list and the visibility; typing, sending and closing go back to it through callbacks, and
 * nothing is kept here. CommentSheet turns the list round and gives each entry to ThreadComment,
 * which can also be used alone and leaves the initials and the wording of the time to the thread
 * helpers.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { windowHeight } from '../../../platform/metrics';
import { COLORS, PALETTE, TouchMargin } from '../../../widgets';
import type { AsIsComment } from '../types';
import { commentInitials, commentTimeText } from './thread';

type Props = {
  visible: boolean;
  /**
   * In the order of the record; the sheet works on a copy and leaves this array as it is.
   */
  comments: AsIsComment[];
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no argument: the parent sends the `text` it holds, and clearing it afterwards is up to
   * the parent.
   */
  onSend: () => void;
  onClose: () => void;
};

/** One comment of the thread: author and time at the right with the initials, the bubble below. */
export function ThreadComment({ comment, testID }: { comment: AsIsComment; testID?: string }) {
  // Fields that are missing or not strings become empty text, so commentInitials gets a string in
  // every case.
  const by = typeof comment.commentBy === 'string' ? comment.commentBy : '';
  // An empty title leaves out the whole "Re :" line and not just the words after it.
  const title = typeof comment.commentTitle === 'string' ? comment.commentTitle : '';
  // The inner test ids are built from the outer one: "thread-comment-0" gives
  // "thread-comment-0-initials" and "thread-comment-0-bubble". Without an outer id they stay
  // undefined, so no id starts with the word "undefined". The bubble takes the user's own colour
  // when selfComment is exactly true; a missing flag counts as somebody else's comment.
  return (
    <View style={styles.comment} testID={testID}>
      <View style={styles.byRow}>
        <View style={styles.byTexts}>
          <Text style={styles.by}>{by}</Text>
          <Text style={styles.time}>{commentTimeText(comment.commentTime)}</Text>
        </View>
        <View style={styles.initials}>
          <Text style={styles.initialsText} testID={testID ? `${testID}-initials` : undefined}>
            {commentInitials(by)}
          </Text>
        </View>
      </View>
      <View
        testID={testID ? `${testID}-bubble` : undefined}
        style={[
          styles.bubble,
          { backgroundColor: comment.selfComment === true ? PALETTE.selfComment : PALETTE.otherComment },
        ]}
      >
        {title ? <Text style={styles.title}>{`Re : ${title}`}</Text> : null}
        <Text style={styles.text}>{typeof comment.commentText === 'string' ? comment.commentText : ''}</Text>
      </View>
    </View>
  );
}

/** The review thread with an entry to send the set back with a comment. */
export function CommentSheet({ visible, comments, text, onChangeText, onSend, onClose }: Props) {
  // One flag drives the disabled state, what screen readers hear and both colours of the button,
  // so these cannot disagree.
  const canSend = text !== '';
  // listed from the bottom up: the first comment of the list at the bottom
  const shown = [...comments].reverse();
  // Test ids count from the original list, not from the screen: with three comments the top entry
  // is comments[2] and gets "thread-comment-2", the bottom one "thread-comment-0". The key is the
  // screen position, which shifts when a comment is appended; that works because ThreadComment has
  // no state of its own, and a stateful one would need a key that stays with its comment.
  // onRequestClose makes Android's back button act like the close icon.
  return (
    <Modal
      aria-label="Comments"
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      testID="comment-sheet"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              All Comment
            </Text>
            <Pressable
              testID="comment-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Close the comments"
              onPress={onClose}
              hitSlop={12}
            >
              <TouchMargin hitSlop={12} />
              <Icon name="close" size={24} color={COLORS.black} />
            </Pressable>
          </View>
          <ScrollView style={styles.thread} contentContainerStyle={styles.threadContent}>
            {shown.length === 0 ? <Text style={styles.empty}>No comments yet</Text> : null}
            {shown.map((c, i) => (
              <ThreadComment key={i} comment={c} testID={`thread-comment-${comments.length - 1 - i}`} />
            ))}
          </ScrollView>
          <View style={styles.entryRow}>
            <TextInput
              testID="comment-entry"
              accessibilityLabel="Comment for sending the drawings back"
              style={styles.entry}
              value={text}
              onChangeText={onChangeText}
              placeholder="Add a comment"
              placeholderTextColor={PALETTE.placeholder}
              multiline
              numberOfLines={5}
              maxLength={1000}
              textAlignVertical="top"
            />
            <Pressable
              testID="comment-send"
              accessibilityRole="button"
              accessibilityLabel="Send the drawings back with this comment"
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={onSend}
              style={[styles.send, { backgroundColor: canSend ? PALETTE.paleMint : COLORS.white }]}
            >
              {/* A disabled button lets taps through to its children in the browser: this keeps the
                  whole circle the place a tap lands, so a tap beside the icon is not taken by what is under it. */}
              <View style={styles.sendArea} />
              <Icon name="send" size={22} color={canSend ? PALETTE.answeredGreen : PALETTE.outlineGrey} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel takes at most 85% of the window height, 680 points of 800, worked out once when the
 * module loads. Because the thread does not grow but can shrink, a short one keeps the panel small
 * and a long one scrolls between the heading and the entry. The radii of the initials and the send
 * button are half their size, which makes them circles; change both together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.translucentBackground,
    justifyContent: 'center',
    padding: 16,
  },
  panel: {
    backgroundColor: COLORS.white,
    borderRadius: 8,
    maxHeight: Math.round(windowHeight * 0.85),
    padding: 12,
  },
  // above the thread under it, which would take the lowest taps of the close button's touch margin
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
    zIndex: 1,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: COLORS.black },
  thread: { flexGrow: 0 },
  threadContent: { paddingBottom: 8 },
  empty: { fontSize: 13, color: COLORS.multipleChoiceBorderColor, paddingVertical: 8 },
  comment: { marginBottom: 12 },
  byRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  byTexts: { alignItems: 'flex-end', flexShrink: 1 },
  by: { fontWeight: 'bold', fontSize: 13, color: COLORS.black },
  time: { fontSize: 11, color: COLORS.multipleChoiceBorderColor },
  initials: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: PALETTE.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontSize: 13, fontWeight: '600', color: COLORS.black },
  bubble: { marginTop: 6, borderRadius: 8, padding: 10 },
  title: { fontSize: 12, fontWeight: '600', color: COLORS.black, marginBottom: 4 },
  text: { fontSize: 13, color: COLORS.black },
  entryRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 8 },
  entry: {
    flex: 1,
    minHeight: 90,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    padding: 8,
    fontSize: 13,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // over the border too: the whole drawn circle
  sendArea: { position: 'absolute', top: -1, bottom: -1, left: -1, right: -1, borderRadius: 24 },
});
