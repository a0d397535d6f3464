/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureModule } from '../app/featureModule';
import { lazyRoute, loadedScreenPart } from '../platform/lazyScreen';
import { photoUploadForm } from '../platform/photoFiles';
import { answersReducer } from './answerStore/slice';
import { propertyDetailsReducer } from './details/slice';
import type { QuestionsParams, QuestionsSubScreenParams } from './questions/types';
import { setUploadFormMaker } from './sync/api';

/** Routes of the questionnaire and their parameters. */
export type QuestionnaireRouteParams = {
  propertyDetailsCategory: { houseName?: string };
  questions: QuestionsParams;
  questionsSubScreen: QuestionsSubScreenParams;
  showcase: undefined;
};

// In the browser a waiting photo is kept in the page's storage, so its upload form is built from there.
const platformForm = photoUploadForm();
if (platformForm) setUploadFormMaker(platformForm);

const reducers = { propertyDetails: propertyDetailsReducer, answers: answersReducer };

// Folded by the bundler in each build: the web build keeps none of the screens' requires below.
const onPhone = process.env.EXPO_OS !== 'web';

/** The feasibility questionnaire: the `propertyDetails` and `answers` slices and its routes. */
export const questionnaire: FeatureModule<typeof reducers, QuestionnaireRouteParams> = {
  reducers,
  appRoutes: {
    propertyDetailsCategory: lazyRoute(
      onPhone && (() => require('./details/screens/PropertyDetailsCategoryScreen')),
    ),
    questions: lazyRoute(onPhone && (() => require('./questions/screens/QuestionsScreen'))),
    questionsSubScreen: lazyRoute(onPhone && (() => require('./rooms/screens/RoomScreen'))),
    showcase: lazyRoute(onPhone && (() => require('./gallery/screens/GalleryScreen')), { title: 'Showcase' }),
  },
};

// What the property hub uses: the two loads it starts and the progress counters of its tiles.
type DetailsActions = typeof import('./details/actions');

/**
 * The two loads, taken where they are: the web build has them (and the answer store and sync under
 * them) in its signed-in part, as only the property hub, drawn from that part, starts them.
 */
function detailsActions(): DetailsActions {
  // cast: the screen part's modules are loaded by name; this one is details/actions
  return process.env.EXPO_OS === 'web'
    ? (loadedScreenPart().modules.detailsActions as DetailsActions)
    : require('./details/actions');
}

export const fetchPropertyDetails: DetailsActions['fetchPropertyDetails'] = (...args) =>
  detailsActions().fetchPropertyDetails(...args);
export const fetchSfrDetailsAction: DetailsActions['fetchSfrDetailsAction'] = (...args) =>
  detailsActions().fetchSfrDetailsAction(...args);
export {
  emptyQnATotals,
  qnACountReducer,
  screenQnACountCalculator,
  type AnswerMap,
  type Category,
  type QnATotals,
} from './engine';

export type { PictureResult } from './comments/pictureChoice';

/**
 * The photo carousel and upload tile for other features. Required when first asked for, so that
 * loading the store never loads a widget.
 */
export function photoWidgets(): typeof import('./comments/photoWidgets') {
  // the web build has them in its signed-in part, which is in once a screen that draws them is drawn
  return process.env.EXPO_OS === 'web'
    ? (loadedScreenPart().modules.photoWidgets as typeof import('./comments/photoWidgets'))
    : require('./comments/photoWidgets');
}
