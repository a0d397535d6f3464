/*
 * Gives a test direct control over the running server through routes under `/__test`. The handlers
 * hold no state of their own: they set or read fields of the shared `ctx`, such as the faults, the
 * latency, the next one-time code and the request log. Faults and logged requests gather until
 * they are cleared or replaced. The last route just reads, and returns the stored feasibility data
 * of one property.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaOptions, Fault } from '../context';
import { fail } from '../lib/http';

const MODES = ['status', 'badBody', 'html', 'empty', 'drop'] as const;
/**
 * Each route in this module carries these flags, either through `PUBLIC`, through `body`, which
 * adds a schema, or directly.
 */
const CONFIG = { auth: false, control: true };
const PUBLIC = { config: CONFIG };
const body = (schema: Record<string, unknown>) => ({ config: CONFIG, schema: { body: schema } });

/**
 * The empty schema for `body` accepts any JSON value, so a fault can carry a payload of any shape.
 */
const FAULT_BODY = {
  type: 'object',
  required: ['path', 'mode'],
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 500 },
    mode: { type: 'string', enum: [...MODES] },
    method: { type: 'string', maxLength: 10 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    times: { type: 'integer', minimum: 1 },
  },
};

export async function testControlRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  app.post<{ Body: { sessions?: boolean } | null }>(
    '/__test/reset',
    body({ type: ['object', 'null'], properties: { sessions: { type: 'boolean' } } }),
    async (req) => {
      // Just a literal true counts; a null body or a missing field passes false to the reset.
      const sessions = req.body?.sessions === true;
      ctx.reset({ sessions });
      return { message: 'reset' };
    },
  );

  app.post<{ Body: Fault }>('/__test/fault', body(FAULT_BODY), async (req) => {
    const b = req.body;
    // The fault is built field by field, so other properties of the request do not reach the list.
    // The method is put in upper case, "post" becoming "POST", and stays undefined when it is not
    // given.
    const fault: Fault = {
      path: b.path,
      mode: b.mode,
      method: b.method?.toUpperCase(),
      status: b.status,
      body: b.body,
      times: b.times,
    };
    // Faults add up in the order they were sent; a new one does not replace an earlier one for the
    // same path.
    ctx.faults.push(fault);
    return { message: 'fault added', data: fault };
  });

  app.post('/__test/clear-faults', PUBLIC, async () => {
    // A new array is set, so code still holding the old one would keep seeing the old faults. The
    // request log is cleared the same way.
    ctx.faults = [];
    return { message: 'faults cleared' };
  });

  app.post<{ Body: { ms: number } }>(
    '/__test/latency',
    body({
      type: 'object',
      required: ['ms'],
      properties: { ms: { type: 'number', minimum: 0, maximum: 600_000 } },
    }),
    async (req) => {
      // The value is in milliseconds, from 0 up to 600000, which is ten minutes; a later call
      // replaces it.
      const ms = req.body.ms;
      ctx.latencyMs = ms;
      return { message: 'latency set', data: { ms } };
    },
  );

  app.post<{ Body: { otp: string } }>(
    '/__test/next-otp',
    body({ type: 'object', required: ['otp'], properties: { otp: { type: 'string', pattern: '^\\d{4}$' } } }),
    async (req) => {
      // The code is kept as text so that leading zeros survive, as in "0042".
      ctx.nextOtp = req.body.otp;
      return { message: 'next OTP set' };
    },
  );

  app.get('/__test/requests', PUBLIC, async () => ({ data: ctx.requests }));

  app.delete('/__test/requests', PUBLIC, async () => {
    ctx.requests = [];
    return { message: 'requests cleared' };
  });

  app.get<{ Params: { service: 'sfr' | 'ofr'; propertyId: string } }>(
    '/__test/state/:service/:propertyId',
    {
      config: CONFIG,
      schema: {
        params: {
          type: 'object',
          required: ['service', 'propertyId'],
          properties: {
            service: { type: 'string', enum: ['sfr', 'ofr'] },
            propertyId: { type: 'string', minLength: 1, maxLength: 100 },
          },
        },
      },
    },
    async (req, reply) => {
      const { service, propertyId } = req.params;
      const svc = ctx.state.feasibility[service];
      // The path value may be a property id or a uuid; the property id is tried first.
      const ref = svc.byPropertyId.get(propertyId) ?? svc.byUuid.get(propertyId);
      // The index entry just supplies the uuid under which the record is fetched. A miss in either
      // step ends in the same 404.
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
