import { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '../../widgets/colors';
import { TextField } from '../../widgets/TextField';
import { QuestionHeader } from '../comments/QuestionHeader';
import { isRecord } from '../engine/records';
import type { QuestionWidgetProps } from '../engine/widgetProps';
import { QuestionTile } from './QuestionTile';

/** Whether the question's metadata asks for the numeric keyboard. */
export function wantsNumericKeyboard(metadata: unknown): boolean {
  if (!isRecord(metadata) || typeof metadata.validationRegex !== 'string') return false;
  const r = metadata.validationRegex.trim();
  return r === 'number' || r === 'numeric';
}

/** The text a field shows: texts as they are, 0 and other numbers as digits, anything else empty. */
export function shownText(value: unknown): string {
  if (value === 0) return '0';
  if (typeof value === 'string') return value;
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
      <TextField
        testID={`input-${id}`}
        accessibilityLabel={heading}
        value={text}
        onChange={onChange}
        placeholder={placeholder}
        keyboardType={wantsNumericKeyboard(metadata) ? 'numeric' : 'default'}
        inputStyle={styles.input}
      />
    </QuestionTile>
  );
});

const styles = StyleSheet.create({
  heading: { color: COLORS.questionTextColor, fontSize: 14, marginTop: 8 },
  input: { marginTop: 6, minHeight: 40 },
});
