/*
 * Draws a question whose options can open a form in a sheet, and keeps the form's draft apart from
 * the stored answer. A tap on an option, an entry or "+Add new" fills the draft, the form's
 * questions and the target position, then opens the sheet. Fields write only to the draft; "Done"
 * checks it, builds the entry and reports the whole answer, heading and items together. The three
 * exported widgets share this code and differ only in two flags, many and inline.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../widgets/colors';
import { QuestionHeader } from '../comments/QuestionHeader';
import type { CatalogueQuestion, FormEntry, AnswerField } from '../engine/catalogue';
import { RenderDynamicComponent } from '../engine/renderer';
import { idOf, recordIn } from '../engine/records';
import type { MarkedOption, QuestionWidgetProps } from '../engine/widgetProps';
import { FormSheet } from './FormSheet';
import {
  entryLines,
  formQuestionsOf,
  hasForm,
  inlineValueOf,
  lastFormQuestions,
  mandatoryError,
  placeEntry,
  readFormAnswer,
  withSequence,
  type FormValue,
} from './formRules';
import { OptionRows } from './OptionRows';
import { QuestionTile } from './QuestionTile';
import { announce } from '../../platform/announce';

export const ADD_NEW = '+Add new';

/**
 * One question of the form, drawn by the same renderer as other questions but fed from the sheet's
 * draft, so it shows what was entered before "Done".
 */
function FormField({
  question,
  working,
  onChange,
}: {
  question: CatalogueQuestion;
  working: FormEntry;
  onChange: (id: string, value: unknown) => void;
}) {
  const id = idOf(question) ?? '';
  const answer = recordIn(working, id)?.answer;
  // Choice widgets report a list of one, so ['Yes'] becomes 'Yes' as the working value, while
  // optionAnswers still gets the list. A typed text passes unchanged.
  const value = Array.isArray(answer) ? answer[0] : answer;
  const onSet = useCallback(
    (v: unknown, field: AnswerField) => {
      // A form entry keeps answers only, so changes to other fields are dropped here. A question
      // without an id is ignored too, since it has no key in the draft.
      if (field === 'answer' && id) onChange(id, v);
    },
    [id, onChange],
  );
  return (
    <RenderDynamicComponent
      question={question}
      onSetAnswerEntity={onSet}
      optionAnswers={answer}
      modalComponentValue={value}
      onTap
    />
  );
}

