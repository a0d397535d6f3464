/*
 * Signs users in and out with a mobile number and a one-time code, and returns the profile and a
 * manager's team. Login requests a code for a known number; validateOtp checks it and then starts
 * the session that the later routes rely on. Refusals from both steps go through `refuse`, which
 * adds the waiting time. The sign-in, logout and profile routes are marked as needing no session,
 * so the profile route does its own check.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  SESSION_COOKIE,
  currentUser,
  dropSession,
  endSession,
  startSession,
  type AreaOptions,
} from '../context';
import { fail, parseCookies } from '../lib/http';
import { checkCode, requestCode, type Refusal } from '../signin';
import { SEED_USERS, publicUser, userByMobile } from '../seed/users';

const PUBLIC = { auth: false };

/**
 * Both sign-in steps share this schema, and the second one also requires the code. Number and code
 * are texts, so leading zeros are kept.
 */
const signInBody = (withOtp: boolean) => ({
  type: 'object',
  required: withOtp ? ['mobile', 'otp'] : ['mobile'],
  properties: {
    isoCode: { type: 'string', maxLength: 4 },
    mobile: {
      type: 'string',
      pattern: '^\\d{10}$',
      errorMessage: 'Please enter a valid 10 digit mobile number',
    },
    ...(withOtp
      ? { otp: { type: 'string', pattern: '^\\d{4}$', errorMessage: 'Please enter the 4 digit OTP' } }
      : {}),
  },
});

interface SignInBody {
  isoCode?: string;
  mobile: string;
  otp?: string;
}

function refuse(reply: FastifyReply, r: Refusal, extra: Record<string, unknown> = {}) {
  // The header counts whole seconds and is rounded up, so that a client does not come back too
  // early: 1500 ms gives 2. Without a waiting time it is left out.
  if (r.retryAfterMs > 0) reply.header('retry-after', String(Math.ceil(r.retryAfterMs / 1000)));
  return fail(reply, r.status, r.message, extra);
}

/** The user service: sign-in with a one-time code, the profile and a manager's team. */
export async function userRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  app.post<{ Body: SignInBody }>(
    '/user/auth/login',
    { config: PUBLIC, schema: { body: signInBody(false) } },
    async (req, reply) => {
      const { mobile } = req.body;
      const user = userByMobile(mobile);
      // An unknown number is turned away before `requestCode`, so no code is requested for it.
      if (!user) return fail(reply, 404, 'User not found');
      const sent = requestCode(ctx, mobile, req.ip);
      if (!sent.ok) return refuse(reply, sent);
      return { message: 'OTP sent', data: null };
    },
  );

  app.post<{ Body: SignInBody }>(
    '/user/auth/validateOtp',
    { config: PUBLIC, schema: { body: signInBody(true) } },
    async (req, reply) => {
      const { mobile, otp } = req.body;
      const user = userByMobile(mobile);
      if (!user) return fail(reply, 404, 'User not found');
      // `otp` is optional in the type because both steps share it; the schema of this route
      // requires it, which is what the `!` relies on.
      const checked = checkCode(ctx, mobile, otp!, req.ip);
      if (!checked.ok) {
        // The test is against undefined, not falsiness, so a count of 0 still reaches the client.
        const extra =
          checked.remainingAttempts === undefined ? {} : { remainingAttempts: checked.remainingAttempts };
        return refuse(reply, checked, extra);
      }
      // whoever was signed in on this client before is signed out
      dropSession(ctx, req);
      // The session starts just after the code has passed; on a wrong code the handler returns
      // earlier and does not touch the session that was there.
      startSession(ctx, reply, user);
      return { data: publicUser(user), message: 'Login successful' };
    },
  );

  // This is a GET that changes something, so it is flagged as such. The spread adds the flag
  // without altering the shared `PUBLIC` object.
  app.get('/user/auth/logout', { config: { ...PUBLIC, changesState: true } }, async (req, reply) => {
    endSession(ctx, req, reply);
    return { data: null, message: 'Logged out successfully' };
  });

  // Asked at every start. Without a session cookie nobody is signed in: that is an answer without
  // `data`, not a refusal. A session cookie that is no longer valid is refused as everywhere else.
  app.get('/user/profile', { config: PUBLIC }, async (req, reply) => {
    // Just the presence of the cookie is tested here; whether it still belongs to a user is
    // decided by `currentUser` below.
    if (!parseCookies(req.headers.cookie)[SESSION_COOKIE]) return { message: 'Not signed in' };
    const user = currentUser(ctx, req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    return { data: publicUser(user), message: 'User profile' };
  });

  app.get<{ Params: { managerUuid: string } }>(
    '/user/usermanagermapping/userprofiles/:managerUuid',
    {
      schema: {
        params: {
          type: 'object',
          required: ['managerUuid'],
          properties: { managerUuid: { type: 'string', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (req, reply) => {
      // a manager's team is theirs to see
      if (currentUser(ctx, req)!.uuid !== req.params.managerUuid)
        return fail(reply, 404, 'Manager not found');
      // The fields are picked one by one, so anything else in the user record stays out of the
      // answer. The check above compares uuids and not roles, so a user with nobody under them
      // gets an empty list.
      const engineers = SEED_USERS.filter((u) => u.managerUuid === req.params.managerUuid).map((u) => ({
        uuid: u.uuid,
        firstName: u.firstName,
        lastName: u.lastName,
        email: u.email,
        mobile: u.mobile,
        userType: u.userType,
      }));
      return { data: engineers, message: 'User profiles' };
    },
  );
}
