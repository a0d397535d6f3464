export {
  uploadImages,
  saveAnswers,
  submitAnswers,
  uploadImage,
  makeUploadForm,
  setUploadFormMaker,
  nativeUploadForm,
} from './api';
export type { UploadFormMaker } from './api';
export { uploadAnswers, isBusy, afterPass } from './pass';
export { submitAnswersForProperty, SUBMIT_FAILED_ALERT, STORED_ANSWERS_ALERT } from './submit';
export { signOutAnswerSync, startAnswerSync, stopAnswerSync, SYNC_INTERVAL_MS } from './timer';
