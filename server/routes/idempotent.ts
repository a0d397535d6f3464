// Submissions that change quantities carry an "Idempotency-Key" header, one per submission: a post
// that arrives again with the same key (a retry after a lost answer, a second press) is counted
// once and answered as the first time.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, type Ctx } from '../context';
import { fail, isRecord } from '../lib/http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KIND = 'grn.submission';
const KEY = /^[A-Za-z0-9_-]{8,100}$/;

type Kept = { route: string; bodyHash: string; answer: Record<string, unknown>; at: number };

const hashOf = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

/**
 * Runs a submission once per key. Without the header the post runs as it always did. An accepted
 * answer (`status` true) is kept under the user and the key with the change itself, in one
 * transaction; a refusal is not kept, so the same entries may be sent again once the refusal's cause
 * is gone. The same key with another body or route is refused.
 */
export function once(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  route: string,
  run: () => unknown,
): unknown {
  const raw = req.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return run();
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (typeof key !== 'string' || !KEY.test(key))
    return fail(reply, 400, 'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_"');
  const user = currentUser(ctx, req);
  if (!user) return run();
  const kept = ctx.state.collection<Kept>(KIND);
  const bodyHash = hashOf(req.body);
  return ctx.state.transaction(() => {
    const earlier = kept.get(user.uuid, key);
    if (earlier) {
      if (earlier.route !== route || earlier.bodyHash !== bodyHash)
        return fail(reply, 409, 'This submission key was already used for another submission');
      return earlier.answer;
    }
    const answer = run();
    if (isRecord(answer) && answer.status === true)
      kept.put(user.uuid, key, { route, bodyHash, answer, at: ctx.now() });
    return answer;
  });
}
