/*
 * Draws a question with any number of chosen options and reports the whole list of chosen
 * identities after each tap. Options marked selected seed local state once; from then on that
 * state, not the incoming marks, decides which chips look selected.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { QuestionHeader } from '../comments/QuestionHeader';
import { optionIdentity } from '../engine/records';
import type { MarkedOption, QuestionWidgetProps } from '../engine/widgetProps';
import { OptionRows } from './OptionRows';
import { QuestionTile } from './QuestionTile';

/** The identities of the options marked selected, in option order. */
export function initialChoices(options: readonly MarkedOption[]): string[] {
  const out: string[] = [];
  for (const o of options) {
    const identity = optionIdentity(o);
    // Options without an identity are skipped, and a repeated one is listed once, so marked A, B,
    // A gives A, B.
    if (o.selected && identity !== undefined && !out.includes(identity)) out.push(identity);
  }
  return out;
}

/** Appends the identity when it is not chosen, removes it when it is. */
export function toggleChoice(list: readonly string[], identity: string): string[] {
  // Additions go to the end, so the list follows tap order: from A, B, tapping A gives B, and
  // tapping it again gives B, A.
  return list.includes(identity) ? list.filter((x) => x !== identity) : [...list, identity];
}

export const MultipleChoiceQuestion = memo(function MultipleChoiceQuestion({
  question,
  options,
  answerMap,
  onSetAnswerEntity,
  onTap,
  hideImages,
  parentQuestionId,
  kIndex,
}: QuestionWidgetProps) {
  // Taken once when shown, then kept while the widget is shown.
  const [chosen, setChosen] = useState(() => initialChoices(options));
  // Holds the newest list between renders. If B and C are tapped before a redraw, the second tap
  // builds on A, B and gives A, B, C; reading the state there would lose B.
  const chosenRef = useRef(chosen);
  const onPress = useCallback(
    (o: MarkedOption) => {
      const identity = optionIdentity(o);
      if (identity === undefined) return;
      const next = toggleChoice(chosenRef.current, identity);
      chosenRef.current = next;
      setChosen(next);
      onSetAnswerEntity(next, 'answer');
    },
    [onSetAnswerEntity],
  );
  // The fallback text stands for a missing identity, so such an option is drawn unselected.
  const shown = useMemo(
    () => options.map((o) => ({ ...o, selected: chosen.includes(optionIdentity(o) ?? '\u0000') })),
    [options, chosen],
  );
  const id = typeof question?.id === 'string' ? question.id : '';
  const heading = typeof question?.questionHeading === 'string' ? question.questionHeading : '';
  return (
    <QuestionTile kind="multiple" flat={onTap} testID={`question-${id}`}>
      <QuestionHeader
        question={question}
        answerMap={answerMap}
        hideImages={hideImages || onTap}
        onSetAnswerEntity={onSetAnswerEntity}
        parentQuestionId={parentQuestionId}
        kIndex={kIndex}
      />
      <OptionRows
        options={shown}
        onPress={onPress}
        optionType="multiple"
        questionLabel={heading}
        testID={`option-${id}`}
      />
    </QuestionTile>
  );
});
