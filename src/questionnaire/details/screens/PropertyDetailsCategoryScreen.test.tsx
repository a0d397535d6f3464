/*
 * Renders the category screen on a small store built from the real property details reducer and a
 * replaceable map of answers, then checks tiles, header, navigation and the rules of SUBMIT. The
 * setup helper fills the store, records what is dispatched after that, and waits until the screen
 * has read the device store. The submission itself is replaced by a plain action, so a test sees
 * whether it was asked for and for which property, without any sync running. The row layout is
 * also checked alone through gridRows.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { buildCompleteAnswers, record, sfrCatalogue } from '../../../../server/seed/catalogue';
import { alertLog, resetAlerts } from '../../../platform/fakes/alerts';
import type { AnswerMap, Category } from '../../engine/catalogue';
import PropertyDetailsCategoryScreen, { gridRows } from './PropertyDetailsCategoryScreen';
import { answerStoreIdle, flushPending } from '../../../testing/flush';
import { fetchedPropertyDetails, propertyDetailsReducer, setSfrDetails } from '../slice';

// Jest lifts this call above the imports, so the screen receives the stub when it is loaded. The
// stub returns a plain object because the store has to accept it like any other action and the
// dispatched list can then compare it by value.
jest.mock('../../sync', () => ({
  submitAnswersForProperty: jest.fn((propertyId: string) => ({
    type: 'TEST/SUBMIT',
    payload: { propertyId },
  })),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { submitAnswersForProperty } = require('../../sync') as { submitAnswersForProperty: jest.Mock };

// The answers slice stands in here as a plain map the test can replace.
const replaceAnswers = createAction<AnswerMap>('TEST/REPLACE_ANSWERS');
/**
 * Returning the payload replaces the whole map: an answer missing from the new map is gone, not
 * merged with the old ones.
 */
const answers = createReducer<AnswerMap>({}, (b) => b.addCase(replaceAnswers, (_s, a) => a.payload));

/**
 * Gives back the store, the fake navigation and the list of actions dispatched by the screen. The
 * property is always PID-S-1002, and the default status leaves SUBMIT visible.
 */
async function setup(catalogue: Category[], answerMap: AnswerMap, status = 'SFR Pending') {
  const store = configureStore({ reducer: { propertyDetails: propertyDetailsReducer, answers } });
  store.dispatch(
    fetchedPropertyDetails({ screenQuestionList: catalogue, estateId: 'uuid-1', propertyId: 'PID-S-1002' }),
  );
  store.dispatch(replaceAnswers(answerMap));
  store.dispatch(setSfrDetails({ status }));
  // Recording starts after the three dispatches that fill the store, so an empty list means that
  // the screen itself dispatched nothing. The replacement has to be in place before render,
  // because the screen takes the store's dispatch while rendering.
  const dispatched: unknown[] = [];
  const realDispatch = store.dispatch;
  store.dispatch = ((a: unknown) => {
    dispatched.push(a);
    return realDispatch(a as never);
  }) as typeof store.dispatch;
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      <PropertyDetailsCategoryScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'propertyDetailsCategory', params: { houseName: 'Green Villa' } }}
      />
    </Provider>,
  );
  // the screen reads what of the property waits on the device as it opens, and again a moment later
  await answerStoreIdle();
  // The device is read asynchronously. Waiting for the line and then for an idle store keeps late
  // state updates from landing in the middle of a test.
  await screen.findByTestId('pending-line');
  await answerStoreIdle();
  return { store, navigation, dispatched };
}

/**
 * Shared by the tests and not to be changed by them: a test that needs a gap spreads complete into
 * a new object first.
 */
const catalogue = sfrCatalogue();
const complete = buildCompleteAnswers(catalogue, 2);

// mockClear forgets the calls but keeps the stub's implementation. A full reset would make it
// return undefined, which the store cannot dispatch.
beforeEach(() => {
  resetAlerts();
  submitAnswersForProperty.mockClear();
});

