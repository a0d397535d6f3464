// A second press of a button that sends a request, while that request is still on its way, sends
// nothing more; once it has ended, the next press sends again. Each request here is held open until
// the test lets it end.
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { buildCompleteAnswers, sfrCatalogue } from '../../server/seed/catalogue';
import { fetchedUserDetails } from '../auth';
import LoginScreen from '../auth/screens/LoginScreen';
import { asIsDataSuccess } from '../execution/asIs/slice';
import AsIsScreen from '../execution/asIs/screens/AsIsScreen';
import {
  fetchGcScheduleStart,
  setGcScheduleData,
  setGcTasksData,
  setPressedTaskIndex,
} from '../execution/gc/slice';
import GcScheduleScreen from '../execution/gc/screens/GcScheduleScreen';
import { GC_SCHEDULE_ID } from '../execution/schedule/types';
import { useTimeline } from '../execution/schedule/screens/useTimeline';
import SiteVisitScreen from '../execution/siteVisit/screens/SiteVisitScreen';
import { pressAlertButton, resetAlerts } from '../platform/fakes/alerts';
import type { AnswerMap } from '../questionnaire/engine/catalogue';
import {
  fetchedPropertyDetails,
  propertyDetailsReducer,
  setSfrDetails,
} from '../questionnaire/details/slice';
import PropertyDetailsCategoryScreen from '../questionnaire/details/screens/PropertyDetailsCategoryScreen';
import type { UserRecord } from '../services/user';
import { setSelectedProperty } from '../sites';
import { useSiteActions } from '../sites/screens/useSiteActions';
import type { Site } from '../sites/types';
import { makeStore } from './store';
import { answerStoreIdle, flushPending } from '../testing/flush';
import { loadSessionCookie } from '../util/sessionHeaders';

// The stored session is read once a run, as the first picture draws; read it before any test draws
// one, so no picture redraws after its test has ended.
beforeAll(() => loadSessionCookie());

// What was asked for, by name, and a way to let every request still open end.
const mockSent: string[] = [];
/**
 * Each entry ends one held request by resolving it with `null`. Until it is called, the button's
 * request counts as still on its way.
 */
const mockOpen: (() => void)[] = [];
/**
 * Notes the name at once and not when the promise ends, so a test can read `mockSent` straight
 * after a press. The promise never rejects: the rows cover requests that end normally.
 */
function mockHeld(name: string) {
  mockSent.push(name);
  return new Promise<null>((resolve) => mockOpen.push(() => resolve(null)));
}
/**
 * Gives an action creator whose thunk holds the request. The name is noted when the thunk is
 * dispatched, so creating the action without dispatching it does not count. The mock factories may
 * call this while the imports load, since `mockSent` is touched only later, when the thunk runs.
 */
function mockHeldThunk(name: string) {
  return () => () => mockHeld(name);
}

