/*
 * Runs the schedule, GC and as-is reducers as plain functions, a state and an action in and a
 * state out, with no store and no service. Small builders make steps with known counts, and the
 * `loaded` states are shared between tests, which holds because reducers leave their input
 * unchanged. Where a test uses `toBe` on a state, it asks for the very same object, meaning that
 * nothing was written; `toEqual` compares content alone. Many cases feed malformed answers,
 * because what survives a bad answer differs from slice to slice.
 */
import { asIsInitialState, asIsReducer, type AsIsState } from './asIs/slice';
import * as asIs from './asIs/slice';
import {
  gcAddNewTaskInitialState,
  gcAddNewTaskReducer,
  gcScheduleInitialState,
  gcScheduleReducer,
  setGcScheduleData,
  setGcTasksData,
  addGcTaskStart,
  setPressedTaskIndex,
  errorGcScheduleData,
  deleteGcTaskError,
  deleteGcTaskInitiate,
} from './gc/slice';
import {
  errorPropertyTaskDetail,
  fetchedSchedule,
  fetchedScheduleError,
  fetchingSchedule,
  markDone,
  projectScheduleInitialState,
  projectScheduleReducer,
  setPropertyTaskDetail,
  setSubTask,
  setTask,
  type ProjectScheduleState,
} from './schedule/slice';
import type { ScheduleStep } from './schedule/types';

const task = (pct: number) => ({ subStepName: `t${pct}`, completionPercent: pct });
/**
 * The first `done` tasks are at 100 and the rest at 0: `step(1, 3)` has one finished task of three
 * and 33 percent, rounded down from 33.3. `Math.max` avoids dividing by zero for a step without
 * tasks. `extra` is spread last and so replaces any of these values.
 */
const step = (done: number, total: number, extra: Partial<ScheduleStep> = {}): ScheduleStep => ({
  stepName: `${done}/${total}`,
  completedTasks: done,
  completionPercent: Math.floor((done / Math.max(total, 1)) * 100),
  subSteps: Array.from({ length: total }, (_, i) => task(i < done ? 100 : 0)),
  ...extra,
});

/**
 * `t` is the position of the chosen step in the schedule and `s` the position of the chosen task
 * within that step. Leaving one out stands for nothing chosen.
 */
function withSchedule(schedule: ScheduleStep[], t?: number, s?: number): ProjectScheduleState {
  return { ...projectScheduleInitialState, schedule, task: t, subTask: s };
}

describe('markDone updates the stored step by position', () => {
  // The percentage is worked out again from the new count and rounded down: one of three done plus
  // this one is 2 of 3, or 66. In the third row the middle step goes from 0 to 1 of 4, or 25,
  // while its neighbours must remain the same objects.
  test.each([
    ['one of three done, second completed', [step(1, 3)], 0, 1, { completedTasks: 2, completionPercent: 66 }],
    ['last of two', [step(1, 2)], 0, 1, { completedTasks: 2, completionPercent: 100 }],
    [
      'the second step of three',
      [step(3, 3), step(0, 4), step(1, 1)],
      1,
      3,
      { completedTasks: 1, completionPercent: 25 },
    ],
    ['a single task', [step(0, 1)], 0, 0, { completedTasks: 1, completionPercent: 100 }],
  ])('%s', (_name, schedule, t, s, expected) => {
    // 99 fits no step or task in these schedules, so the update can only have come from the
    // positions held in the state and not from the numbers in the action.
    const next = projectScheduleReducer(withSchedule(schedule, t, s), markDone('p', 99, 99));
    expect(next.schedule[t]).toMatchObject(expected);
    expect(next.schedule[t].subSteps?.[s].completionPercent).toBe(100);
    // other steps and tasks stay as they were
    next.schedule.forEach((st, i) => i !== t && expect(st).toBe(schedule[i]));
  });

  // Position 0 is a real choice, as the rows above show, so a missing position has to be told
  // apart from 0. A position past the end must not create a step or a task.
  test.each([
    ['no step chosen', undefined, 0],
    ['no task chosen', 0, undefined],
    ['step out of range', 5, 0],
    ['task out of range', 0, 9],
  ])('%s: unchanged', (_name, t, s) => {
    const before = withSchedule([step(1, 3)], t, s);
    expect(projectScheduleReducer(before, markDone('p', 1, 1))).toEqual(before);
  });

  test('a step without tasks or counts is left alone', () => {
    // This step has neither `subSteps` nor `completedTasks`, so there is no task to finish and no
    // count to raise.
    const before = withSchedule([{ stepName: 'bare' }], 0, 0);
    expect(projectScheduleReducer(before, markDone('p', 1, 1))).toEqual(before);
  });
});

