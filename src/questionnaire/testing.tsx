// Test helpers of the questionnaire screens: a real store with one property open.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { fetchedUserDetails } from '../auth';
import { makeStore } from '../app/store';
import type { AnswerMap, Category } from './engine/catalogue';
import { fetchedPropertyDetails } from './details/slice';

/**
 * Exported so that tests can check against the same ids that openProperty puts in the store.
 */
export const ESTATE = 'uuid-1';
export const PROPERTY = 'PID-1';

/**
 * Each call makes its own store, so answers given in one test do not carry over to another.
 * Without answers, the property opens unanswered.
 */
export function openProperty(catalogue: Category[], answers: AnswerMap = {}) {
  const store = makeStore();
  store.dispatch(
    fetchedUserDetails({
      uuid: 'u1',
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'asha@example.com',
    } as never),
  );
  store.dispatch(
    fetchedPropertyDetails({
      screenQuestionList: catalogue,
      answers,
      estateId: ESTATE,
      propertyId: PROPERTY,
    } as never),
  );
  return store;
}

/**
 * The caller passes the store in and can therefore read its state after acting on the rendered
 * screen.
 */
export function renderWith(store: ReturnType<typeof makeStore>, ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}
