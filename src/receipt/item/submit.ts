// The item screen's posts as the user sees them: the answer's message shows a second after the answer,
// a post without a readable answer shows its failure at once. The calls themselves are in ./api.
import { showAlert } from '../../platform/alerts';
import { failureMessage } from '../../services/answers';
import { postBoiDetails, postBoiInstallationDetails, postGcVerificationDetails, UPDATE_FAILED } from './api';
import type { InstallationBody, PostAnswer, ReceiptBody, VerificationBody } from './types';

/** How long after the answer its message shows. */
export const MESSAGE_DELAY_MS = 1000;

// Messages set to show later; `messagesShown` lets a caller wait until each has shown.
const laterMessages = new Set<Promise<void>>();

function showLater(message: string) {
  const shown = new Promise<void>((resolve) =>
    setTimeout(() => {
      laterMessages.delete(shown);
      showAlert(message);
      resolve();
    }, MESSAGE_DELAY_MS),
  );
  laterMessages.add(shown);
}

/** Settles once every message set to show later so far has shown. */
export async function messagesShown(): Promise<void> {
  while (laterMessages.size > 0) await Promise.all([...laterMessages]);
}

/** Tells the user the outcome of a post: its message a second later, or its failure now (and rethrows). */
async function told(post: Promise<PostAnswer>): Promise<PostAnswer> {
  let answer: PostAnswer;
  try {
    answer = await post;
  } catch (e) {
    showAlert(failureMessage(e, { unreadable: UPDATE_FAILED }));
    throw e;
  }
  if (answer.message) showLater(answer.message);
  return answer;
}

type Continuation = (answer: PostAnswer) => void;

// Each takes the key of its submission (see services/idempotency).
export const submitReceipt = (body: ReceiptBody, continuation?: Continuation, key?: string) =>
  told(postBoiDetails(body, continuation, key));
export const submitVerification = (body: VerificationBody, continuation?: Continuation, key?: string) =>
  told(postGcVerificationDetails(body, continuation, key));
export const submitInstallation = (body: InstallationBody, continuation?: Continuation, key?: string) =>
  told(postBoiInstallationDetails(body, continuation, key));
