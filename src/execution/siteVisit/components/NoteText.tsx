import { StyleSheet, Text } from 'react-native';

import { COLORS, PALETTE } from '../../../widgets';

/** How many leading characters of a note are underlined. */
export const NOTE_LEAD = 14;

/** Splits a note into its underlined lead and the rest. */
export function noteParts(text: string): { lead: string; rest: string } {
  return { lead: text.slice(0, NOTE_LEAD), rest: text.slice(NOTE_LEAD) };
}

/** A note: its first 14 characters underlined in blue, then two blanks and the rest. */
export function NoteText({ text, testID }: { text: string; testID?: string }) {
  const { lead, rest } = noteParts(text);
  return (
    <Text style={styles.note} testID={testID}>
      <Text style={styles.lead} testID={testID ? `${testID}-lead` : undefined}>
        {lead}
      </Text>
      {`  ${rest}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, color: COLORS.black, lineHeight: 19 },
  lead: { color: PALETTE.infoBlue, textDecorationLine: 'underline' },
});
