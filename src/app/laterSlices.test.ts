/*
 * Pins what a new store holds before anything has been fetched, in two complementary ways. A table
 * of paths walks into single slices and compares one value at each end, so a changed default shows
 * up under its own name. A second table compares whole slices with the initial states their
 * modules export, then sends an action no reducer should know. The path rows share one store
 * because they only read it, while the whole-slice rows make their own since they dispatch.
 */
import { asIsInitialState } from '../execution/asIs/slice';
import { gcAddNewTaskInitialState, gcScheduleInitialState } from '../execution/gc/slice';
import { gfcDrawingInitialState } from '../execution/gfc/slice';
import { projectScheduleInitialState } from '../execution/schedule/slice';
import { siteVisitInitialState } from '../execution/siteVisit/slice';
import { hotoInitialState } from '../handover/hoto/slice';
import { llHoDocInitialState } from '../handover/llho/slice';
import { designVfInitialState } from '../receipt/designVf/slice';
import { boiReceiveInitialState } from '../receipt/item/slice';
import { grnInitialState } from '../receipt/overview/slice';
import { boiInitialState, vendorInitialState } from '../receipt/vendors/slice';
import { makeStore, type RootState } from './store';

// slice -> path inside the slice -> value a fresh store holds there
const cases: [keyof RootState, string[], unknown][] = [
  ['projectSchedule', ['schedule'], []],
  ['projectSchedule', ['remainingData'], {}],
  ['projectSchedule', ['task'], undefined],
  ['projectSchedule', ['subTask'], undefined],
  ['projectSchedule', ['isTaskDetailLoading'], true],
  ['asIs', ['mainData', 'isAsIsDataLoading'], true],
  ['asIs', ['mainData', 'asIsDataError'], ''],
  ['asIs', ['mainData', 'frontEndImage'], []],
  ['asIs', ['mainData', 'isCadUploading'], {}],
  ['asIs', ['markDelay', 'isMarkDelayLoading'], false],
  ['asIs', ['markComplete', 'isMarkCompleteLoading'], false],
  ['siteVisit', ['notesData', 'isFetchNotesDataLoading'], true],
  ['siteVisit', ['notesData', 'fetchedNotesData'], []],
  ['siteVisit', ['postNotesData', 'isNotePosted'], false],
  ['siteVisit', ['postNotesData', 'postedNoteData'], {}],
  ['siteVisit', ['updateSiteVisitData', 'isUpdateSitVisitLoading'], false],
  ['siteVisit', ['updateSiteVisitData', 'updatedSiteVisitStatus'], {}],
  ['gfcDrawing', ['gfcDrawingData', 'isGfcDrawingDataLoading'], true],
  ['gfcDrawing', ['gfcDrawingData', 'gfcDrawingData'], {}],
  ['gcSchedule', ['isGcScheduleLoading'], true],
  ['gcSchedule', ['task'], 0],
  ['gcSchedule', ['subTask'], undefined],
  ['gcSchedule', ['isTaskDetailLoading'], true],
  ['gcSchedule', ['isGcTaskDeleting'], false],
  ['gcSchedule', ['isGcScheduleSubmitting'], false],
  ['gcAddNewTask', ['isGcTaskListLoading'], true],
  ['gcAddNewTask', ['isNewGcTaskAddLoading'], false],
  ['gcAddNewTask', ['gcTaskList'], []],
  ['grn', ['loadingGrnDetails'], false],
  ['grn', ['grnDetails'], undefined],
  ['vendor', ['loadingVendorDetails'], false],
  ['vendor', ['vendorDetails'], undefined],
  ['boi', ['loadingBoiDetails'], false],
  ['boi', ['loadingGcDetails'], false],
  ['boi', ['installDetails'], undefined],
  ['boiReceive', ['loadingBoiGcDetails'], false],
  ['boiReceive', ['loadingBoiInstall'], false],
  ['boiReceive', ['boiInstallDetails'], undefined],
  ['designVf', ['loadingDesignDetails'], false],
  ['designVf', ['designDetails'], undefined],
  ['hoto', ['hotoData'], []],
  ['hoto', ['isHotoSubmitting'], false],
  ['llHoDoc', ['llHoDocData'], []],
];

describe('initial values of a fresh store', () => {
  // Made while the tests are being collected and then shared by every row below; that holds only
  // as long as no row dispatches.
  const state = makeStore().getState();

  test.each(cases)('%s.%j is %j', (slice, path, value) => {
    // For `asIs` with path `mainData`, `isAsIsDataLoading`, `at` goes from the slice to its
    // `mainData` object and ends as `true`.
    let at: unknown = state[slice];
    for (const key of path) {
      // Stops with a readable assertion when a parent on the path is undefined; the
      // `hasOwnProperty` call below would throw a TypeError instead.
      expect(at).toEqual(expect.any(Object));
      // Several rows expect `undefined`, which a misspelt or removed key would also give.
      // Requiring an own key separates "present and undefined", as with `task` in
      // `projectSchedule`, from "not there at all".
      expect(Object.prototype.hasOwnProperty.call(at, key)).toBe(true);
      at = (at as Record<string, unknown>)[key];
    }
    expect(at).toEqual(value);
  });

  test.each([
    ['projectSchedule', projectScheduleInitialState],
    ['asIs', asIsInitialState],
    ['siteVisit', siteVisitInitialState],
    ['gfcDrawing', gfcDrawingInitialState],
    ['gcSchedule', gcScheduleInitialState],
    ['gcAddNewTask', gcAddNewTaskInitialState],
    ['grn', grnInitialState],
    ['vendor', vendorInitialState],
    ['boi', boiInitialState],
    ['boiReceive', boiReceiveInitialState],
    ['designVf', designVfInitialState],
    ['hoto', hotoInitialState],
    ['llHoDoc', llHoDocInitialState],
  ] as [keyof RootState, unknown][])(
    '%s holds exactly its initial state and ignores unknown actions',
    (slice, initial) => {
      const store = makeStore();
      // Strict equality also counts keys that hold `undefined`, so an initial state with
      // `grnDetails: undefined` does not match a slice lacking that key.
      expect(store.getState()[slice]).toStrictEqual(initial);
      const before = store.getState()[slice];
      store.dispatch({ type: 'SOMETHING/ELSE' });
      // Compares by reference: a reducer that answers an unknown action with an equal copy fails
      // here, since a new object would make selectors of that slice see a change.
      expect(store.getState()[slice]).toBe(before);
    },
  );
});
