/*
 * Checks that controls drawn smaller than the minimum touch size make up the difference with
 * hitSlop. CASES pairs a test id with a function that draws the control, and one parametrised test
 * renders each pair, finds the control by that id and reads its slop and style. The slop is
 * compared with what slopFor states for the same id, and where the drawn size is a number, size
 * and slop together are compared with MIN_TOUCH. Most entries draw a single widget; the add-note
 * entry draws a whole screen over a seeded store.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type Insets } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { setSelectedProperty } from '../sites';
import { FooterButtons, PhoneTile, RenderUlDlBtn, StageTile } from '../widgets';
import { DelaySheet } from './schedule/components/DelaySheet';
import { CommentSheet } from './asIs/components/CommentSheet';
import { DrawingTile, KeptPhotoTile } from './asIs/components/DrawingTile';
import { asIsDataSuccess } from './asIs/slice';
import SiteVisitScreen from './siteVisit/screens/SiteVisitScreen';
import { MIN_TOUCH, slopFor } from './testing/touchSlops';
import { loadSessionCookie } from '../util/sessionHeaders';

// The stored session is read once a run, as the first picture draws; read it before any test draws
// one, so no picture redraws after its test has ended.
beforeAll(() => loadSessionCookie());

jest.mock('./siteVisit/actions', () => ({
  fetchNotes: () => ({ type: 'TEST/fetchNotes' }),
  postNotes: () => ({ type: 'TEST/postNotes' }),
  updateSiteVisitStatus: () => ({ type: 'TEST/updateSiteVisitStatus' }),
  resetNotesData: () => ({ type: 'SITE-VISIT/FETCH_NOTES_DATA_RESET' }),
  resetSiteVisitStatus: () => ({ type: 'SITE-VISIT/UPDATE_SITE_VISIT_STATUS_RESET' }),
}));

const none = () => {};
/**
 * The two records differ in having a CAD file: the upload-cad case draws the one without
 * downloadUrl, the download case the one with it.
 */
const drawing = { asIsDrawingUuid: 'd1', thumbnail: 'https://x/1.png', drawingStatus: false };
const withCad = { ...drawing, downloadUrl: 'https://x/1.dwg', actualSize: '1 MB' };

/**
 * Seeds the store with a property and a pending site visit before the screen mounts. It returns
 * the element without rendering it, so the table can hold the function itself and a fresh store is
 * made when the test runs.
 */
function siteVisit() {
  const store = makeStore();
  store.dispatch(setSelectedProperty({ propertyUuid: 'p-1' }));
  store.dispatch(asIsDataSuccess({ uuid: 'asis-1', siteVisitStatusKey: 'SITE_VISIT_PENDING' }));
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  return (
    <Provider store={store}>
      <SiteVisitScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'siteVisitScreen', params: { houseName: 'Green Villa' } }}
      />
    </Provider>
  );
}

/**
 * What the DrawingTile cases have in common; drawing, testID, review and edit are set by each
 * case, since they decide which control appears.
 */
const tileProps = {
  name: 'drawing 1',
  cadUploading: false,
  onToggleApproval: none,
  onDelete: none,
  onUploadCad: none,
};

// Each small control as its screen draws it, by the test id it carries there.
const CASES: [string, () => ReactElement][] = [
  ['asis-contractor-call', () => <PhoneTile testID="asis-contractor" name="Mahesh" mobile="98" />],
  [
    'asis-footer-left',
    () => (
      <FooterButtons testID="asis-footer" leftText="A" onPressLeft={none} rightText="B" onPressRight={none} />
    ),
  ],
  [
    'asis-footer-right',
    () => (
      <FooterButtons testID="asis-footer" leftText="A" onPressLeft={none} rightText="B" onPressRight={none} />
    ),
  ],
  [
    'asis-drawing-0-approve',
    () => <DrawingTile {...tileProps} drawing={drawing} testID="asis-drawing-0" review edit={false} />,
  ],
  [
    'asis-drawing-0-delete',
    () => <DrawingTile {...tileProps} drawing={drawing} testID="asis-drawing-0" review={false} edit />,
  ],
  [
    'asis-drawing-0-upload-cad',
    () => <DrawingTile {...tileProps} drawing={drawing} testID="asis-drawing-0" review={false} edit />,
  ],
  [
    'asis-drawing-0-download',
    () => <DrawingTile {...tileProps} drawing={withCad} testID="asis-drawing-0" review={false} edit />,
  ],
  ['gfc-drawing-0-0-download', () => <RenderUlDlBtn testID="gfc-drawing-0-0-download" text="Download" />],
  [
    'asis-kept-0-retry',
    () => <KeptPhotoTile uri="file:///k.jpg" index={0} onRetry={none} onDiscard={none} />,
  ],
  [
    'asis-kept-0-discard',
    () => <KeptPhotoTile uri="file:///k.jpg" index={0} onRetry={none} onDiscard={none} />,
  ],
  ['gc-task-0-delete', () => <StageTile testID="gc-task-0" subHeading="Task" isDeleteBtn />],
  [
    'comment-sheet-close',
    () => <CommentSheet visible comments={[]} text="" onChangeText={none} onSend={none} onClose={none} />,
  ],
  [
    'delay-sheet-done',
    () => (
      <DelaySheet
        visible
        onClose={none}
        onDone={none}
        taskName="Task"
        startLocked={false}
        start=""
        end=""
        reason=""
        minStart=""
        onStart={none}
        onEnd={none}
        onReason={none}
      />
    ),
  ],
  ['add-note', siteVisit],
];

/**
 * Brings the forms of hitSlop to four numbers: 6 becomes 6 on each side, { top: 10 } becomes top
 * 10 and 0 elsewhere, and null or undefined becomes four zeros.
 */
const sides = (slop: Insets | number | null | undefined): Required<Insets> => {
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  // The zeros come first so that the sides given in the slop replace them; the other way round
  // they would wipe out the slop.
  return { top: 0, bottom: 0, left: 0, right: 0, ...(slop ?? {}) } as Required<Insets>;
};

describe('controls drawn under 48 by 48 reach it with their touch area', () => {
  test.each(CASES)('%s', (id, draw) => {
    render(draw());
    const control = screen.getByTestId(id);
    // The "!" only quiets the type checker. An id without an entry fails at the next line, before
    // v or h is read.
    const expected = slopFor(id)!;
    expect(expected).toBeDefined();
    const slop = sides(control.props.hitSlop as Insets | number | undefined);
    // The smaller side has to meet the figure, so a lopsided area does not pass: top 12 and bottom
    // 4 count as 4.
    expect(Math.min(slop.top, slop.bottom)).toBeGreaterThanOrEqual(expected.v);
    expect(Math.min(slop.left, slop.right)).toBeGreaterThanOrEqual(expected.h);
    // where the drawn size is fixed, drawn size and slop make 48
    const style = StyleSheet.flatten(control.props.style) ?? {};
    // A numeric height is preferred and minHeight is the fallback; if neither is a number, the
    // height sum is skipped. A height of 32 with 8 above and 8 below gives 48.
    const high = typeof style.height === 'number' ? style.height : style.minHeight;
    if (typeof high === 'number') expect(high + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH);
    // There is no fallback to minWidth here, so a control sized by its content is checked on its
    // horizontal slop alone.
    if (typeof style.width === 'number') {
      expect(style.width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });
});
