import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { COLORS } from '../../widgets/colors';
import { TextField } from '../../widgets/TextField';
import { QuestionHeader } from '../comments/QuestionHeader';
import { isRecord } from '../engine/records';
import type { QuestionWidgetProps } from '../engine/widgetProps';
import { QuestionTile } from './QuestionTile';

/** Whether the question's metadata asks for the numeric keyboard. */
export function wantsNumericKeyboard(metadata: unknown): boolean {
  if (!isRecord(metadata) || typeof metadata.validationRegex !== 'string') return false;
  // The rule is compared as a keyword and never run as a pattern: " numeric " matches after
  // trimming, while "Number" or a real expression keeps the default keyboard.
  const r = metadata.validationRegex.trim();
  return r === 'number' || r === 'numeric';
}

/** The text a field shows: texts as they are, 0 and other numbers as digits, anything else empty. */
export function shownText(value: unknown): string {
  if (value === 0) return '0';
  if (typeof value === 'string') return value;
  // NaN and the infinities fall through to the empty text, as do booleans and lists.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const InputQuestion = memo(function InputQuestion({
  question,
  answerMap,
  value,
  onSetAnswerEntity,
  onTap,
  hideImages,
  parentQuestionId,
  kIndex,
}: QuestionWidgetProps) {
  const metadata = isRecord(question?.metadata) ? question.metadata : undefined;
  const placeholder = typeof metadata?.placeHolder === 'string' ? metadata.placeHolder : '';
  const heading = typeof question?.questionHeading === 'string' ? question.questionHeading : '';
  const id = typeof question?.id === 'string' ? question.id : '';
  const text = shownText(value !== undefined && value !== null ? value : answerMap?.answer);
  const onChange = useCallback((t: string) => onSetAnswerEntity(t, 'answer'), [onSetAnswerEntity]);
  const field = useRef<TextInput>(null);
  return (
    <QuestionTile kind="text" flat={onTap} testID={`question-${id}`}>
      {onTap ? (
        <Text style={styles.heading}>{heading}</Text>
      ) : (
        <QuestionHeader
          question={question}
          answerMap={answerMap}
          hideImages={hideImages}
          onSetAnswerEntity={onSetAnswerEntity}
          parentQuestionId={parentQuestionId}
          kIndex={kIndex}
        />
      )}
      {/* The 8 under the field take taps for it too, so that it is 48 high to a finger. */}
      <Pressable
        onPress={() => field.current?.focus()}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        testID="touch-margin"
        style={onTap ? styles.touchInSheet : styles.touch}
      >
        <TextField
          ref={field}
          testID={`input-${id}`}
          accessibilityLabel={heading}
          value={text}
          onChange={onChange}
          placeholder={placeholder}
          keyboardType={wantsNumericKeyboard(metadata) ? 'numeric' : 'default'}
          inputStyle={styles.input}
        />
      </Pressable>
    </QuestionTile>
  );
});

const styles = StyleSheet.create({
  heading: { color: COLORS.questionTextColor, fontSize: 14, marginTop: 8 },
  input: { marginTop: 6, minHeight: 40 },
  // Above the next question, which it reaches into.
  touch: { paddingBottom: 8, marginBottom: -8, zIndex: 1 },
  // In a sheet the next field follows at once: the touch area takes room of its own.
  touchInSheet: { paddingBottom: 8 },
});
