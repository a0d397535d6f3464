import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseCookies } from './lib/http';
import { randomToken } from './lib/ids';
import { createState, type AppState } from './state';
import { userByUuid, type SeedUser } from './seed/users';

export const SESSION_COOKIE = 'SESSION';
export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;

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

export interface PendingOtp {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export interface Ctx {
  state: AppState;
  today?: string;
  sessions: Map<string, string>;
  otps: Map<string, PendingOtp>;
  nextOtp: string | null;
  fixedOtp?: string;
  faults: Fault[];
  latencyMs: number;
  baseLatencyMs: number;
  requests: RecordedRequest[];
  /** root-relative paths of the uploads this server handed out */
  issuedUploads: Set<string>;
  uploadDir: string;
  jsonServicesNeedSession: boolean;
  now: () => number;
  sms: (mobile: string, code: string) => void;
  reset: (opts?: { sessions?: boolean }) => void;
}

export function createCtx(
  init: Omit<
    Ctx,
    | 'state'
    | 'sessions'
    | 'otps'
    | 'nextOtp'
    | 'faults'
    | 'requests'
    | 'issuedUploads'
    | 'reset'
    | 'latencyMs'
  >,
): Ctx {
  const ctx: Ctx = {
    ...init,
    state: createState(init.today),
    sessions: new Map(),
    otps: new Map(),
    nextOtp: null,
    faults: [],
    latencyMs: init.baseLatencyMs,
    requests: [],
    issuedUploads: new Set(),
    reset(opts) {
      ctx.state = createState(ctx.today);
      ctx.otps.clear();
      ctx.nextOtp = null;
      ctx.faults = [];
      ctx.latencyMs = ctx.baseLatencyMs;
      ctx.requests = [];
      if (opts?.sessions) ctx.sessions.clear();
    },
  };
  return ctx;
}

export function sessionId(req: FastifyRequest): string | undefined {
  const sid = parseCookies(req.headers.cookie)[SESSION_COOKIE];
  return sid ? sid : undefined;
}

export function currentUser(ctx: Ctx, req: FastifyRequest): SeedUser | undefined {
  const sid = sessionId(req);
  const uuid = sid ? ctx.sessions.get(sid) : undefined;
  return uuid ? userByUuid(uuid) : undefined;
}

export function startSession(ctx: Ctx, reply: FastifyReply, user: SeedUser): string {
  const sid = randomToken();
  ctx.sessions.set(sid, user.uuid);
  reply.header('set-cookie', `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`);
  return sid;
}

export function endSession(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const sid = sessionId(req);
  if (sid) ctx.sessions.delete(sid);
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`,
  );
}
