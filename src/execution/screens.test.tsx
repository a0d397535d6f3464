/*
 * Renders the timeline, subtask, hub and GC screens against the real root reducer and checks what
 * they show and what they try to send. Tests put plain actions into the store to set the slices,
 * then mount a screen, press or pick through test ids, and look at the texts, the alert log, the
 * navigation mocks and the list of held thunks. A held thunk stands for one request the screen
 * wanted to make, so its count is the usual proof that a write went out or was stopped. Only the
 * offline tests run such a thunk, against a fetch that rejects. Slices must be filled before
 * mounting, and lists filled by mounting are emptied before a press is counted.
 */
import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '../app/store';
import { alertLog, pressAlertButton, resetAlerts } from '../platform/fakes/alerts';
import { OFFLINE_TEXT } from '../services/answers';
import { resetConnection } from '../services/connection';
import { setSelectedProperty } from '../sites';
import { asIsDataSuccess } from './asIs/slice';
import { setGcScheduleData, setGcTasksData, setGcPropertyTaskDetail, setPressedTaskIndex } from './gc/slice';
import GcAddNewTaskScreen from './gc/screens/GcAddNewTaskScreen';
import GcScheduleScreen from './gc/screens/GcScheduleScreen';
import PropertyHubScreen from './hub/screens/PropertyHubScreen';
import { fetchedSchedule, setPropertyTaskDetail, setSubTask, setTask } from './schedule/slice';
import ProjectScheduleSubtasksScreen from './schedule/screens/ProjectScheduleSubtasksScreen';
import ProjectScheduleTimeScreen from './schedule/screens/ProjectScheduleTimeScreen';
import type { ScheduleTask } from './schedule/types';
import { flushPending } from '../testing/flush';

/** A store whose async actions are recorded, not run, so each test sets the slices itself. */
function testStore() {
  // This one array is shared by the middleware and the tests. Clear it in place, with length = 0
  // or splice: assigning a new array to t.thunks would leave the middleware pushing into the old
  // one.
  const thunks: unknown[] = [];
  const holdThunks: Middleware = () => (next) => (action) => {
    if (typeof action === 'function') {
      // The thunk stops here, so its dispatch gives undefined instead of a promise. Code that
      // waits on the result carries on at once, whatever the request would have answered.
      thunks.push(action);
      return undefined;
    }
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    // The Tuple replaces the toolkit's default middleware, so there is no thunk middleware behind
    // this one. Without holdThunks a dispatched function would reach the store itself and throw.
    middleware: () => new Tuple(holdThunks),
    devTools: false,
  });
  store.dispatch(setSelectedProperty({ propertyUuid: 'p1', houseName: 'Maple Residency' }));
  // act lets a mounted screen render the new state before the next line reads it. The void makes
  // the callback return nothing, which keeps act synchronous.
  return { store, thunks, dispatch: (a: UnknownAction) => act(() => void store.dispatch(a)) };
}

type TestStore = ReturnType<typeof testStore>;

const nav = () => ({
  setOptions: jest.fn(),
  setParams: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
  getState: () => ({ routeNames: ['projectSchedule', 'propertyDetailsCategory', 'gcSchedule'] }),
});

/**
 * The mocks are made first and passed to the builder, so the object returned is the one the screen
 * calls. The screen must be given this argument, not a second nav().
 */
function mount(t: TestStore, el: (navigation: ReturnType<typeof nav>) => React.ReactElement) {
  const navigation = nav();
  render(<Provider store={t.store}>{el(navigation)}</Provider>);
  return navigation;
}

/**
 * All four dates are readable and the percentage is below 100, so a test reaches the later footer
 * cases unless it overrides a field. The actual start is one day after the scheduled one, which
 * lets a test tell which of the two a screen used.
 */
const dated: ScheduleTask = {
  subStepName: 'Masonry',
  stepNumber: 2,
  subStepNumber: 1,
  completionPercent: 0,
  scheduledStartDate: '2030-01-01',
  scheduledEndDate: '2030-01-10',
  actualStartDate: '2030-01-02',
  actualEndDate: '2030-01-10',
};

