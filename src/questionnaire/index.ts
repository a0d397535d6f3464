/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { lazyScreen } from '../platform/lazyScreen';
import { answersReducer } from './answersSlice';
import { propertyDetailsReducer } from './propertyDetailsSlice';

/** Routes of the questionnaire and their parameters. */
export type QuestionnaireRouteParams = {
  propertyDetailsCategory: { houseName?: string };
  questions: { houseName?: string; selectedHeading: string; selectedIndex: number };
  questionsSubScreen: Record<string, unknown> | undefined;
  showcase: undefined;
};

const reducers = { propertyDetails: propertyDetailsReducer, answers: answersReducer };

/** The feasibility questionnaire: the `propertyDetails` and `answers` slices and its routes. */
export const questionnaire: FeatureModule<typeof reducers, QuestionnaireRouteParams> = {
  reducers,
  appRoutes: {
    propertyDetailsCategory: {
      getComponent:
        process.env.EXPO_OS === 'web'
          ? lazyScreen(() => import('./PropertyDetailsCategoryScreen'))
          : () => require('./PropertyDetailsCategoryScreen').default,
    },
  },
};

// What the property hub uses: the two loads it starts and the progress counters of its tiles.
export { fetchPropertyDetails, fetchSfrDetailsAction } from './details/actions';
export {
  emptyQnATotals,
  qnACountReducer,
  screenQnACountCalculator,
  type AnswerMap,
  type Category,
  type QnATotals,
} from './engine';
