/*
 * Tests the functions that turn hub inputs into tiles, together with the permissions of the as-is
 * approval flow. Each hub case lays a few overrides over one base input, a site engineer in
 * PROJECTS with no questions, answers or schedule, so a row shows just the fields its result
 * depends on. Stage tiles are picked by title, while operations tiles are compared as a whole
 * list.
 */
import type { Category } from '../../questionnaire/engine';
import { asIsPermissions } from '../asIs/approvalFlow';
import { hubFailures, hubTiles, stageTiles, withoutLastWord, type HubInputs } from './tiles';

const q = (id: string) => ({ id, questionHeading: id, frontendType: 'input' });
/**
 * Puts the questions into the first sub-screen, the one that screenPercent reads.
 */
const screen = (heading: string, ids: string[]): Category => ({
  heading,
  subScreenQuestionList: [{ questions: ids.map(q) }],
});
/**
 * Keys the map by question id, as screenPercent counts a question as answered when its id is a key
 * of the map.
 */
const answered = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, { answer: 'yes' }]));

const base: HubInputs = {
  houseName: 'Maple Residency',
  propertyUuid: 'p1',
  userType: 'SITE_ENGINEER',
  department: 'PROJECTS',
  answers: {},
  screenQuestionList: [],
  propertyDetailsError: '',
  propertyDueDate: '2030-03-05',
  schedule: [],
  remainingData: {},
  asIsData: {},
  asIsDataError: '',
};
/**
 * A title that matches no tile gives undefined despite the assertion, so the case then fails when
 * it reads a property.
 */
const tile = (i: Partial<HubInputs>, title: string) =>
  stageTiles({ ...base, ...i }).find((t) => t.title === title)!;

test('eight tiles in order, with their routes, parameters and enabled rules', () => {
  // The due date enables the as-is tile and the status enables the GC tile; without these two
  // overrides both would come out disabled.
  const tiles = stageTiles({ ...base, asIsData: { dueDate: '2030-01-01' }, gcScheduleStatus: 'SUBMITTED' });
  expect(tiles.map((t) => [t.title, t.navigateTo, t.navigationParam, t.isEnabled])).toEqual([
    ['Project Schedule & Timelines', 'projectSchedule', {}, true],
    ['Site Feasibility Report', 'propertyDetailsCategory', { houseName: 'Maple Residency' }, true],
    ['As-Is Drawings', 'asIsScreen', { houseName: 'Maple Residency' }, true],
    ['GFC Drawings', 'gfcDrawingsScreen', { houseName: 'Maple Residency' }, true],
    ['GC Schedule', 'gcSchedule', {}, true],
    ['Property HOTO', 'hoto', {}, true],
    ['LL HO', 'llho', {}, true],
    [
      'GRN (Goods/Service Receive Note)',
      'grnScreen',
      { houseName: 'Maple Residency', propertyUuid: 'p1' },
      true,
    ],
  ]);
});

describe('schedule tile', () => {
  const T = 'Project Schedule & Timelines';
  // The search runs from the last step back and accepts exactly 100. With A at 100, B at 50 and C
  // at 100 it stops at C, although B is unfinished; 99 does not count.
  test.each([
    ['empty schedule', [], 'No Schedule created'],
    [
      'all below 100',
      [
        { stepName: 'A', completionPercent: 99 },
        { stepName: 'B', completionPercent: 0 },
      ],
      'No Schedule created',
    ],
    [
      'steps 1 and 3 complete',
      [
        { stepName: 'A', completionPercent: 100 },
        { stepName: 'B', completionPercent: 50 },
        { stepName: 'C', completionPercent: 100 },
      ],
      'C stage completed',
    ],
    [
      'only the first complete',
      [{ stepName: 'A', completionPercent: 100 }, { stepName: 'B' }],
      'A stage completed',
    ],
  ])('%s', (_n, schedule, line) => {
    expect(tile({ schedule }, T).secondLine).toBe(line);
  });
  test('deadline, or Not Assigned', () => {
    expect(tile({ remainingData: { endDate: '2030-03-05' } }, T).thirdLine).toBe('Deadline: 05-Mar-2030');
    expect(tile({}, T).thirdLine).toBe('Deadline: Not Assigned');
  });
});

