/*
 * Shows the contractor's tasks of the loaded schedule and switches between an editing and a
 * submitted mode. The mode starts from the schedule's status and is reset when that status
 * changes; in between, the edit button can turn it on locally. Deleting and submitting each take
 * the same path: a confirmation, a check that the tasks shown belong to the selected property,
 * then the submit guard around the thunk. The thunks reload the schedule on success, and the list
 * redraws from the store.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { writableFor } from '../../../util/misfiled';
import type { AppScreenProps } from '../../../app/routeTypes';
import { confirm } from '../../../platform/alerts';
import { dateBackendToFrontend } from '../../../util';
import {
  Button,
  COLORS,
  FloatingAddButton,
  LoadingOverlay,
  PALETTE,
  StageTile,
  useSubmitGuard,
} from '../../../widgets';
import { GC_SCHEDULE_ID, tasksOf } from '../../schedule/types';
import { deleteGCTaskCall, fetchAllGCTasksData, submitGCScheduleData } from '../actions';
import { setPressedTaskIndex } from '../slice';
import { GC_SUBMITTED, type GcTask } from '../types';

export const GC_BUTTON_COLOR = PALETTE.submitTeal;

/** A task's actual dates for its tile; a date not set yet reads "Not Assigned". */
export function taskPeriod(t: GcTask): string {
  // The conversion can yield the text 'Invalid Date', which is not empty and would pass a plain
  // truth test, so it is ruled out by name. A task with both dates null reads "Not Assigned to Not
  // Assigned".
  const show = (d: string | null | undefined) => {
    const v = dateBackendToFrontend(d ?? undefined);
    return v && v !== 'Invalid Date' ? v : 'Not Assigned';
  };
  return `${show(t.actualStartDate)} to ${show(t.actualEndDate)}`;
}

