/*
 * Shows one task's planned and actual dates, its delay reasons and the actions its state allows.
 * All data, setters and submits come from `useTimeline`; the code here maps them to two date rows,
 * a footer of at most two buttons and the delay sheet. The hook's `footer` value selects the
 * buttons, and its `locked` flag closes all four date fields together. The delay button only opens
 * the sheet, and the sheet's Done runs the hook's submit.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { Button, COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { DelaySheet } from '../components/DelaySheet';
import { ScheduleDateField } from '../components/ScheduleDateField';
import { commentDate, useTimeline } from './useTimeline';

/**
 * `labelColor` recognises the grey button by its colour value, so `idle` must stay different from
 * the other three or their labels would turn white too.
 */
export const BUTTON_COLORS = {
  go: PALETTE.taskGo,
  idle: PALETTE.quietText,
  delay: PALETTE.delayOrange,
  done: PALETTE.submitTeal,
} as const;
/** Labels readable on each button colour (4.5:1): dark on the light ones, white on the grey. */
const LABEL_ON = { dark: COLORS.black, light: COLORS.white } as const;
const labelColor = (background: string) =>
  background === BUTTON_COLORS.idle ? LABEL_ON.light : LABEL_ON.dark;

/**
 * `label` is also the React key in the footer, so two buttons shown together need different
 * labels. Leaving out `disabled` means the button can be pressed.
 */
type FooterButton = { label: string; color: string; onPress: () => void; disabled?: boolean; testID: string };

type TimelineRowProps = {
  heading: string;
  /** The test ids' prefix: `planned` or `actual`. */
  kind: string;
  /** The fields' label word: `Planned` or `Actual`. */
  what: string;
  /**
   * Display dates, empty when not set.
   */
  start: string;
  end: string;
  onStart: (d: string) => void;
  onEnd: (d: string) => void;
  locked: boolean;
};

/** One pair of start and end dates under its heading; each bounds the other. */
function TimelineRow({ heading, kind, what, start, end, onStart, onEnd, locked }: TimelineRowProps) {
  // With 03-Mar-2025 to 10-Mar-2025, the start can't be picked after the 10th nor the end before
  // the 3rd. An empty date becomes `undefined` and sets no limit on the other field, so either can
  // be chosen first.
  return (
    <>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={styles.label}>START DATE</Text>
          <ScheduleDateField
            testID={`${kind}-start`}
            label={`${what} start date`}
            value={start}
            onChange={onStart}
            max={end || undefined}
            locked={locked}
          />
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>END DATE</Text>
          <ScheduleDateField
            testID={`${kind}-end`}
            label={`${what} end date`}
            value={end}
            onChange={onEnd}
            min={start || undefined}
            locked={locked}
          />
        </View>
      </View>
    </>
  );
}

/** The timeline of one task: planned and actual dates, delay reasons and the task's actions. */
export default function ProjectScheduleTimeScreen({
  navigation,
  route,
}: AppScreenProps<'projectScheduleTime'>) {
  const t = useTimeline(route.params);
  const taskName = route.params?.taskName ?? '';
  // A layout effect sets the header title before the screen is painted, so no other title flashes
  // up first.
  useLayoutEffect(() => navigation.setOptions({ title: taskName }), [navigation, taskName]);

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order whether or not the task is still loading.
  if (t.loading) return <LoadingOverlay />;

  // Shared by the `start` and `complete` footers, so a delay can be reported both before and after
  // the task has begun.
  const delay: FooterButton = {
    label: 'Task Delayed',
    color: BUTTON_COLORS.delay,
    onPress: () => t.sheet.setOpen(true),
    testID: 'task-delayed',
  };
  // `setDates` gives a single button, grey and disabled until `chosen` is set; `start` and
  // `complete` each pair their action with the delay button. Any other value gives an empty array,
  // and then the footer isn't rendered at all.
  const buttons: FooterButton[] =
    t.footer === 'setDates'
      ? [
          {
            label: 'Set Task Date',
            color: t.chosen ? BUTTON_COLORS.go : BUTTON_COLORS.idle,
            onPress: t.setDates,
            disabled: !t.chosen,
            testID: 'set-task-date',
          },
        ]
      : t.footer === 'start'
        ? [{ label: 'Start Task', color: BUTTON_COLORS.go, onPress: t.start, testID: 'start-task' }, delay]
        : t.footer === 'complete'
          ? [
              {
                label: 'Task Completed',
                color: BUTTON_COLORS.done,
                onPress: t.complete,
                testID: 'task-completed',
              },
              delay,
            ]
          : [];

  // Prefers the name in the task record and falls back to the route's name only when the record
  // has none. An empty string in the record is kept, because `??` replaces only null and
  // undefined.
  const name = t.task.subStepName ?? taskName;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <TimelineRow
          heading="Task Timeline (Planned)"
          kind="planned"
          what="Planned"
          start={t.dates.plannedStart}
          end={t.dates.plannedEnd}
          onStart={t.choosePlannedStart}
          onEnd={t.choosePlannedEnd}
          locked={t.locked}
        />
        <TimelineRow
          heading="Task Timeline (Actual)"
          kind="actual"
          what="Actual"
          start={t.dates.actualStart}
          end={t.dates.actualEnd}
          onStart={t.setActualStart}
          onEnd={t.setActualEnd}
          locked={t.locked}
        />
        {t.comments.length > 0 ? (
          <View testID="delay-reasons">
            <Text style={styles.heading}>Task Delay Reasons</Text>
            {t.comments.map((c, i) => (
              <Text key={c.commentId ?? i} style={styles.comment}>
                <Text style={styles.commentDate} testID={`delay-reason-date-${i}`}>
                  {`On ${commentDate(c)}`}
                </Text>
                {` ${c.commentText ?? ''}`}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {buttons.length > 0 ? (
        <View style={styles.footer} testID="timeline-footer">
          {buttons.map((b) => (
            <View key={b.label} style={styles.footerCell}>
              <Button
                testID={b.testID}
                label={b.label}
                accessibilityLabel={`${b.label}: ${name}`}
                onPress={b.onPress}
                disabled={b.disabled}
                buttonStyle={[styles.footerButton, { backgroundColor: b.color }]}
                labelStyle={[styles.footerLabel, { color: labelColor(b.color) }]}
              />
            </View>
          ))}
        </View>
      ) : null}
      <DelaySheet
        visible={t.sheet.open}
        onClose={() => t.sheet.setOpen(false)}
        onDone={t.sheet.submit}
        taskName={name}
        startLocked={t.sheet.isStarted}
        start={t.sheet.start}
        end={t.sheet.end}
        reason={t.sheet.reason}
        minStart={t.sheet.minStart}
        onStart={t.sheet.setStart}
        onEnd={t.sheet.setEnd}
        onReason={t.sheet.setReason}
      />
    </View>
  );
}

/**
 * `footerCell` has `flex: 1`, so a single button fills the whole width and two buttons take half
 * each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginTop: 12, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
  label: { fontSize: 11, color: COLORS.multipleChoiceBorderColor, marginTop: 4 },
  comment: { fontSize: 13, color: COLORS.black, marginBottom: 6 },
  commentDate: { color: PALETTE.infoBlue, textDecorationLine: 'underline' },
  footer: { flexDirection: 'row' },
  footerCell: { flex: 1 },
  // 48 high; larger text makes it grow instead of cutting its label
  footerButton: { flexGrow: 1, height: 'auto', minHeight: 48, borderRadius: 0, paddingHorizontal: 4 },
  footerLabel: { fontWeight: '600', fontSize: 14, textAlign: 'center' },
});
