import type { FastifyInstance } from 'fastify';
import type { AreaOptions, Fault } from '../context';
import { fail, isRecord } from '../lib/http';

const MODES = ['status', 'badBody', 'html', 'empty', 'drop'] as const;
const PUBLIC = { config: { auth: false, control: true } };

export async function testControlRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  app.post('/__test/reset', PUBLIC, async (req) => {
    const sessions = isRecord(req.body) && req.body.sessions === true;
    ctx.reset({ sessions });
    return { message: 'reset' };
  });

  app.post('/__test/fault', PUBLIC, async (req, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.path !== 'string' || !MODES.includes(b.mode as Fault['mode'])) {
      return fail(reply, 400, `Expected {path, mode: ${MODES.join('|')}, method?, status?, body?, times?}`);
    }
    const fault: Fault = {
      path: b.path,
      mode: b.mode as Fault['mode'],
      method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
      status: typeof b.status === 'number' ? b.status : undefined,
      body: b.body,
      times: typeof b.times === 'number' && b.times > 0 ? b.times : undefined,
    };
    ctx.faults.push(fault);
    return { message: 'fault added', data: fault };
  });

  app.post('/__test/clear-faults', PUBLIC, async () => {
    ctx.faults = [];
    return { message: 'faults cleared' };
  });

  app.post('/__test/latency', PUBLIC, async (req, reply) => {
    const ms = isRecord(req.body) ? Number(req.body.ms) : NaN;
    if (!Number.isFinite(ms) || ms < 0) return fail(reply, 400, 'Expected {ms}');
    ctx.latencyMs = ms;
    return { message: 'latency set', data: { ms } };
  });

  app.post('/__test/next-otp', PUBLIC, async (req, reply) => {
    const otp = isRecord(req.body) ? req.body.otp : undefined;
    if (typeof otp !== 'string' || !/^\d{4}$/.test(otp)) return fail(reply, 400, 'Expected {otp: "NNNN"}');
    ctx.nextOtp = otp;
    return { message: 'next OTP set' };
  });

  app.get('/__test/requests', PUBLIC, async () => ({ data: ctx.requests }));

  app.delete('/__test/requests', PUBLIC, async () => {
    ctx.requests = [];
    return { message: 'requests cleared' };
  });

  app.get<{ Params: { service: string; propertyId: string } }>(
    '/__test/state/:service/:propertyId',
    PUBLIC,
    async (req, reply) => {
      const { service, propertyId } = req.params;
      if (service !== 'sfr' && service !== 'ofr') return fail(reply, 400, 'service must be sfr or ofr');
      const svc = ctx.state.feasibility[service];
      const ref = svc.byPropertyId.get(propertyId) ?? svc.byUuid.get(propertyId);
      const rec = ref && svc.record(ref.propertyUuid);
      if (!rec) return fail(reply, 404, 'Property not found');
      return {
        data: {
          propertyUuid: rec.propertyUuid,
          propertyId: rec.propertyId,
          answers: svc.answers(rec.propertyUuid),
          status: rec.report.status,
          report: rec.report,
          uploads: rec.uploads,
          saves: rec.saves,
          submits: rec.submits,
        },
      };
    },
  );
}
