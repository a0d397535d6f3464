/*
 * The sign-in limits against a patient attacker, with a simulated clock: the attacker asks for codes
 * and guesses as fast as the answers allow (waiting exactly the Retry-After it is given), and the
 * test adds up the chance that each guess it was allowed would have hit the code.
 */
import { contextOf } from './app';
import { LOCK_STEPS_MS, SOURCE_WRONG_PER_DAY, checkCode, requestCode } from './signin';
import { SEED_MOBILES } from './seed/users';
import { startTestServer, type TestServer } from './testing';

jest.setTimeout(120_000);

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const T0 = 1_700_000_000_000;

type Try = { status: number; retryAfterMs: number; remaining?: number };

/**
 * Runs an attacker for `days` against one number: `ask` requests a code, `guess` tries one; each
 * answers what the service said. Returns the number of guesses that were checked and the expected
 * number of sign-ins they would have given (a guess is a distinct code, so the j-th on one code
 * hits with 1 / (10000 - j)).
 */
async function attack(
  clock: { now: number },
  days: number,
  ask: () => Promise<Try>,
  guess: (n: number) => Promise<Try>,
) {
  const end = clock.now + days * DAY;
  let expected = 0;
  let checked = 0;
  let onCode = -1; // guesses on the live code; -1: no code yet
  while (clock.now < end) {
    if (onCode < 0) {
      const a = await ask();
      if (a.status !== 200) {
        clock.now += Math.max(a.retryAfterMs, 1000);
        continue;
      }
      onCode = 0;
    }
    const g = await guess(onCode);
    if (g.remaining !== undefined) {
      expected += 1 / (10000 - onCode);
      checked += 1;
      onCode += 1;
      if (g.remaining === 0) onCode = -1;
    } else {
      // refused without a check: locked, limited or no live code
      onCode = -1;
      clock.now += Math.max(g.retryAfterMs, 1000);
    }
  }
  return { expected, checked };
}

const answer = (r: { statusCode: number; headers: Record<string, string>; json: () => any }): Try => ({
  status: r.statusCode,
  retryAfterMs: Number(r.headers['retry-after'] ?? 0) * 1000,
  remaining: r.json().remainingAttempts,
});

describe('sign-in limits with a simulated clock', () => {
  const clock = { now: T0 };
  let t: TestServer;
  beforeEach(async () => {
    clock.now = T0;
    t = await startTestServer({ now: () => clock.now });
  });
  afterEach(() => t.close());

  /** a wrong code for the number's live code: the n-th such guess */
  const wrongGuess = (mobile: string, n: number) => {
    const live = Number(t.codes.get(mobile));
    return String(n >= live ? n + 1 : n).padStart(4, '0');
  };
  const ask = async (mobile: string) =>
    answer(await t.call('POST', '/user/auth/login', { body: { isoCode: 'IN', mobile } }));
  const guess = async (mobile: string, otp: string) =>
    answer(await t.call('POST', '/user/auth/validateOtp', { body: { isoCode: 'IN', mobile, otp } }));

  it('an attacker at one address gets below 1 in 100 sign-ins in 90 days', async () => {
    const mobile = SEED_MOBILES.siteEngineer;
    const { expected, checked } = await attack(
      clock,
      90,
      () => ask(mobile),
      (n) => guess(mobile, wrongGuess(mobile, n)),
    );
    console.info(`one address, 90 days: ${checked} codes checked, expected sign-ins ${expected.toFixed(4)}`);
    expect(expected).toBeLessThan(0.01);
  });

  it('a hundred addresses are held by the limits of the number', async () => {
    // the sources of one server over loopback are all one address: the limits are called directly
    const ctx = contextOf(t.app);
    const mobile = SEED_MOBILES.secondSiteEngineer;
    let next = 0;
    const source = () => `198.51.100.${(next++ % 100) + 1}`;
    const { expected, checked } = await attack(
      clock,
      90,
      async () => {
        const r = requestCode(ctx, mobile, source());
        return { status: r.ok ? 200 : r.status, retryAfterMs: r.ok ? 0 : r.retryAfterMs };
      },
      async (n) => {
        const r = checkCode(ctx, mobile, wrongGuess(mobile, n), source());
        if (r.ok) throw new Error('a wrong code signed in');
        return { status: r.status, retryAfterMs: r.retryAfterMs, remaining: r.remainingAttempts };
      },
    );
    console.info(
      `a hundred addresses, 90 days: ${checked} codes checked, expected sign-ins ${expected.toFixed(4)}`,
    );
    expect(expected).toBeLessThan(0.05);
  });

  it('locks grow from 15 minutes to an hour to a day, and the owner asks again once a lock ends', async () => {
    // each round from another address, so that only the number's limits are met
    const ctx = contextOf(t.app);
    const mobile = SEED_MOBILES.ops;
    const locks: number[] = [];
    for (const [round, step] of LOCK_STEPS_MS.entries()) {
      const from = `198.51.100.${round + 1}`;
      expect(requestCode(ctx, mobile, from)).toEqual({ ok: true });
      let last = checkCode(ctx, mobile, wrongGuess(mobile, 0), from);
      for (let n = 1; n < 5; n++) last = checkCode(ctx, mobile, wrongGuess(mobile, n), from);
      expect(last).toMatchObject({ ok: false, remainingAttempts: 0 });
      if (!last.ok) locks.push(last.retryAfterMs);
      // while locked neither a code is sent nor a guess checked
      expect(requestCode(ctx, mobile, from)).toMatchObject({ ok: false, status: 429 });
      clock.now += step - MINUTE;
      expect(await ask(mobile)).toMatchObject({ status: 429, retryAfterMs: MINUTE });
      expect(checkCode(ctx, mobile, '0000', from)).not.toHaveProperty('remainingAttempts');
      clock.now += MINUTE;
    }
    expect(locks).toEqual([15 * MINUTE, 60 * MINUTE, DAY]);
    // once the lock ends the owner asks for a new code and signs in with it
    expect((await ask(mobile)).status).toBe(200);
    expect((await guess(mobile, t.codes.get(mobile)!)).status).toBe(200);
  });

  it('one address is stopped across numbers, and the owner elsewhere is not', async () => {
    const numbers = [
      SEED_MOBILES.siteEngineer,
      SEED_MOBILES.secondSiteEngineer,
      SEED_MOBILES.thirdSiteEngineer,
      SEED_MOBILES.fourthSiteEngineer,
    ];
    let counted = 0;
    let refused: Try | undefined;
    for (const mobile of numbers) {
      await ask(mobile);
      for (let n = 0; n < 3 && !refused; n++) {
        const g = await guess(mobile, wrongGuess(mobile, n));
        if (g.remaining === undefined) refused = g;
        else counted += 1;
      }
    }
    expect(counted).toBe(SOURCE_WRONG_PER_DAY);
    expect(refused).toMatchObject({ status: 429 });
    expect(refused!.retryAfterMs).toBeGreaterThan(0);
    // the last number was not locked by the attacker: its owner signs in from another address
    const ctx = contextOf(t.app);
    const owner = SEED_MOBILES.fourthSiteEngineer;
    expect(requestCode(ctx, owner, '203.0.113.7').ok).toBe(true);
    expect(checkCode(ctx, owner, t.codes.get(owner)!, '203.0.113.7')).toEqual({ ok: true });
  });
});
