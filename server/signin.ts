/*
 * Sign-in codes and their limits.
 *
 * Per mobile number:
 * - one live code: asking again sends a new code and voids the earlier one; a code is valid for
 *   OTP_TTL_MS and is used up by a sign-in;
 * - new codes are limited per minute and per hour;
 * - WRONG_LIMIT wrong codes lock the number's guesses, for longer each time (LOCK_STEPS_MS: 15 minutes,
 *   then an hour, then a day); the steps start again after a sign-in or a day without a lock. While
 *   locked no code is sent or accepted; once the lock ends the owner asks for a new code as usual.
 *
 * Per source address (all numbers together), so that one address can neither guess for long nor
 * keep locking staff out:
 * - at most SOURCE_WRONG_PER_DAY wrong codes a day and SOURCE_WRONG_PER_MONTH in 30 days;
 * - at most SOURCE_CODES_PER_HOUR new codes an hour.
 *
 * Codes are kept as salted hashes. Every refusal says when to try again (`retryAfterMs`).
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { OTP_TTL_MS, type Ctx } from './context';
import { randomToken } from './lib/ids';
import { GLOBAL } from './state';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const WRONG_LIMIT = 5;
export const LOCK_STEPS_MS = [15 * MINUTE, HOUR, DAY] as const;
/** a number's lock steps start again after this long without a lock */
export const LOCK_STEP_RESET_MS = DAY;
export const CODES_PER_MINUTE = 3;
export const CODES_PER_HOUR = 10;
export const SOURCE_WRONG_PER_DAY = 10;
export const SOURCE_WRONG_PER_MONTH = 20;
const MONTH = 30 * DAY;
export const SOURCE_CODES_PER_HOUR = 60;

interface PendingCode {
  hash: string;
  salt: string;
  expiresAt: number;
}

interface NumberRecord {
  code: PendingCode | null;
  /** when codes were sent, the last hour's */
  sentAt: number[];
  /** wrong codes since the last sign-in or lock */
  wrong: number;
  lockedUntil: number;
  /** locks in a row (the step of the next lock) */
  locks: number;
}

interface SourceRecord {
  /** when codes were asked for, the last hour's */
  sentAt: number[];
  /** when wrong codes were given, the last 30 days' */
  wrongAt: number[];
}

