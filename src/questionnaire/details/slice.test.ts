/*
 * Checks the reducer of the property details as a pure function: a state and an action go in, and
 * the next state is compared whole. The slice holds two separate loads, the questionnaire and the
 * report's record, each with its own loading flag, error text and load number. Most cases start
 * either from the empty initial state or from one filled with old data, so that both what is set
 * and what is cleared can be seen. The action type texts are fixed by a test of their own.
 */
import {
  ERROR_SFR_DETAILS,
  FETCH_SFR_DETAILS,
  FETCHED_PROPERTY_DETAILS,
  FETCHED_PROPERTY_DETAILS_ERROR,
  FETCHING_PROPERTY_DETAILS,
  propertyDetailsInitialState as initial,
  propertyDetailsReducer as reduce,
  SET_SFR_DETAILS,
  type PropertyDetailsState,
} from './slice';

/**
 * The smallest category with the usual nesting; the reducer is only expected to store it, not to
 * look inside.
 */
const category = { heading: 'Utilities', subScreenQuestionList: [{ questions: [] }] };
/**
 * Filled with leftovers on purpose: old error texts, a record and a property id. A case that
 * should clear a field would prove nothing on the initial state, where these are already empty.
 */
const loaded: PropertyDetailsState = {
  ...initial,
  loadingPropertyDetails: false,
  screenQuestionList: [category],
  propertyDetailsError: 'old failure',
  isSfrDetailsLoading: false,
  sfrDetails: { status: 'SFR Pending', propertyDueDate: '2025-01-01' },
  errorSfrDetails: 'old',
  propertyId: 'PID-1',
};

