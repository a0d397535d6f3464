import { services as api } from '../services/clients';
import { userFromAnswer, type UserRecord } from '../services/user';
import { isRecord } from '../util/records';

/**
 * Asks the user service to send a code to the number (sent as typed, without the country code).
 * Gives the text to show when the request was refused, or null when the code went out.
 */
export async function getOtp(mobile: string): Promise<string | null> {
  return otpRequestRefusal(await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile }));
}

/** The outcome of a code check: the user's record when it was accepted, else the text to show. */
export type CodeCheck = { user: UserRecord; refusal?: undefined } | { user: null; refusal: string };

/** Checks the code; the answer's `data` is the user record, its `message` the refusal text. */
export async function validateOtp(mobile: string, otp: string): Promise<CodeCheck> {
  const answer = await api.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile, otp });
  const user = userFromAnswer(answer);
  return user ? { user } : { user: null, refusal: codeRefusalText(answer) };
}

export const NO_ANSWER_TEXT = 'Could not reach the server. Check your connection and try again.';

/**
 * Whether the answer to a code request is a refusal, and the text to show. The request succeeded when
 * a record arrived that carries no sign of an error: an `error` entry, a `statusCode` of 400 or more, or
 * a `status` / `success` of false; an empty body is a success too. No answer at all (no connection, a
 * page that is not JSON) is a refusal.
 */
export function otpRequestRefusal(answer: unknown): string | null {
  // A completed request with an empty body is the service's plain "done".
  if (answer === '') return null;
  if (!isRecord(answer)) return NO_ANSWER_TEXT;
  const statusCode = typeof answer.statusCode === 'number' ? answer.statusCode : 0;
  const refused =
    answer.error !== undefined || statusCode >= 400 || answer.status === false || answer.success === false;
  if (!refused) return null;
  return typeof answer.message === 'string' && answer.message.trim() !== ''
    ? answer.message
    : 'Could not send the code.';
}

/** Added to a refusal after which the code cannot be used any more: the way to a new one. */
export const NEW_CODE_HINT = 'Go back and press "Send OTP" to get a new code.';

/**
 * The text under the code fields for a refused code: the answer's `message` (empty without an answer).
 * When the answer says that no try is left or that the code must be asked for again, the text also
 * tells the user how, as the screen has no control for it.
 */
export function codeRefusalText(answer: unknown): string {
  if (!isRecord(answer)) return '';
  const message = typeof answer.message === 'string' ? answer.message : '';
  const spent =
    answer.remainingAttempts === 0 || /too many|expired|request a new|new (otp|code)/i.test(message);
  if (!spent) return message;
  const lead = message.trim();
  if (lead === '') return NEW_CODE_HINT;
  return `${/[.!?]$/.test(lead) ? lead : `${lead}.`} ${NEW_CODE_HINT}`;
}
