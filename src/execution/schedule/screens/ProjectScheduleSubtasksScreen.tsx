/*
 * Lists the tasks of the step whose position is in the store, each with its end date and a done
 * mark. Pressing one stores the task's position as well and opens the timeline, passing the
 * schedule's identifier and the task's name along as route parameters. Step and task are thus both
 * found by position, and the list is rebuilt when the schedule or the chosen step changes.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { dateFormatter } from '../../../util';
import { COLORS, PALETTE } from '../../../widgets';
import { ScheduleCard } from '../components/ScheduleCard';
import { setSubTask } from '../slice';
import { PROJECT_SCHEDULE_ID, tasksOf } from '../types';

/** The tasks of the chosen step. */
export default function ProjectScheduleSubtasksScreen({
  navigation,
}: AppScreenProps<'projectScheduleSubtasks'>) {
  const dispatch = useAppDispatch();
  const schedule = useAppSelector((s) => s.projectSchedule.schedule);
  const task = useAppSelector((s) => s.projectSchedule.task);
  // The test is against `undefined` and not for a falsy value, since the first step has position
  // 0. Without a chosen step the list is empty.
  const tasks = useMemo(() => (task === undefined ? [] : tasksOf(schedule[task])), [schedule, task]);

  return (
    <View style={styles.screen}>
      <FlatList
        testID="schedule-tasks"
        data={tasks}
        keyExtractor={(t, i) => `${t.subStepName ?? ''}-${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          // Only exactly 100 counts as done; 99, or a record without a percentage, shows the
          // unchecked icon and is read out as "Not completed".
          const done = item.completionPercent === 100;
          const end = `End Date: ${dateFormatter(item.actualEndDate)}`;
          return (
            <ScheduleCard
              testID={`task-${index}`}
              accessibilityLabel={`Open the timeline of ${item.subStepName ?? 'this task'}. ${end}. ${done ? 'Completed' : 'Not completed'}`}
              onPress={() => {
                // The position goes into the store before the timeline opens. The name travels
                // separately as a parameter, empty when the record has none, and serves there as
                // the screen title.
                dispatch(setSubTask(index));
                navigation.navigate('projectScheduleTime', {
                  identifier: PROJECT_SCHEDULE_ID,
                  taskName: item.subStepName ?? '',
                });
              }}
              right={
                <Icon
                  testID={`task-${index}-${done ? 'checked' : 'unchecked'}`}
                  name={done ? 'check-circle' : 'check-circle-outline'}
                  size={24}
                  color={done ? PALETTE.doneIcon : PALETTE.placeholder}
                />
              }
            >
              <Text style={styles.name}>{item.subStepName ?? ''}</Text>
              <Text style={styles.end}>{end}</Text>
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
  name: { fontSize: 14, color: COLORS.black },
  end: { fontSize: 12, fontWeight: 'bold', color: COLORS.black, marginTop: 3 },
});
