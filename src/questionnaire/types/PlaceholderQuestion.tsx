import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../widgets/colors';
import type { QuestionWidgetProps } from '../engine/widgetProps';

/** The shown form of an answer: texts as they are, numbers as digits, lists joined, records as JSON. */
export function describeAnswer(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(describeAnswer).join(', ');
  try {
    const text = JSON.stringify(value);
    return text === '{}' ? '' : text;
  } catch {
    return '';
  }
}

/**
 * A simple stand-in for a question widget: the question heading and its current answer
 * (the sheet's value when given, else the record's answer).
 */
export function makePlaceholderQuestion(name: string): ComponentType<QuestionWidgetProps> {
  function PlaceholderQuestion({ question, answerMap, value }: QuestionWidgetProps) {
    const shown = value !== undefined ? value : answerMap?.answer;
    const id = typeof question?.id === 'string' ? question.id : '';
    return (
      <View style={styles.tile} testID={`question-${id}`}>
        <Text style={styles.heading}>
          {typeof question?.questionHeading === 'string' ? question.questionHeading : ''}
        </Text>
        <Text style={styles.answer} testID={`answer-${id}`}>
          {describeAnswer(shown)}
        </Text>
      </View>
    );
  }
  PlaceholderQuestion.displayName = name;
  return PlaceholderQuestion;
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: COLORS.white,
    borderColor: COLORS.borderColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 5,
    padding: 10,
    marginBottom: 10,
  },
  heading: { color: COLORS.questionTextColor, fontSize: 14 },
  answer: { color: COLORS.optionTextColor, fontSize: 12, marginTop: 6 },
});
