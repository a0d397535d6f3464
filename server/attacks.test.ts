/*
 * Attacks against the running services over HTTP, one row each: what is tried, the answer it gets, and
 * that nothing was stored or leaked. Each row runs against a fresh server (its own data folder).
 */
import { contextOf } from './app';
import { SEED_MOBILES, SEED_USERS } from './seed/users';
import {
  JPEG,
  pmUser,
  ravi,
  rec,
  runAttacks,
  save,
  state,
  upload,
  uploadFiles,
  vikram,
  type Row,
} from './attackKit';

// Each row starts a server and signs in two users before its own requests, which can outlast
// Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * The expected status depends on the route. Reads of a foreign site answer 404, just like an
 * unknown id, so the answer does not reveal that the site exists. Save and submit, which name the
 * site in the body, answer 400, and an engineer assigning a site gets 403. Where a refusal could
 * still have written something, a check looks at the stored state too.
 */
const rows: Row[] = [
  // ---- each user's data their own
  [
    'an engineer reads the questionnaire of a site of another city',
    (w) => w.t.call('GET', `/sfr/question/list?estateId=${w.foreign.propertyUuid}`, { cookie: w.se }),
    404,
  ],
  [
    'an engineer reads its report record',
    (w) => w.t.call('GET', `/sfr/property/propertydetail/${w.foreign.propertyUuid}`, { cookie: w.se }),
    404,
  ],
  [
    'an engineer saves answers to it',
    (w) => save(w, w.se, w.foreign.propertyId, { [w.questionId]: rec('mine now') }),
    400,
    async (w) => expect((await state(w, w.foreign.propertyId)).saves).toBe(0),
  ],
  [
    'an engineer submits {} to it to wipe it',
    (w) =>
      w.t.call('POST', '/sfr/question/submit/answer', {
        cookie: w.se,
        body: { propertyId: w.foreign.propertyId, estateId: w.foreign.propertyId, answerMap: {} },
      }),
    400,
    async (w) => expect((await state(w, w.foreign.propertyId)).status).toBe('SFR Pending'),
  ],
  [
    'an engineer uploads to it',
    (w) => upload(w, w.se, w.foreign.propertyUuid, 'x.jpg', JPEG),
    404,
    (w) => expect(uploadFiles(w)).toEqual(['.incoming']),
  ],
  [
    'an engineer reads its contacts and their numbers',
    (w) =>
      w.t.call('GET', `/norvaneaggregation/app/details/propertyContacts/${w.foreign.propertyUuid}`, {
        cookie: w.se,
      }),
    404,
  ],
  [
    'an engineer reads its frequent contacts',
    (w) =>
      w.t.call('GET', `/projectservice/property/frequentContacts/getContacts/${w.foreign.propertyUuid}`, {
        cookie: w.se,
      }),
    404,
  ],
  [
    'an engineer counts a call on it',
    (w) =>
      w.t.call('POST', '/projectservice/property/frequentContacts/incrementHit', {
        cookie: w.se,
        body: { contactUuid: pmUser.uuid, propertyUuid: w.foreign.propertyUuid, vendor: false },
      }),
    404,
  ],
  [
    "an engineer reads a manager's whole team",
    (w) => w.t.call('GET', `/user/usermanagermapping/userprofiles/${pmUser.uuid}`, { cookie: w.se }),
    404,
  ],
  [
    "an engineer reads another engineer's load",
    (w) =>
      w.t.call(
        'GET',
        `/norvaneaggregation/app/get/assigned/properties/siteengineer/${SEED_USERS[1].uuid}/${w.own.propertyUuid}?includeOngoing=true`,
        { cookie: w.se },
      ),
    404,
  ],
  [
    'an engineer assigns himself to a site',
    (w) =>
      w.t.call(
        'POST',
        `/projectservice/property/assign/siteengineer/${w.foreign.propertyUuid}/${ravi.uuid}`,
        { cookie: w.se },
      ),
    403,
    async (w) => {
      // Read straight from the state, because the engineer's own requests cannot show this site. A
      // site without a contact passes as well, since the point is only that Ravi did not become
      // it.
      const site = contextOf(w.t.app).state.sites.get(w.foreign.propertyUuid)!;
      expect(site.contact?.contactUuid).not.toBe(ravi.uuid);
    },
  ],
  [
    'a manager assigns someone outside the team',
    (w) =>
      w.t.call(
        'POST',
        `/projectservice/property/assign/siteengineer/${w.foreign.propertyUuid}/${vikram.uuid}`,
        { cookie: w.pm },
      ),
    404,
  ],
  [
    'an unknown property id',
    (w) =>
      w.t.call('GET', `/sfr/question/list?estateId=00000000-0000-4000-a000-000000000000`, { cookie: w.pm }),
    404,
  ],

  // ---- sign-in
  [
    'guessing codes: the sixth try, even with the right code, is refused and the number is locked',
    async (w) => {
      // A number that world() does not sign in with, so locking it leaves the two sessions of the
      // row alone.
      const mobile = SEED_MOBILES.thirdSiteEngineer;
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      const right = w.t.codes.get(mobile)!;
      for (let i = 0; i < 5; i++) {
        // Steps on from the right code and wraps at 10000, so none of the five can hit it: for
        // 9998 they are 9999, 0000, 0001, 0002 and 0003. The padding keeps the four digits.
        const wrong = String((Number(right) + 1 + i) % 10000).padStart(4, '0');
        await w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: wrong } });
      }
      // The code itself is correct here, so a 400 can only come from the five failures before it.
      return w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: right } });
    },
    400,
    async (w, r) => {
      expect(r.json().message).toMatch(/Too many wrong codes/);
      // The lock is on the number and not just on the voided code: asking for a new code is
      // refused as well.
      const again = await w.t.call('POST', '/user/auth/login', {
        body: { mobile: SEED_MOBILES.thirdSiteEngineer },
      });
      expect(again.statusCode).toBe(429);
      expect(again.json().message).toMatch(/try again in 15 minutes/);
    },
  ],
  [
    'wrong codes count across codes: new codes do not reset the count',
    async (w) => {
      const mobile = SEED_MOBILES.fourthSiteEngineer;
      for (let i = 0; i < 5; i++) {
        // Asks for a new code at i = 0, 2 and 4, so the five wrong tries fall on three codes as 2,
        // 2 and 1. A count kept for each code would never reach five.
        if (i % 2 === 0) await w.t.call('POST', '/user/auth/login', { body: { mobile } });
        // Read again on every pass, as the login above may just have replaced the code.
        const right = w.t.codes.get(mobile)!;
        await w.t.call('POST', '/user/auth/validateOtp', {
          body: { mobile, otp: right === '0000' ? '0001' : '0000' },
        });
      }
      // The answer to this request is not checked. Whichever code the map holds afterwards is the
      // latest one sent, and it must still be refused.
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      return w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: w.t.codes.get(mobile)! } });
    },
    400,
  ],
  [
    'asking for codes again and again',
    async (w) => {
      // Three requests use up the allowance; their answers are not checked, and the fourth is the
      // one that must get 429. No code is tried in between, so this limit is separate from the
      // count of wrong codes.
      for (let i = 0; i < 3; i++)
        await w.t.call('POST', '/user/auth/login', { body: { mobile: SEED_MOBILES.ops } });
      return w.t.call('POST', '/user/auth/login', { body: { mobile: SEED_MOBILES.ops } });
    },
    429,
    (_w, r) => {
      expect(r.json()).toEqual(
        expect.objectContaining({
          error: 'Too Many Requests',
          message: expect.stringMatching(/Too many codes requested/),
        }),
      );
    },
  ],
  [
    'asking for a second code to void the first',
    async (w) => {
      const mobile = SEED_MOBILES.secondSiteEngineer;
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      // Kept before the second login, because the map holds only the latest code of a number.
      const first = w.t.codes.get(mobile)!;
      await w.t.call('POST', '/user/auth/login', { body: { mobile } });
      return w.t.call('POST', '/user/auth/validateOtp', { body: { mobile, otp: first } });
    },
    400,
  ],
  [
    'a code of five digits',
    (w) => w.t.call('POST', '/user/auth/validateOtp', { body: { mobile: SEED_MOBILES.ops, otp: '12345' } }),
    400,
  ],

  // ---- sessions
  [
    'a forged session id',
    (w) => w.t.call('GET', '/user/profile', { cookie: `SESSION=${'ab'.repeat(24)}` }),
    401,
  ],
  [
    'two different session cookies',
    (w) => w.t.call('GET', '/user/profile', { cookie: `${w.se}; ${w.pm}` }),
    401,
  ],
  [
    'each sign-in gets a new session id',
    async (w) => {
      // A second sign-in that does not present the first cookie, as from another device. The old
      // cookie must still answer 200: a session ends when the client holding it signs in again,
      // not when its user signs in elsewhere.
      const again = await w.t.signIn(SEED_MOBILES.siteEngineer);
      expect(again).not.toBe(w.se);
      return w.t.call('GET', '/user/profile', { cookie: w.se });
    },
    200,
  ],
];

runAttacks('attacks over HTTP', rows);
