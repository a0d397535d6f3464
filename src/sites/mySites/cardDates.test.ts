/*
 * Checks through the real reducer that merging pages fills the per-site date cache, and that later
 * reads of a card's dates come from it. A spy on dateFormatter does the counting.
 */
import * as dates from '../../util/dates';
import type { Site } from '../types';
import { cardDates } from './cardDates';
import { fetchedHouseData, mySitesInitialState, mySitesReducer } from './slice';

afterEach(() => jest.restoreAllMocks());

const site = (id: string, llHoDate: Site['llHoDate'], hotoDate: Site['hotoDate'] = null): Site => ({
  propertyUuid: id,
  llHoDate,
  hotoDate,
});

test('a merged page has its dates formatted once; drawing its cards formats nothing more', () => {
  const spy = jest.spyOn(dates, 'dateFormatter');
  let s = mySitesReducer(
    mySitesInitialState,
    fetchedHouseData([site('a', '2024-03-05'), site('b', null)], true),
  );
  s = mySitesReducer(s, fetchedHouseData([site('b', null), site('c', 0, '2025-01-31')], false));
  // Two dates per site: a and b cost 4 calls, the repeated b is skipped as already loaded, and c
  // adds 2.
  expect(spy).toHaveBeenCalledTimes(6);
  spy.mockClear();
  const shown = s.houseData.map((x) => cardDates(x));
  shown.push(...s.houseData.map((x) => cardDates(x)));
  expect(spy).not.toHaveBeenCalled();
  expect(shown.slice(0, 3)).toEqual([
    { llHo: '05-Mar-2024', hoto: 'Not Assigned' },
    { llHo: 'Not Assigned', hoto: 'Not Assigned' },
    { llHo: 'Not Assigned', hoto: '31-Jan-2025' },
  ]);
});
