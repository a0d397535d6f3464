/*
 * Renders the questionnaire screens over a prepared store and checks that their controls carry a
 * spoken label and a touch area of at least 48 by 48. The test renderer lays nothing out, so
 * `drawn` estimates sizes from styles, `controls` adds each hit slop and `expectNamedAndLarge`
 * reports what falls short. A screen has to be rendered and flushed before it is measured, since
 * loading finishes in promise callbacks. Sheets are opened by pressing their controls and then
 * measured the same way. The last table checks the chip margins as plain numbers, without drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { sfrCatalogue } from '../../../../server/seed/catalogue';
import { announceFake } from '../../../platform/fakes/announce';
import { storageFake } from '../../../platform/fakes/storage';
import { COMMENTS_HIT_SLOP, HEADER_BUTTON_GAP, PHOTOS_HIT_SLOP } from '../../comments/QuestionHeader';
import type { AnswerRecord } from '../../engine/catalogue';
import GalleryScreen from '../../gallery/screens/GalleryScreen';
import RoomScreen from '../../rooms/screens/RoomScreen';
import { openProperty, renderWith } from '../../testing';
import { chipHitSlop } from '../../types/OptionRows';
import QuestionsScreen from './QuestionsScreen';

// Glyphs drawn at their size, so that the touch areas around them can be measured.
jest.mock('../../../platform/icons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return {
    Icon: ({ name, size = 20, testID }: { name: string; size?: number; testID?: string }) => (
      <Text testID={testID} style={{ width: size, height: size }}>{`icon:${name}`}</Text>
    ),
  };
});

/**
 * Runs twenty rounds of promise callbacks inside `act`, so that state set after chained promises
 * is drawn before a check reads the tree. It does not move timers forward: work waiting for one is
 * still pending afterwards.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

// The fakes are shared by the tests here, so stored data and announcements would carry over; the
// form sheet test compares the full list of announcements and needs an empty start.
beforeEach(() => {
  storageFake.reset();
  announceFake.reset();
});

const catalogue = sfrCatalogue();
/**
 * Also the key that keeps Rooms out of the category table. If the heading were not found, -1 would
 * exclude nothing and `catalogue[-1].heading` would throw in the rooms test.
 */
const ROOMS = catalogue.findIndex((c) => c.heading === 'Rooms');
const room = (answer: Record<string, AnswerRecord> = {}) => ({ answer, comments: [], images: [] });
/**
 * The count is text and agrees with the two items. Neither room has an answer, which is what makes
 * a gated sub-screen open its sheet when selected.
 */
const TWO_ROOMS = {
  noOfRooms: {
    answer: { count: '2', items: [room(), room()] },
    images: ['https://x/drawing.jpg'],
    comments: [],
  },
};

/** One drawn element of the test renderer, as far as these checks read it. */
type ReactTestInstance = {
  type: unknown;
  props: {
    style?: unknown;
    hitSlop?: unknown;
    accessibilityRole?: string;
    accessibilityLabel?: string;
    testID?: string;
  };
  children: (ReactTestInstance | string)[];
  findAll: (match: (n: ReactTestInstance) => boolean) => ReactTestInstance[];
};

/**
 * Controls are found by role. A pressable without one of these, such as the dim behind the room
 * gate sheet, is not measured.
 */
const PRESSABLE_ROLES = new Set(['button', 'tab', 'radio', 'checkbox']);

/**
 * A style given as a function is resolved in its unpressed state, and a missing style becomes an
 * empty object so that callers can read sizes without a check.
 */
function styleOf(node: ReactTestInstance): ViewStyle {
  const s = node.props.style;
  const resolved =
    typeof s === 'function' ? (s as (st: { pressed: boolean }) => unknown)({ pressed: false }) : s;
  return (StyleSheet.flatten(resolved as ViewStyle) ?? {}) as ViewStyle;
}

/**
 * Percentages, 'auto' and other values that are not numbers count as unknown instead of spoiling
 * the sums.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : undefined);

/**
 * The drawn size along one axis: its own fixed or least size, else what its children need (stacked
 * along the layout's direction) and its padding; a text counts one line.
 */
