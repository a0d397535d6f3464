import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  OTP_MAX_TRIES,
  OTP_TTL_MS,
  currentUser,
  endSession,
  sessionId,
  startSession,
  type Ctx,
} from '../context';
import { fail, isRecord } from '../lib/http';
import { SEED_USERS, publicUser, userByMobile } from '../seed/users';

const PUBLIC = { config: { auth: false } };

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
    const code = ctx.nextOtp ?? ctx.fixedOtp ?? String(randomInt(0, 10000)).padStart(4, '0');
    ctx.nextOtp = null;
    ctx.otps.set(mobile, { code, expiresAt: ctx.now() + OTP_TTL_MS, triesLeft: OTP_MAX_TRIES });
    ctx.sms(mobile, code);
    return { message: 'OTP sent', data: null };
  });

  app.post('/user/auth/validateOtp', PUBLIC, async (req, reply) => {
    const mobile = mobileOf(req.body);
    const otpRaw = isRecord(req.body) ? req.body.otp : undefined;
    const otp = typeof otpRaw === 'number' ? String(otpRaw) : typeof otpRaw === 'string' ? otpRaw.trim() : '';
    if (!mobile || !otp) return fail(reply, 400, 'Mobile number and OTP are required');
    const user = userByMobile(mobile);
    if (!user) return fail(reply, 404, 'User not found');
    const pending = ctx.otps.get(mobile);
    if (!pending) return fail(reply, 400, 'OTP expired, please request a new one');
    if (ctx.now() > pending.expiresAt) {
      ctx.otps.delete(mobile);
      return fail(reply, 400, 'OTP expired, please request a new one');
    }
    if (otp !== pending.code) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) {
        ctx.otps.delete(mobile);
        return fail(reply, 400, 'Too many wrong attempts, please request a new OTP', {
          remainingAttempts: 0,
        });
      }
      return fail(reply, 400, 'Invalid OTP', { remainingAttempts: pending.triesLeft });
    }
    ctx.otps.delete(mobile);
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
    if (!sessionId(req)) return { message: 'Not signed in' };
    const user = currentUser(ctx, req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    return { data: publicUser(user), message: 'User profile' };
  });

  app.get<{ Params: { managerUuid: string } }>(
    '/user/usermanagermapping/userprofiles/:managerUuid',
    async (req) => {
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