// The state handed in must never be changed, as the cases share the same two objects.
describe('propertyDetails slice', () => {
  // An undefined state makes the reducer use its own initial one. Both loading flags start as
  // true, so a screen opened before any load reads as waiting and not as empty.
  it('starts loading, empty', () => {
    expect(reduce(undefined, { type: '@@init' })).toEqual({
      loadingPropertyDetails: true,
      screenQuestionList: [],
      propertyDetailsError: '',
      isSfrDetailsLoading: true,
      sfrDetails: {},
      errorSfrDetails: '',
    });
  });

  // Each expectation spreads the starting state and names only what differs, so a field that is
  // not named must come through untouched. Details are laid over the state after the flags, which
  // is why loadingPropertyDetails: true inside them wins over the false set on arrival. With
  // details of null only the loading flag and the error text are set, and the old questionnaire
  // stays. A failure or a new load, in contrast, drops the list and the property id, so one
  // property's questions are not shown under another. The load numbers 7 and 3 are kept so a late
  // answer can be recognised.
  it.each`
    name                                         | state      | action                                                                                                                                                           | expected
    ${'questionnaire lays every field over'}     | ${initial} | ${{ type: FETCHED_PROPERTY_DETAILS, payload: { details: { screenQuestionList: [category], answers: { a: { answer: 'x' } }, estateId: 'E', propertyId: 'P' } } }} | ${{ ...initial, loadingPropertyDetails: false, screenQuestionList: [category], answers: { a: { answer: 'x' } }, estateId: 'E', propertyId: 'P' }}
    ${'questionnaire clears the old failure'}    | ${loaded}  | ${{ type: FETCHED_PROPERTY_DETAILS, payload: { details: { propertyId: 'P2' } } }}                                                                                | ${{ ...loaded, propertyDetailsError: '', propertyId: 'P2' }}
    ${'details fields win over the flags'}       | ${initial} | ${{ type: FETCHED_PROPERTY_DETAILS, payload: { details: { loadingPropertyDetails: true } } }}                                                                    | ${{ ...initial, loadingPropertyDetails: true }}
    ${'a list that is not a list reads empty'}   | ${loaded}  | ${{ type: FETCHED_PROPERTY_DETAILS, payload: { details: { screenQuestionList: 'x' } } }}                                                                         | ${{ ...loaded, propertyDetailsError: '', screenQuestionList: [] }}
    ${'details not a record change only flags'}  | ${loaded}  | ${{ type: FETCHED_PROPERTY_DETAILS, payload: { details: null } }}                                                                                                | ${{ ...loaded, propertyDetailsError: '' }}
    ${'questionnaire failure'}                   | ${initial} | ${{ type: FETCHED_PROPERTY_DETAILS_ERROR, payload: { err: 'Network Error' } }}                                                                                   | ${{ ...initial, loadingPropertyDetails: false, propertyDetailsError: 'Network Error' }}
    ${'failure leaves no questionnaire'}         | ${loaded}  | ${{ type: FETCHED_PROPERTY_DETAILS_ERROR, payload: { err: 'Property not found' } }}                                                                              | ${{ ...loaded, screenQuestionList: [], propertyId: undefined, propertyDetailsError: 'Property not found' }}
    ${'a new load drops the last questionnaire'} | ${loaded}  | ${{ type: FETCHING_PROPERTY_DETAILS, payload: { estateId: 'E2', load: 7 } }}                                                                                     | ${{ ...loaded, loadingPropertyDetails: true, screenQuestionList: [], propertyId: undefined, propertyDetailsError: '', detailsFor: 'E2', detailsLoad: 7 }}
    ${'report fetch clears record and waits'}    | ${loaded}  | ${{ type: FETCH_SFR_DETAILS, payload: { propertyUuid: 'E2', load: 3 } }}                                                                                         | ${{ ...loaded, isSfrDetailsLoading: true, sfrDetails: {}, errorSfrDetails: '', sfrDetailsFor: 'E2', sfrDetailsLoad: 3 }}
    ${'report record arrives'}                   | ${initial} | ${{ type: SET_SFR_DETAILS, payload: { data: { status: 'SFR Completed' } } }}                                                                                     | ${{ ...initial, isSfrDetailsLoading: false, sfrDetails: { status: 'SFR Completed' } }}
    ${'report record of the wrong form'}         | ${loaded}  | ${{ type: SET_SFR_DETAILS, payload: { data: 'x' } }}                                                                                                             | ${{ ...loaded, sfrDetails: {}, errorSfrDetails: '' }}
    ${'report failure'}                          | ${loaded}  | ${{ type: ERROR_SFR_DETAILS, payload: { err: 'boom' } }}                                                                                                         | ${{ ...loaded, isSfrDetailsLoading: false, sfrDetails: {}, errorSfrDetails: 'boom' }}
    ${'unknown action leaves the slice'}         | ${loaded}  | ${{ type: 'QUESTION/SET_ANSWER', payload: {} }}                                                                                                                  | ${loaded}
  `('$name', ({ state, action, expected }) => {
    // The text of the state is taken before the reducer runs and compared after it, which also
    // catches a change deep inside the list or the record, where comparing references would see
    // nothing.
    const before = JSON.stringify(state);
    // a field named undefined in the expectation is one the slice no longer has
    expect(JSON.parse(JSON.stringify(reduce(state, action)))).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(JSON.stringify(state)).toBe(before);
  });

  // The table above uses the constants on both the sending and the receiving side, so it would
  // still pass if a text were changed. Here the literals are written out, in the same order as the
  // constants, so such a change fails.
  it('uses the exact type texts', () => {
    expect([
      FETCHED_PROPERTY_DETAILS,
      FETCHED_PROPERTY_DETAILS_ERROR,
      FETCHING_PROPERTY_DETAILS,
      FETCH_SFR_DETAILS,
      SET_SFR_DETAILS,
      ERROR_SFR_DETAILS,
    ]).toEqual([
      'PROPERTY-DETAILS/FETCHED_DETAILS',
      'PROPERTY-DETAILS/FETCHED_DETAILS_ERROR',
      'PROPERTY-DETAILS/FETCHING_DETAILS',
      'PROPERTY-DETAILS/FETCH_SFR_DETAILS',
      'PROPERTY-DETAILS/SET_SFR_DETAILS',
      'PROPERTY-DETAILS/ERROR_SFR_DETAILS',
    ]);
  });
});