describe('project schedule handlers', () => {
  // The columns are the answer, the number of steps stored and what is left for `remainingData`.
  // `stepDtos` is taken out of the rest even when it is not a list, which is why the third row
  // leaves `{}`.
  test.each([
    ['steps and rest', { stepDtos: [step(1, 2)], endDate: '2030-01-01' }, 1, { endDate: '2030-01-01' }],
    ['no stepDtos', { endDate: '2030-01-01' }, 0, { endDate: '2030-01-01' }],
    ['stepDtos not a list', { stepDtos: 'x' }, 0, {}],
    ['no object at all', null, 0, {}],
  ])('FETCHED_SCHEDULE: %s', (_n, data, steps, rest) => {
    const next = projectScheduleReducer(undefined, fetchedSchedule(data));
    expect(next.schedule).toHaveLength(steps);
    expect(next.remainingData).toEqual(rest);
  });

  test('a broken step keeps its place', () => {
    // The null becomes `{}` instead of being dropped. Steps are chosen by position, so dropping it
    // would move the next step from 1 to 0 and a stored position would point at the wrong one.
    const next = projectScheduleReducer(undefined, fetchedSchedule({ stepDtos: [null, step(1, 1)] }));
    expect(next.schedule[0]).toEqual({});
    expect(next.schedule[1].stepName).toBe('1/1');
  });

  test('fetching waits for the property; positions; detail and its failure end the wait', () => {
    let s = projectScheduleReducer(undefined, fetchingSchedule());
    // Without a property the action changes nothing but the loading flag.
    expect(s).toEqual({ ...projectScheduleInitialState, isScheduleLoading: true });
    s = projectScheduleReducer(s, setTask(2));
    s = projectScheduleReducer(s, setSubTask(1));
    expect([s.task, s.subTask]).toEqual([2, 1]);
    s = projectScheduleReducer(s, setPropertyTaskDetail({ taskStatus: 'PENDING' }));
    expect(s).toMatchObject({ taskDetail: { taskStatus: 'PENDING' }, isTaskDetailLoading: false });
    // The failure replaces the detail stored just before, so an old task is not shown as if it
    // were the answer.
    s = projectScheduleReducer(s, errorPropertyTaskDetail({ message: 'x' }));
    expect(s).toMatchObject({ taskDetail: {}, isTaskDetailLoading: false });
  });

  test('another property starts empty, the same one keeps its steps while reloading, a failure empties', () => {
    // The arguments are the property and the number of the load, stored as `scheduleFor` and
    // `scheduleLoad`.
    let s = projectScheduleReducer(undefined, fetchingSchedule('A', 1));
    s = projectScheduleReducer(s, fetchedSchedule({ stepDtos: [step(1, 2)], endDate: '2030-01-01' }));
    s = projectScheduleReducer(s, setTask(0));
    // Same property, new load: the steps and the chosen task stay visible while the reload runs,
    // and the load number goes from 1 to 2.
    const again = projectScheduleReducer(s, fetchingSchedule('A', 2));
    expect(again).toMatchObject({ schedule: s.schedule, task: 0, isScheduleLoading: true, scheduleLoad: 2 });
    // Starts from `s` again and not from `again`. With another property the old steps and the
    // chosen position are dropped at once, before any answer arrives.
    const other = projectScheduleReducer(s, fetchingSchedule('B', 3));
    expect(other).toMatchObject({
      schedule: [],
      remainingData: {},
      task: undefined,
      scheduleFor: 'B',
      isScheduleLoading: true,
    });
    // Applied to `again`, which still holds the steps of the earlier load, so this shows that a
    // failed reload removes what the reload itself had kept.
    expect(projectScheduleReducer(again, fetchedScheduleError('Network Error'))).toMatchObject({
      schedule: [],
      remainingData: {},
      isScheduleLoading: false,
      scheduleError: 'Network Error',
    });
  });
});