jest.mock('../auth/api', () => ({
  ...jest.requireActual('../auth/api'),
  // `getOtp` returns its promise directly and is not dispatched, so it uses `mockHeld` without the
  // thunk around it.
  getOtp: () => mockHeld('getOtp'),
}));
jest.mock('../execution/siteVisit/actions', () => ({
  ...jest.requireActual('../execution/siteVisit/actions'),
  // A load, not a submit: as a plain action it sends nothing and adds nothing to `mockSent`, which
  // must hold the pressed button's request alone.
  fetchNotes: () => ({ type: 'TEST/fetchNotes' }),
  postNotes: mockHeldThunk('postNotes'),
  updateSiteVisitStatus: mockHeldThunk('updateSiteVisitStatus'),
}));
jest.mock('../execution/asIs/actions', () => ({
  ...jest.requireActual('../execution/asIs/actions'),
  markCompleteCall: mockHeldThunk('markCompleteCall'),
  deleteDrawingCall: mockHeldThunk('deleteDrawingCall'),
  updateDrawingStatusCall: mockHeldThunk('updateDrawingStatusCall'),
  markDelayCall: mockHeldThunk('markDelayCall'),
}));
jest.mock('../execution/gc/actions', () => ({
  ...jest.requireActual('../execution/gc/actions'),
  // The task list and, below, the task detail are loads as well, so they become plain actions that
  // leave `mockSent` empty.
  fetchAllGCTasksData: () => ({ type: 'TEST/fetchAllGCTasksData' }),
  submitGCScheduleData: mockHeldThunk('submitGCScheduleData'),
  deleteGCTaskCall: mockHeldThunk('deleteGCTaskCall'),
  fetchGcPropertyTaskDetailCall: () => ({ type: 'TEST/fetchGcPropertyTaskDetailCall' }),
  markDoneCallGc: mockHeldThunk('markDoneCallGc'),
}));
jest.mock('../execution/schedule/actions', () => ({
  ...jest.requireActual('../execution/schedule/actions'),
  markDatesCall: mockHeldThunk('markDatesCall'),
}));
jest.mock('../sites/api', () => ({
  ...jest.requireActual('../sites/api'),
  // Plain functions returning promises, like `getOtp`. These two only read, yet they are held
  // because a press on a site card starts them.
  fetchSiteEngineerListAPI: () => mockHeld('fetchSiteEngineerListAPI'),
  fetchContacts: () => mockHeld('fetchContacts'),
}));
// The real module is not spread in here, so anything else imported from it would be `undefined` in
// this test.
jest.mock('../questionnaire/sync', () => ({
  submitAnswersForProperty: mockHeldThunk('submitAnswersForProperty'),
}));

const navigation = () => ({ setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() });

/**
 * The user's type and the status decide which buttons the screen offers. The rows use a site
 * engineer with `OPEN` for completing and deleting, and a project manager with `SENT_FOR_APPROVAL`
 * for approving.
 */
function asIsStore(userType: string, asIsStatus: string) {
  const store = makeStore();
  store.dispatch(fetchedUserDetails({ uuid: 'u', firstName: 'A', lastName: 'B', userType } as UserRecord));
  store.dispatch(setSelectedProperty({ propertyUuid: 'p-1', houseName: 'Green Villa' }));
  // One drawing is enough; it stands at index 0, which the test ids `asis-drawing-0-delete` and
  // `asis-drawing-0-approve` name.
  store.dispatch(
    asIsDataSuccess({
      uuid: 'asis-1',
      asIsStatus,
      siteVisitStatusKey: 'SITE_VISIT_PENDING',
      asIsDrawings: [
        {
          asIsDrawingUuid: 'd1',
          thumbnail: 'http://x/1.png',
          downloadUrl: 'http://x/1.dwg',
          drawingStatus: true,
        },
      ],
    }),
  );
  return store;
}

function renderAsIs(userType: string, asIsStatus: string) {
  render(
    <Provider store={asIsStore(userType, asIsStatus)}>
      <AsIsScreen
        navigation={navigation() as never}
        route={{ key: 'k', name: 'asIsScreen', params: { houseName: 'Green Villa' } }}
      />
    </Provider>,
  );
}

/**
 * The as-is record also carries `siteVisitStatusKey`, so the same store serves this screen.
 */
function renderSiteVisit() {
  render(
    <Provider store={asIsStore('SITE_ENGINEER', 'OPEN')}>
      <SiteVisitScreen
        navigation={navigation() as never}
        route={{ key: 'k', name: 'siteVisitScreen', params: { houseName: 'Green Villa' } }}
      />
    </Provider>,
  );
}

/**
 * Swaps the whole answer map in one step, so the test needs no answers slice of the app.
 */
const replaceAnswers = createAction<AnswerMap>('TEST/REPLACE_ANSWERS');
async function renderCategories() {
  const catalogue = sfrCatalogue();
  const answers = createReducer<AnswerMap>({}, (b) => b.addCase(replaceAnswers, (_s, a) => a.payload));
  // A store with just these two slices. If the screen comes to read another slice, its reducer has
  // to be added here. The toolkit's default middleware includes thunks, which the held submit
  // needs.
  const store = configureStore({ reducer: { propertyDetails: propertyDetailsReducer, answers } });
  store.dispatch(
    fetchedPropertyDetails({ screenQuestionList: catalogue, estateId: 'uuid-1', propertyId: 'PID-S-1002' }),
  );
  store.dispatch(replaceAnswers(buildCompleteAnswers(catalogue, 2)));
  store.dispatch(setSfrDetails({ status: 'SFR Pending' }));
  render(
    <Provider store={store}>
      <PropertyDetailsCategoryScreen
        navigation={navigation() as never}
        route={{ key: 'k', name: 'propertyDetailsCategory', params: { houseName: 'Green Villa' } }}
      />
    </Provider>,
  );
  // the screen counts what waits on the device unnamed as it opens, and reads what of the property
  // waits a moment later
  await answerStoreIdle();
  await screen.findByTestId('pending-line');
  await answerStoreIdle();
}

