/*
 * Draws a question as a grid of squares and lets each option's form be filled in on a sheet. The
 * squares read their text from the stored answers; tapping one copies its first question's stored
 * answer into a local working copy, which the sheet's fields then change. Done checks the
 * mandatory questions against that copy and writes the first question's answer back to the store,
 * while closing leaves the store as it was. Reading and writing choose between a room's answers
 * and the whole slice by the same test, so a square shows what its sheet saved.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../app/hooks';
import { Icon } from '../../platform/icons';
import { COLORS } from '../../widgets/colors';
import { raisedStyle } from '../../widgets/raised';
import type { AnswerMap, AnswerRecord, CatalogueQuestion, AnswerField } from '../engine/catalogue';
import { RenderDynamicComponent } from '../engine/renderer';
import {
  calculateModalComponentValue,
  handleSetEntities,
  idOf,
  isRecord,
  questionOptions,
  recordIn,
} from '../engine/records';
import type { QuestionWidgetProps } from '../engine/widgetProps';
import { roomAnswerMap, roomsOf, writeAnswer, writeIds, writeRoomAnswer } from '../engine/writes';
import { FormSheet } from './FormSheet';
import { formQuestionsOf, mandatoryError } from './formRules';
import { announce } from '../../platform/announce';

/**
 * One shared object, so a slice that is not a record gives the selector the same reference each
 * time instead of a fresh one that looks like a change.
 */
const EMPTY: AnswerMap = {};

/** The answer map squares read: the room's own answers inside a room, else the whole slice. */
export function squareAnswerMap(answers: unknown, parentQuestionId?: string, kIndex?: number): AnswerMap {
  const all = isRecord(answers) ? answers : EMPTY;
  // The type is tested rather than truthiness because index 0 is a valid room. With parent "q5"
  // and index 1 the map comes from the second room stored under "q5"; a missing or fractional
  // index falls back to the whole slice.
  if (typeof kIndex === 'number' && Number.isInteger(kIndex) && typeof parentQuestionId === 'string') {
    return roomAnswerMap(roomsOf(all[parentQuestionId])[kIndex]);
  }
  return all;
}

/** The text a square shows for its value; empty when it has none. */
export function squareText(answer: unknown): string {
  // A list shows its first element: ["Oak", "Pine"] gives "Oak", and an empty list gives an empty
  // text.
  const v = Array.isArray(answer) ? answer[0] : answer;
  if (typeof v === 'string') return v.trim();
  // 0 becomes "0", which is a non-empty text and so counts as filled; NaN and the infinities show
  // as unanswered.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function SheetField({
  question,
  working,
  onChange,
}: {
  question: CatalogueQuestion;
  working: Record<string, AnswerRecord>;
  onChange: (id: string, v: unknown) => void;
}) {
  const id = idOf(question) ?? '';
  // Changes to fields other than the answer are dropped here, and so is any change to a question
  // without an id, as there is no key to keep it under.
  const onSet = useCallback(
    (v: unknown, field: AnswerField) => field === 'answer' && id && onChange(id, v),
    [id, onChange],
  );
  return (
    <RenderDynamicComponent
      question={question}
      onSetAnswerEntity={onSet}
      optionAnswers={working[id]?.answer}
      modalComponentValue={calculateModalComponentValue(id, working)}
      onTap
    />
  );
}

