import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, parseCookies } from './lib/http';
import { randomToken } from './lib/ids';
import { GLOBAL, openState, type AppState, type StateOptions } from './state';
import { userByUuid, type SeedUser } from './seed/users';
import type { Site } from './seed/sites';

export const SESSION_COOKIE = 'SESSION';
export const OTP_TTL_MS = 5 * 60 * 1000;

/** How long a session lasts: since it was last used, and at most since the sign-in. */
export const SESSION_IDLE_MS = 7 * 24 * 60 * 60 * 1000;
export const SESSION_MAX_MS = 30 * 24 * 60 * 60 * 1000;
/** a session's last use is written at most this often */
const SEEN_WRITE_MS = 60 * 1000;

export interface Fault {
  method?: string;
  path: string;
  mode: 'status' | 'badBody' | 'html' | 'empty' | 'drop';
  status?: number;
  body?: unknown;
  /** remaining uses; undefined = until cleared */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  /** status of the answer, once sent */
  status: number | null;
  at: number;
}

export interface Ctx {
  state: AppState;
  nextOtp: string | null;
  fixedOtp?: string;
  faults: Fault[];
  latencyMs: number;
  baseLatencyMs: number;
  /** the request recorder (only filled while the test controls are on) */
  requests: RecordedRequest[];
  jsonServicesNeedSession: boolean;
  now: () => number;
  sms: (mobile: string, code: string) => void;
  reset: (opts?: { sessions?: boolean }) => void;
}

/** What each area's route plugin is registered with. */
export interface AreaOptions {
  ctx: Ctx;
}

export function createCtx(
  init: Omit<Ctx, 'state' | 'nextOtp' | 'faults' | 'requests' | 'reset' | 'latencyMs'> & StateOptions,
): Ctx {
  const { dataDir, uploadDir, today, catalogues, ...rest } = init;
  const ctx: Ctx = {
    ...rest,
    state: openState({ dataDir, uploadDir, today, catalogues }),
    nextOtp: null,
    faults: [],
    latencyMs: init.baseLatencyMs,
    requests: [],
    reset(opts) {
      ctx.state.reset(opts);
      ctx.nextOtp = null;
      ctx.faults = [];
      ctx.latencyMs = ctx.baseLatencyMs;
      ctx.requests = [];
      signedIn = new WeakMap();
    },
  };
  let signedIn = new WeakMap<FastifyRequest, SeedUser | null>();
  userOf.set(ctx, (req) => {
    if (signedIn.has(req)) return signedIn.get(req) ?? undefined;
    const user = lookUpSession(ctx, req);
    signedIn.set(req, user ?? null);
    return user;
  });
  return ctx;
}

const userOf = new WeakMap<Ctx, (req: FastifyRequest) => SeedUser | undefined>();

/** Sessions are kept by the hash of their id, so the database holds nothing that signs anyone in. */
const sessionKey = (sid: string) => createHash('sha256').update(sid).digest('hex');

/** The session id of a request; two different session cookies count as none. */
export function sessionId(req: FastifyRequest): string | undefined {
  const header = req.headers.cookie;
  const sid = parseCookies(header)[SESSION_COOKIE];
  if (!sid || !/^[0-9a-f]{48}$/.test(sid)) return undefined;
  const all = (header ?? '').split(';').filter((p) => p.trim().startsWith(`${SESSION_COOKIE}=`));
  return all.every((p) => p.trim() === `${SESSION_COOKIE}=${sid}`) ? sid : undefined;
}

function lookUpSession(ctx: Ctx, req: FastifyRequest): SeedUser | undefined {
  const sid = sessionId(req);
  if (!sid) return undefined;
  const key = sessionKey(sid);
  const s = ctx.state.sessions.get(GLOBAL, key);
  if (!s) return undefined;
  const now = ctx.now();
  if (now - s.seenAt > SESSION_IDLE_MS || now - s.createdAt > SESSION_MAX_MS) {
    ctx.state.sessions.delete(GLOBAL, key);
    return undefined;
  }
  if (now - s.seenAt > SEEN_WRITE_MS) ctx.state.sessions.put(GLOBAL, key, { ...s, seenAt: now });
  return userByUuid(s.userUuid);
}