describe('feasibility tile', () => {
  const T = 'Site Feasibility Report';
  test('no questions: "--" and 0/0', () => {
    // With zero questions there is nothing to divide by, so the percent becomes "--" while the
    // counts still show.
    expect(tile({}, T).secondLine).toBe('--% Completed (0/0 answered)');
    expect(tile({}, T).thirdLine).toBe('Due on: 05-Mar-2030');
  });
  test('totals over every screen, rounded down', () => {
    const list = [screen('A', ['a1', 'a2']), screen('B', ['b1'])];
    // One answer over 2 + 1 questions: 100 / 3 is 33.3, rounded down to 33.
    expect(tile({ screenQuestionList: list, answers: answered('a1') }, T).secondLine).toBe(
      '33% Completed (1/3 answered)',
    );
  });
  // The number 42 is neither a text nor an object, so no message can be taken from it and the
  // fixed sentence is used.
  test.each([
    ['a text, trimmed', '  Network Error  ', 'Network Error'],
    ['a record with a message', { message: 'Service down' }, 'Service down'],
    ['something else', 42, 'Could not load the feasibility report'],
  ])('a failure that is %s disables the tile', (_n, err, line) => {
    const t = tile({ propertyDetailsError: err }, T);
    expect([t.secondLine, t.thirdLine, t.isEnabled]).toEqual([line, '', false]);
  });
});

describe('as-is status line', () => {
  const T = 'As-Is Drawings';
  // The status text repeats the status, so an expected line shows whether it came from the
  // record's text, the due date or the error.
  const rec = (asIsStatus: string, dueDate?: string) => ({
    asIsStatus,
    asIsStatusText: `text of ${asIsStatus}`,
    dueDate,
  });
  // A manager gets the status text whatever the status, hence an empty line after a failed fetch.
  // For others a handed-in status comes first, then the due date, then the error without its last
  // word: five words become four, and one word becomes nothing.
  test.each([
    ['manager, open', 'PROJECT_MANAGER', rec('OPEN', '2030-01-02'), '', 'text of OPEN'],
    ['manager, approved', 'PROJECT_MANAGER', rec('APPROVED', '2030-01-02'), '', 'text of APPROVED'],
    ['manager, failed fetch', 'PROJECT_MANAGER', {}, 'Could not load as-is data', ''],
    ['engineer, open', 'SITE_ENGINEER', rec('OPEN', '2030-01-02'), '', 'Due on: 02-Jan-2030'],
    [
      'engineer, sent',
      'SITE_ENGINEER',
      rec('SENT_FOR_APPROVAL', '2030-01-02'),
      '',
      'text of SENT_FOR_APPROVAL',
    ],
    ['engineer, approved', 'SITE_ENGINEER', rec('APPROVED'), '', 'text of APPROVED'],
    [
      'engineer, five-word failure',
      'SITE_ENGINEER',
      {},
      'No as-is drawings found here',
      'No as-is drawings found',
    ],
    ['engineer, one-word failure', 'SITE_ENGINEER', {}, 'Timeout', ''],
    ['engineer, nothing', 'SITE_ENGINEER', {}, '', ''],
  ])('%s', (_n, userType, asIsData, asIsDataError, line) => {
    expect(tile({ userType, asIsData, asIsDataError }, T).secondLine).toBe(line);
  });
  test('enabled only with a due date', () => {
    // The status plays no part in enabling: OPEN without a due date leaves the tile disabled.
    expect(tile({ asIsData: { dueDate: '2030-01-01' } }, T).isEnabled).toBe(true);
    expect(tile({ asIsData: { asIsStatus: 'OPEN' } }, T).isEnabled).toBe(false);
  });
  test('the last word goes at single spaces', () => {
    // Splitting at each single space gives "a", "", "b", "c". Dropping "c" and joining again keeps
    // the double space.
    expect(withoutLastWord('a  b c')).toBe('a  b');
  });
});

describe('failures told to screen readers', () => {
  // The announced text has to match what the tiles show. The as-is error loses its last word here
  // too, so "Timeout" leaves nothing to tell, and a manager's tile never shows that error. In the
  // operations hub the questionnaire failure alone is told.
  test.each([
    ['nothing failed', { asIsData: { dueDate: '2030-01-01' } }, ''],
    [
      'questionnaire and as-is failed',
      { propertyDetailsError: ' Network Error ', asIsDataError: 'No as-is drawings found here' },
      'Site Feasibility Report: Network Error. As-Is Drawings: No as-is drawings found',
    ],
    [
      'a manager sees no as-is failure line',
      { userType: 'PROJECT_MANAGER', asIsDataError: 'Timeout now' },
      '',
    ],
    ['a one-word as-is failure shows nothing', { asIsDataError: 'Timeout' }, ''],
    [
      'operations hub',
      { department: 'OPS', propertyDetailsError: 'Network Error' },
      'Operations Feasibility Report: Network Error',
    ],
  ] as [string, Partial<HubInputs>, string][])('%s', (_n, i, told) => {
    expect(hubFailures({ ...base, ...i })).toBe(told);
  });
});

test('GC tile: the status, or empty and disabled', () => {
  // The GC status is both the second line and the switch: any non-empty status enables the tile.
  expect([
    tile({ gcScheduleStatus: 'IN_PROGRESS' }, 'GC Schedule').secondLine,
    tile({}, 'GC Schedule').isEnabled,
  ]).toEqual(['IN_PROGRESS', false]);
  expect(tile({}, 'GC Schedule').secondLine).toBe('');
});