const hashOf = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`).digest('hex');

const minutesText = (ms: number) => {
  const m = Math.max(1, Math.ceil(ms / MINUTE));
  return `${m} minute${m === 1 ? '' : 's'}`;
};

const numbers = (ctx: Ctx) => ctx.state.collection<NumberRecord>('signin.number');
const sources = (ctx: Ctx) => ctx.state.collection<SourceRecord>('signin.source');

function freshNumber(rec: NumberRecord | undefined, now: number): NumberRecord {
  const r = rec ?? { code: null, sentAt: [], wrong: 0, lockedUntil: 0, locks: 0 };
  const quietSinceLock = r.lockedUntil <= now && now - r.lockedUntil >= LOCK_STEP_RESET_MS;
  return {
    code: r.code && r.code.expiresAt >= now ? r.code : null,
    sentAt: r.sentAt.filter((t) => now - t < HOUR),
    wrong: r.lockedUntil > now ? 0 : r.wrong,
    lockedUntil: r.lockedUntil,
    locks: quietSinceLock ? 0 : r.locks,
  };
}

function freshSource(rec: SourceRecord | undefined, now: number): SourceRecord {
  const r = rec ?? { sentAt: [], wrongAt: [] };
  return {
    sentAt: r.sentAt.filter((t) => now - t < HOUR),
    wrongAt: r.wrongAt.filter((t) => now - t < MONTH),
  };
}

/** How long a source must wait before its next wrong code would be counted, or 0. */
function sourceGuessWait(s: SourceRecord, now: number): number {
  const lastDay = s.wrongAt.filter((t) => now - t < DAY);
  const waits = [0];
  if (lastDay.length >= SOURCE_WRONG_PER_DAY)
    waits.push(DAY - (now - lastDay[lastDay.length - SOURCE_WRONG_PER_DAY]));
  if (s.wrongAt.length >= SOURCE_WRONG_PER_MONTH)
    waits.push(MONTH - (now - s.wrongAt[s.wrongAt.length - SOURCE_WRONG_PER_MONTH]));
  return Math.max(...waits);
}

export type Refusal = { ok: false; status: 400 | 429; message: string; retryAfterMs: number };
export type CodeRequest = { ok: true } | Refusal;

const lockedOut = (ms: number, asking = false): Refusal => ({
  ok: false,
  status: 429,
  message: asking
    ? `Too many wrong codes. Please try again in ${minutesText(ms)}.`
    : `Too many wrong codes. Please request a new OTP in ${minutesText(ms)}.`,
  retryAfterMs: ms,
});

const sourceRefusal = (ms: number): Refusal => ({
  ok: false,
  status: 429,
  message: `Too many attempts from this network. Please try again in ${minutesText(ms)}.`,
  retryAfterMs: ms,
});

/** Sends a new code to the number (voiding the earlier one), within the limits. */
export function requestCode(ctx: Ctx, mobile: string, source: string): CodeRequest {
  const now = ctx.now();
  let outcome: CodeRequest = { ok: true };
  let send: string | undefined;
  ctx.state.transaction(() => {
    const src = freshSource(sources(ctx).get(GLOBAL, source), now);
    const r = freshNumber(numbers(ctx).get(GLOBAL, mobile), now);
    if (r.lockedUntil > now) {
      outcome = lockedOut(r.lockedUntil - now, true);
      return;
    }
    if (src.sentAt.length >= SOURCE_CODES_PER_HOUR) {
      outcome = sourceRefusal(HOUR - (now - src.sentAt[0]));
      return;
    }
    const lastMinute = r.sentAt.filter((t) => now - t < MINUTE);
    if (lastMinute.length >= CODES_PER_MINUTE || r.sentAt.length >= CODES_PER_HOUR) {
      const wait =
        lastMinute.length >= CODES_PER_MINUTE
          ? MINUTE - (now - lastMinute[lastMinute.length - CODES_PER_MINUTE])
          : HOUR - (now - r.sentAt[r.sentAt.length - CODES_PER_HOUR]);
      outcome = {
        ok: false,
        status: 429,
        message: `Too many codes requested for this number. Please try again in ${minutesText(wait)}.`,
        retryAfterMs: wait,
      };
      return;
    }
    r.sentAt.push(now);
    src.sentAt.push(now);
    send = ctx.nextOtp ?? ctx.fixedOtp ?? String(randomInt(0, 10000)).padStart(4, '0');
    const salt = randomToken(8);
    r.code = { hash: hashOf(salt, send), salt, expiresAt: now + OTP_TTL_MS };
    numbers(ctx).put(GLOBAL, mobile, r);
    sources(ctx).put(GLOBAL, source, src);
  });
  if (send !== undefined) {
    ctx.nextOtp = null;
    ctx.sms(mobile, send);
  }
  return outcome;
}

export type CodeCheck = { ok: true } | (Refusal & { remainingAttempts?: number });

/** Checks a code given for the number; a right code is used up by the sign-in. */
export function checkCode(ctx: Ctx, mobile: string, code: string, source: string): CodeCheck {
  const now = ctx.now();
  let outcome: CodeCheck = {
    ok: false,
    status: 400,
    message: 'OTP expired, please request a new one',
    retryAfterMs: 0,
  };
  ctx.state.transaction(() => {
    const src = freshSource(sources(ctx).get(GLOBAL, source), now);
    const r = freshNumber(numbers(ctx).get(GLOBAL, mobile), now);
    if (r.lockedUntil > now) {
      // no `remainingAttempts`: only a code that was checked counts down
      outcome = { ...lockedOut(r.lockedUntil - now), status: 400 };
      return;
    }
    const wait = sourceGuessWait(src, now);
    if (wait > 0) {
      outcome = sourceRefusal(wait);
      return;
    }
    if (!r.code) return;
    const match = timingSafeEqual(Buffer.from(hashOf(r.code.salt, code)), Buffer.from(r.code.hash));
    if (match) {
      outcome = { ok: true };
      numbers(ctx).put(GLOBAL, mobile, { ...r, code: null, wrong: 0, locks: 0 });
      return;
    }
    src.wrongAt.push(now);
    sources(ctx).put(GLOBAL, source, src);
    r.wrong += 1;
    const remainingAttempts = Math.max(0, WRONG_LIMIT - r.wrong);
    if (remainingAttempts === 0) {
      const lockMs = LOCK_STEPS_MS[Math.min(r.locks, LOCK_STEPS_MS.length - 1)];
      numbers(ctx).put(GLOBAL, mobile, {
        ...r,
        code: null,
        wrong: 0,
        lockedUntil: now + lockMs,
        locks: r.locks + 1,
      });
      outcome = { ...lockedOut(lockMs), status: 400, remainingAttempts: 0 };
      return;
    }
    numbers(ctx).put(GLOBAL, mobile, r);
    outcome = { ok: false, status: 400, message: 'Invalid OTP', remainingAttempts, retryAfterMs: 0 };
  });
  return outcome;
}