// The alert log outlives a single test, and several tests compare its whole list of titles or its
// length, so each must start from an empty one.
beforeEach(() => resetAlerts());

describe('timeline buttons', () => {
  const labels = ['Set Task Date', 'Start Task', 'Task Completed', 'Task Delayed'];
  // Columns are name, schedule identifier, isEnabled, task status, overrides of the dated task,
  // and the expected labels. The rows fix the order in which the footer is chosen: 100 percent
  // beats a missing date, a missing date beats status and isEnabled, and PENDING gives "Start
  // Task" for a project task only. With isEnabled false, a dated task that is not a pending
  // project task has no button.
  test.each<[string, string, boolean | undefined, string | undefined, Partial<ScheduleTask>, string[]]>([
    [
      'complete task without dates',
      'PROJECT-SCHEDULE',
      true,
      'STARTED',
      { completionPercent: 100, actualEndDate: null },
      [],
    ],
    [
      'a missing date, whatever the status',
      'PROJECT-SCHEDULE',
      true,
      'STARTED',
      { scheduledEndDate: null },
      ['Set Task Date'],
    ],
    [
      'an unreadable date',
      'PROJECT-SCHEDULE',
      true,
      'PENDING',
      { actualStartDate: 'soon' },
      ['Set Task Date'],
    ],
    ['pending project task', 'PROJECT-SCHEDULE', true, 'PENDING', {}, ['Start Task', 'Task Delayed']],
    ['started project task', 'PROJECT-SCHEDULE', true, 'STARTED', {}, ['Task Completed', 'Task Delayed']],
    [
      'no status (detail failed)',
      'PROJECT-SCHEDULE',
      undefined,
      undefined,
      {},
      ['Task Completed', 'Task Delayed'],
    ],
    ['started, not enabled', 'PROJECT-SCHEDULE', false, 'STARTED', {}, []],
    ['pending GC task', 'GC-SCHEDULE', true, 'PENDING', {}, ['Task Completed', 'Task Delayed']],
    ['GC task of a submitted schedule', 'GC-SCHEDULE', false, 'PENDING', {}, []],
    ['GC task lacking a date', 'GC-SCHEDULE', false, 'PENDING', { actualEndDate: null }, ['Set Task Date']],
  ])('%s', (_n, identifier, isEnabled, taskStatus, over, expected) => {
    const t = testStore();
    // The overrides come last, so a null replaces a good date. With { scheduledEndDate: null }
    // three dates stay readable, datesIncomplete is still true and the footer becomes 'setDates'.
    const task = { ...dated, ...over };
    if (identifier === 'PROJECT-SCHEDULE') {
      t.dispatch(fetchedSchedule({ stepDtos: [{ stepName: 'Civil', subSteps: [task] }] }));
      // Both positions are needed: taskAt gives an empty record when either is undefined, and an
      // empty record has no dates, so every project row would show "Set Task Date".
      t.dispatch(setTask(0));
      t.dispatch(setSubTask(0));
      // Without a status the detail is an empty record. It is then neither PENDING nor STARTED, so
      // the project task falls through to "Task Completed", helped by an undefined isEnabled
      // counting as true.
      t.dispatch(setPropertyTaskDetail(taskStatus ? { taskStatus } : {}));
    } else {
      t.dispatch(setGcScheduleData({ stepDtos: [{ subSteps: [task] }] }));
      t.dispatch(setPressedTaskIndex(0));
      t.dispatch(setGcPropertyTaskDetail(taskStatus ? { taskStatus } : {}));
    }
    mount(t, (navigation) => (
      <ProjectScheduleTimeScreen
        navigation={navigation as never}
        route={{
          key: 'k',
          name: 'projectScheduleTime',
          params: { identifier, taskName: 'Masonry', isEnabled },
        }}
      />
    ));
    // The filter keeps the order of labels, not the order on the screen, so expected lists must
    // follow labels too.
    expect(labels.filter((l) => screen.queryByText(l))).toEqual(expected);
    expect(t.thunks).toHaveLength(1); // the detail fetch on opening
  });
});

/**
 * The task is stored before mounting because the timeline copies the planned dates into its state
 * on the first render only. A schedule stored later would refresh the actual dates but leave the
 * planned ones empty. The route leaves out isEnabled, which then counts as true.
 */
