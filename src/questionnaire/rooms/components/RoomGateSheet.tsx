/*
 * Shows a room's gate questions in a bottom sheet and passes each edit up to its owner without
 * writing to the store. Edits go through `onChange` into the `working` map the owner holds, and
 * come back down as props; `onDone` is where the owner turns them into stored answers. Until then
 * the stored record, read through `recordOf`, stays as it was.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { windowHeight } from '../../../platform/metrics';
import { COLORS } from '../../../widgets/colors';
import { Sheet, SheetFooterDone } from '../../../widgets/Sheet';
import type { AnswerField, AnswerRecord, CatalogueQuestion } from '../../engine/catalogue';
import { RenderDynamicComponent } from '../../engine/RenderDynamicComponent';
import { calculateModalComponentValue, idOf } from '../../engine/records';

function GateField({
  question,
  roomRecord,
  working,
  onChange,
}: {
  question: CatalogueQuestion;
  roomRecord: AnswerRecord | undefined;
  working: Record<string, AnswerRecord>;
  onChange: (id: string, v: unknown) => void;
}) {
  const id = idOf(question) ?? '';
  // Lets through only changes to the `answer` field of a question that has an id; a change to
  // another field ends here. The id is the key in `working`, so an empty one could not be matched
  // to a question later.
  const onSet = useCallback(
    (v: unknown, f: AnswerField) => f === 'answer' && id && onChange(id, v),
    [id, onChange],
  );
  // Two sources feed the question: the stored record of the room, and the value worked out from
  // `working`, which holds the edits not yet stored.
  return (
    <RenderDynamicComponent
      question={question}
      answerMap={roomRecord}
      optionAnswers={roomRecord?.answer}
      modalComponentValue={calculateModalComponentValue(id, working)}
      onSetAnswerEntity={onSet}
      onTap
    />
  );
}

/** The gate sheet of a room's sub-screen: its attached questions, then "Done". */
export function RoomGateSheet({
  visible,
  label,
  gateHeading,
  gates,
  recordOf,
  working,
  onChange,
  onClose,
  onDone,
}: {
  visible: boolean;
  label: string;
  gateHeading: string;
  gates: CatalogueQuestion[];
  /** The room's record of a gate question, as it is now. */
  recordOf: (id: string) => AnswerRecord | undefined;
  working: Record<string, AnswerRecord>;
  onChange: (id: string, v: unknown) => void;
  onClose: () => void;
  onDone: () => void;
}) {
  // The scroll area is capped at 60% of the window height, so a window 800 high gives it at most
  // 480.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={label}
      testID="room-gate-sheet"
      dimTestID="room-gate-backdrop"
      style={styles.sheet}
      scrollStyle={{ maxHeight: windowHeight * 0.6 }}
      title={<Text style={styles.sheetTitle}>Heading</Text>}
      footer={
        <SheetFooterDone
          testID="room-gate-done"
          accessibilityLabel={`Done with ${gateHeading}`}
          onPress={onDone}
        />
      }
    >
      {gates.map((g, i) => {
        // A gate without an id gets '' here, which makes its key fall back to its position.
        const gid = idOf(g) ?? '';
        return (
          <GateField
            key={gid || i}
            question={g}
            roomRecord={recordOf(gid)}
            working={working}
            onChange={onChange}
          />
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  sheetTitle: { fontSize: 16, fontWeight: '600', color: COLORS.black, marginBottom: 6 },
});