describe('GC slices keep the previous state when a handler fails', () => {
  // Built once for the whole group. The tests below start from it or compare with it and must not
  // change it.
  const loaded = gcScheduleReducer(
    undefined,
    setGcScheduleData({ stepDtos: [step(1, 2)], gcScheduleStatus: 'SUBMITTED' }),
  );

  test('a good schedule is split and the wait ends', () => {
    expect(loaded).toMatchObject({
      isGcScheduleLoading: false,
      remainingData: { gcScheduleStatus: 'SUBMITTED' },
    });
    expect(loaded.schedule).toHaveLength(1);
  });

  // An array is an object to `typeof`, so the row with a list checks that it is not mistaken for a
  // schedule.
  test.each([
    ['no data', undefined],
    ['data null', null],
    ['data a list', [1, 2]],
    ['data a text', 'oops'],
  ])('SET_GC_SCHEDULE_DATA with %s keeps the previous state', (_n, data) => {
    // The same object comes back, so components that select from this slice see no change. The
    // line below repeats the case from the first state, where there is no earlier schedule to fall
    // back on.
    expect(gcScheduleReducer(loaded, setGcScheduleData(data))).toBe(loaded);
    expect(gcScheduleReducer(undefined, setGcScheduleData(data))).toEqual(gcScheduleInitialState);
  });

  // One state is carried through all the steps, so the last check also shows that an error clears
  // a schedule that was really there.
  test('error empties; index, delete flags', () => {
    let s = gcScheduleReducer(loaded, setPressedTaskIndex(1));
    expect(s.subTask).toBe(1);
    s = gcScheduleReducer(s, deleteGcTaskInitiate());
    expect(s.isGcTaskDeleting).toBe(true);
    s = gcScheduleReducer(s, deleteGcTaskError('no'));
    expect(s.isGcTaskDeleting).toBe(false);
    s = gcScheduleReducer(s, errorGcScheduleData());
    expect([s.schedule, s.remainingData, s.isGcScheduleLoading]).toEqual([[], {}, false]);
  });

  // The third row holds one good template and one null: a single bad entry rejects the whole list,
  // and the good one is not kept.
  test.each([
    ['no data', undefined],
    ['a record instead of a list', { uuid: 'a' }],
    ['a list with a null', [{ uuid: 'a', subStepName: 'A' }, null]],
  ])('SET_GC_TASKS_DATA with %s gives the previous state with both flags off', (_n, data) => {
    // Adding a task raises both flags, so the case begins with two waits that a malformed answer
    // has to end.
    const adding = gcAddNewTaskReducer(gcAddNewTaskInitialState, addGcTaskStart());
    expect(adding).toMatchObject({ isGcTaskListLoading: true, isNewGcTaskAddLoading: true });
    // The spread stands for everything else being as before, so this differs from the GC schedule
    // above: the state does change, but in its two flags alone.
    expect(gcAddNewTaskReducer(adding, setGcTasksData(data))).toEqual({
      ...adding,
      isGcTaskListLoading: false,
      isNewGcTaskAddLoading: false,
    });
  });

  test('templates gain their value in order', () => {
    // 'B' comes before 'A' on purpose, so a reducer that sorted the templates would fail. `value`
    // is a copy of `subStepName`.
    const s = gcAddNewTaskReducer(
      undefined,
      setGcTasksData([
        { uuid: 'b', subStepName: 'B' },
        { uuid: 'a', subStepName: 'A' },
      ]),
    );
    expect(s.gcTaskList).toEqual([
      { uuid: 'b', subStepName: 'B', value: 'B' },
      { uuid: 'a', subStepName: 'A', value: 'A' },
    ]);
    expect(s.isGcTaskListLoading).toBe(false);
  });
});

