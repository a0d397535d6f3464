/*
 * Lists a question's comments in the order given and takes the text of a new one. The draft lives
 * in this component's state until it is posted, then goes to the caller through `onSubmitComment`.
 * The list is not touched here, so a posted comment shows up once the caller passes it back in
 * `comments`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../platform/icons';
import { COLORS, PALETTE } from '../../widgets/colors';
import { TouchMargin } from '../../widgets/TouchMargin';
import { isRecord } from '../engine/records';

export const NO_COMMENTS = 'No comments posted yet';
/** Grey of the quiet lines: readable on white (4.5:1). */
export const MUTED_TEXT = PALETTE.placeholder;

/**
 * Comments arrive unchecked, and React throws when an object is drawn as text. Whatever is not a
 * string therefore becomes an empty text.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A question's comments, oldest first, and the entry to post a new one. */
export function QuestionComments({
  comments,
  onSubmitComment,
  subject,
}: {
  comments: unknown;
  onSubmitComment: (text: string) => void;
  /** The question the comments are on, for screen readers. */
  subject?: string;
}) {
  const [text, setText] = useState('');
  // A value that is not an array is shown as no comments. The entries stay `unknown`, so each one
  // has to be checked before its fields are read.
  const list: readonly unknown[] = Array.isArray(comments) ? comments : [];
  const post = () => {
    // Trimming only decides whether there is something to post: '   ' is ignored and stays in the
    // field, while ' ok ' is handed over with its spaces.
    if (text.trim() === '') return;
    onSubmitComment(text);
    // Comes after the callback, so the draft stays in the field if the callback throws.
    setText('');
  };
  return (
    <View style={styles.root} testID="question-comments">
      {list.length === 0 ? (
        <Text style={styles.empty}>{NO_COMMENTS}</Text>
      ) : (
        list.map((c, i) => {
          // a comment as the service sent it: its user and text are shown when they are there
          const user = isRecord(c) && isRecord(c.user) ? c.user : undefined;
          // The index is enough as a key because the rows hold no state. An entry without a usable
          // user still gets its row, with an empty author line; with a name but no email, the name
          // stands without brackets.
          return (
            <View key={i} style={styles.comment} testID={`comment-${i}`}>
              <Text style={styles.author}>
                {textOf(user?.name)}
                {user?.email ? ` (${textOf(user.email)})` : ''}
              </Text>
              <Text style={styles.text}>{textOf(isRecord(c) ? c.comment : undefined)}</Text>
            </View>
          );
        })
      )}
      <TextInput
        testID="comment-input"
        accessibilityLabel={subject ? `Comment on ${subject}` : 'Comment'}
        style={styles.input}
        multiline
        numberOfLines={3}
        placeholder="Type to enter comments"
        placeholderTextColor={PALETTE.placeholder}
        value={text}
        onChangeText={setText}
      />
      <Pressable
        testID="comment-post"
        accessibilityRole="button"
        accessibilityLabel={subject ? `Post comment on ${subject}` : 'Post comment'}
        onPress={post}
        style={styles.post}
        hitSlop={4}
      >
        <TouchMargin hitSlop={4} />
        <Text style={styles.postText}>POST</Text>
        <Icon name="send" size={16} color={COLORS.white} />
      </Pressable>
    </View>
  );
}

/**
 * `textAlignVertical` starts the multiline text at the top on Android, where it would otherwise be
 * centred. The post button is at least 44 high, and its hit slop of 4 above and below makes that
 * 52 to the touch.
 */
const styles = StyleSheet.create({
  root: { padding: 12 },
  empty: { color: MUTED_TEXT, fontSize: 14, marginVertical: 12 },
  comment: { marginBottom: 12 },
  author: { fontSize: 12, color: MUTED_TEXT },
  text: { fontSize: 16, color: COLORS.black },
  input: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 4,
    minHeight: 66,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: 14,
    marginTop: 8,
  },
  post: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.black,
    minHeight: 44,
    marginTop: 10,
    borderRadius: 4,
    gap: 8,
  },
  postText: { color: COLORS.white, fontWeight: '600', fontSize: 14 },
});