/**
 * The property is selected and the schedule's fetch started for the same `p-1` before the data is
 * put in. One step with one sub-step makes a single task, so index 0 means `t1` both in
 * `gc-task-0-delete` and in `setPressedTaskIndex(0)`.
 */
function gcStore() {
  const store = makeStore();
  store.dispatch(setSelectedProperty({ propertyUuid: 'p-1', houseName: 'Green Villa' }));
  store.dispatch(fetchGcScheduleStart('p-1', 1));
  store.dispatch(
    setGcScheduleData({
      gcScheduleStatus: 'OPEN',
      stepDtos: [
        {
          subSteps: [
            {
              uuid: 't1',
              subStepName: 'Paint',
              stepNumber: 1,
              subStepNumber: 1,
              scheduledStartDate: '2027-01-04',
              scheduledEndDate: '2027-01-08',
              actualStartDate: '2027-01-04',
              actualEndDate: '2027-01-08',
            },
          ],
        },
      ],
    }),
  );
  store.dispatch(setGcTasksData([]));
  return store;
}

function renderGc() {
  const store = gcStore();
  render(
    <Provider store={store}>
      <GcScheduleScreen
        navigation={navigation() as never}
        route={{ key: 'k', name: 'gcSchedule' } as never}
      />
    </Provider>,
  );
}