function drawn(node: ReactTestInstance, axis: 'height' | 'width'): number | undefined {
  const s = styleOf(node) as ViewStyle & { fontSize?: number; lineHeight?: number };
  // A fixed size is taken before a least size; with neither, the content alone decides.
  const own = num(s[axis]) ?? num(axis === 'height' ? s.minHeight : s.minWidth);
  const border = 2 * (num(s.borderWidth) ?? 0);
  const pad =
    border +
    (axis === 'height'
      ? (num(s.paddingTop) ?? num(s.paddingVertical) ?? num(s.padding) ?? 0) +
        (num(s.paddingBottom) ?? num(s.paddingVertical) ?? num(s.padding) ?? 0)
      : (num(s.paddingLeft) ?? num(s.paddingHorizontal) ?? num(s.padding) ?? 0) +
        (num(s.paddingRight) ?? num(s.paddingHorizontal) ?? num(s.padding) ?? 0));
  // Only a text with words directly in it gets a line: its line height, or 1.2 times the font
  // size. Size 16 gives 19.2, and no size counts as 14, giving 16.8. Widths of texts stay unknown.
  const text =
    axis === 'height' && node.type === 'Text' && node.children.some((c) => typeof c === 'string' && c.trim())
      ? (num(s.lineHeight) ?? (num(s.fontSize) ?? 14) * 1.2)
      : undefined;
  // Children of unknown size are left out rather than counted as 0, so a parent with none of known
  // size stays unknown too. Margins and gaps between children are not added.
  const kids = node.children
    .filter((c): c is ReactTestInstance => typeof c !== 'string')
    .map((c) => drawn(c, axis))
    .filter((n): n is number => n !== undefined);
  // True when the measured axis is the one the children follow: width in a row, height otherwise.
  // Children of 20 and 30 in a row need 50 across (their sum) but 30 down (the larger).
  const stacked = (s.flexDirection === 'row') === (axis === 'width');
  const need = kids.length ? (stacked ? kids.reduce((a, b) => a + b, 0) : Math.max(...kids)) : text;
  const inner = need === undefined ? undefined : need + pad;
  // Padding and border are added to the content only, because a style's own size already includes
  // them. With a least height of 48 and one line of 19.2, the result is 48.
  if (own === undefined) return inner;
  return inner === undefined ? own : Math.max(own, inner);
}

/** Whether a text (other than a glyph) is drawn inside. */
const hasWords = (node: ReactTestInstance): boolean =>
  node.findAll(
    (n) => n.type === 'Text' && n.children.some((c) => typeof c === 'string' && !c.startsWith('icon:')),
  ).length > 0;

/**
 * A single number applies to all four sides; in the object form a side left out adds nothing.
 */
function slopOf(node: ReactTestInstance): Required<Insets> {
  const h = node.props.hitSlop as Insets | number | undefined;
  if (typeof h === 'number') return { top: h, bottom: h, left: h, right: h };
  return { top: h?.top ?? 0, bottom: h?.bottom ?? 0, left: h?.left ?? 0, right: h?.right ?? 0 };
}

/** Every pressable control drawn now, with its label and the touch area where its size is known. */
function controls() {
  // Only host elements, whose type is a string, are kept. The components wrapping them can carry
  // the same role and would list one control several times.
  return (screen.UNSAFE_root as unknown as ReactTestInstance)
    .findAll((n) => typeof n.type === 'string' && PRESSABLE_ROLES.has(n.props.accessibilityRole ?? ''))
    .map((n) => {
      // The room gate's edit button shows the sum: a glyph of 20 with a hit slop of 14 on each
      // side gives 20 + 14 + 14 = 48.
      const slop = slopOf(n);
      const h = drawn(n, 'height');
      // A label's width is the text's, unknown here: only icon controls and fixed widths are measured.
      const w = hasWords(n) ? (num(styleOf(n).width) ?? num(styleOf(n).minWidth)) : drawn(n, 'width');
      // An unknown size stays undefined, so that hit slop alone is not mistaken for a measured
      // area.
      return {
        id: String(n.props.testID ?? n.props.accessibilityLabel),
        label: n.props.accessibilityLabel as string | undefined,
        height: h === undefined ? undefined : h + slop.top + slop.bottom,
        width: w === undefined ? undefined : w + slop.left + slop.right,
      };
    });
}

/**
 * Returns the measured controls so that a test can look at single ones. An empty list fails at
 * once, since a screen that drew nothing would otherwise pass.
 */