/** The signed-in user of a request, or undefined (no, unknown or expired session). */
export function currentUser(ctx: Ctx, req: FastifyRequest): SeedUser | undefined {
  return userOf.get(ctx)!(req);
}

// the app and its web build are served from the services' own origin: no other site needs the cookie
const COOKIE_ATTRS = 'Path=/; HttpOnly; SameSite=Strict';

/** Starts a new session (always a new id) and sets its cookie. */
export function startSession(ctx: Ctx, reply: FastifyReply, user: SeedUser): string {
  const sid = randomToken();
  const now = ctx.now();
  ctx.state.transaction(() => {
    ctx.state.sessions.put(GLOBAL, sessionKey(sid), { userUuid: user.uuid, createdAt: now, seenAt: now });
    sweepSessions(ctx, now);
  });
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${sid}; ${COOKIE_ATTRS}; Max-Age=${Math.floor(SESSION_MAX_MS / 1000)}`,
  );
  return sid;
}

let sweepCounter = 0;
/** Drops expired sessions now and then, so that the table holds only live ones. */
function sweepSessions(ctx: Ctx, now: number) {
  if (sweepCounter++ % 50 !== 0) return;
  for (const [key, s] of ctx.state.sessions.entries(GLOBAL)) {
    if (now - s.seenAt > SESSION_IDLE_MS || now - s.createdAt > SESSION_MAX_MS)
      ctx.state.sessions.delete(GLOBAL, key);
  }
}

/** Ends the session that the request carries, if any (a sign-in replaces it by its own cookie). */
export function dropSession(ctx: Ctx, req: FastifyRequest) {
  const sid = sessionId(req);
  if (sid) ctx.state.sessions.delete(GLOBAL, sessionKey(sid));
}

export function endSession(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  dropSession(ctx, req);
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=; ${COOKIE_ATTRS}; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`,
  );
}

// ---------------------------------------------------------------- who may see what

/** Whether the user may change site assignments: project managers of the projects department. */
export const isProjectManager = (u: SeedUser | undefined) =>
  u?.userType === 'PROJECT_MANAGER' && u.department === 'PROJECTS';

/** Sites a user works on: engineers their own sites plus those of their cities; managers and operations all. */
export function visibleSites(ctx: Ctx, user: SeedUser | undefined): Site[] {
  const all = ctx.state.sites.all();
  // without a user only when the JSON services are set to answer without a session
  if (!user) return ctx.jsonServicesNeedSession ? [] : all;
  if (user.userType === 'PROJECT_MANAGER' || user.department === 'OPS') return all;
  return all.filter((s) => s.contact?.contactUuid === user.uuid || user.cities.includes(s.city));
}

/** The site if the signed-in user may see it, else undefined (unknown and foreign sites alike). */
export function siteFor(ctx: Ctx, req: FastifyRequest, propertyUuid: unknown): Site | undefined {
  if (typeof propertyUuid !== 'string' || !propertyUuid) return undefined;
  const site = ctx.state.sites.get(propertyUuid);
  if (!site) return undefined;
  return visibleSites(ctx, currentUser(ctx, req)).includes(site) ? site : undefined;
}

/**
 * The ownership check for a route: the site when the signed-in user may see it; otherwise answers 404
 * "Property not found" (the same as for a property that does not exist) and gives undefined.
 *
 *   const site = requireSite(ctx, req, reply, req.params.propertyUuid);
 *   if (!site) return reply;
 */
export function requireSite(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  propertyUuid: unknown,
): Site | undefined {
  const site = siteFor(ctx, req, propertyUuid);
  if (!site) fail(reply, 404, 'Property not found');
  return site;
}
