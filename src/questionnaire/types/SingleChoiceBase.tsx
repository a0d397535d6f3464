/*
 * Draws a question with one answer, on the page or inside a sheet, as chips or as a dropdown. A
 * choice from either goes through choose, which reports the option's identity as a list of one. On
 * the page the options come already marked by the holder; in a sheet they are marked here against
 * the working value.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../widgets/colors';
import { DropdownField } from '../../widgets/DropdownField';
import { QuestionHeader } from '../comments/QuestionHeader';
import { optionIdentity } from '../engine/records';
import type { MarkedOption, QuestionWidgetProps } from '../engine/widgetProps';
import { OptionRows } from './OptionRows';
import { QuestionTile } from './QuestionTile';

export const TAP_TO_CHOOSE = 'Tap to choose';

export type SingleChoiceForm = 'normal' | 'withoutImages' | 'dropdown';

function headingText(q: QuestionWidgetProps['question']): string {
  return typeof q?.questionHeading === 'string' ? q.questionHeading : '';
}

/**
 * Inside a sheet the options are marked against the sheet's working value (the holder marks them
 * against the stored answer, which the sheet has not written yet).
 */
export function markAgainstValue(options: readonly MarkedOption[], value: unknown): MarkedOption[] {
  // cast: the holder's marked list is handed on as it is; nobody writes to it
  if (value === undefined) return options as MarkedOption[];
  // Copies each option, so the holder's list keeps its own marks. The comparison is strict: 'Yes'
  // marks the option with that identity, while a list ['Yes'] would mark none, so callers pass the
  // bare value.
  return options.map((o) => ({ ...o, selected: optionIdentity(o) === value }));
}

/**
 * The dropdown form only looks different in a sheet; on the page it shows chips like the others.
 */
export function SingleChoiceBase({
  question,
  options,
  answerMap,
  value,
  onSetAnswerEntity,
  onTap,
  hideImages,
  parentQuestionId,
  kIndex,
  form,
}: QuestionWidgetProps & { form: SingleChoiceForm }) {
  const choose = useCallback(
    (identity: string | undefined) => {
      // An option without an identity cannot be stored as an answer, so tapping it changes
      // nothing.
      if (identity === undefined) return;
      onSetAnswerEntity([identity], 'answer');
    },
    [onSetAnswerEntity],
  );
  const onPress = useCallback((o: MarkedOption) => choose(optionIdentity(o)), [choose]);
  // The dropdown's entries use the identity as both id and text, so what it shows as selected can
  // be compared with the working value. Options without an identity are left out.
  const items = useMemo(() => {
    const out: { id: string; value: string }[] = [];
    for (const o of options) {
      const identity = optionIdentity(o);
      if (identity !== undefined) out.push({ id: identity, value: identity });
    }
    return out;
  }, [options]);
  const heading = headingText(question);
  const id = typeof question?.id === 'string' ? question.id : '';
  const shownOptions = useMemo(
    () => (onTap ? markAgainstValue(options, value) : options),
    [onTap, options, value],
  );

  if (onTap && form === 'dropdown') {
    // With nothing chosen the field shows the prompt. A 0 counts as a value and is shown as "0".
    const shown = value === undefined || value === null || value === '' ? TAP_TO_CHOOSE : String(value);
    return (
      <QuestionTile kind="other" flat testID={`question-${id}`}>
        <Text style={styles.heading}>{heading}</Text>
        <View style={styles.dropdown}>
          <DropdownField
            testID={`dropdown-${id}`}
            accessibilityLabel={heading}
            options={items}
            selected={shown}
            onChange={(identity) => choose(identity)}
          />
        </View>
      </QuestionTile>
    );
  }
  // Photos are offered only in the normal form, and there only if the holder has not hidden them.
  return (
    <QuestionTile kind="other" flat={onTap} testID={`question-${id}`}>
      {onTap ? (
        <Text style={styles.heading}>{heading}</Text>
      ) : (
        <QuestionHeader
          question={question}
          answerMap={answerMap}
          hideImages={hideImages || form !== 'normal'}
          onSetAnswerEntity={onSetAnswerEntity}
          parentQuestionId={parentQuestionId}
          kIndex={kIndex}
        />
      )}
      <OptionRows options={shownOptions} onPress={onPress} questionLabel={heading} testID={`option-${id}`} />
    </QuestionTile>
  );
}

const styles = StyleSheet.create({
  heading: { color: COLORS.questionTextColor, fontSize: 14, marginTop: 8 },
  dropdown: { marginTop: 6, marginBottom: 8 },
});