function expectNamedAndLarge(where: string) {
  const all = controls();
  expect(all.length).toBeGreaterThan(0);
  // A blank label is a fault. A size that could not be worked out is not, so such a control is
  // checked for its name only.
  const faults = all.filter(
    (c) =>
      !c.label?.trim() ||
      (c.height !== undefined && c.height < 48) ||
      (c.width !== undefined && c.width < 48),
  );
  // Comparing objects instead of a count makes a failure print the screen and the controls at
  // fault with their sizes.
  expect({ where, faults }).toEqual({ where, faults: [] });
  return all;
}

/**
 * Renders the category at `index`; heading and index must belong together, so both come from the
 * same entry. The caller still has to flush before measuring.
 */
function openQuestions(index: number, answers: Record<string, unknown> = {}) {
  const store = openProperty(catalogue, answers as never);
  renderWith(
    store,
    <QuestionsScreen
      navigation={{ setOptions: jest.fn(), navigate: jest.fn() } as never}
      route={{
        key: 'q',
        name: 'questions',
        params: { houseName: 'Green Villa', selectedHeading: catalogue[index].heading, selectedIndex: index },
      }}
    />,
  );
  return store;
}

describe('touch areas and names of the questionnaire controls', () => {
  // Headings are paired with their positions before Rooms is filtered out, so each index still
  // points into the full catalogue. Rooms has its own test below with two rooms filled in.
  it.each(catalogue.map((c, i) => [c.heading, i] as const).filter(([, i]) => i !== ROOMS))(
    'the %s category: every control named and at least 48 by 48',
    async (_heading, index) => {
      openQuestions(index);
      await flush();
      const all = expectNamedAndLarge(catalogue[index].heading);
      // The comment and photo buttons: 30 drawn, 48 touched.
      const comments = all.find((c) => c.id.startsWith('comments-'));
      // An exact match, so margins that are too large fail as well. A category without such a
      // button skips the check.
      if (comments) expect(comments).toMatchObject({ height: 48, width: 48 });
      const photos = all.find((c) => c.id.startsWith('photos-'));
      if (photos) expect(photos).toMatchObject({ height: 48, width: 48 });
      // Text fields: 40 drawn, and the 8 under them focus them too.
      const root = screen.UNSAFE_root as unknown as ReactTestInstance;
      for (const input of root.findAll(
        (n) => typeof n.type === 'string' && String(n.props.testID ?? '').startsWith('input-'),
      )) {
        // The input's ancestors: every host element that contains it. The search also matches the
        // input itself, which is therefore excluded.
        const holder = root.findAll(
          (n) => typeof n.type === 'string' && n.findAll((m) => m === input).length > 0 && n !== input,
        );
        // The padding makes the holder 8 taller at the bottom, and the equal negative margin takes
        // that back from the layout, so what follows does not move.
        const touch = holder.map(styleOf).find((st) => st.paddingBottom === 8 && st.marginBottom === -8);
        expect({ id: input.props.testID, touch: touch !== undefined }).toEqual({
          id: input.props.testID,
          touch: true,
        });
        // 40 + 8 = 48. An input without a least height counts as 0 and fails.
        expect((num(styleOf(input).minHeight) ?? 0) + 8).toBeGreaterThanOrEqual(48);
      }
      // ... and their margins meet in the 8 between them without overlapping.
      expect(COMMENTS_HIT_SLOP.right + PHOTOS_HIT_SLOP.left).toBeLessThanOrEqual(HEADER_BUTTON_GAP);
    },
  );

  it('the rooms: drawing, count bar, tiles, the count sheet', async () => {
    openQuestions(ROOMS, TWO_ROOMS);
    await flush();
    const all = expectNamedAndLarge('rooms');
    // Names the controls that must be present; their order and further controls do not matter.
    // Test ids count from 0, so `room-tile-0` is Room 1.
    expect(all.map((c) => c.id)).toEqual(
      expect.arrayContaining(['room-count-edit', 'room-tile-0', 'grid-delete-0', 'image-upload-tile']),
    );
    expect(screen.getByTestId('room-count-edit').props.accessibilityLabel).toBe('Change Number of rooms');
    fireEvent.press(screen.getByTestId('room-count-edit'));
    expectNamedAndLarge('count sheet');
    expect(screen.getByTestId('count-gate-close').props.accessibilityLabel).toBe('Close Rooms');
  });

  it('a room: its tabs, questions and gate sheet; the dim is no stop for screen readers', async () => {
    const store = openProperty(catalogue, TWO_ROOMS as never);
    // The room-structure question sits as the first question of the first sub-screen of Rooms; its
    // metadata holds the tabs that the room screen shows.
    const structure = catalogue[ROOMS].subScreenQuestionList[0].questions[0];
    renderWith(
      store,
      <RoomScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{
          key: 'r',
          name: 'questionsSubScreen',
          params: { questions: structure, title: 'Room 1', index: 0, parentQuestionId: 'noOfRooms' },
        }}
      />,
    );
    await flush();
    expectNamedAndLarge('room');
    // This tab has a gate that the room has not answered, so selecting it opens the sheet without
    // a further press.
    fireEvent.press(screen.getByTestId('sub-screen-tab-1'));
    expectNamedAndLarge('room gate sheet');
    const dim = screen.getByTestId('room-gate-backdrop');
    expect(dim.props).toMatchObject({ accessible: false, focusable: false, importantForAccessibility: 'no' });
  });

  it('the comment sheet and the photo sheet', async () => {
    openQuestions(0);
    await flush();
    fireEvent.press(screen.getByTestId('comments-landlordName'));
    expectNamedAndLarge('comments');
    expect(screen.getByTestId('comment-post').props.accessibilityLabel).toBe('Post comment on Landlord name');
    // The comment sheet is closed first, so that the photo sheet is opened from the question as a
    // user would.
    fireEvent.press(screen.getByTestId('question-sheet-close'));
    fireEvent.press(screen.getByTestId('photos-landlordName'));
    expectNamedAndLarge('photos');
    expect(screen.getByTestId('add-images').props.accessibilityLabel).toBe('Add new images of Landlord name');
  });

  it('a form sheet: Done twice with the same mandatory field says it twice', async () => {
    const utilities = catalogue.findIndex((c) => c.heading === 'Utilities');
    openQuestions(utilities);
    await flush();
    fireEvent.press(screen.getByTestId('option-powerBackup-0'));
    expectNamedAndLarge('form sheet');
    // Nothing is filled in between the presses, so both are refused for the same field. The list
    // must hold the message twice: announcing only when the message changes would leave one entry.
    fireEvent.press(screen.getByTestId('form-powerBackup-done'));
    fireEvent.press(screen.getByTestId('form-powerBackup-done'));
    expect(announceFake.announced).toEqual([
      'Backup capacity (kVA) is mandatory',
      'Backup capacity (kVA) is mandatory',
    ]);
    expect(screen.getByTestId('form-powerBackup-backdrop').props).toMatchObject({
      accessible: false,
      focusable: false,
    });
  });
});

