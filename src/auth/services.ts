import * as api from '../services/clients';

/** Asks the user service to send a code to the number (sent as typed, without the country code). */
export function getOtp(mobile: string): Promise<unknown> {
  return api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile });
}

/** Checks the code; the answer's `data` is the user record, its `message` the refusal text. */
export function validateOtp(mobile: string, otp: string): Promise<unknown> {
  return api.userServiceApi.post('/auth/validateOtp', { isoCode: 'IN', mobile, otp });
}