describe('as-is handlers', () => {
  const record = {
    uuid: 'r',
    dueDate: '2030-01-01',
    asIsDrawings: [{ asIsDrawingUuid: 'd1', thumbnail: 'a' }],
  };
  // One drawing, `d1`, is enough to tell appending to a list from replacing it in the upload
  // cases.
  const loaded = asIsReducer(undefined, asIs.asIsDataSuccess(record));
  const main = (s: AsIsState) => s.mainData;

  // The columns are the name, the state before, the action, a function that picks the part to
  // compare, and the value expected of it. Parts that are not picked are not checked. Several rows
  // build their starting state with the reducer itself, so that a flag is really raised before the
  // action that should lower it.
  test.each<[string, AsIsState, Parameters<typeof asIsReducer>[1], (s: AsIsState) => unknown, unknown]>([
    ['init sets loading', loaded, asIs.asIsDataInit(), (s) => main(s).isAsIsDataLoading, true],
    [
      'success stores the record',
      asIsInitialState,
      asIs.asIsDataSuccess(record),
      (s) => main(s).asIsData,
      record,
    ],
    [
      'failure empties and keeps the message',
      loaded,
      asIs.asIsDataFailed('No record here'),
      (s) => [main(s).asIsData, main(s).asIsDataError, main(s).isAsIsDataLoading],
      [{}, 'No record here', false],
    ],
    [
      'reset clears all',
      asIsReducer(loaded, asIs.asIsDataFailed('x')),
      asIs.asIsDataReset(),
      (s) => [main(s).asIsData, main(s).asIsDataError, main(s).isAsIsDataLoading],
      [{}, '', false],
    ],
    [
      'upload init holds one placeholder',
      loaded,
      asIs.uploadImageInit('file:///a.jpg'),
      (s) => main(s).frontEndImage,
      [{ thumbnail: 'file:///a.jpg', isFrontEndImage: true }],
    ],
    [
      'a second upload replaces the placeholder',
      asIsReducer(loaded, asIs.uploadImageInit('file:///a.jpg')),
      asIs.uploadImageInit('file:///b.jpg'),
      (s) => main(s).frontEndImage.map((d) => d.thumbnail),
      ['file:///b.jpg'],
    ],
    [
      'upload success appends',
      asIsReducer(loaded, asIs.uploadImageInit('u')),
      asIs.uploadImageSuccess({ asIsDrawingUuid: 'd2', thumbnail: 'b' }),
      (s) => [main(s).asIsData.asIsDrawings?.map((d) => d.asIsDrawingUuid), main(s).frontEndImage],
      [['d1', 'd2'], []],
    ],
    [
      'upload success to a record without drawings',
      asIsReducer(undefined, asIs.asIsDataSuccess({ uuid: 'r' })),
      asIs.uploadImageSuccess({ asIsDrawingUuid: 'd9' }),
      (s) => main(s).asIsData.asIsDrawings,
      [{ asIsDrawingUuid: 'd9' }],
    ],
    [
      'upload failure drops the placeholder',
      asIsReducer(loaded, asIs.uploadImageInit('u')),
      asIs.uploadImageFailed('no'),
      (s) => main(s).frontEndImage,
      [],
    ],
    ['CAD init', loaded, asIs.uploadCadInit('d1'), (s) => main(s).isCadUploading, { d1: true }],
    [
      'CAD failure turns off that drawing only',
      asIsReducer(asIsReducer(loaded, asIs.uploadCadInit('d1')), asIs.uploadCadInit('d2')),
      asIs.uploadCadFailed('d1', 'x'),
      (s) => main(s).isCadUploading,
      { d1: false, d2: true },
    ],
    ['delay init', loaded, asIs.markDelayInit(), (s) => s.markDelay.isMarkDelayLoading, true],
    [
      'delay success',
      asIsReducer(loaded, asIs.markDelayInit()),
      asIs.markDelaySuccess({}),
      (s) => s.markDelay.isMarkDelayLoading,
      false,
    ],
    [
      'delay failure',
      asIsReducer(loaded, asIs.markDelayInit()),
      asIs.markDelayFailed('x'),
      (s) => s.markDelay.isMarkDelayLoading,
      false,
    ],
    ['complete init', loaded, asIs.markCompleteInit(), (s) => s.markComplete.isMarkCompleteLoading, true],
    [
      'complete success',
      asIsReducer(loaded, asIs.markCompleteInit()),
      asIs.markCompleteSuccess({}),
      (s) => s.markComplete.isMarkCompleteLoading,
      false,
    ],
    [
      'complete failure',
      asIsReducer(loaded, asIs.markCompleteInit()),
      asIs.markCompleteFailed('x'),
      (s) => s.markComplete.isMarkCompleteLoading,
      false,
    ],
  ])('%s', (_name, before, action, pick, expected) => {
    expect(pick(asIsReducer(before, action))).toEqual(expected);
  });

  // These actions belong to the phases of their calls but have no effect on the stored state. The
  // runner fills `$type` in the test name from the action.
  test.each([
    asIs.uploadImageReset(),
    asIs.uploadCadReset(),
    asIs.markDelayReset(),
    asIs.markCompleteReset(),
  ])('$type leaves the slice unchanged', (action) => {
    expect(asIsReducer(loaded, action)).toBe(loaded);
  });

  // Unlike a failure, which empties the record, a success with an unusable answer leaves the
  // loaded record in place.
  test.each([
    ['a success without a record', asIs.asIsDataSuccess(null)],
    ['an uploaded drawing that is not a record', asIs.uploadImageSuccess('text')],
  ])('%s keeps the previous state', (_n, action) => {
    expect(asIsReducer(loaded, action)).toBe(loaded);
  });
});