/** The contractor's tasks: open them, delete them, add more and submit the schedule. */
export default function GcScheduleScreen({ navigation }: AppScreenProps<'gcSchedule'>) {
  const dispatch = useAppDispatch();
  const gc = useAppSelector((s) => s.gcSchedule);
  const templates = useAppSelector((s) => s.gcAddNewTask);
  // Undefined until remainingData is there, which counts as not submitted below.
  const status = gc.remainingData?.gcScheduleStatus;
  const propertyUuid = useAppSelector((s) => {
    const id = s.properties.selectedProperty?.propertyUuid;
    return typeof id === 'string' ? id : '';
  });
  // A change goes only while the tasks shown are those of the property this screen is for.
  const mayWrite = (what: string, value: unknown) => writableFor(gc.scheduleFor, propertyUuid, what, value);

  // The initial value covers the first render only; later status changes are handled by the
  // comparison below. An undefined status gives true, so the screen opens in editing mode until a
  // submitted status arrives.
  const [editing, setEditing] = useState(status !== GC_SUBMITTED);
  // a deletion and the submission go once per press: a second one while it is on its way does nothing
  const guard = useSubmitGuard();
  // The flag follows the status whenever it changes.
  const [seenStatus, setSeenStatus] = useState(status);
  // Setting state during render makes React render again at once, before the children show the old
  // mode. The comparison is what stops it from looping. When a reload brings GC_SUBMITTED, editing
  // turns false; pressing the edit button leaves the status alone, so the flag then stays on.
  if (seenStatus !== status) {
    setSeenStatus(status);
    setEditing(status !== GC_SUBMITTED);
  }

  // Needed here as well as on the add screen, because canAdd compares against the number of
  // templates.
  useEffect(() => {
    dispatch(fetchAllGCTasksData());
  }, [dispatch]);

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (templates.isGcTaskListLoading) return <LoadingOverlay />;

  const tasks: GcTask[] = tasksOf(gc.schedule[0]);
  // Compares counts, not names: with 6 templates, 4 tasks leave the add button in place and 6
  // tasks remove it.
  const canAdd = tasks.length !== templates.gcTaskList.length;

  // The index goes into the store before navigating, so it is there when the next screen first
  // renders. It is a position in the schedule's task list, so the list on this screen must keep
  // that order and stay unfiltered. isEnabled carries the mode as it was at the press.
  const openTask = (task: GcTask, index: number) => {
    dispatch(setPressedTaskIndex(index));
    navigation.navigate('projectScheduleTime', {
      identifier: GC_SCHEDULE_ID,
      taskName: task.subStepName ?? '',
      isEnabled: editing,
    });
  };

  const askDelete = (task: GcTask) =>
    confirm('Delete Task', 'Are you sure that you want to delete the task?', () => {
      // The constant keeps its checked string type inside the closures below, which the property
      // task.uuid would not. A task without an id is passed over. The guard's second argument
      // differs per task, as in delete:a1 and delete:b2, and from that of the submission.
      const id = task.uuid;
      if (id && mayWrite('GC task deletion', { task: id }))
        void guard.run(() => dispatch(deleteGCTaskCall(id)), `delete:${id}`);
    });

  // The thunk takes no property: it reads the selected one from the store. mayWrite therefore has
  // to confirm first that the tasks on screen are that property's. The empty object is passed
  // because a submission carries no entries of its own.
  const askSubmit = () =>
    confirm('Submit GC Schedule', 'Are you sure that you want to submit?', () => {
      if (mayWrite('GC schedule submission', {}))
        void guard.run(() => dispatch(submitGCScheduleData()), 'submit');
    });

  // The mode and the task count decide the controls. Editing with no tasks offers just the add
  // button, if templates allow it; editing with tasks adds the delete buttons and the submit
  // footer; outside editing there is only the edit footer. A tile is ticked at exactly 100
  // percent, so 99 reads as not completed. A task without an id uses its index as key.
  return (
    <View style={styles.screen}>
      {tasks.length > 0 ? (
        <FlatList
          testID="gc-tasks"
          data={tasks}
          keyExtractor={(t, i) => t.uuid ?? String(i)}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<Text style={styles.heading}>GC Tasks</Text>}
          ListFooterComponent={<View style={styles.blank} />}
          renderItem={({ item, index }) => (
            <StageTile
              testID={`gc-task-${index}`}
              subHeading={item.subStepName ?? ''}
              status={taskPeriod(item)}
              isChecked={item.completionPercent === 100}
              isDeleteBtn={editing}
              onPressTile={() => openTask(item, index)}
              onPressDeleteBtn={() => askDelete(item)}
              accessibilityLabel={`Open the timeline of ${item.subStepName ?? 'this task'}, ${taskPeriod(item)}. ${item.completionPercent === 100 ? 'Completed' : 'Not completed'}`}
              deleteAccessibilityLabel={`Delete ${item.subStepName ?? 'this task'}`}
            />
          )}
        />
      ) : (
        <View style={styles.empty} testID="gc-empty">
          <Text style={styles.emptyText}>You have not added any task yet!</Text>
          <Text style={styles.emptyText}>Click on “+” to add a task.</Text>
        </View>
      )}
      {/* before the footer button: it floats above it, so the keyboard reaches it first */}
      {editing && canAdd ? (
        <FloatingAddButton
          testID="gc-add"
          accessibilityLabel="Add a GC task"
          onPress={() => navigation.navigate('gcAddNewTask')}
          customStyle={tasks.length > 0 ? styles.fabRaised : null}
        />
      ) : null}
      {editing && tasks.length > 0 ? (
        <Button
          testID="gc-submit"
          label="Submit GC Schedule"
          onPress={askSubmit}
          buttonStyle={styles.footerButton}
          labelStyle={styles.footerLabel}
        />
      ) : null}
      {!editing ? (
        <Button
          testID="gc-edit"
          label="Edit GC Schedule"
          onPress={() => setEditing(true)}
          buttonStyle={styles.footerButton}
          labelStyle={styles.footerLabel}
        />
      ) : null}
      {gc.isGcTaskDeleting || gc.isGcScheduleSubmitting ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * fabRaised belongs with footerButton: 50 from the bottom clears the footer's minimum height of 48
 * by 2. Change one and the other must follow. The blank footer of the list leaves 40 of free space
 * under the last tile.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.stageGround },
  list: { padding: 14 },
  heading: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginBottom: 10 },
  blank: { height: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 14, color: COLORS.multipleChoiceBorderColor, textAlign: 'center', marginBottom: 4 },
  // 48 high; larger text makes it grow instead of cutting its label
  footerButton: { height: 'auto', minHeight: 48, backgroundColor: GC_BUTTON_COLOR, borderRadius: 0 },
  // dark on the teal: white on it reads at 2.1:1 only
  footerLabel: { color: COLORS.black, fontWeight: '600', fontSize: 15, textAlign: 'center' },
  fabRaised: { bottom: 50 },
});