/** A grid of squares, each holding the answer of its option's first question. */
export const SquareInputButtonSection = memo(function SquareInputButtonSection({
  question,
  parentQuestionId,
  kIndex,
}: QuestionWidgetProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const map = useAppSelector((s) => squareAnswerMap(s.answers, parentQuestionId, kIndex));
  const [open, setOpen] = useState(false);
  const [questions, setQuestions] = useState<CatalogueQuestion[]>([]);
  // Edits wait here, keyed by question id, until Done.
  const [working, setWorking] = useState<Record<string, AnswerRecord>>({});
  const [error, setError] = useState('');
  const options = questionOptions(question);
  const qid = idOf(question) ?? '';

  const openSquare = (option: unknown) => {
    const qs = formQuestionsOf(option);
    const first = idOf(qs[0]);
    // Without the first question's id there is nothing to load from or save to, so the sheet stays
    // shut.
    if (first === undefined) return;
    setQuestions(qs);
    const current = recordIn(map, first)?.answer;
    // Replaces whatever an earlier sheet left behind when it was closed without Done. Just the
    // first question is prefilled; the others start without an entry.
    setWorking(current !== undefined ? { [first]: { answer: current } } : {});
    setError('');
    setOpen(true);
  };

  const onField = useCallback((id: string, v: unknown) => {
    // A cleared field is kept as an empty text, which the mandatory check counts as no entry,
    // while 0 and false survive. The updater form lets the callback stay the same between renders.
    setWorking((w) => ({ ...w, [id]: { answer: v === undefined || v === null ? '' : v } }));
  }, []);

  const close = () => {
    setOpen(false);
    setError('');
  };

  const onDone = () => {
    // Covers all questions on the sheet, not just the saved one. On an error the sheet stays open
    // with its edits.
    const err = mandatoryError(questions, working);
    if (err) {
      // The error line reads a new error out; the same one again is read out here.
      if (err === error) announce(err);
      setError(err);
      return;
    }
    const first = idOf(questions[0]);
    if (first === undefined) return;
    // Read at the moment of Done, so the record is built on the current answers rather than on
    // those of the last render.
    const state = store.getState();
    const ids = writeIds(state);
    const squareMap = squareAnswerMap(state.answers, parentQuestionId, kIndex);
    const record = handleSetEntities(working[first]?.answer ?? '', 'answer', first, squareMap);
    // Must stay the same test as in squareAnswerMap, or the answer would land where the square
    // does not look.
    if (typeof kIndex === 'number' && Number.isInteger(kIndex) && typeof parentQuestionId === 'string') {
      writeRoomAnswer(dispatch, ids, state.answers, parentQuestionId, kIndex, first, record);
    } else {
      writeAnswer(dispatch, ids, first, record);
    }
    setOpen(false);
    setWorking({});
    setError('');
  };

  const heading = typeof question?.questionHeading === 'string' ? question.questionHeading : '';
  return (
    <View style={styles.section} testID={`question-${qid}`}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.grid}>
        {options.map((o, i) => {
          const first = idOf(formQuestionsOf(o)[0]);
          const text = first !== undefined ? squareText(recordIn(map, first)?.answer) : '';
          const label = typeof o?.heading === 'string' ? o.heading : '';
          return (
            <Pressable
              key={i}
              testID={`square-${qid}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`Enter ${label}: ${text || 'not answered'}`}
              onPress={() => openSquare(o)}
              style={[styles.square, i % 3 !== 2 ? styles.gap : null, text ? styles.filled : null]}
            >
              {text ? (
                <Text style={styles.value} numberOfLines={1}>
                  {text}
                </Text>
              ) : (
                <Icon name="add-circle-outline" size={50} color={COLORS.plusButtonColor} />
              )}
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FormSheet
        visible={open}
        title="Heading"
        error={error}
        onClose={close}
        onDone={onDone}
        testID={`square-sheet-${qid}`}
      >
        {questions.map((q, i) => (
          <SheetField key={idOf(q) ?? i} question={q} working={working} onChange={onField} />
        ))}
      </FormSheet>
    </View>
  );
});

/**
 * A row is three squares of 31% and two gaps of 3.5%, exactly 100%. That is why squares 2, 5, 8
 * and so on get no gap: a third one would make 103.5% and wrap the last square.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  heading: { color: COLORS.questionTextColor, fontSize: 14, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gap: { marginRight: '3.5%' },
  square: {
    width: '31%',
    minHeight: 110,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    marginBottom: 10,
    ...raisedStyle,
  },
  filled: { backgroundColor: COLORS.teal, borderColor: COLORS.teal },
  // Dark on the teal of a filled square: white on teal is hard to read (2.1:1).
  value: { fontSize: 18, color: COLORS.black, marginTop: 20 },
  label: { fontSize: 12, color: COLORS.black, textAlign: 'center' },
});