describe('the component gallery', () => {
  it('names every sample control and gives each a 48 by 48 touch', async () => {
    renderWith(openProperty(catalogue), <GalleryScreen />);
    await flush();
    const all = expectNamedAndLarge('gallery');
    // A lower bound, so that a gallery drawing only a few of its samples does not pass.
    expect(all.length).toBeGreaterThan(20);
  });
});

describe('chip touch margins', () => {
  it.each`
    row  | rows | width | slop
    ${0} | ${1} | ${80} | ${{ top: 9, bottom: 9, left: 0, right: 0 }}
    ${0} | ${2} | ${80} | ${{ top: 10, bottom: 8, left: 0, right: 0 }}
    ${1} | ${2} | ${80} | ${{ top: 0, bottom: 18, left: 0, right: 0 }}
    ${0} | ${1} | ${31} | ${{ top: 9, bottom: 9, left: 9, right: 9 }}
  `('row $row of $rows, $width wide: $slop', ({ row, rows, width, slop }) => {
    // For the first row of two: 30 + 10 + 8 = 48. The second row gets nothing above and 18 below,
    // again 48. A chip 31 wide gets 9 at each side, 31 + 18 = 49, while one of 80 needs none.
    const s = chipHitSlop(row, rows, width);
    expect(s).toEqual(slop);
    // 30 drawn: the touch is at least 48 each way, and the two rows' touches do not overlap (8 apart).
    expect(30 + s.top + s.bottom).toBeGreaterThanOrEqual(48);
    expect(width + s.left + s.right).toBeGreaterThanOrEqual(48);
    // The first row reaches 8 down and the second 0 up, which uses up the 8 between them exactly.
    if (rows === 2) expect(chipHitSlop(0, 2).bottom + chipHitSlop(1, 2).top).toBeLessThanOrEqual(8);
  });
});
