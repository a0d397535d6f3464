/*
 * Lists the steps held in the store as cards with their progress and end date, and requests
 * nothing itself. Pressing a card stores the step's position and opens the task list, which looks
 * the step up again by that position. The stored order of steps therefore has to match the order
 * shown here.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { dateFormatter } from '../../../util';
import { COLORS, PALETTE } from '../../../widgets';
import { ScheduleCard } from '../components/ScheduleCard';
import { setTask } from '../slice';
import { tasksOf } from '../types';

/** The steps of the selected property's schedule (the hub fetched it). */
export default function ProjectScheduleScreen({ navigation }: AppScreenProps<'projectSchedule'>) {
  const dispatch = useAppDispatch();
  const schedule = useAppSelector((s) => s.projectSchedule.schedule);

  // The position is part of the key because a step's name can be missing or repeated, and the name
  // alone would then give duplicate keys.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="schedule-steps"
        data={schedule}
        keyExtractor={(step, i) => `${step.stepName ?? ''}-${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          // With `completionPercent` 40, `completedTasks` 2 and five tasks this reads "40%
          // completed (2/5 completed)". The percentage and the done count come from the record and
          // fall back to 0, while the total is counted from the task list.
          const progress = `${item.completionPercent ?? 0}% completed (${item.completedTasks ?? 0}/${tasksOf(item).length} completed)`;
          const end = `End Date: ${dateFormatter(item.actualEndDate)}`;
          return (
            <ScheduleCard
              testID={`step-${index}`}
              accessibilityLabel={`Open the tasks of ${item.stepName ?? 'this step'}. ${progress}. ${end}`}
              onPress={() => {
                // Stored before navigating, because the next screen gets no route parameter for
                // the step and reads it from the store.
                dispatch(setTask(index));
                navigation.navigate('projectScheduleSubtasks');
              }}
              right={<Icon name="chevron-right" size={24} color={COLORS.black} />}
            >
              <Text style={styles.name}>{item.stepName ?? ''}</Text>
              <Text style={styles.line}>{progress}</Text>
              <Text style={styles.line}>{end}</Text>
            </ScheduleCard>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.stageGround },
  list: { padding: 14 },
  name: { fontSize: 15, fontWeight: 'bold', color: COLORS.black },
  line: { fontSize: 12, color: COLORS.multipleChoiceBorderColor, marginTop: 3 },
});
