import {
  getAnswers,
  getDiff,
  getImageDiff,
  getQuestions,
  removeAnswers,
  removeDiff,
  removeImageDiff,
  setAnswers,
  setDiff,
  setImageDiff,
  setQuestions,
} from './AnswerStore';

export {
  getAnswers,
  getDiff,
  getImageDiff,
  getQuestions,
  removeAnswers,
  removeDiff,
  removeImageDiff,
  setAnswers,
  setDiff,
  setImageDiff,
  setQuestions,
  setWriterContext,
  writerContext,
  SAVE_FAILED_ALERT,
  getRefused,
  refusedMessage,
  rememberPropertyName,
  setServiceAnswers,
} from './AnswerStore';
export type {
  AnswerMap,
  AnswerRecord,
  PendingChanges,
  PendingPhotos,
  PropertyIds,
  RefusedRecord,
} from './AnswerStore';
export { contextOf, isLocalAddress, type SyncContext } from './keys';

/** The on-device answer store, as one record of its operations. */
export const AnswerStore = {
  getAnswers,
  setAnswers,
  removeAnswers,
  getDiff,
  setDiff,
  removeDiff,
  setImageDiff,
  getImageDiff,
  removeImageDiff,
  getQuestions,
  setQuestions,
};