test('operations users get one tile per screen, each with the same totals', () => {
  const list = [screen('Building', ['a1', 'a2', 'a3']), screen('Empty', []), screen('Rooms', ['b1'])];
  const tiles = hubTiles({
    ...base,
    department: 'OPS',
    screenQuestionList: list,
    answers: answered('a1', 'b1'),
  });
  // The brackets hold the totals over all screens, 2 of 4, while the percent is the screen's own:
  // 1 of 3 gives 33 for Building, 1 of 1 gives 100 for Rooms. Empty has no questions and shows
  // "--", yet it stays enabled and keeps its place, so Rooms has index 2.
  expect(tiles.map((t) => [t.title, t.secondLine, t.navigateTo, t.navigationParam, t.isEnabled])).toEqual([
    [
      'Building',
      '33% Completed (2/4 answered)',
      'questions',
      { houseName: 'Maple Residency', selectedHeading: 'Building', selectedIndex: 0 },
      true,
    ],
    [
      'Empty',
      '--% Completed (2/4 answered)',
      'questions',
      { houseName: 'Maple Residency', selectedHeading: 'Empty', selectedIndex: 1 },
      true,
    ],
    [
      'Rooms',
      '100% Completed (2/4 answered)',
      'questions',
      { houseName: 'Maple Residency', selectedHeading: 'Rooms', selectedIndex: 2 },
      true,
    ],
  ]);
});

describe('approval flow', () => {
  const withCad = { asIsDrawingUuid: 'a', downloadUrl: 'x', drawingStatus: true };
  // Differs from withCad in both the download address and the drawing status, so it serves as the
  // drawing without CAD in the engineer rows and as the one still open in the manager rows.
  const noCad = { asIsDrawingUuid: 'b', downloadUrl: '', drawingStatus: false };
  test.each([
    [
      'engineer, open, all with CAD',
      'SITE_ENGINEER',
      'OPEN',
      [withCad],
      { addPhotographs: true, submit: true, uploadCad: true, markDelayed: true },
    ],
    ['engineer, open, one without CAD', 'SITE_ENGINEER', 'OPEN', [withCad, noCad], { submit: false }],
    ['engineer, open, no drawings', 'SITE_ENGINEER', 'OPEN', [], { submit: false, addPhotographs: true }],
    [
      'engineer, sent',
      'SITE_ENGINEER',
      'SENT_FOR_APPROVAL',
      [withCad],
      { addPhotographs: false, submit: false, toggleDrawingApproval: false },
    ],
    [
      'manager, open',
      'PROJECT_MANAGER',
      'OPEN',
      [withCad],
      { addPhotographs: false, toggleDrawingApproval: false },
    ],
    [
      'manager, sent, all approved',
      'PROJECT_MANAGER',
      'SENT_FOR_APPROVAL',
      [withCad],
      { toggleDrawingApproval: true, approve: true, sendBack: true },
    ],
    [
      'manager, sent, one open',
      'PROJECT_MANAGER',
      'SENT_FOR_APPROVAL',
      [withCad, noCad],
      { approve: false, sendBack: true },
    ],
    [
      'manager, approved',
      'PROJECT_MANAGER',
      'APPROVED',
      [withCad],
      { approve: false, sendBack: false, toggleDrawingApproval: false },
    ],
    ['another role', 'OPERATIONS', 'SENT_FOR_APPROVAL', [withCad], { limitedView: true, approve: false }],
  ])('%s', (_n, userType, asIsStatus, asIsDrawings, expected) => {
    // Compares only the permissions a row lists; the ones it leaves out are not checked.
    expect(asIsPermissions({ asIsStatus, asIsDrawings }, userType)).toMatchObject(expected);
  });
});

test('operations users whose questionnaire failed get one disabled tile with the failure, nothing else', () => {
  // The failure tile needs an empty screen list as well, which the base provides. With screens
  // present, the usual tiles would be built in spite of the error.
  const tiles = hubTiles({ ...base, department: 'OPS', propertyDetailsError: ' Network Error ' });
  expect(tiles.map((t) => [t.title, t.secondLine, t.isEnabled])).toEqual([
    ['Operations Feasibility Report', 'Network Error', false],
  ]);
});

test('the schedule tile waits, disabled, while the property’s schedule is on its way', () => {
  // The tile is enabled by negating this flag, so leaving it out, as the base does, counts as not
  // loading.
  expect(tile({ scheduleLoading: true }, 'Project Schedule & Timelines').isEnabled).toBe(false);
  expect(tile({ scheduleLoading: false }, 'Project Schedule & Timelines').isEnabled).toBe(true);
});
