import { envelope } from '../services/user';

export const NO_ANSWER_TEXT = 'Could not reach the server. Check your connection and try again.';

/**
 * Whether the answer to a code request is a refusal, and the text to show. The request succeeded when
 * a record arrived that carries no sign of an error: an `error` entry, a `statusCode` of 400 or more, or
 * a `status` / `success` of false. No answer at all (no connection, a page that is not JSON) is a refusal too.
 */
export function otpRequestRefusal(answer: unknown): string | null {
  if (answer === undefined || answer === null || answer === '') return NO_ANSWER_TEXT;
  if (typeof answer !== 'object' || Array.isArray(answer)) return NO_ANSWER_TEXT;
  const body = envelope(answer);
  const statusCode = typeof body.statusCode === 'number' ? body.statusCode : 0;
  const refused =
    body.error !== undefined || statusCode >= 400 || body.status === false || body.success === false;
  if (!refused) return null;
  return typeof body.message === 'string' && body.message.trim() !== ''
    ? body.message
    : 'Could not send the code.';
}