describe('categories screen', () => {
  // Seven tiles fill 3 + 3 + 1 places, so three rows have nine places and two stay empty.
  it('lays seven categories out as three rows, the last with one tile and two empty places', async () => {
    await setup(catalogue, {});
    expect(screen.getAllByTestId('category-row')).toHaveLength(3);
    expect(screen.getAllByTestId('category-tile')).toHaveLength(7);
    expect(screen.getAllByTestId('category-empty')).toHaveLength(2);
    expect(screen.getByText(catalogue[6].heading)).toBeTruthy();
  });

  it('sets the header: the property name, white on black', async () => {
    const { navigation } = await setup(catalogue, {});
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Green Villa',
        headerStyle: { backgroundColor: '#111' },
        headerTintColor: '#fff',
        headerTitleStyle: expect.objectContaining({ fontSize: 14, color: '#fff' }),
      }),
    );
  });

  it("shows each category's progress and follows the answers live", async () => {
    const { store } = await setup(catalogue, { landlordName: record('Ramesh') });
    // Property Overview has five questions: one answered is 20 %.
    expect(screen.getByText('20%')).toBeTruthy();
    // The store changes outside React's own events, so act lets the screen render again before the
    // check. Three of five questions are answered now, hence 60 %.
    act(() => {
      store.dispatch(
        replaceAnswers({ landlordName: record('Ramesh'), plotArea: record('1200'), floorCount: record('2') }),
      );
    });
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.queryByText('20%')).toBeNull();
  });

  // The number in the test id is the category's place in the whole catalogue, counted from 0, so
  // category-2 is the third tile, and the same index goes to the questions screen.
  it('opens the questions of a tapped category', async () => {
    const { navigation } = await setup(catalogue, {});
    fireEvent.press(screen.getByTestId('category-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('questions', {
      houseName: 'Green Villa',
      selectedHeading: 'Utilities',
      selectedIndex: 2,
    });
  });

  // One missing answer is enough: its category then has fewer answers than questions, and a single
  // such category stops the submission of all seven.
  it('SUBMIT with one incomplete category alerts "fill all details" and submits nothing', async () => {
    const oneMissing = { ...complete };
    delete oneMissing.sanctionedLoad;
    const { dispatched } = await setup(catalogue, oneMissing);
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(alertLog.map((a) => a.title)).toEqual(['fill all details']);
    expect(submitAnswersForProperty).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  // Rendered without the setup helper, so the details slice is still in its initial state:
  // loading, with no property id and an empty list. No category can be incomplete in an empty
  // list, so the alert here comes from the check for a missing questionnaire.
  it('SUBMIT before the questionnaire has arrived alerts "fill all details" and submits nothing', () => {
    const store = configureStore({ reducer: { propertyDetails: propertyDetailsReducer, answers } });
    render(
      <Provider store={store}>
        <PropertyDetailsCategoryScreen
          navigation={{ setOptions: jest.fn(), navigate: jest.fn() } as never}
          route={{ key: 'k', name: 'propertyDetailsCategory', params: { houseName: 'Green Villa' } }}
        />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit the feasibility report of Green Villa' }));
    expect(alertLog.map((a) => a.title)).toEqual(['fill all details']);
    expect(submitAnswersForProperty).not.toHaveBeenCalled();
  });

  // The list must hold exactly one action, so a second dispatch by the screen would fail this test
  // too.
  it('SUBMIT with every category complete dispatches the submission for the property', async () => {
    const { dispatched } = await setup(catalogue, complete);
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(alertLog).toEqual([]);
    expect(submitAnswersForProperty).toHaveBeenCalledWith('PID-S-1002');
    expect(dispatched).toEqual([{ type: 'TEST/SUBMIT', payload: { propertyId: 'PID-S-1002' } }]);
    // the end of the submission frees its button
    await flushPending();
  });

  // With no rooms there is nothing to ask: the counts are 0 of 0. The tile shows 0 %, yet the
  // counts are equal and the category passes as complete, since SUBMIT compares counts and not
  // percentages.
  it('a room category without rooms shows 0 % and does not block SUBMIT', async () => {
    const noRooms = { ...complete, noOfRooms: record({ count: '0', items: [] }) };
    await setup(catalogue, noRooms);
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(alertLog).toEqual([]);
    expect(submitAnswersForProperty).toHaveBeenCalledTimes(1);
    await flushPending();
  });

  // Every category is complete here, so it is the status alone that takes the button away; the
  // tiles stay and can still be opened.
  it('"SFR Completed" hides SUBMIT', async () => {
    await setup(catalogue, complete, 'SFR Completed');
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(screen.getAllByTestId('category-tile')).toHaveLength(7);
  });

  // The entries are a category without a list, one with an empty list, a null, and a room category
  // whose question has a single metadata screen. Each keeps its place in the grid: four tiles make
  // two rows, the second with two empty places.
  it('draws a questionnaire of the wrong form without crashing', async () => {
    const broken = [
      { heading: 'No list' },
      { heading: 'Empty list', subScreenQuestionList: [] },
      null,
      {
        heading: 'Rooms',
        attachedQuestions: [{ id: 'noOfRooms' }],
        subScreenQuestionList: [
          {
            questions: [
              { id: 'rs', questionType: 'K_QUESTION_WITH_SCREEN', metadata: [{ screenName: 'only' }] },
            ],
          },
        ],
      },
    ] as unknown as Category[];
    await setup(broken, {
      noOfRooms: record({ count: '1', items: [record({ a: record('x') })] }),
    } as AnswerMap);
    expect(screen.getAllByTestId('category-tile')).toHaveLength(4);
    expect(screen.getAllByTestId('category-empty')).toHaveLength(2);
  });
});

// Items are the numbers from 1 to count, so the expected shapes show order as well as filling.
// Zero items give no row at all, and three give one full row without an empty place.
describe('gridRows', () => {
  it.each`
    count | shape
    ${0}  | ${[]}
    ${1}  | ${[[1, null, null]]}
    ${3}  | ${[[1, 2, 3]]}
    ${4}  | ${[[1, 2, 3], [4, null, null]]}
    ${7}  | ${[[1, 2, 3], [4, 5, 6], [7, null, null]]}
  `('$count items', ({ count, shape }) => {
    expect(gridRows(Array.from({ length: count }, (_, i) => i + 1))).toEqual(shape);
  });
});
