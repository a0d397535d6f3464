/*
 * Draws the site visit page from the single object that `useSiteVisit` returns; the component
 * keeps no state of its own. Typing and picking a day go back through the hook's setters, presses
 * through `addNote` and `completeVisit`, and the changed values come back with the next render.
 * The checks for blank text and for the right property sit in the hook, so the buttons here call
 * it without conditions.
 */
import dayjs from 'dayjs';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { DateField } from '../../../platform/DateField';
import { Icon } from '../../../platform/icons';
import { COLORS, CommentBox, LoadingOverlay, PALETTE, TouchMargin } from '../../../widgets';
import { HeadingBar } from '../../components/HeadingBar';
import { useHouseTitle } from '../../components/useHouseTitle';
import { NoteText } from '../components/NoteText';
import { NOTE_DATE_FORMAT } from '../types';
import { useSiteVisit } from './useSiteVisit';

/** The points discussed on the site visit, and while the visit is open, new notes and its completion. */
export default function SiteVisitScreen({ navigation, route }: AppScreenProps<'siteVisitScreen'>) {
  // `params` may be absent, in which case the title hook receives undefined instead of the read
  // throwing.
  useHouseTitle(navigation, route.params?.houseName);
  // Call the hook once and share its result: a second call would have its own draft text, day and
  // submit guard.
  const v = useSiteVisit();
  // Formatted with the same constant the hook uses when it sends the note, so the day on the label
  // is the day that is posted, such as "03 Nov 2026".
  const shownDate = dayjs(v.noteDate).format(NOTE_DATE_FORMAT);

  // `isOpen` is tested twice because the add area scrolls with the notes while the completion
  // button stays below the scroll view; both must follow the same flag. The buttons are not
  // disabled during a call: `busy` only informs assistive technology, and the hook's guard drops
  // the second press. Notes appear in the order received, keyed by position, which suits rows that
  // hold no state. A note without text is drawn as an empty string. The overlay comes last so that
  // it is painted above the rest, and it can show while the visit is closed, since notes load then
  // too.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="site-visit-screen">
        <HeadingBar title="As-Is Site Visit Discussion Points" />
        {v.isOpen ? (
          <View style={styles.add} testID="site-visit-add">
            <View style={styles.addRow}>
              <Text style={styles.addLabel}>Add new notes</Text>
              <View style={styles.dateBox} testID="note-date-box">
                <DateField
                  testID="note-date"
                  value={v.noteDate}
                  onChange={v.setNoteDate}
                  label={shownDate}
                  maximumDate={v.today}
                  confirmText="Confirm"
                  cancelText="Cancel"
                  accessibilityLabel={`Date of the new note: ${shownDate}`}
                  style={styles.dateField}
                  labelStyle={styles.dateText}
                />
                <Icon name="calendar-today" size={18} color={PALETTE.infoBlue} />
              </View>
            </View>
            <CommentBox
              testID="note-text"
              accessibilityLabel="New note of the site visit"
              value={v.noteText}
              onChangeText={v.setNoteText}
            />
            <TouchableOpacity
              testID="add-note"
              accessibilityRole="button"
              accessibilityLabel="Add Note to the site visit"
              accessibilityState={{ busy: v.noteSending }}
              onPress={v.addNote}
              hitSlop={{ top: 8, bottom: 8 }}
              style={styles.addButton}
            >
              <TouchMargin hitSlop={{ top: 8, bottom: 8 }} border={1} />
              <Text style={styles.addButtonText}>Add Note</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <View style={styles.notes}>
          {v.notes.length > 0 ? (
            <Text style={styles.notesHeading} accessibilityRole="header">
              Previous Notes
            </Text>
          ) : (
            <Text style={styles.noNotes}>No Discussion Points</Text>
          )}
          {v.notes.map((n, i) => (
            <View key={i} style={styles.note}>
              <NoteText text={n.notes ?? ''} testID={`note-${i}`} />
            </View>
          ))}
        </View>
      </ScrollView>
      {v.isOpen ? (
        <TouchableOpacity
          testID="complete-visit"
          accessibilityRole="button"
          accessibilityLabel="Mark Site Visit Complete"
          accessibilityState={{ busy: v.completing }}
          onPress={v.completeVisit}
          style={styles.footer}
        >
          <Text style={styles.footerText}>Mark Site Visit Complete</Text>
        </TouchableOpacity>
      ) : null}
      {v.loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * Touch heights are kept at 48: the date field and the footer have it as `minHeight`, while the
 * add button is 32 high and gains 8 above and 8 below from its `hitSlop`. Shrinking the button
 * means enlarging that margin by the same amount. Its border width of 1 is also passed to
 * `TouchMargin`, so the two belong together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.stageGround },
  content: { paddingBottom: 24 },
  add: { padding: 12 },
  addRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  addLabel: { fontSize: 14, fontWeight: '600', color: COLORS.black },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateField: { minHeight: 48, justifyContent: 'center' },
  dateText: { color: PALETTE.infoBlue, fontWeight: '600', fontSize: 14 },
  addButton: {
    alignSelf: 'flex-end',
    marginTop: 8,
    minHeight: 32,
    minWidth: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: PALETTE.paleMint,
    borderWidth: 1,
    borderColor: PALETTE.noteButtonBorder,
  },
  addButtonText: { fontSize: 12, fontWeight: '600', color: COLORS.black },
  notes: { paddingHorizontal: 12, paddingTop: 8 },
  notesHeading: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginBottom: 8 },
  noNotes: { fontSize: 13, color: COLORS.multipleChoiceBorderColor, paddingVertical: 8 },
  note: {
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    padding: 10,
    marginBottom: 8,
  },
  footer: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.paleGreen,
    borderTopWidth: 1,
    borderTopColor: PALETTE.cardBorder,
  },
  footerText: { fontSize: 14, fontWeight: '600', color: COLORS.black },
});
