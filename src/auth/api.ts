import * as api from '../services/clients';
import { isRecord } from '../util/records';

/** Asks the user service to send a code to the number (sent as typed, without the country code). */
export function getOtp(mobile: string): Promise<unknown> {
  return api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
}

/** Checks the code; the answer's `data` is the user record, its `message` the refusal text. */
export function validateOtp(mobile: string, otp: string): Promise<unknown> {
  return api.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile, otp });
}

export const NO_ANSWER_TEXT = 'Could not reach the server. Check your connection and try again.';

/**
 * Whether the answer to a code request is a refusal, and the text to show. The request succeeded when
 * a record arrived that carries no sign of an error: an `error` entry, a `statusCode` of 400 or more, or
 * a `status` / `success` of false. No answer at all (no connection, a page that is not JSON) is a refusal too.
 */
export function otpRequestRefusal(answer: unknown): string | null {
  if (!isRecord(answer)) return NO_ANSWER_TEXT;
  const statusCode = typeof answer.statusCode === 'number' ? answer.statusCode : 0;
  const refused =
    answer.error !== undefined || statusCode >= 400 || answer.status === false || answer.success === false;
  if (!refused) return null;
  return typeof answer.message === 'string' && answer.message.trim() !== ''
    ? answer.message
    : 'Could not send the code.';
}
