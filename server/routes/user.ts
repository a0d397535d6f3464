/*
 * Signs users in by mobile number and one-time code, signs them out, and returns the profile or a
 * manager's team. Login comes first and requests a code; `validateOtp` checks it and only then
 * starts the session, and the profile and team routes identify the user through `currentUser`.
 * Both sign-in steps parse the number with the same helper, so they look up the same user.
 */
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE, currentUser, endSession, startSession, type Ctx } from '../context';
import { fail, isRecord, parseCookies } from '../lib/http';
import { checkCode, requestCode } from '../signin';
import { SEED_USERS, publicUser, userByMobile } from '../seed/users';

const PUBLIC = { config: { auth: false } };

/**
 * Accepts the number as text or as a JSON number and returns ten digits or undefined. Text is
 * trimmed at the ends, but inner spaces or a country prefix make it invalid.
 */
function mobileOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const m = body.mobile;
  const text = typeof m === 'number' ? String(m) : typeof m === 'string' ? m.trim() : '';
  return /^\d{10}$/.test(text) ? text : undefined;
}

export function userRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/user/auth/login', PUBLIC, async (req, reply) => {
    const mobile = mobileOf(req.body);
    if (!mobile) return fail(reply, 400, 'Please enter a valid 10 digit mobile number');
    const user = userByMobile(mobile);
    if (!user) return fail(reply, 404, 'User not found');
    // The user is looked up first, so no code is requested for an unregistered number.
    const sent = requestCode(ctx, mobile);
    if (!sent.ok) return fail(reply, sent.status, sent.message);
    return { message: 'OTP sent', data: null };
  });

  app.post('/user/auth/validateOtp', PUBLIC, async (req, reply) => {
    const mobile = mobileOf(req.body);
    const otpRaw = isRecord(req.body) ? req.body.otp : undefined;
    // A code sent as a number has no leading zeros, so 42 becomes "42" and fails the four-digit
    // check below.
    const otp = typeof otpRaw === 'number' ? String(otpRaw) : typeof otpRaw === 'string' ? otpRaw.trim() : '';
    if (!mobile || !otp) return fail(reply, 400, 'Mobile number and OTP are required');
    const user = userByMobile(mobile);
    if (!user) return fail(reply, 404, 'User not found');
    if (!/^\d{4}$/.test(otp)) return fail(reply, 400, 'Please enter the 4 digit OTP');
    const checked = checkCode(ctx, mobile, otp);
    if (!checked.ok) {
      // The field is left out when `checkCode` reports no count, but a count of 0 is sent, because
      // the test is for undefined.
      const extra =
        checked.remainingAttempts === undefined ? {} : { remainingAttempts: checked.remainingAttempts };
      return fail(reply, 400, checked.message, extra);
    }
    startSession(ctx, reply, user);
    return { data: publicUser(user), message: 'Login successful' };
  });

  app.get('/user/auth/logout', PUBLIC, async (req, reply) => {
    endSession(ctx, req, reply);
    return { data: null, message: 'Logged out successfully' };
  });

  // Asked at every start. Without a session cookie nobody is signed in: that is an answer without
  // `data`, not a refusal. A session cookie that is no longer valid is refused as everywhere else.
  app.get('/user/profile', PUBLIC, async (req, reply) => {
    if (!parseCookies(req.headers.cookie)[SESSION_COOKIE]) return { message: 'Not signed in' };
    const user = currentUser(ctx, req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    return { data: publicUser(user), message: 'User profile' };
  });

  app.get<{ Params: { managerUuid: string } }>(
    '/user/usermanagermapping/userprofiles/:managerUuid',
    async (req, reply) => {
      // a manager's team is theirs to see
      if (currentUser(ctx, req)!.uuid !== req.params.managerUuid)
        return fail(reply, 404, 'Manager not found');
      // A user to whom nobody reports gets an empty list, not an error.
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