/** The form types: options that open a form in a sheet; entries listed under the tile. */
function FormQuestionBase({
  question,
  options,
  answerMap,
  onSetAnswerEntity,
  hideImages,
  parentQuestionId,
  kIndex,
  many,
  inline,
}: QuestionWidgetProps & { many: boolean; inline: boolean }) {
  // Read anew from the answer on each render and never copied into state as a whole, so the listed
  // entries follow what the holder stores.
  const stored = readFormAnswer(answerMap?.answer);
  const [open, setOpen] = useState(false);
  const [error, setError] = useState('');
  // Begins with the stored heading because editing an entry or adding one involves no tap on an
  // option, and onDone still has to report a heading.
  const [chosen, setChosen] = useState<string | undefined>(stored.heading);
  const [formQuestions, setFormQuestions] = useState<CatalogueQuestion[]>([]);
  // Inline begins with a copy of the stored entry, so its form opens filled in. The other kinds
  // fill the draft at each opening.
  const [working, setWorking] = useState<FormEntry>(() => (inline ? { ...(stored.items[0] ?? {}) } : {}));
  // Where onDone places the entry: its own index when editing, the list's length when adding.
  const [position, setPosition] = useState(0);
  const id = idOf(question) ?? '';
  const heading = typeof question?.questionHeading === 'string' ? question.questionHeading : '';

  const report = useCallback((value: FormValue) => onSetAnswerEntity(value, 'answer'), [onSetAnswerEntity]);

  const onPressOption = (o: MarkedOption) => {
    // Once entries are listed, tapping an option with a form does nothing; they are changed
    // through their rows or "+Add new". Options without a form still work.
    if (!inline && stored.items.length > 0 && hasForm(o)) return;
    const h = typeof o.heading === 'string' ? o.heading : undefined;
    if (h === undefined) return;
    setChosen(h);
    if (hasForm(o)) {
      // Inline keeps its draft, so a second tap on the option shows the earlier values again.
      if (!inline) setWorking({});
      setFormQuestions(formQuestionsOf(o));
      setPosition(0);
      setOpen(true);
    } else {
      // An option without a form is a complete answer: it is reported at once, and its empty list
      // replaces any entries stored before.
      report({ heading: h, items: [] });
      if (inline) setWorking({});
    }
  };

  const openEntry = (i: number) => {
    // A copy, so the stored entry stays as it is until "Done".
    setWorking({ ...stored.items[i] });
    setPosition(i);
    setFormQuestions(lastFormQuestions(options));
    setOpen(true);
  };

  const addNew = () => {
    setWorking({});
    // One past the last index: with two entries, at 0 and 1, the new one gets 2.
    setPosition(stored.items.length);
    setFormQuestions(lastFormQuestions(options));
    setOpen(true);
  };

  const onField = useCallback((fid: string, value: unknown) => {
    // Builds on the latest draft, so two quick changes do not overwrite each other. Only the
    // answer of this field's record is replaced, its other keys stay, and a field without a record
    // gets a new one.
    setWorking((w) => ({ ...w, [fid]: Object.assign({}, w[fid], { answer: value }) }));
  }, []);

  const onDone = () => {
    const err = mandatoryError(formQuestions, working);
    // With an error the sheet stays open, the draft is kept and nothing is reported.
    if (err) {
      // The error line reads a new error out; the same one again is read out here.
      if (err === error) announce(err);
      setError(err);
      return;
    }
    const entry = withSequence(formQuestions, working);
    setError('');
    const entries = placeEntry(stored.items, entry, position);
    // Without many the list is always just this entry, so "Done" replaces what was stored. With
    // many the entry goes into the existing list at position.
    report({ heading: chosen ?? '', items: many ? entries : [entry] });
    setOpen(false);
    // Inline holds on to the finished entry for the next opening; the others start from an empty
    // draft.
    if (inline) setWorking(entry);
    else setWorking({});
  };

  // Closing reports nothing, so the stored answer is untouched. The error goes, or it would greet
  // the user at the next opening.
  const close = () => {
    setOpen(false);
    setError('');
  };

  const inlineValue = useMemo(
    () => (inline ? inlineValueOf(stored.items) : undefined),
    [inline, stored.items],
  );

  return (
    <View>
      <QuestionTile kind="other" testID={`question-${id}`}>
        <QuestionHeader
          question={question}
          answerMap={answerMap}
          hideImages={hideImages}
          onSetAnswerEntity={onSetAnswerEntity}
          parentQuestionId={parentQuestionId}
          kIndex={kIndex}
        />
        <OptionRows
          options={options}
          onPress={onPressOption}
          inline={inline}
          inlineValue={inlineValue}
          questionLabel={heading}
          testID={`option-${id}`}
        />
      </QuestionTile>
      {!inline
        ? stored.items.map((entry, i) => {
            const [first, second] = entryLines(entry);
            return (
              <Pressable
                key={i}
                testID={`entry-${id}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`Edit entry ${i + 1} of ${heading}: ${[...first, ...second].join(', ')}`}
                onPress={() => openEntry(i)}
                style={styles.entry}
              >
                <Text style={styles.entryText}>{first.join(' \u2022 ')}</Text>
                {second.length ? <Text style={styles.entryText}>{second.join(' \u2022 ')}</Text> : null}
              </Pressable>
            );
          })
        : null}
      {many && stored.items.length > 0 ? (
        <Pressable
          testID={`add-new-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`Add a new entry to ${heading}`}
          onPress={addNew}
          style={styles.addNew}
        >
          <Text style={styles.addNewText}>{ADD_NEW}</Text>
        </Pressable>
      ) : null}
      <FormSheet
        visible={open}
        title={heading}
        error={error}
        onClose={close}
        onDone={onDone}
        testID={`form-${id}`}
      >
        {formQuestions.map((fq, i) => (
          <FormField key={idOf(fq) ?? i} question={fq} working={working} onChange={onField} />
        ))}
      </FormSheet>
    </View>
  );
}

/**
 * Holds at most one entry from its form, shown as a row under the tile.
 */
export const QuestionWithForm = memo(function QuestionWithForm(props: QuestionWidgetProps) {
  return <FormQuestionBase {...props} many={false} inline={false} />;
});

/**
 * Holds a list of entries and offers "+Add new" once there is at least one.
 */
export const QuestionWithFormKQuestion = memo(function QuestionWithFormKQuestion(props: QuestionWidgetProps) {
  return <FormQuestionBase {...props} many inline={false} />;
});

/**
 * Holds one entry and shows its value in the option's chip instead of in a row.
 */
export const OnTapInline = memo(function OnTapInline(props: QuestionWidgetProps) {
  return <FormQuestionBase {...props} many={false} inline />;
});

const styles = StyleSheet.create({
  entry: {
    backgroundColor: COLORS.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    padding: 10,
    marginTop: -6,
    marginBottom: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  entryText: { fontSize: 13, color: COLORS.black },
  addNew: { minHeight: 48, justifyContent: 'center', marginTop: -6, marginBottom: 6 },
  addNewText: { color: COLORS.footerColor, fontSize: 14 },
});
