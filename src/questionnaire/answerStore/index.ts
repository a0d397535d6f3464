// The answer store as the screens use it. The pass's own operations are in pending.ts.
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
  SAVE_FAILED_ALERT,
  getRefused,
  listRefused,
  discardRefused,
  resendRefused,
  rememberPropertyName,
  setServiceAnswers,
} from './AnswerStore';
export { refusedMessage, setWriterContext, writerContext } from './records';
export type {
  AnswerMap,
  AnswerRecord,
  PendingChanges,
  PendingPhotos,
  PropertyIds,
  RefusedRecord,
} from './records';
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
