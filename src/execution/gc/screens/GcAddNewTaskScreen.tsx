/*
 * Form that adds one contractor's task, built from a template and two dates. The templates come
 * from the gcAddNewTask state, less those whose names the loaded schedule already holds. The
 * entries live in local state in display format and are converted when the button is pressed. The
 * press then passes three gates in order: all fields filled, the schedule held for the selected
 * property, and no add under way. After that addGcTask sends the request and, on success,
 * navigates back.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { writableFor } from '../../../util/misfiled';
import type { AppScreenProps } from '../../../app/routeTypes';
import { showAlert } from '../../../platform/alerts';
import { Icon } from '../../../platform/icons';
import { dateFrontendToBackend } from '../../../util';
import { COLORS, LoadingOverlay, PickerModal, PrimaryButton, useSubmitGuard } from '../../../widgets';
import { ScheduleDateField } from '../../schedule/components/ScheduleDateField';
import { tasksOf } from '../../schedule/types';
import { addGcTask } from '../actions';
import type { GcTaskTemplate } from '../types';

export const FILL_ALL_FIELDS_FIRST = 'Please fill all fields first';
export const START_DATE_FIRST = 'Select start date first';

/** An alert; its host has screen readers read it out. */
function tell(text: string) {
  showAlert(text);
}

/** The templates not yet in the schedule, in list order. */
export function offeredTemplates(
  templates: GcTaskTemplate[],
  existingNames: (string | undefined)[],
): GcTaskTemplate[] {
  // Templates and tasks are matched by exact subStepName, not by id. Tasks without a name are left
  // out of the set. With templates Plumbing, Tiling and Painting and existing names Tiling and
  // undefined, the result is Plumbing and Painting.
  const taken = new Set(existingNames.filter((n): n is string => typeof n === 'string'));
  return templates.filter((t) => !taken.has(t.subStepName));
}

/** A new contractor's task: a template and its start and end dates. */
export default function GcAddNewTaskScreen({ navigation }: AppScreenProps<'gcAddNewTask'>) {
  const dispatch = useAppDispatch();
  const { gcTaskList, isNewGcTaskAddLoading } = useAppSelector((s) => s.gcAddNewTask);
  const schedule = useAppSelector((s) => s.gcSchedule.schedule);
  // The property the loaded tasks belong to. It can differ from the selected one, which is why add
  // compares the two.
  const heldFor = useAppSelector((s) => s.gcSchedule.scheduleFor);
  // The tasks sit in the first schedule entry. The names are worked out again only when the
  // schedule in the store is replaced.
  const existing = useMemo(() => tasksOf(schedule[0]).map((t) => t.subStepName), [schedule]);
  // Returns a plain string, so the screen renders again for this selector only when the id itself
  // changes.
  const propertyUuid = useAppSelector((s) => {
    const id = s.properties.selectedProperty?.propertyUuid;
    return typeof id === 'string' ? id : '';
  });
  const offered = offeredTemplates(gcTaskList, existing);

  // The whole template is kept: its value is the text shown in the chooser, its uuid is what the
  // request needs.
  const [chosen, setChosen] = useState<GcTaskTemplate | undefined>(undefined);
  // An empty string means not chosen yet; add and the end date field both test for that.
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  // the task is added once per press: a second press while it is on its way does nothing
  const guard = useSubmitGuard();

  // Refuses an end date while there is no start, as there would be no lower bound to hold it to.
  // The field is also locked in that state; this check keeps the rule even if a pick gets through.
  const chooseEnd = (d: string) => {
    if (!startDate) {
      tell(START_DATE_FIRST);
      return;
    }
    setEndDate(d);
  };

  const add = () => {
    // Comes first so that the entries handed to writableFor below are complete.
    if (!chosen || !startDate || !endDate) {
      tell(FILL_ALL_FIELDS_FIRST);
      return;
    }
    // the tasks offered are another property's: the entries stay, a copy is kept aside
    if (!writableFor(heldFor, propertyUuid, 'GC task', { template: chosen.uuid, startDate, endDate })) return;
    const template = chosen.uuid;
    // The guard comes last, so a press refused by the checks above does not occupy it. The
    // function returns the thunk's promise, which lets the guard follow the request to its end.
    // The promise itself is discarded, since addGcTask handles a failed request with its own
    // alert.
    void guard.run(() =>
      dispatch(
        addGcTask(
          propertyUuid,
          template,
          dateFrontendToBackend(startDate),
          dateFrontendToBackend(endDate),
          navigation,
        ),
      ),
    );
  };

  // The end date field hangs on the start date twice: an empty start locks it and is turned into
  // undefined, so no bound is passed, while a chosen start becomes its minimum.
  // keyboardShouldPersistTaps lets a tap reach the button while a keyboard is open. The overlay
  // comes after the scroll view so that it is drawn over the form.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>GC Task</Text>
        <PickerModal
          testID="gc-template"
          data={offered}
          accessibilityLabel={`GC Task: ${chosen?.value ?? 'none chosen'}. Choose a task`}
          onSelectingItem={(item) => setChosen(item)}
          customButton={
            <View style={styles.chooser}>
              <Text style={styles.chooserText} testID="gc-template-value">
                {chosen?.value ?? ''}
              </Text>
              <Icon name="arrow-drop-down" size={24} color={COLORS.black} />
            </View>
          }
        />
        <Text style={styles.label}>Task Start Date</Text>
        <ScheduleDateField
          testID="gc-start"
          label="Task Start Date"
          value={startDate}
          onChange={setStartDate}
          placeholder="Tap to choose"
          showIcon
          style={styles.dateBox}
        />
        <Text style={styles.label}>Task End Date</Text>
        <ScheduleDateField
          testID="gc-end"
          label="Task End Date"
          value={endDate}
          onChange={chooseEnd}
          min={startDate || undefined}
          locked={!startDate}
          lockedStyle="box"
          placeholder="Tap to choose"
          showIcon
          style={styles.dateBox}
        />
        <View style={styles.actions}>
          <PrimaryButton
            testID="gc-add-task"
            label="Add GC Task"
            onPress={add}
            buttonStyle={styles.addButton}
          />
        </View>
      </ScrollView>
      {isNewGcTaskAddLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * Heights of the chooser and the button are minimums, so larger text can stretch them. The
 * chooser's text takes the free width, which pushes the arrow to the right edge even when nothing
 * is chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16 },
  label: { fontSize: 13, color: COLORS.black, marginTop: 16, marginBottom: 6 },
  chooser: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  chooserText: { flex: 1, fontSize: 14, color: COLORS.black },
  dateBox: { borderWidth: 1, borderColor: COLORS.borderColor, borderRadius: 5, paddingHorizontal: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 28 },
  addButton: { minHeight: 48, minWidth: 150 },
});
