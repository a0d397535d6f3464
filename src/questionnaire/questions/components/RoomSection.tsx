import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import type { AppNavigation } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { COLORS } from '../../../widgets/colors';
import { TouchMargin } from '../../../widgets/TouchMargin';
import { QuestionHeader } from '../../comments/QuestionHeader';
import type { AnswerField, CatalogueQuestion } from '../../engine/catalogue';
import { roomQnACountCalculator } from '../../engine/counters';
import { handleSetEntities, idOf, isRecord, recordIn } from '../../engine/records';
import { roomAnswerMap, roomsOf, writeAnswer, writeIds } from '../../engine/writes';
import { gateMark, RoomTile } from '../../rooms/components/RoomTile';
import { storedCount } from '../roomCount';

/** The room category: its drawing, the count bar and the room tiles. */
export function RoomSection({
  countQuestion,
  structure,
  navigation,
  onEditCount,
}: {
  countQuestion: CatalogueQuestion;
  structure: CatalogueQuestion | undefined;
  navigation: AppNavigation;
  onEditCount: () => void;
}) {
  const countId = idOf(countQuestion) ?? '';
  const record = useAppSelector((s) => recordIn(s.answers, countId));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const drawingQuestion = useMemo(
    () => ({ ...countQuestion, questionHeading: 'Upload Room Drawing' }),
    [countQuestion],
  );
  const onSetAnswerEntity = useCallback(
    (value: unknown, field: AnswerField) => {
      const state = store.getState();
      writeAnswer(
        dispatch,
        writeIds(state),
        countId,
        handleSetEntities(value, field, countId, state.answers),
      );
    },
    [store, dispatch, countId],
  );
  const subScreens = structure && Array.isArray(structure.metadata) ? structure.metadata : null;
  const rooms = roomsOf(record);
  const metadata = isRecord(countQuestion.metadata) ? countQuestion.metadata : undefined;
  const showTiles =
    subScreens !== null && rooms.length > 0 && metadata?.unitIdentifier === 'roomDetailsDisplay';
  const heading = typeof countQuestion.questionHeading === 'string' ? countQuestion.questionHeading : '';
  const pairs: number[][] = [];
  for (let i = 0; i < rooms.length; i += 2) pairs.push(i + 1 < rooms.length ? [i, i + 1] : [i]);

  return (
    <View>
      <View style={styles.drawing}>
        <QuestionHeader
          question={drawingQuestion}
          answerMap={record}
          onSetAnswerEntity={onSetAnswerEntity}
          isList
        />
      </View>
      <View style={styles.bar}>
        <Text style={styles.barText} testID="room-count-bar">{`${heading} : ${storedCount(record)}`}</Text>
        <Pressable
          testID="room-count-edit"
          accessibilityRole="button"
          accessibilityLabel={`Change ${heading}`}
          hitSlop={14}
          onPress={onEditCount}
        >
          <TouchMargin hitSlop={14} />
          <Icon name="edit" size={20} color={COLORS.black} />
        </Pressable>
      </View>
      {showTiles && structure
        ? pairs.map((pair) => (
            <View key={pair[0]} style={styles.row}>
              {pair.map((k) => {
                const answers = roomAnswerMap(rooms[k]);
                return (
                  <RoomTile
                    key={k}
                    number={k + 1}
                    count={roomQnACountCalculator(answers, subScreens)}
                    washroom={gateMark(answers.attachedWashroomAvailable)}
                    balcony={gateMark(answers.attachedBalconyAvailable)}
                    onPress={() =>
                      navigation.navigate('questionsSubScreen', {
                        questions: structure,
                        title: `Room ${k + 1}`,
                        index: k,
                        parentQuestionId: countId,
                      })
                    }
                  />
                );
              })}
              {pair.length === 1 ? <View style={styles.filler} /> : null}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawing: { backgroundColor: COLORS.white, padding: 10, marginBottom: 10 },
  bar: {
    backgroundColor: COLORS.attachedBackgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    marginBottom: 10,
  },
  barText: { fontSize: 14, color: COLORS.black, flex: 1 },
  row: { flexDirection: 'row' },
  filler: { flex: 1, margin: 5 },
});
