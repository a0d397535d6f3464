import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { windowHeight } from '../../../platform/metrics';
import { COLORS } from '../../../widgets/colors';
import { LiveText } from '../../../widgets/LiveText';
import { Sheet, SheetFooterDone } from '../../../widgets/Sheet';
import { TouchMargin } from '../../../widgets/TouchMargin';
import type { AnswerField, AnswerRecord, CatalogueQuestion } from '../../engine/catalogue';
import { RenderDynamicComponent } from '../../engine/RenderDynamicComponent';
import { calculateModalComponentValue, idOf, isRecord } from '../../engine/records';

/**
 * A component per question, so that each one can keep its own memoised setter; hooks can't be
 * called inside the sheet's map.
 */
function GateField({
  question,
  isCount,
  working,
  onChange,
}: {
  question: CatalogueQuestion;
  isCount: boolean;
  /**
   * Keyed by question id; a question without an entry is drawn as unanswered.
   */
  working: Record<string, AnswerRecord>;
  onChange: (question: CatalogueQuestion, value: unknown) => void;
}) {
  const id = idOf(question) ?? '';
  const onSet = useCallback(
    (v: unknown, field: AnswerField) => {
      // Writes to other fields of the record are dropped here, so the parent's onChange receives
      // answer values alone.
      if (field === 'answer') onChange(question, v);
    },
    [question, onChange],
  );
  const rec = working[id];
  // The count sits inside the answer as a string: { count: '3' } shows '3', while a missing record
  // or a numeric 3 shows an empty field. Other questions get their text from the shared helper,
  // which looks the id up in the working records.
  const value = isCount
    ? isRecord(rec?.answer) && typeof rec.answer.count === 'string'
      ? rec.answer.count
      : ''
    : calculateModalComponentValue(id, working);
  return (
    <RenderDynamicComponent
      question={question}
      onSetAnswerEntity={onSet}
      optionAnswers={rec?.answer}
      modalComponentValue={value}
      onTap
    />
  );
}

/** The gate sheet of a room category: the room count and the other attached questions, then "Done". */
export function CountGateSheet({
  visible,
  title,
  error,
  questions,
  working,
  onChange,
  onClose,
  onDone,
}: {
  visible: boolean;
  title: string;
  error: string;
  questions: readonly CatalogueQuestion[];
  working: Record<string, AnswerRecord>;
  onChange: (question: CatalogueQuestion, value: unknown) => void;
  onClose: () => void;
  onDone: () => void;
}) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={title}
      testID="count-gate-sheet"
      // The area above the sheet only hides the keyboard.
      dim="keyboard"
      // The back key (the browser's back on web) closes the sheet rather than the screen.
      backKey
      style={styles.sheet}
      scrollStyle={{ maxHeight: windowHeight * 0.6 }}
      title={
        <>
          <View style={styles.top}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              testID="count-gate-close"
              accessibilityRole="button"
              accessibilityLabel={`Close ${title}`}
              hitSlop={12}
              onPress={onClose}
            >
              <TouchMargin hitSlop={12} />
              <Icon name="close" size={24} color={COLORS.black} />
            </Pressable>
          </View>
          {error ? (
            <LiveText style={styles.error} testID="count-gate-error">
              {error}
            </LiveText>
          ) : null}
        </>
      }
      footer={
        <SheetFooterDone
          testID="count-gate-done"
          accessibilityLabel={`Done with ${title}`}
          onPress={onDone}
        />
      }
    >
      {questions.map((q, i) => (
        <GateField key={idOf(q) ?? i} question={q} isCount={i === 0} working={working} onChange={onChange} />
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  // Above the fields, so that the close button's touch margin stays whole.
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
    zIndex: 1,
  },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.black, flex: 1 },
  error: { color: COLORS.red, fontSize: 12, marginBottom: 6 },
});
