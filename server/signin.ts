/*
 * Sign-in codes and their limits, per mobile number:
 * - a code is valid for OTP_TTL_MS; asking again sends a new code and leaves the earlier ones valid
 *   until they expire (so nobody can keep a user from signing in by asking for codes);
 * - new codes are limited per minute and per hour;
 * - WRONG_LIMIT wrong codes (across all codes of the number) lock the number for LOCK_MS: no code is
 *   accepted and none is sent until then.
 * Codes are kept as salted hashes.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { OTP_TTL_MS, type Ctx } from './context';
import { randomToken } from './lib/ids';
import { GLOBAL } from './state';

export const WRONG_LIMIT = 5;
export const LOCK_MS = 15 * 60 * 1000;
export const CODES_PER_MINUTE = 3;
export const CODES_PER_HOUR = 10;
/** codes kept valid at once; asking for more drops the oldest */
const MAX_CODES = 3;

interface PendingCode {
  hash: string;
  salt: string;
  expiresAt: number;
}

interface SignInRecord {
  codes: PendingCode[];
  /** when codes were sent, the last hour's */
  sentAt: number[];
  /** when wrong codes were given, since the last sign-in or lock */
  wrongAt: number[];
  lockedUntil: number;
}

const hashOf = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`).digest('hex');

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60000));

function records(ctx: Ctx) {
  return ctx.state.collection<SignInRecord>('signin');
}

function fresh(rec: SignInRecord | undefined, now: number): SignInRecord {
  const r = rec ?? { codes: [], sentAt: [], wrongAt: [], lockedUntil: 0 };
  return {
    codes: r.codes.filter((c) => c.expiresAt >= now),
    sentAt: r.sentAt.filter((t) => now - t < 60 * 60 * 1000),
    wrongAt: r.wrongAt.filter((t) => now - t < LOCK_MS),
    lockedUntil: r.lockedUntil > now ? r.lockedUntil : 0,
  };
}

export type CodeRequest = { ok: true } | { ok: false; status: 429; message: string };

/** Sends a new code to the number, within the limits. */
export function requestCode(ctx: Ctx, mobile: string): CodeRequest {
  const now = ctx.now();
  let outcome: CodeRequest = { ok: true };
  let send: string | undefined;
  records(ctx).update(GLOBAL, mobile, (old) => {
    const r = fresh(old, now);
    if (r.lockedUntil) {
      outcome = {
        ok: false,
        status: 429,
        message: `Too many wrong codes. Please try again in ${minutes(r.lockedUntil - now)} minutes.`,
      };
      return r;
    }
    const lastMinute = r.sentAt.filter((t) => now - t < 60 * 1000).length;
    if (lastMinute >= CODES_PER_MINUTE || r.sentAt.length >= CODES_PER_HOUR) {
      const wait =
        lastMinute >= CODES_PER_MINUTE
          ? 60 * 1000 - (now - r.sentAt[r.sentAt.length - CODES_PER_MINUTE])
          : 60 * 60 * 1000 - (now - r.sentAt[0]);
      outcome = {
        ok: false,
        status: 429,
        message: `Too many codes requested for this number. Please try again in ${minutes(wait)} minute${minutes(wait) === 1 ? '' : 's'}.`,
      };
      return r;
    }
    r.sentAt.push(now);
    send = ctx.nextOtp ?? ctx.fixedOtp ?? String(randomInt(0, 10000)).padStart(4, '0');
    const code = send;
    const same = r.codes.find((c) => hashOf(c.salt, code) === c.hash);
    if (same) same.expiresAt = now + OTP_TTL_MS;
    else {
      const salt = randomToken(8);
      r.codes = [...r.codes, { hash: hashOf(salt, code), salt, expiresAt: now + OTP_TTL_MS }].slice(
        -MAX_CODES,
      );
    }
    return r;
  });
  if (send !== undefined) {
    ctx.nextOtp = null;
    ctx.sms(mobile, send);
  }
  return outcome;
}

export type CodeCheck = { ok: true } | { ok: false; message: string; remainingAttempts?: number };

/** Checks a code given for the number; a right code is used up with every other code of the number. */
export function checkCode(ctx: Ctx, mobile: string, code: string): CodeCheck {
  const now = ctx.now();
  let outcome: CodeCheck = { ok: false, message: 'OTP expired, please request a new one' };
  records(ctx).update(GLOBAL, mobile, (old) => {
    const r = fresh(old, now);
    if (r.lockedUntil) {
      outcome = {
        ok: false,
        message: `Too many wrong codes. Please request a new OTP in ${minutes(r.lockedUntil - now)} minutes.`,
        remainingAttempts: 0,
      };
      return r;
    }
    if (r.codes.length === 0) return r;
    const match =
      code.length > 0 &&
      r.codes.some((c) => timingSafeEqual(Buffer.from(hashOf(c.salt, code)), Buffer.from(c.hash)));
    if (match) {
      outcome = { ok: true };
      return { ...r, codes: [], wrongAt: [] };
    }
    r.wrongAt.push(now);
    const remainingAttempts = Math.max(0, WRONG_LIMIT - r.wrongAt.length);
    if (remainingAttempts === 0) {
      outcome = {
        ok: false,
        message: `Too many wrong codes. Please request a new OTP in ${minutes(LOCK_MS)} minutes.`,
        remainingAttempts: 0,
      };
      return { ...r, codes: [], wrongAt: [], lockedUntil: now + LOCK_MS };
    }
    outcome = { ok: false, message: 'Invalid OTP', remainingAttempts };
    return r;
  });
  return outcome;
}