function openTimeline(task: ScheduleTask, taskStatus: string) {
  const t = testStore();
  t.dispatch(fetchedSchedule({ stepDtos: [{ stepName: 'Civil', subSteps: [task] }] }));
  t.dispatch(setTask(0));
  t.dispatch(setSubTask(0));
  t.dispatch(
    setPropertyTaskDetail({
      taskStatus,
      commentsDtos: [
        { commentId: 1, commentTime: '2030-02-03T10:00:00', commentText: 'Rain' },
        { commentId: 2, commentTime: 'never', commentText: 'Odd' },
      ],
    }),
  );
  mount(t, (navigation) => (
    <ProjectScheduleTimeScreen
      navigation={navigation as never}
      route={{
        key: 'k',
        name: 'projectScheduleTime',
        params: { identifier: 'PROJECT-SCHEDULE', taskName: task.subStepName },
      }}
    />
  ));
  // Drops the detail fetch made on opening, so callers count their own presses from zero.
  t.thunks.length = 0;
  return t;
}

test('delay reasons in "MM-DD-YYYY"; an unreadable time shows "--"', () => {
  openTimeline(dated, 'STARTED');
  // The stored time has no zone, so dayjs reads it as local time and the day stays February 3
  // wherever the test runs. 'never' does not parse and ends as "--".
  expect(screen.getByText('On 02-03-2030')).toBeTruthy();
  expect(screen.getByText('On --')).toBeTruthy();
});

test('the dates: a planned start fills the actual start; "Set Task Date" waits for all four', async () => {
  // Only the two start dates are missing; both ends come from the dated task. One pick of the
  // planned start is therefore enough to complete all four.
  const t = openTimeline({ ...dated, scheduledStartDate: null, actualStartDate: null }, 'PENDING');
  const set = screen.getByTestId('set-task-date');
  fireEvent.press(set);
  expect(t.thunks).toHaveLength(0);
  // Months count from 0, so this is January 3. choosePlannedStart writes the same text to the
  // planned and the actual start, which turns chosen true and lets the next press through.
  fireEvent(screen.getByTestId('planned-start'), 'pick', new Date(2030, 0, 3));
  expect(screen.getByTestId('actual-start')).toHaveTextContent('03-Jan-2030');
  fireEvent.press(set);
  expect(t.thunks).toHaveLength(1);
  // the end of the submission frees its button
  await flushPending();
});

test('the delay sheet: empty fields bring it back after the alert; a started task sends its actual start', async () => {
  const t = openTimeline(dated, 'STARTED');
  fireEvent.press(screen.getByText('Task Delayed'));
  // For a started task the sheet needs an end date and a reason, and both are empty here. The
  // sheet must be gone while the alert is up, which the null query below checks.
  fireEvent.press(screen.getByTestId('delay-sheet-done'));
  expect(alertLog.map((a) => a.title)).toEqual(['Please fill all the fields!']);
  expect(screen.queryByTestId('delay-reason')).toBeNull();
  // The OK handler sets state outside any fired event, so it needs its own act for the sheet to be
  // back on the next line.
  act(() => pressAlertButton('OK'));
  expect(screen.getByTestId('delay-reason')).toBeTruthy();
  fireEvent(screen.getByTestId('delay-new-end'), 'pick', new Date(2030, 0, 20));
  fireEvent.changeText(screen.getByTestId('delay-reason'), '   ');
  fireEvent.press(screen.getByTestId('delay-sheet-done'));
  expect(alertLog).toHaveLength(2); // a blank reason is no reason
  act(() => pressAlertButton('OK'));
  fireEvent.changeText(screen.getByTestId('delay-reason'), 'Rain');
  // No new start was picked. A started task shows its actual start, January 2, and sends that same
  // value, where the scheduled January 1 would be wrong.
  expect(screen.getByTestId('delay-new-start')).toHaveTextContent('02-Jan-2030');
  fireEvent.press(screen.getByTestId('delay-sheet-done'));
  // One thunk after three presses of Done: the two incomplete ones returned before reaching the
  // guard.
  expect(t.thunks).toHaveLength(1);
  await flushPending();
});