// a contractor's task timeline, its buttons pressed as the screen would
let timeline: ReturnType<typeof useTimeline> | undefined;
function renderTimeline() {
  const store = gcStore();
  store.dispatch(setPressedTaskIndex(0));
  const { result } = renderHook(() => useTimeline({ identifier: GC_SCHEDULE_ID, isEnabled: true }), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  // Taken once and not renewed when the hook renders again, so each press calls the function of
  // this same render. A guard resting only on state from a newer render would let the second press
  // through.
  timeline = result.current;
  return result;
}

// the card actions of My Sites, pressed as the card would
let cards: ReturnType<typeof useSiteActions>['card'] | undefined;
function renderSiteActions() {
  const store = makeStore();
  const nav = { ...navigation(), getState: () => ({ routeNames: ['AssignSe', 'Contacts'] }) };
  const user = { uuid: 'm1', userType: 'PROJECT_MANAGER' } as UserRecord;
  const { result } = renderHook(() => useSiteActions(nav as never, user), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  // Kept from one render like `timeline`, so the repeated presses go through the same functions.
  cards = result.current.card;
}
const SITE = { propertyUuid: 'p-1', houseName: 'Green Villa', contact: null } as Site;

/**
 * `open` brings the screen or hook up, `press` does the whole gesture, and `request` is the name
 * expected in `mockSent`. `button` serves the test's title.
 */
type Row = {
  button: string;
  request: string;
  open: () => Promise<void> | void;
  press: () => void;
};

/**
 * Looks the element up at each press. The rows are built before anything is drawn, and a later
 * press must meet the button as it is drawn by then.
 */
const byId = (id: string) => () => fireEvent.press(screen.getByTestId(id));

const rows: Row[] = [
  {
    button: 'Send OTP',
    request: 'getOtp',
    open: async () => {
      render(<LoginScreen navigation={navigation() as never} route={{ key: 'k', name: 'login' } as never} />);
      fireEvent.changeText(await screen.findByTestId('mobile-input'), '9876543210');
    },
    press: byId('send-otp'),
  },
  {
    button: 'Add Note',
    request: 'postNotes',
    open: () => {
      renderSiteVisit();
      fireEvent.changeText(screen.getByTestId('note-text'), 'Slab cracked');
    },
    press: byId('add-note'),
  },
  {
    button: 'Mark Site Visit Complete',
    request: 'updateSiteVisitStatus',
    open: renderSiteVisit,
    press: byId('complete-visit'),
  },
  {
    button: 'Mark Complete',
    request: 'markCompleteCall',
    open: () => renderAsIs('SITE_ENGINEER', 'OPEN'),
    press: () => fireEvent.press(screen.getByText('Mark Complete')),
  },
  {
    button: 'APPROVE',
    request: 'markCompleteCall',
    // APPROVE sends the same request as Mark Complete above; what differs is the user's type and
    // the status.
    open: () => renderAsIs('PROJECT_MANAGER', 'SENT_FOR_APPROVAL'),
    press: () => fireEvent.press(screen.getByText('APPROVE')),
  },
  {
    button: 'a drawing delete',
    request: 'deleteDrawingCall',
    open: () => renderAsIs('SITE_ENGINEER', 'OPEN'),
    press: byId('asis-drawing-0-delete'),
  },
  {
    button: 'a drawing approval',
    request: 'updateDrawingStatusCall',
    open: () => renderAsIs('PROJECT_MANAGER', 'SENT_FOR_APPROVAL'),
    press: byId('asis-drawing-0-approve'),
  },
  {
    button: 'Submit GC Schedule',
    request: 'submitGCScheduleData',
    open: renderGc,
    // The button asks for confirmation first, so one press here is the button together with the
    // alert's Yes.
    press: () => {
      fireEvent.press(screen.getByTestId('gc-submit'));
      pressAlertButton('Yes');
    },
  },
  {
    button: "a GC task's delete",
    request: 'deleteGCTaskCall',
    open: renderGc,
    press: () => {
      fireEvent.press(screen.getByTestId('gc-task-0-delete'));
      pressAlertButton('Yes');
    },
  },
  {
    button: "a task's Complete",
    request: 'markDoneCallGc',
    open: renderTimeline,
    // `timeline` is undefined until `open` has run. Were it missing, nothing would be sent and the
    // first expectation on `mockSent` would fail.
    press: () => timeline?.complete(),
  },
  {
    button: "a task's dates",
    request: 'markDatesCall',
    open: () => {
      const result = renderTimeline();
      // The hook must already count the dates as chosen from the task in the store, as this row
      // picks none before pressing.
      expect(result.current.chosen).toBe(true);
    },
    press: () => timeline?.setDates(),
  },
  {
    button: "a site card's engineer",
    request: 'fetchSiteEngineerListAPI',
    open: renderSiteActions,
    press: () => cards?.onEngineer(SITE),
  },
  {
    button: "a site card's contacts",
    request: 'fetchContacts',
    open: renderSiteActions,
    press: () => cards?.onContacts(SITE),
  },
  {
    button: 'SUBMIT of the questionnaire',
    request: 'submitAnswersForProperty',
    open: renderCategories,
    press: () => fireEvent.press(screen.getByText('SUBMIT')),
  },
];

beforeEach(() => {
  // Emptied in place, because the mocks push to these same arrays.
  mockSent.length = 0;
  mockOpen.length = 0;
  resetAlerts();
});

test.each(rows)('$button: a second press while $request is on its way sends nothing', async (row) => {
  await row.open();
  // what the screen reads from the device as it opens has landed
  await flushPending();
  // Each press has an `act` of its own, so the state changes of the first are drawn before the
  // second one comes.
  act(() => {
    row.press();
  });
  act(() => {
    row.press();
  });
  // Two presses, one request. For Send OTP the list is `['getOtp']` here, and `['getOtp',
  // 'getOtp']` after the request has ended and the button is pressed a third time.
  expect(mockSent).toEqual([row.request]);
  // once it has ended, a press sends again
  await act(async () => mockOpen.splice(0).forEach((end) => end()));
  act(() => {
    row.press();
  });
  expect(mockSent).toEqual([row.request, row.request]);
  // Ends the third press's request too, so nothing stays open past the test. `splice(0)` empties
  // the list as it hands the entries over, so none is called twice.
  await act(async () => mockOpen.splice(0).forEach((end) => end()));
  await flushPending();
});