test('a step without tasks opens an empty task list', () => {
  const t = testStore();
  // The step has no subSteps at all, and tasksOf turns that into an empty list.
  t.dispatch(fetchedSchedule({ stepDtos: [{ stepName: 'Bare' }] }));
  t.dispatch(setTask(0));
  mount(t, (navigation) => (
    <ProjectScheduleSubtasksScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'projectScheduleSubtasks', params: undefined }}
    />
  ));
  expect(screen.queryByTestId('task-0')).toBeNull();
});

describe('hub', () => {
  // Each flag stores one of the four answers the hub waits for. Empty content still counts as
  // loaded: {} for the report and an empty stepDtos for the GC schedule differ from nothing
  // stored.
  function hubWith(loaded: Partial<{ asIs: boolean; details: boolean; sfr: boolean; gc: boolean }>) {
    const t = testStore();
    if (loaded.asIs) t.dispatch(asIsDataSuccess({ dueDate: '2030-01-01' }));
    if (loaded.details)
      t.dispatch({
        type: 'PROPERTY-DETAILS/FETCHED_DETAILS',
        payload: { details: { screenQuestionList: [] } },
      });
    if (loaded.sfr) t.dispatch({ type: 'PROPERTY-DETAILS/SET_SFR_DETAILS', payload: { data: {} } });
    if (loaded.gc) t.dispatch(setGcScheduleData({ stepDtos: [] }));
    const navigation = mount(t, (n) => (
      <PropertyHubScreen
        navigation={n as never}
        route={{ key: 'k', name: 'propertyDetails', params: undefined }}
      />
    ));
    return { t, navigation };
  }

  test.each([['as-is'], ['questionnaire'], ['report'], ['GC schedule']])(
    'only the overlay while the %s is loading',
    (missing) => {
      // The row's text is both the test title and the key compared here. A misspelt row would
      // leave nothing missing, and the overlay would not show.
      hubWith({
        asIs: missing !== 'as-is',
        details: missing !== 'questionnaire',
        sfr: missing !== 'report',
        gc: missing !== 'GC schedule',
      });
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      expect(screen.queryByTestId('hub-list')).toBeNull();
    },
  );

  test('opening starts five fetches and names the header; a disabled tile does nothing', () => {
    const { t, navigation } = hubWith({ asIs: true, details: true, sfr: true, gc: true });
    expect(t.thunks).toHaveLength(5);
    expect(navigation.setParams).toHaveBeenCalledWith({ houseName: 'Maple Residency' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('hub-tile-4')); // GC: no status
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('hub-tile-0'));
    expect(navigation.navigate).toHaveBeenCalledWith('projectSchedule', {});
    fireEvent.press(screen.getByTestId('hub-tile-7')); // GRN: every stage has its screen
    expect(navigation.navigate).toHaveBeenLastCalledWith('grnScreen', {
      houseName: 'Maple Residency',
      propertyUuid: 'p1',
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('GC screens', () => {
  const templates = ['A', 'B', 'C'].map((n) => ({ uuid: `t-${n}`, subStepName: n }));
  // A task shares only its name with its template: uuid 'u-B' against 't-B'. Matching the two by
  // uuid would find no pair.
  const gcTask = (n: string, over: Partial<ScheduleTask> = {}) => ({
    ...dated,
    uuid: `u-${n}`,
    subStepName: n,
    ...over,
  });

  // Without tasks the schedule has no step at all, rather than one step with an empty list.
  function list(status: string, tasks: ScheduleTask[], tpl = templates) {
    const t = testStore();
    t.dispatch(
      setGcScheduleData({ gcScheduleStatus: status, stepDtos: tasks.length ? [{ subSteps: tasks }] : [] }),
    );
    t.dispatch(setGcTasksData(tpl));
    const navigation = mount(t, (n) => (
      <GcScheduleScreen navigation={n as never} route={{ key: 'k', name: 'gcSchedule', params: undefined }} />
    ));
    return { t, navigation };
  }

  test('a submitted schedule is read-only until "Edit GC Schedule"', () => {
    const { navigation } = list('SUBMITTED', [gcTask('A')]);
    expect(screen.queryByTestId('gc-task-0-delete')).toBeNull();
    expect(screen.queryByTestId('gc-add')).toBeNull();
    fireEvent.press(screen.getByTestId('gc-task-0'));
    // isEnabled false travels with the route, and the timeline then offers no completion for a
    // fully dated task.
    expect(navigation.navigate).toHaveBeenLastCalledWith('projectScheduleTime', {
      identifier: 'GC-SCHEDULE',
      taskName: 'A',
      isEnabled: false,
    });
    // Any thunk from this press would only be held, so the switch to editing cannot depend on an
    // answer from the service.
    fireEvent.press(screen.getByText('Edit GC Schedule'));
    expect(screen.getByTestId('gc-task-0-delete')).toBeTruthy();
    expect(screen.getByText('Submit GC Schedule')).toBeTruthy();
    expect(screen.getByTestId('gc-add')).toBeTruthy();
  });

  test('as many tasks as templates hides the add button, even with other names', () => {
    // Three tasks against three templates, with no name in common. A check by unused names would
    // still find A, B and C free and keep the button.
    list('IN_PROGRESS', [gcTask('X'), gcTask('Y'), gcTask('Z')]);
    expect(screen.queryByTestId('gc-add')).toBeNull();
  });

  test('an empty schedule: the two lines and the add button at its lowest place', () => {
    list('NOT_STARTED', []);
    expect(screen.getByText('You have not added any task yet!')).toBeTruthy();
    expect(screen.getByText('Click on “+” to add a task.')).toBeTruthy();
    expect(screen.queryByText('Submit GC Schedule')).toBeNull();
    expect(screen.getByTestId('gc-add')).toBeTruthy();
  });

  test('a tile without actual dates, and the delete confirmation', async () => {
    // One date is absent and the other unreadable; both must end in the same "Not Assigned" text.
    const { t } = list('IN_PROGRESS', [gcTask('A', { actualStartDate: null, actualEndDate: 'bad' })]);
    expect(screen.getByText('Not Assigned to Not Assigned')).toBeTruthy();
    t.thunks.length = 0;
    fireEvent.press(screen.getByTestId('gc-task-0-delete'));
    expect(alertLog[0]).toMatchObject({
      title: 'Delete Task',
      message: 'Are you sure that you want to delete the task?',
      options: { cancelable: false },
    });
    act(() => pressAlertButton('No'));
    expect(t.thunks).toHaveLength(0);
    act(() => pressAlertButton('Yes'));
    expect(t.thunks).toHaveLength(1);
    await flushPending();
  });

  test('the add screen offers the templates not yet used and checks its fields', async () => {
    const t = testStore();
    t.dispatch(setGcScheduleData({ stepDtos: [{ subSteps: [gcTask('B')] }] }));
    t.dispatch(setGcTasksData(templates));
    mount(t, (n) => (
      <GcAddNewTaskScreen
        navigation={n as never}
        route={{ key: 'k', name: 'gcAddNewTask', params: undefined }}
      />
    ));
    fireEvent.press(screen.getByTestId('gc-template'));
    // Positions count the templates left over, not the full list: with B in use, A is 0 and C
    // moves up to 1.
    expect(screen.getByTestId('gc-template-item-0')).toHaveTextContent('A');
    expect(screen.getByTestId('gc-template-item-1')).toHaveTextContent('C');
    expect(screen.queryByTestId('gc-template-item-2')).toBeNull();
    fireEvent.press(screen.getByTestId('gc-template-item-1'));
    // The end is picked before the start on purpose. The field is still locked, so the pick must
    // pass without an alert, and the end is picked again once a start is set.
    fireEvent(screen.getByTestId('gc-end'), 'pick', new Date(2030, 0, 5));
    expect(alertLog.map((a) => a.title)).toEqual([]); // a locked field takes no choice
    fireEvent.press(screen.getByText('Add GC Task'));
    expect(alertLog.map((a) => a.title)).toEqual(['Please fill all fields first']);
    fireEvent(screen.getByTestId('gc-start'), 'pick', new Date(2030, 0, 3));
    fireEvent(screen.getByTestId('gc-end'), 'pick', new Date(2030, 0, 5));
    t.thunks.length = 0;
    fireEvent.press(screen.getByText('Add GC Task'));
    expect(t.thunks).toHaveLength(1);
    await flushPending();
  });
});

describe('offline: what was typed stays on the screen', () => {
  // Kept so that afterEach can put it back even when a test fails; otherwise later tests would
  // meet the rejecting fetch.
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    resetConnection(true);
    // the phone's fetch rejects this way without a connection
    globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    resetConnection(true);
  });

  /** Runs the recorded thunk against the store, with no connection. */
  async function runOffline(t: TestStore) {
    // splice takes everything held and empties the list, but only the first thunk is run. Each
    // caller must have cleared the opening fetches, or the wrong request would run.
    const [thunkFn] = t.thunks.splice(0) as ((d: unknown, g: unknown) => Promise<void>)[];
    await act(async () => {
      // Called by hand with the store's own dispatch and getState, as thunk middleware would do.
      // Plain actions it dispatches reach the reducers, while further thunks are held again and
      // not run.
      await thunkFn(t.store.dispatch, t.store.getState);
    });
  }

  test('a delay not sent: the offline text, and the sheet opens again with its reason and date', async () => {
    const t = openTimeline(dated, 'STARTED');
    fireEvent.press(screen.getByText('Task Delayed'));
    fireEvent(screen.getByTestId('delay-new-end'), 'pick', new Date(2030, 0, 20));
    fireEvent.changeText(screen.getByTestId('delay-reason'), 'Rain for a week');
    fireEvent.press(screen.getByTestId('delay-sheet-done'));
    await runOffline(t);
    expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]);
    // The sheet may already be open again or may need the button; either is accepted. What counts
    // is that reason and date are kept outside the sheet and survive its closing.
    if (!screen.queryByTestId('delay-reason')) fireEvent.press(screen.getByText('Task Delayed'));
    expect(screen.getByTestId('delay-reason').props.value).toBe('Rain for a week');
    expect(screen.getByTestId('delay-new-end')).toHaveTextContent('20-Jan-2030');
  });

  test('dates not sent: the offline text, the picked dates stay', async () => {
    const t = openTimeline({ ...dated, scheduledStartDate: null, actualStartDate: null }, 'PENDING');
    fireEvent(screen.getByTestId('planned-start'), 'pick', new Date(2030, 0, 3));
    fireEvent.press(screen.getByTestId('set-task-date'));
    await runOffline(t);
    expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]);
    // The failed write leaves the stored task as it was, so the effect that copies stored actual
    // dates has no change to follow and does not overwrite the picks.
    expect(screen.getByTestId('planned-start')).toHaveTextContent('03-Jan-2030');
    expect(screen.getByTestId('actual-start')).toHaveTextContent('03-Jan-2030');
  });

  test('a GC task not added: the offline text, the screen stays with its choices', async () => {
    const t = testStore();
    t.dispatch(setGcScheduleData({ stepDtos: [{ subSteps: [] }] }));
    t.dispatch(setGcTasksData([{ uuid: 't-A', subStepName: 'A' }]));
    const navigation = mount(t, (n) => (
      <GcAddNewTaskScreen
        navigation={n as never}
        route={{ key: 'k', name: 'gcAddNewTask', params: undefined }}
      />
    ));
    fireEvent.press(screen.getByTestId('gc-template'));
    fireEvent.press(screen.getByTestId('gc-template-item-0'));
    fireEvent(screen.getByTestId('gc-start'), 'pick', new Date(2030, 0, 3));
    fireEvent(screen.getByTestId('gc-end'), 'pick', new Date(2030, 0, 5));
    t.thunks.length = 0;
    fireEvent.press(screen.getByText('Add GC Task'));
    await runOffline(t);
    expect(alertLog.map((a) => a.title)).toEqual([OFFLINE_TEXT]);
    // Leaving would lose the choices, so the screen may not go back after a failed add.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('gc-template-value')).toHaveTextContent('A');
    expect(screen.getByTestId('gc-start')).toHaveTextContent('03-Jan-2030');
    expect(screen.getByTestId('gc-end')).toHaveTextContent('05-Jan-2030');
  });
});

export type { RootState };
